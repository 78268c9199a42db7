// What the order detail draws of an order: the amount rows of its goods
// card, the pickup card's lines and the parcel and contact links.
import type { OrderRecord } from '@/qv_shop/pages/mine-order/orders';
import type { LinkRecord } from '@/types/link';

export const PICKUP = 2;
export const HOTEL = 5;

export interface AmountRow {
  label: string;
  value: string;
  strong?: boolean;
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The amount rows under the goods, in their order; the last is the paid amount. */
export function amountRows(o: OrderRecord, sign: string): AmountRow[] {
  const rows: AmountRow[] = [];
  const hotel = Number(o.order_goods_type) === HOTEL;
  if (!hotel && set(o.integral)) rows.push({ label: '积分', value: `${String(o.integral)}积分` });
  if (set(o.coupon_id)) rows.push({ label: '优惠券', value: `-${sign}${String(o.coupon_money ?? '')}` });
  if (filled(o.pay_coupon_money) && o.pay_coupon_money !== '0.00') rows.push({ label: '支付优惠', value: `-${sign}${String(o.pay_coupon_money)}` });
  if (!hotel) {
    rows.push({ label: '运费', value: `${sign}${String(o.freight ?? '')}` });
    if (filled(o.full_reduction_money)) rows.push({ label: '满减', value: `-${sign}${String(o.full_reduction_money)}` });
  }
  rows.push({ label: hotel ? '实付款' : '实付款（含运费）', value: `${sign}${String(o.pay_money ?? '')}`, strong: true });
  return rows;
}

interface Place {
  name?: string;
  mobile?: string;
  address?: { province?: string; city?: string; district?: string; addr?: string };
}

/** The pickup card: the selling store's, else the pickup point's values. */
export function pickupLines(o: OrderRecord): { name: string; address: string; phone: string } {
  const store = o.store_data;
  const point = (o.self_mention_info ?? {}) as Place;
  if (store) return { name: store.name ?? '', address: store.address ?? '', phone: store.phone ?? '' };
  const a = point.address ?? {};
  return { name: point.name ?? '', address: [a.province, a.city, a.district, a.addr].map((x) => x ?? '').join(' '), phone: point.mobile ?? '' };
}

/** "联系卖家" by the customer-service type: 2 chat, 3 web page, 4 phone; 1 is the shell's own button. */
export function contactLink(type: unknown, phone: string, url: string): LinkRecord | null {
  switch (Number(type)) {
    case 2:
      return { type: 'chat', url: phone };
    case 3:
      return { type: 'web', url };
    case 4:
      return { type: 'phone', url: phone };
    default:
      return null;
  }
}

/** Write-off is offered only to the captain's mode, for an order paid and not yet received. */
export function canWriteOff(o: OrderRecord, mode: string): boolean {
  return mode === 'community' && [1, 2].includes(Number(o.order_status));
}

export function canPay(o: OrderRecord, mode: string): boolean {
  return mode !== 'community' && Number(o.order_status) === 0;
}
