// Navigation bar of the top page, drawn by the platform.
import { topEntry } from './pages';
import { withCallbacks, type Callbacks, type ShellResult } from './callback';

export function syncDocumentTitle(): void {
  const top = topEntry();
  if (top && globalThis.document) document.title = top.title || document.title;
}

export function setNavigationBarTitle(opts: { title: string } & Callbacks): Promise<ShellResult> {
  return withCallbacks('setNavigationBarTitle', opts, async () => {
    const top = topEntry();
    if (top) top.title = opts.title;
    syncDocumentTitle();
    return { errMsg: 'setNavigationBarTitle:ok' };
  });
}

export function setNavigationBarColor(
  opts: { frontColor?: string; backgroundColor?: string; animation?: unknown } & Callbacks,
): Promise<ShellResult> {
  return withCallbacks('setNavigationBarColor', opts, async () => {
    const top = topEntry();
    if (top) {
      if (opts.frontColor) top.frontColor = opts.frontColor;
      if (opts.backgroundColor) top.backgroundColor = opts.backgroundColor;
    }
    return { errMsg: 'setNavigationBarColor:ok' };
  });
}

/** No home button is drawn in this build. */
export function hideHomeButton(_opts?: Callbacks): Promise<ShellResult> {
  return Promise.resolve({ errMsg: 'hideHomeButton:ok' });
}
