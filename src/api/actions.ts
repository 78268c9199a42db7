// Action names this app chose itself, where the server's own name was not
// given. An operator whose server names one differently maps it here; every
// other action name the app sends is the server's.
export const ownActions = {
  /** Checks a goods code typed into the goods-code dialog. */
  checkGoodsCode: 'Goods_checkGoodsCode',
  /** The write-off record of a code. */
  verifyInfo: 'ScanVerify_getVerifyInfo',
  /** Writes a code off `verify_count` times. */
  verify: 'ScanVerify_verify',
  /** One order of the clerk's store. */
  orderInfo: 'ScanVerify_getOrderInfo',
  /** New receiver details of an unpaid order. */
  updateReceiver: 'ScanVerify_updateReceiver',
  /** New total of an unpaid order. */
  updatePrice: 'ScanVerify_updatePrice',
  /** Refunds an after-sale order, online (1) or offline (2). */
  refund: 'ScanVerify_refund',
  /** Refuses an after-sale request with a reason. */
  rejectRefund: 'ScanVerify_rejectRefund',
} as const;

export type OwnAction = (typeof ownActions)[keyof typeof ownActions];
