// Coupon actions of the coupon modules.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';

/** What receiving a coupon answers: its new state and, for a random coupon, the drawn amount. */
export interface ReceivedCoupon {
  status?: number | string;
  money?: string | number;
  rand_money?: string | number;
}

export function postReceiveCoupon(params?: RequestParams): Promise<ServerReply<ReceivedCoupon>> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid, rule: [{ regexp: /^\d+$/, message: '用户ID不正确' }] },
    coupon_id: { rule: [{ regexp: /^\d+$/, message: '优惠券ID不正确' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest<ReceivedCoupon>(ownActions.receiveCoupon, '领取优惠券', p, 'post'));
}

/** {status, page} → the customer's coupons of that status. */
export function getUserCouponList(params?: RequestParams): Promise<ServerReply> {
  return new HttpRequest(ownActions.userCoupons, '获取用户优惠券列表', { user_id: app.user.userid, ...(params ?? {}) }, 'get').promise;
}

export function getUserCoupon(params?: RequestParams): Promise<ServerReply> {
  return new HttpRequest('Shop_getUserCoupon', '获取用户优惠券详情', { user_id: app.user.userid, ...(params ?? {}) }, 'get').promise;
}
