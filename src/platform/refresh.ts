// Pull-down refresh and reach-bottom of the top page.
import { topEntry, type PageEntry } from './pages';
import { callHook } from './lifecycle';

export const PULL_DOWN_LIMIT_MS = 10000;
export const REACH_BOTTOM_DISTANCE = 50;

const stopTimers = new WeakMap<PageEntry, ReturnType<typeof setTimeout>>();

/** Starts the spinner and calls onPullDownRefresh of the page. */
export function beginPullDown(entry: PageEntry | undefined = topEntry()): void {
  if (!entry?.instance || !entry.window.enablePullDownRefresh) return;
  entry.refreshing = true;
  const old = stopTimers.get(entry);
  if (old) clearTimeout(old);
  stopTimers.set(
    entry,
    setTimeout(() => (entry.refreshing = false), PULL_DOWN_LIMIT_MS),
  );
  callHook(entry.instance, 'onPullDownRefresh');
}

export function startPullDownRefresh(): Promise<{ errMsg: string }> {
  globalThis.window?.scrollTo(0, 0);
  beginPullDown();
  return Promise.resolve({ errMsg: 'startPullDownRefresh:ok' });
}

export function stopPullDownRefresh(): void {
  const top = topEntry();
  if (!top) return;
  top.refreshing = false;
  const t = stopTimers.get(top);
  if (t) clearTimeout(t);
}

// Reach-bottom fires once per approach; it is armed again when the content
// grows or the customer scrolls back up. Kept per page, so coming back to a
// page whose scroll is restored at its end does not fire again.
const firedAtHeight = new WeakMap<PageEntry, number>();

export function checkReachBottom(): void {
  const w = globalThis.window;
  const top = topEntry();
  if (!w || !top?.instance) return;
  const docH = document.documentElement.scrollHeight;
  const near = w.scrollY + w.innerHeight >= docH - REACH_BOTTOM_DISTANCE;
  if (!near) {
    firedAtHeight.delete(top);
    return;
  }
  if (firedAtHeight.get(top) === docH) return;
  firedAtHeight.set(top, docH);
  callHook(top.instance, 'onReachBottom');
}

export function resetReachBottom(): void {
  const top = topEntry();
  if (top) firedAtHeight.delete(top);
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number }): Promise<{ errMsg: string }> {
  globalThis.window?.scrollTo({ top: opts.scrollTop ?? 0, behavior: opts.duration ? 'smooth' : 'auto' });
  return Promise.resolve({ errMsg: 'pageScrollTo:ok' });
}
