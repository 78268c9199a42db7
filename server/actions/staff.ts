// The staff area: clerk login with a token, write-off by code, and the
// management of one order of the clerk's store. Every action goes by POST
// and, after the login, is checked against the token and the clerk's store.
import { randomBytes } from 'node:crypto';
import { dateTime, seconds } from '../fixtures/time';
import { clerkSeeds, statusTextOf, storeNameOf, TOKEN_LIFETIME_MS, type Clerk, type StaffOrder } from '../fixtures/staff';
import type { FixtureState } from '../state';
import { fail, withMsg, type ActionContext, type ActionTable } from './types';

/**
 * One message for a missing, unknown or expired token and for a wrong id, so the reply does not
 * tell which it was.
 */
const LOGIN_EXPIRED = '登录已失效，请重新登录';
/**
 * Digits with at most two decimals: "0", "50" and "50.5" pass; "-1", ".5", "12." and "12.345" do
 * not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;

function postOnly(ctx: ActionContext): void {
  if (ctx.method !== 'POST') fail(405, '请求方式不正确');
}

/** The clerk whose live token and id the request carries. */
function clerkOf(ctx: ActionContext): Clerk {
  // The method is tested first, so a GET is answered with 405 even when its token is good.
  postOnly(ctx);
  const token = ctx.state.staffTokens.get(ctx.params.token ?? '');
  // The expiry must lie after `now`; a token is already dead in the very millisecond it expires.
  const clerk = token && token.expires > ctx.now ? clerkSeeds().find((c) => c.id === token.clerkId) : undefined;
  // The id is compared as text with the token's owner, so a live token sent with another clerk's
  // id fails, and so does "031" for clerk 31.
  if (!clerk || String(clerk.id) !== String(ctx.params.id ?? '')) return fail(401, LOGIN_EXPIRED);
  return clerk;
}

function orderFor(state: FixtureState, clerk: Clerk, id: unknown): StaffOrder {
  const order = state.staffOrders.get(Number(id));
  // Number() would also read " 9001" or "0x2329" as 9001, so the raw text must be digits only. An
  // order of another store gets the same answer as an unknown one.
  if (!order || order.store_id !== clerk.store_id || !/^\d+$/.test(String(id ?? ''))) return fail(400, '订单不存在');
  return order;
}

function orderRecord(o: StaffOrder) {
  // `before_status` is kept out of the reply, and `store_id` moves into `store_info`.
  const { store_id, before_status: _b, ...fields } = o;
  return {
    ...fields,
    order_status_txt: statusTextOf(o),
    store_info: { id: store_id, name: storeNameOf(store_id) },
    goods_item: o.goods_item.map((g) => ({ ...g })),
  };
}

function writeOffRecord(state: FixtureState, code: string, clerk: Clerk) {
  const c = state.writeOffCodes.get(code);
  if (!c) return fail(400, '核销码不存在');
  // The store is compared before the uses left, so a clerk of another store does not learn whether
  // the code is used up.
  if (c.store_id !== clerk.store_id) fail(400, '该核销码不属于本门店');
  if (c.last_times <= 0) fail(400, '该核销码已使用');
  const o = c.order_id ? state.staffOrders.get(c.order_id) : undefined;
  // `c` and `o` are the state's own objects, which ScanVerify_verify changes; `record` is for the
  // reply. Spread order matters: the code's own record overrides the values taken from the order,
  // and the id, type, code and uses left override both.
  return {
    c,
    o,
    record: {
      pay_money: o?.pay_money ?? '',
      freight: o?.freight ?? '',
      pay_type: o?.pay_type ?? '',
      pay_type_txt: o?.pay_type_txt ?? '',
      order_status: o?.order_status ?? 1,
      order_status_txt: o ? statusTextOf(o) : '',
      ...structuredClone(c.record),
      order_id: c.order_id,
      order_type: c.order_type,
      verify_code: c.verify_code,
      last_times: c.last_times,
      store_info: { id: c.store_id, name: storeNameOf(c.store_id) },
    },
  };
}

function editable(o: StaffOrder): void {
  if (o.order_status !== 0) fail(400, '只有待付款订单可以修改');
}

function inAfterSale(o: StaffOrder): void {
  if (o.order_status !== 4) fail(400, '该订单不在售后中');
}

