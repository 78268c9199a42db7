// Navigation bar of the top page, drawn by the platform.
import type { ComponentPublicInstance } from 'vue';
import { topEntry, entryOf } from './pages';
import { withCallbacks, type Callbacks, type ShellResult } from './callback';
import { documentTitle } from './storeLook';

export function syncDocumentTitle(): void {
  const top = topEntry();
  if (top && globalThis.document) document.title = documentTitle(top.title);
}

interface BarTarget {
  /**
   * The component that sets the bar: its own page gets the change, so a page
   * below the top that finishes loading late does not retitle the top page.
   * Without it the top page gets it, as in the shell.
   */
  component?: ComponentPublicInstance | null;
}

function targetOf(opts: BarTarget) {
  return opts.component ? entryOf(opts.component) : topEntry();
}

export function setNavigationBarTitle(opts: { title: string } & BarTarget & Callbacks): Promise<ShellResult> {
  return withCallbacks('setNavigationBarTitle', opts, async () => {
    const top = targetOf(opts);
    if (top) top.title = opts.title;
    syncDocumentTitle();
    return { errMsg: 'setNavigationBarTitle:ok' };
  });
}

export function setNavigationBarColor(
  opts: { frontColor?: string; backgroundColor?: string; animation?: unknown } & BarTarget & Callbacks,
): Promise<ShellResult> {
  return withCallbacks('setNavigationBarColor', opts, async () => {
    const top = targetOf(opts);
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
