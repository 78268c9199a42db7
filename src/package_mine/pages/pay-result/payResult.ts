// What the pay result page shows for the server's answer.
import type { LinkRecord } from '@/types/link';

export type PayResultState = 'loading' | 'paid' | 'unpaid' | 'confirming';

export interface PayResultReward {
  amount?: string;
  name?: string;
  desc?: string;
  tip?: string;
  image?: string;
  link?: LinkRecord;
}

export interface PayResultAdvert {
  image?: string;
  links?: { title?: string; link?: LinkRecord }[];
}

export interface PayResultDiscount {
  title?: string;
  desc?: string;
}

export interface PayResultReply {
  is_paid?: number | string;
  amount?: string;
  order_id?: number | string;
  reward?: PayResultReward;
  advert?: PayResultAdvert;
  discount_list?: PayResultDiscount[];
  coupon_text?: string;
}

/** A customer-paid order waits for the provider's notice while `pending`: it never offers paying again then. */
export function resultState(reply: PayResultReply | null, pending: boolean): PayResultState {
  if (!reply) return 'confirming';
  if (Number(reply.is_paid) === 1) return 'paid';
  return pending ? 'confirming' : 'unpaid';
}

/** Where "查看订单" leads for the kind paid. */
export function orderLink(orderType: number, orderId: unknown): LinkRecord {
  if (orderType === 1) return { type: 'services_order_list' };
  if (orderType === 0 && orderId) return { type: 'order_detail', id: orderId as string | number };
  return { type: 'mine_order' };
}
