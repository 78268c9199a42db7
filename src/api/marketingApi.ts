// Marketing actions: the new-user gift, the share gift and the referrer.
// Sent with exactly the parameters their callers give.
import { get, type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import type { CouponCard } from '@/types/records';

export interface NewUserGift {
  is_use?: unknown;
  coupon_list?: CouponCard[];
  gift_new_id?: unknown;
}

/** The new-user gift waiting for `user_id`, in `data`. */
export function getNewUserGift(params: { user_id: unknown }): Promise<ServerReply<NewUserGift>> {
  return get<NewUserGift>('Giftnew_getGiftnew', params);
}

/** Marks the new-user gift `gift_new_id` as taken by `user_id`. */
export function takeNewUserGift(params: { user_id: unknown; gift_new_id: unknown }): Promise<ServerReply> {
  return get('Giftnew_userGiftnew', params);
}

export interface ShareGiftReply {
  coupon?: unknown;
}

/** Redeems a share gift: `share_user_id`, `gift_share_id`, `share_relate_id`, `user_id`; the coupons in `data`. */
export function redeemShareGift(params: RequestParams): Promise<ServerReply<ShareGiftReply | null>> {
  return get<ShareGiftReply | null>('Giftshare_userGiftshare', params);
}

/** Records `user_id` as a customer of the distributor `distribution_id`; the confirmed `pid` in `data`. */
export function addDistributionCustomer(params: { distribution_id: unknown; user_id: unknown }): Promise<ServerReply<{ pid?: string | number }>> {
  return get<{ pid?: string | number }>('Distribution_addCustomer', params);
}
