// Rules of the write-off page: which mode a query opens, the kinds of record,
// the write-off count and the typed amount.
import { previewImage } from '@/platform';
import { fromJsonText, isBlank, isRecord } from '@/utils/values';
import { targetOf, type StaffTarget } from '../../staffSession';
import type { OrderGoodsRow, WriteOffGoodsRow, WriteOffOrder } from '@/types/staff';

export const INVALID_CODE = '核销码无效，请重新扫码';
export const MONEY_INVALID = '请输入正确的金额';
export const BLUE = '#3a82f8';

/** `order_type` values; any other is a goods order. */
export const WriteOffOrderType = { pickup: 1, card: 2, hotel: 3, coupon: 10 } as const;

export type WriteOffKind = 'pickup' | 'card' | 'hotel' | 'coupon' | 'goods';

const KINDS: Record<number, WriteOffKind> = {
  [WriteOffOrderType.pickup]: 'pickup',
  [WriteOffOrderType.card]: 'card',
  [WriteOffOrderType.hotel]: 'hotel',
  [WriteOffOrderType.coupon]: 'coupon',
};

export const SECTION_TITLES: Record<WriteOffKind, string> = {
  pickup: '自提订单',
  card: '电子卡券',
  hotel: '酒店凭证',
  coupon: '优惠券',
  goods: '商品信息',
};

export function kindOf(orderType: unknown): WriteOffKind {
  return (!isBlank(orderType) && KINDS[Number(orderType)]) || 'goods';
}

/** The target of the page option `writeOffInfo`; null for anything unusable. */
export function parseWriteOffInfo(text: unknown): StaffTarget | null {
  const value = typeof text === 'string' ? fromJsonText(text) : undefined;
  return isRecord(value) ? targetOf(value.verify_code, value.order_id) : null;
}

/** The quantity a detail row shows: its own on a pickup order, the record's on every other kind. */
export function rowCount(info: WriteOffOrder, row: WriteOffGoodsRow): unknown {
  return kindOf(info.order_type) === 'pickup' ? row.num : info.goods_num;
}

/** Unpaid (0) and after-sale (4) orders are handled in the order management. */
export function canManage(info: WriteOffOrder): boolean {
  const kind = kindOf(info.order_type);
  if (kind === 'card' || kind === 'coupon') return false;
  if (!/^\d+$/.test(String(info.order_id ?? '')) || Number(info.order_id) === 0) return false;
  const status = String(info.order_status ?? '');
  return status === '0' || status === '4';
}

/** Nothing left to write off: the server says `last_times` 0. */
export function usedUp(info: WriteOffOrder): boolean {
  return !isBlank(info.last_times) && Number(info.last_times) === 0;
}

export function countMessage(lastTimes: unknown): string {
  return `请输入1-${lastTimes ?? ''}之间的核销次数`;
}

/** The count an electronic card is written off by: a whole number from 1 to `last_times`, else null. */
export function verifyCountOf(text: unknown, lastTimes: unknown): number | null {
  const t = String(text ?? '').trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  const most = Number(lastTimes);
  return n >= 1 && Number.isFinite(most) && n <= most ? n : null;
}

/** Whole fen of a typed amount (digits, at most two decimals, 0 allowed), else null. */
export function fenOf(text: unknown): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export function fenText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

export type BuyerLines = { title: string; lines: [string, string][] };

/** The person section: the hotel guest when the order names an arrival time, else the receiver. */
export function personSection(info: WriteOffOrder): BuyerLines {
  const name = info.receiver_name || '暂无收件人姓名';
  const phone = info.receiver_phone || '暂无收件人电话';
  const arrival = info.more?.estimate_time;
  if (arrival) {
    return {
      title: '入住人信息',
      lines: [
        ['入住人：', name],
        ['入住人电话：', phone],
        ['预计到店时间：', arrival],
      ],
    };
  }
  const lines: [string, string][] = [
    ['收件人：', name],
    ['收件人电话：', phone],
    ['收件人地址：', info.receiver_address || '暂无收件人地址'],
  ];
  if (info.buyer_remarks) lines.push(['买家留言：', info.buyer_remarks]);
  return { title: '收件人信息', lines };
}

export function houseStockOf(row: OrderGoodsRow) {
  const stock = row.goods_relate_info?.house_stock;
  return Array.isArray(stock) && stock.length ? stock : null;
}

/** Picture addresses of a "file" message field. */
export function picturesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && !!v);
  return typeof value === 'string' && value ? [value] : [];
}

/** Shows the pictures full-screen, starting at the tapped one. */
export function fdImage(urls: unknown, current?: string): void {
  const list = picturesOf(urls);
  if (!list.length) return;
  void previewImage({ urls: list, current: current && list.includes(current) ? current : list[0] }).catch(() => undefined);
}