export const staffActions: ActionTable = {
  ScanVerify_login: (ctx) => {
    if (ctx.method !== 'POST') fail(405, '请使用POST方式登录');
    const clerk = clerkSeeds().find((c) => c.account === (ctx.params.account ?? '').trim());
    // An unknown account and a wrong password get the same answer. The account is trimmed, the
    // password is compared exactly as sent.
    if (!clerk || clerk.password !== (ctx.params.password ?? '')) return fail(400, '账号或密码错误');
    // 16 random bytes written as 32 hex digits.
    const token = randomBytes(16).toString('hex');
    const expires = ctx.now + TOKEN_LIFETIME_MS;
    ctx.state.staffTokens.set(token, { clerkId: clerk.id, expires });
    // The password is taken out before the clerk's fields are spread into the reply.
    const { password: _p, ...record } = clerk;
    return withMsg({ ...record, token, expire_time: seconds(expires), login_time: dateTime(ctx.now) }, '登录成功');
  },

  ScanVerify_getVerifyInfo: (ctx) => {
    const clerk = clerkOf(ctx);
    return writeOffRecord(ctx.state, String(ctx.params.verify_code ?? ''), clerk).record;
  },

  ScanVerify_verify: (ctx) => {
    const clerk = clerkOf(ctx);
    // Runs the checks of the lookup again, because the code may have been used up since the clerk
    // looked at it.
    const { c, o } = writeOffRecord(ctx.state, String(ctx.params.verify_code ?? ''), clerk);
    // The lookup does not test the order's status, so a code of an unpaid order can be viewed but
    // not written off.
    if (o?.order_status === 0) fail(400, '订单未支付，不能核销');
    if (o?.order_status === 4) fail(400, '订单售后中，不能核销');
    const count = ctx.params.verify_count ?? '';
    // Only order type 2 can spend several uses in one call; the others take one at a time.
    const most = c.order_type === 2 ? c.last_times : 1;
    // With 5 uses left on type 2, "5" passes while "6", "0", "-1" and "2.5" are refused.
    if (!/^\d+$/.test(count) || Number(count) < 1 || Number(count) > most) fail(400, `核销次数应为1-${most}次`);
    c.last_times -= Number(count);
    // The order moves to status 3 only when the last use is gone, and a status of 3 or above is
    // left as it is.
    if (c.last_times === 0 && o && o.order_status < 3) o.order_status = 3;
    return withMsg({ last_times: c.last_times }, '核销成功');
  },

  ScanVerify_getOrderInfo: (ctx) => {
    const clerk = clerkOf(ctx);
    return orderRecord(orderFor(ctx.state, clerk, ctx.params.order_id));
  },

  ScanVerify_updateReceiver: (ctx) => {
    const clerk = clerkOf(ctx);
    const o = orderFor(ctx.state, clerk, ctx.params.order_id);
    editable(o);
    const p = ctx.params;
    // Both required fields are tested before the first assignment; `fail` throws, so a refused
    // edit leaves the order untouched.
    if (!(p.receiver_name ?? '').trim()) fail(400, '请输入收货人姓名');
    if (!(p.receiver_phone ?? '').trim()) fail(400, '请输入收货人电话');
    o.receiver_name = p.receiver_name.trim();
    o.receiver_phone = p.receiver_phone.trim();
    o.receiver_address = (p.receiver_address ?? '').trim();
    o.seller_remarks = (p.seller_remarks ?? '').trim();
    return withMsg([], '修改成功');
  },

  ScanVerify_updatePrice: (ctx) => {
    const clerk = clerkOf(ctx);
    const o = orderFor(ctx.state, clerk, ctx.params.order_id);
    editable(o);
    const money = ctx.params.modify_money ?? '';
    if (!MONEY.test(money)) fail(400, '金额不正确');
    // Brings the amount to two decimals: "50.5" becomes "50.50", "50" becomes "50.00" and "007"
    // becomes "7.00".
    const [whole, part = ''] = money.split('.');
    o.pay_money = `${Number(whole)}.${part.padEnd(2, '0')}`;
    return withMsg({ pay_money: o.pay_money }, '改价成功');
  },

  ScanVerify_refund: (ctx) => {
    const clerk = clerkOf(ctx);
    const o = orderFor(ctx.state, clerk, ctx.params.order_id);
    inAfterSale(o);
    const kind = ctx.params.refund_type;
    if (kind !== '1' && kind !== '2') fail(400, '退款方式不正确');
    if (kind === '1' && !o.is_online_refund) fail(400, '该订单不支持线上退款');
    // Both kinds end in status 5, so a second refund or a later rejection is stopped by
    // `inAfterSale`.
    o.order_status = 5;
    return withMsg([], kind === '1' ? '已原路退款' : '已标记线下退款');
  },

  ScanVerify_rejectRefund: (ctx) => {
    const clerk = clerkOf(ctx);
    const o = orderFor(ctx.state, clerk, ctx.params.order_id);
    inAfterSale(o);
    const reason = (ctx.params.reject_reason ?? '').trim();
    if (!reason) fail(400, '请输入拒绝理由');
    o.reject_reason = reason;
    // Puts back the status held before the after-sale, which also takes the order out of reach of
    // another refund or rejection.
    o.order_status = o.before_status;
    return withMsg([], '已拒绝退款');
  },
};
