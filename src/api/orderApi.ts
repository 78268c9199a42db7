// Order confirmation and payment actions. Every payment action finds its
// order by `order_no` and passes `order_type` on unchanged.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';

/**
 * Needs at least one digit, so an empty value fails, as do signs and decimals.
 */
const digits = /^\d+$/;
/**
 * A function, so each request takes the customer who is current then; a constant would go stale
 * after a login or an account switch.
 */
const userId = (): ParamSchema[string] => ({ default: app.user.userid, rule: [{ regexp: digits, message: '用户ID不正确' }] });
/**
 * Has no default, so the caller must supply the number. Letters, digits, underscores and hyphens
 * pass, as in 'A12-3_b'; a space or a slash does not.
 */
const orderNo = (): ParamSchema[string] => ({ rule: [{ regexp: /^[\w-]+$/, message: '订单号不正确' }] });

/** The confirmation computed for the keys the order would be created with. */
export function getConfirmInfo(params?: RequestParams): Promise<ServerReply> {
  return validateParams(params, { user_id: userId() }, (p) => new HttpRequest(ownActions.confirmInfo, '计算确认订单', p, 'get'));
}

/**
 * Uses the same schema as getConfirmInfo, so keys that pass for the confirmation pass here too.
 */
export function createOrder(params?: RequestParams): Promise<ServerReply> {
  return validateParams(params, { user_id: userId() }, (p) => new HttpRequest('Order_createOrder', '创建订单', p, 'get'));
}

/**
 * The common base of the four payment actions: a change here reaches getPayTypes, postPayParams,
 * postBalancePay and getPayResult alike.
 */
const paySchema = (): ParamSchema => ({ order_no: orderNo(), order_type: { default: 0 }, user_id: userId() });
/**
 * Puts an order_no key in place even when the caller gives none, so the key is present when the
 * schema runs. The caller's parameters are spread later and therefore win: { order_no: 'A1' }
 * stays 'A1'.
 */
const withNo = (params?: RequestParams) => ({ order_no: '', ...(params ?? {}) });

export function getPayTypes(params?: RequestParams): Promise<ServerReply> {
  return validateParams(withNo(params), paySchema(), (p) => new HttpRequest(ownActions.payTypes, '获取可用支付方式', p, 'get'));
}

export function postPayParams(params?: RequestParams): Promise<ServerReply> {
  return validateParams(withNo(params), paySchema(), (p) => new HttpRequest(ownActions.payParams, '获取支付参数', p, 'post'));
}

/** The pay password travels only in this POST body. */
export function postBalancePay(params?: RequestParams): Promise<ServerReply> {
  // Extends the shared payment schema with the password, which must be at least one character and
  // contain no whitespace: '12 34' is refused with the message.
  const schema: ParamSchema = { ...paySchema(), pay_password: { rule: [{ regexp: /^\S+$/, message: '请输入交易密码' }] } };
  // The placeholder password stands first so that one supplied by the caller overrides it.
  return validateParams({ pay_password: '', ...withNo(params) }, schema, (p) => new HttpRequest(ownActions.balancePay, '余额支付', p, 'post'));
}

export function getPayResult(params?: RequestParams): Promise<ServerReply> {
  return validateParams(withNo(params), paySchema(), (p) => new HttpRequest(ownActions.payResult, '查询支付结果', p, 'get'));
}

// ---- the customer's orders ----

const withUser = (params?: RequestParams): RequestParams => ({ user_id: app.user.userid, ...(params ?? {}) });
/**
 * The customer's order calls below go through here. Unlike the payment actions they run no schema:
 * withUser adds the current user id, which a user_id in params replaces, and the remaining keys
 * are sent as given.
 */
const send = (action: string, description: string, params?: RequestParams, method: 'get' | 'post' = 'get') =>
  new HttpRequest(action, description, withUser(params), method).promise;

/** {page, status, order_type?} → the rows in `data`. */
export const getUserOrderList = (params?: RequestParams): Promise<ServerReply> => send('Order_userOrderList', '获取用户订单列表', params);
export const getBargainUserList = (params?: RequestParams): Promise<ServerReply> => send('Bargain_getBargainUserList', '获取用户砍价记录', params);
/** {order_id, status, refund_reason?}. */
export const putOrderStatus = (params?: RequestParams): Promise<ServerReply> => send('Order_updOrderStatus', '更新订单状态', params);
export const getOrderInfo = (params?: RequestParams): Promise<ServerReply> => send(ownActions.customerOrderInfo, '获取订单详情', params);
/** A community captain's look-up by pickup code; the server answers only the captain of the point. */
export const getOrderByVerifyCode = (params?: RequestParams): Promise<ServerReply> => send(ownActions.orderByVerifyCode, '通过自提码获取订单', params);
export const postCommunityVerify = (params?: RequestParams): Promise<ServerReply> => send(ownActions.communityVerify, '团长核销订单', params);
export const getExpressInfo = (params?: RequestParams): Promise<ServerReply> => send(ownActions.expressInfo, '获取物流信息', params);
export const postOrderComment = (params?: RequestParams): Promise<ServerReply> => send('Order_orderComment', '用户评价商品', params);
export const getUserCommentList = (params?: RequestParams): Promise<ServerReply> => send(ownActions.userComments, '获取用户评价列表', params);
