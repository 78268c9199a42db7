// Action names this app chose itself, where the server's own name was not
// given. An operator whose server names one differently maps it here; every
// other action name the app sends is the server's.
export const ownActions = {
  /** Checks a goods code typed into the goods-code dialog. */
  checkGoodsCode: 'Goods_checkGoodsCode',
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
} as const;

export type OwnAction = (typeof ownActions)[keyof typeof ownActions];
