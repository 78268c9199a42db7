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
