// Clipboard. A write the browser refuses (no gesture, no permission) fails
// quietly: no toast, just the fail callback.
import { withCallbacks, shellError, type Callbacks, type ShellResult } from '../callback';
import { showToast } from '../feedback';

/**
 * Fallback copy through a temporary textarea; returns false, without touching the page, where
 * there is no body or no execCommand.
 */
function copyWithSelection(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body || typeof doc.execCommand !== 'function') return false;
  const area = doc.createElement('textarea');
  area.value = text;
  // Keeps a touch keyboard from opening when the text is selected.
  area.setAttribute('readonly', '');
  // Made invisible by opacity, since text in an element with display none could not be selected;
  // the fixed position avoids scrolling the page.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;';
  doc.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    // A refusal comes back as false or as an exception; both end as false, so the textarea is
    // removed either way.
    ok = doc.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

async function writeText(text: string): Promise<boolean> {
  const cb = globalThis.navigator?.clipboard;
  if (cb?.writeText) {
    try {
      await cb.writeText(text);
      return true;
    } catch {
      // Refused, or an insecure page: try the selection copy below.
    }
  }
  return copyWithSelection(text);
}

export function setClipboardData(opts: { data: string } & Callbacks): Promise<ShellResult> {
  return withCallbacks('setClipboardData', opts, async () => {
    // Null or undefined data is copied as an empty string, and a number such as 12 as "12".
    const ok = await writeText(String(opts.data ?? ''));
    if (!ok) throw shellError('setClipboardData', 'permission denied');
    // Not awaited, so the caller's result does not wait for the toast.
    void showToast({ title: '内容已复制', icon: 'none' });
    return { errMsg: 'setClipboardData:ok' };
  });
}

export function getClipboardData(opts: Callbacks<{ data: string; errMsg: string }> = {}): Promise<{ data: string; errMsg: string }> {
  return withCallbacks('getClipboardData', opts, async () => {
    const cb = globalThis.navigator?.clipboard;
    if (!cb?.readText) throw shellError('getClipboardData', 'not supported');
    const data = await cb.readText().catch(() => {
      throw shellError('getClipboardData', 'permission denied');
    });
    return { data, errMsg: 'getClipboardData:ok' };
  });
}
