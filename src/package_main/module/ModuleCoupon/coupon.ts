// What a coupon card shows.
import { isBlank as blank } from '@/utils/values';
import type { CouponCardRecord } from './types';

/** Received already (`status` 0). */
export const isReceived = (c: CouponCardRecord): boolean => !blank(c.status) && Number(c.status) === 0;

/** The customer's coupon can no longer be used (`ustatus` 1 or 2). */
export const isSpent = (c: CouponCardRecord): boolean => Number(c.ustatus) === 1 || Number(c.ustatus) === 2;

/** The value block's amount: a part before and after the large text. */
export interface CouponValue {
  sign: boolean;
  big: string;
  unit: string;
}

/** The large value of the value block (styles 1, 2, 4, 5, 6). */
export function valueOf(c: CouponCardRecord): CouponValue {
  const type = Number(c.type);
  if (type === 2) return { sign: false, big: String(c.discount ?? ''), unit: '折' };
  if (type === 3 && blank(c.rand_money)) return { sign: true, big: `${c.low_money ?? ''}~`, unit: '' };
  return { sign: true, big: String(c.money ?? ''), unit: '' };
}

/** The date part of a validity time. */
export const dateOf = (t: unknown): string => (typeof t === 'string' ? t.slice(0, 10) : '');

/** "满" + rule + "使用". */
export const ruleText = (c: CouponCardRecord): string => `满${c.use_rule ?? 0}使用`;

/** "有效期" + start + "至" + end. */
export const validityText = (c: CouponCardRecord): string => `有效期${dateOf(c.start_time)}至${dateOf(c.end_time)}`;

/** The card after it was received: state 0 and, for a random coupon, the drawn amount. */
export function receivedCard(c: CouponCardRecord, reply: { status?: unknown; money?: unknown; rand_money?: unknown } | undefined): CouponCardRecord {
  const out: CouponCardRecord = { ...c, status: 0 };
  const drawn = reply?.rand_money ?? (Number(c.type) === 3 ? reply?.money : undefined);
  if (Number(c.type) === 3 && !blank(drawn)) {
    out.rand_money = drawn as string | number;
    out.money = drawn as string | number;
  }
  return out;
}
