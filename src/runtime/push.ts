// Push: the device's client id for the login, and the links of tapped notices.
import { getPushClientId, onPushMessage } from '@/platform';
import type { LinkRecord } from '@/types/link';
import { fromJsonText, isRecord, recordOf } from '@/utils/values';
import { interpretLink } from './linkHook';

const CLIENT_ID_POLL_MS = 200;
const PUSH_CLICK_GUARD_MS = 500;

let pushSubscribed = false;
let lastPushClickAt = Number.NEGATIVE_INFINITY;

function pushLink(payload: unknown): LinkRecord | null {
  // The payload and its link each arrive as JSON text or as the value itself.
  const link = fromJsonText(recordOf(fromJsonText(payload)).link);
  return isRecord(link) ? (link as LinkRecord) : null;
}

export function subscribePushClicks(): void {
  // One subscription for the life of the app, and one guard for all clicks.
  if (pushSubscribed) return;
  pushSubscribed = true;
  onPushMessage((msg: { type?: string; payload?: unknown }) => {
    if (msg?.type !== 'click') return;
    const link = pushLink(msg.payload);
    if (!link) return;
    const now = Date.now();
    if (now - lastPushClickAt < PUSH_CLICK_GUARD_MS) return;
    lastPushClickAt = now;
    void interpretLink(link);
  });
}

async function askPushClientId(): Promise<string> {
  const answer: unknown = await (getPushClientId() as unknown);
  if (typeof answer === 'string') return answer;
  const cid = recordOf(answer).cid;
  return typeof cid === 'string' || typeof cid === 'number' ? String(cid) : '';
}

/** The push client id; asked for again every 200 ms while it is empty. */
export async function pushClientId(): Promise<string> {
  for (;;) {
    const id = await askPushClientId().catch(() => '');
    if (id) return id;
    await new Promise((resolve) => setTimeout(resolve, CLIENT_ID_POLL_MS));
  }
}
