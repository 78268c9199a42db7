// The order record as the order pages read it: the status tabs, the goods
// lines given to the goods-row module, the buttons an order offers, the
// summary line, the voucher payloads and the comment link.
import { buildUrl } from '@/platform';
import { MEMBER_HOST } from '@/runtime/linkTypes';
import type { GoodsCard } from '@/package_main/module/ModuleGoodList/types';

export interface TabItem {
  title: string;
  id: number;
}

/** Tab index → the `status` the list asks for; "退款售后" covers both after-sale states. */
export const ORDER_TABS: readonly TabItem[] = [
  { title: '全部', id: -1 },
  { title: '待支付', id: 0 },
  { title: '待发货', id: 1 },
  { title: '待收货', id: 2 },
  { title: '待评价', id: 3 },
  { title: '退款售后', id: 5 },
];

export const TAB_TO_COMMENT = 4;

/** The `tab` option as an index; anything outside 0–5 opens the first tab. */
export function tabIndex(tab: unknown): number {
  const n = Number(tab);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0;
}

export interface OrderLine {
  goods_name?: string;
  goods_id?: number | string;
  sku_id?: number | string;
  sku_info?: string;
  num?: number | string;
  goods_price?: string;
  pic_url?: string;
  is_comment?: number | string | boolean;
  goods_relate_info?: { check_in_time?: string; departure_time?: string; check_in_days?: number | string };
}

export interface OrderRecord {
  id?: number | string;
  order_id: number | string;
  order_no?: string;
  order_status: number | string;
  order_status_txt?: string;
  order_type?: number | string;
  order_goods_type?: number | string;
  delivery_type?: number | string;
  pay_type?: number | string;
  pay_money?: string;
  freight?: string;
  total_goods_num?: number | string;
  integral?: number | string;
  is_refund?: number | string | boolean;
  store_data?: { name?: string; address?: string; phone?: string };
  store_type?: number | string;
  group_no?: string;
  electronic_card?: Record<string, unknown>[];
  hotel_order?: { verify_qrcode?: string; order_no?: string };
  goods_item: GoodsRow[];
  [key: string]: unknown;
}

export type GoodsRow = GoodsCard & { goods_relate_info?: OrderLine['goods_relate_info'] };

const HOTEL = 5;
const ECARD = 1;
const PICKUP = 2;
const CASH_ON_DELIVERY = 7;
const GROUP = 4;

const on = (v: unknown) => v === true || (v !== false && v !== undefined && v !== null && v !== '' && Number(v) !== 0);

function stay(info: OrderLine['goods_relate_info']): string {
  const i = info ?? {};
  return `${i.check_in_time ?? ''}-${i.departure_time ?? ''} (共${i.check_in_days ?? ''}晚)`;
}

/** One order line as the goods-row module draws it. */
export function goodsRowOf(line: OrderLine, hotel: boolean, integral: unknown): GoodsRow {
  return {
    title: line.goods_name ?? '',
    id: line.goods_id,
    cate: hotel ? stay(line.goods_relate_info) : (line.sku_info ?? ''),
    count: line.num,
    price: line.goods_price,
    image: line.pic_url,
    can_comment: on(line.is_comment),
    integral: integral === undefined || integral === null || integral === '' ? 0 : (integral as number),
    sku_id: line.sku_id,
    goods_relate_info: line.goods_relate_info,
  };
}

/** A server order with its lines turned into goods rows. */
export function orderOf(raw: Record<string, unknown>): OrderRecord {
  const hotel = Number(raw.order_goods_type) === HOTEL;
  const lines = Array.isArray(raw.goods_item) ? (raw.goods_item as OrderLine[]) : [];
  return { ...(raw as unknown as OrderRecord), goods_item: lines.map((l) => goodsRowOf(l, hotel, raw.integral)) };
}

export type OrderAction = 'group' | 'ecard' | 'hotel' | 'delete' | 'pay' | 'cancel' | 'cancelBack' | 'express' | 'confirm' | 'sale';

export interface OrderButton {
  action: OrderAction;
  text: string;
  emphasised: boolean;
}

/** The buttons of an order, left to right; one "取消" where both cancel rows hold. */
export function orderButtons(o: OrderRecord): OrderButton[] {
  const status = Number(o.order_status);
  const kind = Number(o.order_goods_type) || 0;
  const payType = Number(o.pay_type);
  const refund = on(o.is_refund);
  const out: OrderButton[] = [];
  const add = (action: OrderAction, text: string, emphasised: boolean) => out.push({ action, text, emphasised });
  if (Number(o.order_type) === GROUP && status !== 0) add('group', '拼团详情', true);
  if (kind === ECARD && (o.electronic_card ?? []).length) add('ecard', '电子凭证', true);
  if (kind === HOTEL && o.hotel_order?.verify_qrcode) add('hotel', '酒店凭证', true);
  if ([3, 5, 6].includes(status)) add('delete', '删除', false);
  if (status === 0) add('pay', '付款', true);
  const plainCancel = status === 0 || (status === 1 && payType === CASH_ON_DELIVERY);
  if (plainCancel) add('cancel', '取消', false);
  if (status === 4) add('cancelBack', '取消售后', false);
  if (![1, 3, 4, 5].includes(kind) && (status === 2 || status === 3) && Number(o.delivery_type) !== PICKUP) add('express', '查询物流', false);
  if (status === 2) add('confirm', '确认收货', true);
  if (refund && (payType !== CASH_ON_DELIVERY || status === 2)) add('sale', `申请${status === 1 || status === 2 ? '退款' : '售后'}`, true);
  if (refund && payType === CASH_ON_DELIVERY && !plainCancel) add('cancel', '取消', true);
  return out;
}

/** The right-aligned line under the goods. */
export function orderSummary(o: OrderRecord, sign: string): string {
  if (Number(o.order_goods_type) === HOTEL) {
    const days = o.goods_item[0]?.goods_relate_info?.check_in_days ?? '';
    return `共${o.total_goods_num ?? ''}间，${days}晚  合计 ${sign} ${o.pay_money ?? ''}`;
  }
  return `共${o.total_goods_num ?? ''}件商品 合计 ${sign} ${o.pay_money ?? ''} (含运费 ¥ ${o.freight ?? ''})`;
}

/** The voucher card's payload of an e-card order. */
export function ecardVoucher(o: OrderRecord): Record<string, unknown> {
  return { ...(o.electronic_card?.[0] ?? {}), count: o.goods_item[0]?.count, order_id: o.order_id };
}

export function hotelVoucher(o: OrderRecord): Record<string, unknown> {
  return { count: 1, order_id: o.order_id, card_qrcode: o.hotel_order?.verify_qrcode, card_code: o.hotel_order?.order_no, title: '酒店凭证详情' };
}

/** The comment page of one goods line; the query builder encodes both JSON texts once. */
export function commentUrl(orderId: number | string, row: GoodsRow): string {
  const entry: Record<string, unknown> = { ...(JSON.parse(JSON.stringify(row)) as Record<string, unknown>), commentImage: [], commentContent: '', star: 0 };
  delete entry.can_comment;
  return buildUrl(MEMBER_HOST, { type: 'comment', goods: JSON.stringify(entry), order: JSON.stringify({ order_id: orderId }) });
}
