// Texts of the pay-code and scan-code pages.
const NBSP = '\u00a0';

export interface ScanActivity {
  id?: number | string;
  use_rule?: string;
  money?: string;
  coupon?: { title?: string };
}

/** "去支付", with the typed amount in brackets unless it is empty or zero. */
export function payButtonText(amount: string, sign: string): string {
  const a = amount.trim();
  if (!a || !(Number(a) > 0)) return '去支付';
  return `去支付（${NBSP}${sign}${a}${NBSP}）`;
}

/** The "商家优惠" line: none, money off, or a coupon as a gift. */
export function discountText(activity: ScanActivity | null | undefined, sign: string): string {
  if (!activity || activity.id === undefined || activity.id === null || activity.id === '') return '无';
  if (activity.money) return `满${sign}${activity.use_rule ?? ''} 减 ${sign}${activity.money}`;
  return `满${sign}${activity.use_rule ?? ''} 赠 ${activity.coupon?.title ?? ''}`;
}

/** Waits `ms` after the last call before running the latest one. */
export function debounce(fn: () => void, ms: number): { run: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    run() {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        fn();
      }, ms);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
