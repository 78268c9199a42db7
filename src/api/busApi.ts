// Staff-area actions: the clerk login, write-off by code and the management
// of one order. All go by POST; after the login each carries the clerk's
// token and id, and the server decides whether they still hold.
import HttpRequest, { type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';
import type { StaffCredentials, StaffRecord, WriteOffOrder } from '@/types/staff';

const digits = /^\d+$/;
/**
 * A function, so each request gets its own schema object. An order id such as 'A12' is refused
 * with this message before a request is made.
 */
const orderId = (): ParamSchema => ({ order_id: { rule: [{ regexp: digits, message: '订单信息有误' }] } });

/**
 * Common path of every call after the login. `token` and `id` are written after the spread, so
 * they replace fields of the same name in `params`; an action's own id therefore needs another
 * key, as `order_id` has. With the default empty schema no field has a rule.
 */
function staffPost<T>(action: string, description: string, who: StaffCredentials, params: Record<string, unknown>, schema: ParamSchema = {}) {
  return validateParams({ ...params, token: who.token, id: who.id }, schema, (p) => new HttpRequest<T>(action, description, p, 'post'));
}

/** The password goes in the POST body only. */
export function postStaffLogin(account: string, password: string): Promise<ServerReply<StaffRecord>> {
  // Bypasses `staffPost`, since there are no credentials to attach until this reply arrives.
  return new HttpRequest<StaffRecord>('ScanVerify_login', '店员登录', { account, password }, 'post').promise;
}

/**
 * No schema is passed, so the code goes out as entered, letters included; the digits rule applies
 * to order ids only.
 */
export function getVerifyInfo(who: StaffCredentials, verify_code: string): Promise<ServerReply<WriteOffOrder>> {
  return staffPost<WriteOffOrder>(ownActions.verifyInfo, '获取核销信息', who, { verify_code });
}

/**
 * `last_times` is optional, so callers must cope with a reply that lacks it.
 */
export function postVerify(who: StaffCredentials, verify_code: string, verify_count: number): Promise<ServerReply<{ last_times?: number }>> {
  return staffPost(ownActions.verify, '确认核销', who, { verify_code, verify_count });
}

export function getOrderInfo(who: StaffCredentials, order_id: string | number): Promise<ServerReply<WriteOffOrder>> {
  return staffPost<WriteOffOrder>(ownActions.orderInfo, '获取订单信息', who, { order_id }, orderId());
}

export interface ReceiverChange {
  order_id: string | number;
  receiver_name: string;
  receiver_phone: string;
  receiver_address: string;
  seller_remarks: string;
}

export function postUpdateReceiver(who: StaffCredentials, change: ReceiverChange): Promise<ServerReply> {
  // The spread is needed for typing: an interface has no index signature and cannot be passed as
  // `Record<string, unknown>`, while the copied object can.
  return staffPost(ownActions.updateReceiver, '修改收货人信息', who, { ...change }, orderId());
}

/** `modify_money` is the two-decimal text of a checked amount. */
export function postUpdatePrice(who: StaffCredentials, order_id: string | number, modify_money: string): Promise<ServerReply> {
  // Kept as text because a number would drop the trailing zero: 12.50 would go out as 12.5. Only
  // the order id has a rule here, so the amount must be checked before the call.
  return staffPost(ownActions.updatePrice, '修改订单总价', who, { order_id, modify_money }, orderId());
}

/**
 * One name serves as both value and type. `as const` narrows the type to 1 | 2; without it any
 * number would pass as a refund type.
 */
export const RefundType = { online: 1, offline: 2 } as const;
export type RefundType = (typeof RefundType)[keyof typeof RefundType];

export function postRefund(who: StaffCredentials, order_id: string | number, refund_type: RefundType): Promise<ServerReply> {
  return staffPost(ownActions.refund, '同意退款', who, { order_id, refund_type }, orderId());
}

export function postRejectRefund(who: StaffCredentials, order_id: string | number, reject_reason: string): Promise<ServerReply> {
  // Only the order id is checked; an empty reason is sent as it is.
  return staffPost(ownActions.rejectRefund, '拒绝退款', who, { order_id, reject_reason }, orderId());
}
