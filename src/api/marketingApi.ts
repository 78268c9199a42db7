// Marketing actions: the new-user gift, the share gift, the referrer, the
// integral mall, daily sign-in and membership cards.
// Sent with exactly the parameters their callers give.
import { get, post, type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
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

/** The customer's points and balance. */
export function getMember(params: { user_id: unknown }): Promise<ServerReply<{ integral?: unknown }>> {
  return get<{ integral?: unknown }>('Member_getMember', params);
}

/** One page of the exchange goods. */
export function getIntegralGoods(params: { page: number }): Promise<ServerReply> {
  return get('Integralmall_getIntegralGoodsList', { is_recommend: 0, page: params.page });
}

export function getSignInfo(params: { user_id: unknown }): Promise<ServerReply> {
  return get(ownActions.signInfo, params);
}

export function postSign(params: { user_id: unknown }): Promise<ServerReply> {
  return post(ownActions.sign, params);
}

export function getCards(params: { user_id: unknown }): Promise<ServerReply> {
  return get(ownActions.cards, params);
}

export function postCardOrder(params: { user_id: unknown; card_id: unknown; term_id: unknown }): Promise<ServerReply> {
  return post(ownActions.cardOrder, params);
}

export function getCardPayLog(params: { user_id: unknown }): Promise<ServerReply> {
  return get(ownActions.cardPayLog, params);
}
