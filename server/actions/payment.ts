// Paying anything in the payment registry: pay types, pay parameters, the
// balance, the pay result, and the pay password.
import type { FixtureState } from '../state';
import { PAY_BALANCE, PAY_WECHAT, yuan, type PayOrder } from '../payments';
import { pic } from '../fixtures/pictures';
import { fail, intParam, withMsg, type ActionContext, type ActionTable } from './types';

/** Order kinds the payment actions know (orderPay's `order_type`). */
const PAY_ORDER_KINDS = new Set([0, 1, 2, 4, 5]);
/**
 * The order_type for which payTypesOf leaves out the balance, whatever the order's own noBalance
 * says.
 */
const RECHARGE = 2;
/**
 * In fen, so 99.00 yuan. An order of exactly this amount gets the reward too.
 */
const REWARD_FROM = 9900;

/**
 * Shared entry check of the order actions: a known order_type, an existing order, then its owner.
 * A missing user_id is read as -1, which matches no ordinary customer and ends in 403. The code
 * after each check relies on fail not returning, hence the `!` on order.
 */
function orderOf({ params, state }: ActionContext): PayOrder {
  const orderType = intParam(params, 'order_type', 0);
  if (!PAY_ORDER_KINDS.has(orderType)) fail(400, '订单类型不正确');
  const order = state.payments.find(params.order_no);
  if (!order) fail(500, '订单不存在');
  const userId = intParam(params, 'user_id', -1);
  if (userId !== order!.user_id) fail(403, '无权支付该订单');
  return order!;
}

function postOnly(method: string): void {
  if (method !== 'POST') fail(400, '请求方式不正确');
}

/**
 * Order_getPayTypes shows this list and Order_getPayParams checks the chosen type against it, so
 * what is offered and what is accepted stay in step. A new pay type belongs here.
 */
function payTypesOf(order: PayOrder, orderType: number) {
  const list = [{ value: PAY_WECHAT, title: '微信支付', icon: pic('icons/pay-wechat.svg') }];
  if (!order.noBalance && orderType !== RECHARGE) list.push({ value: PAY_BALANCE, title: '余额支付', icon: pic('icons/pay-balance.svg') });
  return list;
}

/**
 * The actions here settle an order through this one step. Callers check order.paid first, so an
 * order is not settled a second time.
 */
function customerPaid(state: FixtureState, order: PayOrder, payType: number): void {
  state.payments.settle(order, payType);
}

export const paymentActions: ActionTable = {
  Order_getPayTypes: (ctx) => {
    const order = orderOf(ctx);
    if (order.paid) fail(400, '订单已支付');
    return payTypesOf(order, intParam(ctx.params, 'order_type', 0));
  },

  Order_getPayParams: (ctx) => {
    postOnly(ctx.method);
    const order = orderOf(ctx);
    if (order.paid) fail(400, '订单已支付');
    const payType = intParam(ctx.params, 'pay_type', -1);
    // The choice is checked again on the server, since a client can send any pay_type without
    // having asked for the list. A missing one becomes -1 and is refused.
    const offered = payTypesOf(order, intParam(ctx.params, 'order_type', 0)).some((t) => t.value === payType);
    if (!offered) fail(400, '请选择支付方式');
    const amount = yuan(order.amount);
    // Nothing is due, so the order is settled at once and mode 'none' tells the client there is no
    // cashier to open.
    if (order.amount === 0) {
      customerPaid(ctx.state, order, payType);
      return { mode: 'none', amount };
    }
    // No money moves here. The client still has to call Order_balancePay with the password.
    if (payType === PAY_BALANCE) return { mode: 'balance', amount };
    // Order_getPayResult settles an unpaid order only when this mark is set, so it must be in
    // place before the client asks for the result.
    order.cashierStarted = true;
    return { mode: 'cashier', provider: 'wxpay', amount, payload: { order_no: order.order_no, amount, title: order.title } };
  },

  Order_balancePay: (ctx) => {
    postOnly(ctx.method);
    const order = orderOf(ctx);
    if (order.paid) fail(400, '订单已支付');
    // Repeated here because this action can be called without going through the pay types or pay
    // parameters.
    if (order.noBalance) fail(400, '该订单不支持余额支付');
    const wallet = ctx.state.payments.wallet(order.user_id);
    // The extra data lets the client tell a missing password from a wrong one, which carries
    // password_error instead.
    if (!wallet.password) fail(400, '请先设置交易密码', { no_password: 1 });
    if (ctx.params.pay_password !== wallet.password) fail(400, '交易密码错误', { password_error: 1 });
    // A balance equal to the amount is enough and leaves zero.
    if (wallet.balance < order.amount) fail(400, '余额不足');
    // The debit comes after every check, so a refused payment leaves the wallet as it was. Both
    // figures are whole fen: 12850 less 850 leaves 12000, sent as '120.00'.
    wallet.balance -= order.amount;
    customerPaid(ctx.state, order, PAY_BALANCE);
    return withMsg({ order_no: order.order_no, amount: yuan(order.amount), balance: yuan(wallet.balance) }, '支付成功');
  },

  Order_getPayResult: (ctx) => {
    // Although it reads like a query, this action can change state: the first call after the
    // cashier was started settles the order, which has to happen before the reply below is built
    // from it.
    const order = orderOf(ctx);
    // Asking after a cashier success stands in for the provider's notice.
    if (!order.paid && order.cashierStarted) customerPaid(ctx.state, order, PAY_WECHAT);
    const reply: Record<string, unknown> = {
      order_no: order.order_no,
      order_id: order.order_id,
      order_type: intParam(ctx.params, 'order_type', 0),
      is_paid: order.paid ? 1 : 0,
      amount: yuan(order.amount),
      pay_type: order.pay_type,
      title: order.title,
    };
    // An unpaid order gets no reward field at all. A paid one of 9900 fen has it, one of 1990 does
    // not.
    if (order.paid && order.amount >= REWARD_FROM) {
      reply.reward = { amount: '10.00', name: '满99返现券', desc: '下单满99元可用', tip: '已放入您的卡包' };
    }
    return reply;
  },

  Charge_updPayPassword: ({ params, state, method }) => {
    postOnly(method);
    const userId = intParam(params, 'user_id', -1);
    const customer = state.customerById(userId);
    if (!customer) fail(400, '用户ID不正确');
    const next = params.new_pay_password ?? '';
    // Exactly six digits; a missing new password becomes '' and fails here as well.
    if (!/^\d{6}$/.test(next)) fail(400, '新密码不正确');
    const wallet = state.payments.wallet(userId);
    // Must be read before the password is overwritten below, or the reply would say 'changed' for
    // a first password too.
    const had = !!wallet.password;
    // Changing needs the old one; a first password repeats the new one in both keys.
    if (wallet.password ? params.pay_password !== wallet.password : params.pay_password !== next) fail(400, '密码不正确');
    wallet.password = next;
    // Keeps the flag on the customer record in step with the wallet, which holds the password
    // itself.
    customer!.is_pay_password = 1;
    return withMsg([], had ? '修改成功' : '设置成功');
  },
};
