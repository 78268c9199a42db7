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
} as const;

export type OwnAction = (typeof ownActions)[keyof typeof ownActions];
