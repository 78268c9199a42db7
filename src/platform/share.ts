// Share requests of pages and the browser's share sheet.
import { topEntry, type PageEntry } from './pages';
import { callHook } from './lifecycle';
import { showToast } from './feedback';
import { withCallbacks, type Callbacks, type ShellResult } from './callback';

export interface ShareContent {
  title?: string;
  imageUrl?: string;
  path?: string;
  desc?: string;
}

export type ShareRequest = { from: 'menu' } | { from: 'button'; target: { dataset: Record<string, unknown> } };

/** A share path ("/page?query") as a web address of this app. */
export function appAddressOf(path: string): string {
  const w = globalThis.window;
  if (!w) return path;
  const p = path.startsWith('/') ? path : '/' + path;
  return w.location.origin + w.location.pathname + '#' + p;
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export interface SystemShareOptions extends Callbacks {
  title?: string;
  summary?: string;
  href: string;
  imageUrl?: string;
}

/** The browser's share sheet, or the address copied with a toast. */
export function shareWithSystem(opts: SystemShareOptions): Promise<ShellResult> {
  return withCallbacks('shareWithSystem', opts, async () => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      try {
        await nav.share({ title: opts.title, text: opts.summary, url: opts.href });
        return { errMsg: 'shareWithSystem:ok' };
      } catch (e) {
        if ((e as Error)?.name === 'AbortError') throw { errMsg: 'shareWithSystem:fail cancel' };
      }
    }
    const copied = await copyText(opts.href);
    void showToast({ title: copied ? '链接已复制，快去分享吧' : opts.href, icon: 'none', duration: 2500 });
    return { errMsg: 'shareWithSystem:ok' };
  });
}

/** Asks the page for its share content and shares it as a web address. */
export async function requestShare(req: ShareRequest, entry: PageEntry | undefined = topEntry()): Promise<void> {
  if (!entry?.instance) return;
  const content = (callHook(entry.instance, 'onShareAppMessage', req) as ShareContent | undefined) ?? {};
  const path = content.path || '/' + entry.path + (entry.query ? '?' + entry.query : '');
  await shareWithSystem({ title: content.title || entry.title, summary: content.desc, href: appAddressOf(path), imageUrl: content.imageUrl }).catch(
    () => undefined,
  );
}
