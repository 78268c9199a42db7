// Toasts, loading, modals and the action sheet, above every app layer.
import { showToast as vanToast, showLoadingToast, closeToast, setToastDefaultOptions } from 'vant';
import { withCallbacks, type Callbacks, type ShellResult } from './callback';

// Above every layer the app draws (its overlays go up to 999999999).
export const TOP_LAYER = 2000000000;
// Neither opener below passes its own zIndex, so this default of 2000000020 applies to toasts and
// loading indicators alike.
setToastDefaultOptions({ zIndex: TOP_LAYER + 20 });

// Toast icons drawn as pictures, so the library's icon font stays out of start-up.
const svg = (path: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`);
const TOAST_ICONS = {
  success: svg('<path d="M10 25l9 9 19-20"/>'),
  fail: svg('<circle cx="24" cy="24" r="17"/><path d="M24 14v12"/><path d="M24 32.5v.5"/>'),
};

/**
 * When icon is left out the toast shows the success tick, and image takes precedence over icon.
 */
export interface ToastOptions extends Callbacks {
  title: string;
  icon?: 'success' | 'loading' | 'none' | 'error';
  image?: string;
  duration?: number;
  mask?: boolean;
}

/**
 * Toasts and the loading indicator are both drawn by the library's toast and closed by the same
 * closeToast, so this records which of the two was opened last.
 */
let showing: 'toast' | 'loading' | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

export function showToast(opts: ToastOptions): Promise<ShellResult> {
  return withCallbacks('showToast', opts, async () => {
    const duration = opts.duration ?? 1500;
    const icon = opts.icon ?? 'success';
    // A picture forces the text type, so { image: 'a.png', icon: 'loading' } shows a.png and no
    // spinner. 'error' maps to the library's 'fail', and 'none' falls through to plain text.
    const type = opts.image ? 'text' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text';
    // Duration 0 turns off the library's own timer. The timer below closes the toast instead, so
    // `showing` is reset in the same step.
    vanToast({
      message: opts.title,
      type,
      icon: opts.image || (type === 'success' || type === 'fail' ? TOAST_ICONS[type] : undefined),
      duration: 0,
      forbidClick: !!opts.mask,
      className: 'qv-toast',
      wordBreak: 'break-word',
    });
    showing = 'toast';
    // Without this, a second toast opened 1000 ms into a 1500 ms one would be closed by the first
    // timer after only 500 ms.
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      if (showing === 'toast') hideToast();
    }, duration);
    // The promise resolves once the toast is up, not when it disappears.
    return { errMsg: 'showToast:ok' };
  });
}

/**
 * Unlike hideLoading, this does not look at `showing`, so it closes a loading indicator too.
 */
export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  showing = null;
  closeToast();
}

export interface LoadingOptions extends Callbacks {
  title?: string;
  mask?: boolean;
}

export function showLoading(opts: LoadingOptions = {}): Promise<ShellResult> {
  return withCallbacks('showLoading', opts, async () => {
    // The indicator takes the place of a toast still on screen, so that toast's timer is dropped
    // here.
    if (toastTimer) clearTimeout(toastTimer);
    // Duration 0 keeps the indicator up until a hide call or another toast replaces it.
    showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0, className: 'qv-loading' });
    showing = 'loading';
    return { errMsg: 'showLoading:ok' };
  });
}

/** Hides the loading indicator only; a toast shown since stays. */
export function hideLoading(): void {
  // Does nothing when no indicator is up or when a later showToast has set `showing` to 'toast'.
  if (showing !== 'loading') return;
  showing = null;
  closeToast();
}

export function isLoadingShown(): boolean {
  return showing === 'loading';
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  errMsg: string;
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return withCallbacks('showModal', opts, async () => {
    const showCancel = opts.showCancel ?? true;
    // The dialog and its styles load with the first modal: no start-up page shows one.
    const [{ showDialog }] = await Promise.all([import('vant/es/dialog/index.mjs'), import('vant/es/dialog/style/index')]);
    // showDialog rejects when the user cancels. Both outcomes are mapped to a boolean, so a cancel
    // still resolves, with confirm false and cancel true; the action sheet rejects instead.
    const confirmed = await showDialog({
      title: opts.title || undefined,
      message: opts.content ?? '',
      showCancelButton: showCancel,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: opts.confirmColor ?? '#576b95',
      cancelButtonColor: opts.cancelColor ?? '#000000',
      className: 'qv-modal',
      messageAlign: 'center',
    }).then(
      () => true,
      () => false,
    );
    return { confirm: confirmed, cancel: !confirmed, errMsg: 'showModal:ok' };
  });
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number; errMsg: string }> {
  itemList: string[];
  itemColor?: string;
}

/** Resolves the tapped index; a cancel is a failure, as in the shell. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number; errMsg: string }> {
  return withCallbacks('showActionSheet', opts, async () => {
    // Like the modal's dialog, the sheet loads with its first use, not at start-up.
    const { openActionSheet } = await import('./shell/action-sheet');
    const index = await openActionSheet(opts.itemList, opts.itemColor);
    // Index 0 is the first item and a valid choice, so only a negative index counts as a cancel.
    // The throw makes the returned promise fail.
    if (index < 0) throw { errMsg: 'showActionSheet:fail cancel' };
    return { tapIndex: index, errMsg: 'showActionSheet:ok' };
  });
}
