// What a failed request or check tells the customer.
import { hideLoading, showToast, stopPullDownRefresh } from '@/platform';

/** A refused reply's `msg`, a parameter check's text, or the fallback. */
export function failureText(reason: unknown, fallback = ''): string {
  if (typeof reason === 'string' && reason) return reason;
  const msg = (reason as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg ? msg : fallback;
}

/** Ends the loading and the pull-down and toasts the failure, without icon. */
export function toastFailure(reason: unknown, fallback = '操作失败，请稍后重试'): void {
  hideLoading();
  stopPullDownRefresh();
  void showToast({ title: failureText(reason, fallback), icon: 'none' });
}
