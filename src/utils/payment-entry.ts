// Stand-in for the payment entry until paying is built: every payment is
// refused with its text toasted, as the real entry toasts its own failures,
// so callers only clear their busy flags.
import { showToast } from '@/platform';

export type OrderPayParams = Record<string, unknown>;

export const PAYMENT_CLOSED = '支付功能暂未开放';

export function orderPay(_params: OrderPayParams): Promise<never> {
  void showToast({ title: PAYMENT_CLOSED, icon: 'none' }).catch(() => undefined);
  return Promise.reject(PAYMENT_CLOSED);
}
