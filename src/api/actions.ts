// Action names this app chose itself, where the server's own name was not
// given. An operator whose server names one differently maps it here; every
// other action name the app sends is the server's.
export const ownActions = {
  /** Checks a goods code typed into the goods-code dialog. */
  checkGoodsCode: 'Goods_checkGoodsCode',
  /** Receives a coupon for the customer: {user_id, coupon_id} → data {status, money, rand_money}. */
  receiveCoupon: 'Shop_receiveCoupon',
} as const;

export type OwnAction = (typeof ownActions)[keyof typeof ownActions];
