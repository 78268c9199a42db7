// Rows of the record pages: recharge orders, uses of the balance, pay-code
// and scan-code orders.
import type { PrimaryListRow } from '@/package_main/component/CustomPrimaryList/types';
import type { RecordRow } from './RecordDialog.vue';

type Rec = Record<string, unknown>;
/**
 * Just undefined and null become empty text; 0 prints as "0". A missing amount therefore leaves
 * the money sign standing alone in the rows below.
 */
const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * With the sign "¥" and a `stored_money` of "50" the title reads "充值¥50".
 */
export const chargeRow = (r: Rec, sign: string): PrimaryListRow => ({ title: `充值${sign}${t(r.stored_money)}`, desc: t(r.create_time), right: t(r.pay_status_txt) });
/**
 * Lines appear in this order, and a missing value keeps its label with an empty text. `money`
 * marks the lines that hold amounts.
 */
export const chargeDetail = (r: Rec, sign: string): RecordRow[] => [
  { label: '订单编号', value: t(r.order_no) },
  { label: '充值金额', value: `${sign}${t(r.stored_money)}`, money: true },
  { label: '赠送金额', value: `${sign}${t(r.give_money)}`, money: true },
  { label: '支付状态', value: t(r.pay_status_txt) },
  { label: '充值时间', value: t(r.create_time) },
];

/**
 * Takes no sign: the amount is printed as the record gives it. The arrow is hidden because this
 * page has no detail to open.
 */
export const logRow = (r: Rec): PrimaryListRow => ({ title: t(r.title), desc: t(r.create_time), right: t(r.money), hiddenArrow: true });

/**
 * The title is the sum paid, not the total: 30 with 5 off and 25 paid shows 25.
 */
export const codeOrderRow = (r: Rec, sign: string): PrimaryListRow => ({ title: `${sign}${t(r.pay_money)}`, desc: t(r.create_time), right: t(r.pay_status_txt) });
export const codeOrderDetail = (r: Rec, sign: string): RecordRow[] => [
  { label: '订单编号', value: t(r.order_no) },
  { label: '订单金额', value: `${sign}${t(r.total_money)}`, money: true },
  { label: '优惠金额', value: `${sign}${t(r.discount_money)}`, money: true },
  { label: '实付金额', value: `${sign}${t(r.pay_money)}`, money: true },
  { label: '留言', value: t(r.remarks) },
  { label: '支付状态', value: t(r.pay_status_txt) },
  { label: '下单时间', value: t(r.create_time) },
];
