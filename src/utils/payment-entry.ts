// Stand-in for the payment entry until paying is built: every payment is
// refused, so callers clear their busy flags as on any failed payment.

export type OrderPayParams = Record<string, unknown>;

export const PAYMENT_CLOSED = '支付功能暂未开放';

export function orderPay(_params: OrderPayParams): Promise<never> {
  return Promise.reject(PAYMENT_CLOSED);
}
