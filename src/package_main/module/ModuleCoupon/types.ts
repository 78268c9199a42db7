// One coupon card of the coupon lists.
export interface CouponCardRecord {
  id?: string | number;
  /** 1 money off, 2 discount, 3 random amount. */
  type?: number | string;
  money?: string | number;
  discount?: string | number;
  low_money?: string | number;
  height_money?: string | number;
  rand_money?: string | number;
  title?: string;
  use_rule?: string | number;
  start_time?: string;
  end_time?: string;
  /** Receivable coupons: 0 already received. */
  status?: number | string;
  /** The customer's coupons: 0 usable, 1 or 2 no longer usable. */
  ustatus?: number | string;
  is_verify?: number | string | boolean;
  statusText?: string;
  [key: string]: unknown;
}

export type CouponStyle = 'style1' | 'style2' | 'style3' | 'style4' | 'style5' | 'style6';
