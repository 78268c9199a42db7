// The member centre's figures and order block, read from the reply of
// `Member_getUserCenter` by the keys the operator's tab item names.
import type { LinkRecord } from '@/types/link';
import type { PrimaryListRow } from '@/package_main/component/CustomPrimaryList/types';

/**
 * `key` names a field of the centre reply. An entry without one still gives a figure, with the
 * value "0".
 */
export interface InfoEntry {
  title?: string;
  key?: string;
  link?: LinkRecord;
}

export interface CentreGroup {
  title?: string;
  style_type?: string;
  list?: PrimaryListRow[];
}

export interface OrderCounts {
  wait_pay?: number;
  wait_send?: number;
  wait_receive?: number;
  wait_comment?: number;
  refund?: number;
}

/**
 * The open index signature lets an operator's key reach fields not declared here, such as a
 * balance.
 */
export interface CentreInfo {
  level_name?: string;
  level_icon?: string;
  card_title?: string;
  card_desc?: string;
  card_button?: string;
  order_count?: OrderCounts;
  [key: string]: unknown;
}

export interface Figure {
  title: string;
  value: string;
  link?: LinkRecord;
}

/**
 * Gives one figure per entry, in the same order, and none when the list is not an array.
 * Undefined, null and empty values become "0"; others are turned into text unchanged, so "128.50"
 * keeps its last zero.
 */
export function figuresOf(entries: InfoEntry[] | undefined, centre: CentreInfo): Figure[] {
  return (Array.isArray(entries) ? entries : []).map((e) => {
    const v = e.key ? centre[e.key] : undefined;
    return { title: e.title ?? '', value: v === undefined || v === null || v === '' ? '0' : String(v), link: e.link };
  });
}

/**
 * The order matters: `orderRow` numbers the tabs by position, so the first entry opens tab 1 and
 * the last tab 5.
 */
const ORDER_TABS: { title: string; count: keyof OrderCounts; icon: string }[] = [
  { title: '待支付', count: 'wait_pay', icon: '/static/image/order-pay.svg' },
  { title: '待发货', count: 'wait_send', icon: '/static/image/order-send.svg' },
  { title: '待收货', count: 'wait_receive', icon: '/static/image/order-receive.svg' },
  { title: '待评价', count: 'wait_comment', icon: '/static/image/order-comment.svg' },
  { title: '退款售后', count: 'refund', icon: '/static/image/order-refund.svg' },
];

/**
 * All five children are returned even without counts; each then shows 0. The row's own link has no
 * tab.
 */
export function orderRow(counts: OrderCounts | undefined): PrimaryListRow {
  return {
    title: '我的订单',
    right: '查看全部',
    rightStyle: 'color:#999;font-size:24rpx;',
    link: { type: 'mine_order', title: '我的订单' },
    children: ORDER_TABS.map((t, i) => ({
      title: t.title,
      icon: t.icon,
      count: Number(counts?.[t.count] ?? 0),
      link: { type: 'mine_order', tab: i + 1, title: '我的订单' },
    })),
  };
}
