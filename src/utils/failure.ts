// What a failed request or check does on screen.
import { hideLoading, showToast, stopPullDownRefresh } from '@/platform';
import { failureText } from './HttpRequest';

export { failureText };

/** Ends the loading and the pull-down and toasts the failure's text, without icon. */
export function toastFailure(reason: unknown, fallback = '操作失败，请稍后重试'): void {
  hideLoading();
  stopPullDownRefresh();
  void showToast({ title: failureText(reason, fallback), icon: 'none' }).catch(() => undefined);
}
