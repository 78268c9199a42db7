// Action names this app chose itself, where the server's own name was not
// given. An operator whose server names one differently maps it here; every
// other action name the app sends is the server's.
export const ownActions = {
  /** Checks a goods code typed into the goods-code dialog. */
  checkGoodsCode: 'Goods_checkGoodsCode',
  /** {user_id, comment_relate_id, comment_relate_type, page}: a post's comments, 10 a page. */
  commentList: 'Comment_getCommentList',
  /** {user_id, comment_id, comment_relate_type, page}: a comment's replies, 10 a page. */
  replyList: 'Comment_getReplyList',
  /** {user_id, id}: one exposure post with its first 10 comments. */
  exposureInfo: 'Exposure_getExposureInfo',
  /** {user_id}: the submission form and its banner. */
  exposureSetting: 'Exposure_getExposureSetting',
  /** POST {user_id, form_info, images, video, audio, audio_duration}: a new exposure post, reviewed before it shows. */
  submitExposure: 'Exposure_submitExposure',
  /** {user_id, page}: the customer's own exposure posts in every review state, 10 a page. */
  myExposureList: 'Exposure_getMyExposureList',
  /** {user_id, class_id, page}: recommendation posts of a class (0 all), 10 a page. */
  grassList: 'Grass_getGrassList',
  /** {user_id, id}: one recommendation post. */
  grassDetail: 'Grass_getGrassDetail',
  /** {user_id, staff_id, before_id, page_size}: chat history older than `before_id` (0 newest). */
  chatRecord: 'Chat_getChatRecord',
  /** {user_id, staff_id, after_id}: messages newer than `after_id`, and `read_id`. */
  chatNewMessage: 'Chat_getNewMessage',
  /** POST {user_id, staff_id, send_type, content, client_id}: one chat message; a repeated client_id answers the stored one. */
  chatSend: 'Chat_sendMessage',
  /** POST {user_id, staff_id, star, is_solved}: the rating of the service. */
  chatEvaluate: 'Chat_submitEvaluate',
  /** {user_id, staff_id}: the customer-service member's card. */
  chatStaffInfo: 'Chat_getStaffInfo',
  /** {goods_id, sku_id, num} → {cart_count}. */
  addCart: 'Goods_addCart',
  /** {cart_id, num, sku_id} → {cart_count}. */
  updateCart: 'Goods_updateCart',
  /** {cart_id} → {cart_count}. */
  deleteCart: 'Goods_deleteCart',
  /** The keys of Order_createOrder → methods, address, pickup points, rows, totals. */
  confirmInfo: 'Order_getConfirmInfo',
  /** {order_no, order_type, pay_type, services_id, order_id} → [{value, title, icon}]. */
  payTypes: 'Order_getPayTypes',
  /** POST {order_no, order_type, pay_type} → {mode, provider, payload, amount}. */
  payParams: 'Order_getPayParams',
  /** POST {order_no, order_type, pay_password}. */
  balancePay: 'Order_balancePay',
  /** {order_no, order_type} → {is_paid, amount, order_id, …}. */
  payResult: 'Order_getPayResult',
  /** {id} → {launch_id}. */
  launchBargain: 'Bargain_launchBargain',
  /** {launch_id, activity_id} → {activity_info, product_info, can_cut, goods_id, sku_id, sku_info, template_id, goods_type}. */
  launchInfo: 'Bargain_getLaunchInfo',
  /** POST {launch_id, activity_id}: this customer's one cut → {cut_money, current_price}. */
  cutBargain: 'Bargain_cutPrice',
  /** → {sign_days, is_today_sign, dayList, signList, content} of the server's day. */
  signInfo: 'Sign_getSignInfo',
  /** POST: today's sign-in → {sign_days, give_integral, coupon_title}. */
  sign: 'Sign_userSign',
  /** → {list: cards with `terms`, `benefits`, `coupons`, `validity`; notice}. */
  cards: 'Card_getCardList',
  /** POST {card_id, term_id} → {order_no, order_id, is_pay}, paid with order_type 0. */
  cardOrder: 'Card_createCardOrder',
  /** → the customer's card payments {order_no, time, title, money, pay_type, term, state}. */
  cardPayLog: 'Card_getCardPayLog',
  /** {page, page_size} → the collected articles. */
  collectionArticles: 'Article_getCollectionList',

  /** Receives a coupon for the customer: {user_id, coupon_id} → data {status, money, rand_money}. */
  receiveCoupon: 'Shop_receiveCoupon',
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

  /** Login by phone and password {phone, password, store_id, client_id}; answers as `user_login`. */
  passwordLogin: 'Member_passwordLogin',
  /** Registers phone and password for the current customer {user_id, phone, code, password}; answers as `user_login`. */
  register: 'Member_register',
  /** Sets a new password after an SMS check {phone, code, password}. */
  resetPassword: 'Member_resetPassword',
  /** The accounts of the phone bound to the current account {user_id, phone}: a list of {user_id, nick_name, user_headimg, is_main, is_current, platform, update_time, amounts: [{label, value}]}. */
  switchUserList: 'Member_getSwitchUserList',
  /** Logs in as another account of the same phone {user_id, switch_user_id}; answers as `user_login`. */
  switchUser: 'Member_switchUser',
  /** The customer's form submissions: {user_id, page, page_size}. */
  formOrderList: 'Form_getUserFormOrderList',
  /** One submission: {user_id, order_no} → data {form_list [{name, value}], pay_type_txt, pay_money, pay_time}. */
  formOrderInfo: 'Form_getUserFormOrderInfo',
  /** Partner lists: GET {user_id, page, <role id>}, 20 rows a page; `data` = {total, list}. */
  distributionTeamList: 'Distribution_getTeamList',
  distributionCustomerList: 'Distribution_getCustomerList',
  distributionCommissionList: 'Distribution_getCommissionList',
  distributionWithdrawalList: 'Distribution_getWithdrawalList',
  storeAgentRecommendList: 'Storeagent_getRecommendList',
  storeAgentCustomerList: 'Storeagent_getCustomerList',
  storeAgentCommissionList: 'Storeagent_getCommissionList',
  storeAgentWithdrawalList: 'Storeagent_getWithdrawalList',
  communityCommissionList: 'Community_getCommissionList',
  communityWithdrawalList: 'Community_getWithdrawalList',
  /** Deletes a withdrawal account: POST {id, user_id}. */
  deleteWithdrawMethod: 'Withdraw_delWithdrawMethod',
  /** Points withdrawal setting: GET {user_id} → data {integral, money (the points' value), min_money, amounts (preset amounts), content ([{title, text}])}. */
  integralWithdrawSetting: 'Integral_getWithdrawSetting',
  /** Withdraws points as money: GET {user_id, sub_user_id, withdraw_method_id, money}. */
  integralApplyWithdraw: 'Integral_applyWithdraw',

  /** One course {user_id, id, parent_type}: the column's buy fields plus goods_id (0: sold only with its column), column_id, column_name, content_type, is_free, description, can_view, and only with it content and media_url. */
  knowledgeCourse: 'Knowledge_getCourse',
  /** The knowledge class tree {type: 1 courses, 2 columns}: [{id, name, children [{id, name}]}]. */
  knowledgeClass: 'Knowledge_getKnowledgeClass',
  /** Column cards of a class {user_id, class_id (0 all), page, page_size 10}. */
  columnList: 'Knowledge_getColumnList',
  /** Course cards of a class {user_id, class_id (0 all), page, page_size 10}. */
  courseList: 'Knowledge_getCourseList',
  /** The customer's bought knowledge {user_id, knowledge_type (1 courses, 2 columns), page, page_size}. */
  myKnowledge: 'Knowledge_getMyKnowledge',
  /** Applies to broadcast (POST) {user_id, name, phone, code, category_id} → data {is_pay, order_no, order_id, money}. */
  applyLivePlayer: 'LivePlayer_applyLivePlayer',
  /** {user_id, order_id} → one order with pickup code, latest parcel step and the pickup point's position. */
  customerOrderInfo: 'Order_getOrderInfo',
  /** {user_id, verify_code} → the order of that pickup code, for its community captain only. */
  orderByVerifyCode: 'Order_getOrderByVerifyCode',
  /** {user_id, order_id, verify_code}: a captain writes a pickup order off. */
  communityVerify: 'Order_communityVerifyOrder',
  /** {user_id, status, page} → the customer's coupons of that status. */
  userCoupons: 'Shop_getUserCouponList',
  /** {user_id, exchange_status, page} → the customer's goods codes. */
  userGoodsCodes: 'Goods_getUserGoodsCodeList',
  /** POST {user_id, card_code, card_password}: credits a stored-value card. */
  useStoredCard: 'Storedcard_useStoredCard',
  /** {user_id, order_id} → {express_name, express_no, list [{time, context}]}. */
  expressInfo: 'Order_getExpressInfo',
  /** {user_id, page} → the customer's goods comments. */
  userComments: 'Order_getUserCommentList',
  /** {user_id, check_in_time, departure_time, page, store_id} → rooms for the stay, 10 a page. */
  hotelRoomList: 'Hotel_getRoomList',
  /** {user_id, id, check_in_time, departure_time} → one room. */
  hotelRoomDetail: 'Hotel_getRoomDetail',
  /** {user_id, room_id, check_in_time, departure_time, house_count, store_id, community_id} → {room, all_day_count, all_price, price_list, order_mode, form_info}. */
  hotelConfirmInfo: 'Hotel_getConfirmInfo',
  /** POST {user_id, sub_user_id, room_id, the stay, house_count, contact_name, contact_phone, estimate_time, buyer_remarks, store_id, community_id} → {order_id, order_no}. */
  hotelCreateOrder: 'Hotel_createOrder',
  /** {page} → the sales consultants, 10 a page. */
  consultantList: 'Building_getConsultantList',
} as const;

/** Order kinds of the payment entry that this app chose: a recharge and a scan-code order. */
export const ownPayKinds = {
  recharge: 2,
  scanCode: 5,
} as const;

/**
 * The phone data of the web phone prompt: a browser has no platform phone
 * authorisation, so the prompt asks for the number and an SMS code and sends
 * `user_getPhone` with `phonedata` = base64 of the JSON text {phone, code}
 * (UTF-8) and `iv` "". The server checks the code as for
 * `Member_memberBindingPhone`.
 */
export function encodePhoneData(phone: string, code: string): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ phone, code }));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export type OwnAction = (typeof ownActions)[keyof typeof ownActions];
