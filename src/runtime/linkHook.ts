// The runtime's one call up to the link interpreter (push clicks, launch
// links). The interpreter sits with the pages, so the start-up fills this in.
import type { LinkRecord } from '@/types/link';

export type LinkInterpreter = (link: LinkRecord) => void | Promise<void>;

let interpreter: LinkInterpreter | null = null;

export function setLinkInterpreter(fn: LinkInterpreter | null): void {
  interpreter = fn;
}

/** Hands a link record to the link interpreter; failures are only logged. */
export async function interpretLink(link: LinkRecord): Promise<void> {
  try {
    if (!interpreter) throw new Error('no link interpreter');
    await interpreter(link);
  } catch (e) {
    console.error('[link]', e);
  }
}
