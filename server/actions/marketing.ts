// Launch and popup adverts, new-user and share gifts, the recent-orders ticker.
import { NEW_USER_GIFT, SHARE_GIFTS, couponCards } from '../fixtures/coupons';
import { launchAdverts, orderTips, popupAdvert } from '../fixtures/marketing';
import { fail, withMsg, type ActionTable } from './types';

export const marketingActions: ActionTable = {
  Advert_getAdvertList: () => launchAdverts(),

  // Once per customer until reset, so it does not come back on every page.
  AdvertPopup_getAdvertPopup: ({ params, state }) => {
    const customer = state.customerById(params.user_id);
    if (customer) {
      // An empty object tells the page there is nothing to show. Visitors without a known customer
      // are not remembered, so they get the popup on each call.
      if (state.popupSeen.has(customer.userid)) return {};
      state.popupSeen.add(customer.userid);
    }
    return popupAdvert();
  },

  // Accepts the call and records nothing.
  AdvertPopup_addAdvertPopupLog: () => [],

  Giftnew_getGiftnew: ({ params, state, now }) => {
    const customer = state.customerById(params.user_id);
    if (!customer) fail(400, '用户ID不正确');
    // Only reads the mark; opening the gift does not use it up. is_use is 1 while the gift can
    // still be taken.
    const taken = state.giftTaken.has(customer!.userid);
    return {
      is_use: taken ? 0 : 1,
      gift_new_id: NEW_USER_GIFT.gift_new_id,
      title: NEW_USER_GIFT.title,
      coupon_list: couponCards(NEW_USER_GIFT.coupon_ids, now),
    };
  },

  Giftnew_userGiftnew: ({ params, state, now }) => {
    const customer = state.customerById(params.user_id);
    if (!customer) fail(400, '用户ID不正确');
    if (Number(params.gift_new_id) !== NEW_USER_GIFT.gift_new_id) fail(400, '礼包不存在');
    // Checked before the mark is set, so a second request is refused instead of handing out the
    // coupons again.
    if (state.giftTaken.has(customer!.userid)) fail(500, '您已领取过新人礼包');
    state.giftTaken.add(customer!.userid);
    return withMsg({ coupon_list: couponCards(NEW_USER_GIFT.coupon_ids, now) }, '领取成功');
  },

  Giftshare_userGiftshare: ({ params, now }) => {
    // An unknown or missing share id gives an empty coupon list, not an error.
    const ids = SHARE_GIFTS[params.gift_share_id ?? ''];
    return { coupon: ids ? couponCards(ids, now) : [] };
  },

  Order_getOrderTips: () => orderTips(),
};
