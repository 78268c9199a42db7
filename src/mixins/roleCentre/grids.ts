// The entries of the centres' grids. List entries carry their label as the
// list page's title.
import type { GridEntry } from './roleTable';

/**
 * Shared base path of the poster entries below. Each entry adds its own `type` query, and
 * `jumpCommon` opens the result as a plain page, not as a link record.
 */
const POSTER = '/qv_shop/pages/distribution/child/ewmPoster';

/**
 * The label is used twice, as grid text and as the link's `title`. `hide` is spread in only when
 * true, so other entries have no such key at all.
 */
const list = (type: string, index: number, label: string, icon: string, hide?: boolean): GridEntry => ({
  label,
  icon,
  link: { type, index, title: label },
  ...(hide ? { hide } : {}),
});

/**
 * `index` goes into the link and is written out by hand, not taken from the position. It runs 0,
 * 1, 2, 4, 5 because 订单明细 at position 3 has a link type of its own.
 */
export const distributorGrid: readonly GridEntry[] = [
  list('page_IntegralDistributionList', 0, '我的团队', 'team.png'),
  list('page_IntegralDistributionList', 1, '我的客户', 'mineCustomer.png'),
  list('page_IntegralDistributionList', 2, '佣金明细', 'commission.png'),
  { label: '订单明细', icon: 'orderDetail.png', link: { type: 'distribution_order_detail' } },
  list('page_IntegralDistributionList', 4, '提现明细', 'cashWithdrawalDetail.png'),
  list('page_IntegralDistributionList', 5, '我的账户', 'mineCard.png'),
  { label: '推广全店', icon: 'extension.png', page: `${POSTER}?type=extension` },
  { label: '邀请客户', icon: 'invitationCustomer.png', page: `${POSTER}?type=invitation` },
  { label: '分销商品', icon: 'icon-distribution-goods.png', link: { type: 'goods_list', is_distribute: 1, title: '分销商品' } },
];

/**
 * The first entry carries `hide: true` yet keeps its place in the array.
 */
export const storeCommissionGrid: readonly GridEntry[] = [
  list('page_CommissionList', 0, '我的推荐', 'team.png', true),
  list('page_CommissionList', 1, '我的客户', 'mineCustomer.png'),
  list('page_CommissionList', 2, '佣金明细', 'commission.png'),
  { label: '订单明细', icon: 'orderDetail.png', link: { type: 'commission_order_detail' } },
  list('page_CommissionList', 4, '提现明细', 'cashWithdrawalDetail.png'),
  list('page_CommissionList', 5, '我的账户', 'mineCard.png'),
  { label: '门店海报', icon: 'extension.png', page: `${POSTER}?type=store_poster` },
];

/**
 * `scanWriteOff` must be the name of a method on the centre: `jumpCommon` looks it up by this text
 * and does nothing when it is absent. The indexes differ from the grids above, for example 提现明细 is
 * 2 here and 4 there.
 */
export const communityGrid: readonly GridEntry[] = [
  { label: '订单明细', icon: 'orderDetail.png', link: { type: 'community_order_detail' } },
  { label: '订单核销', icon: 'scan-qrcode-community.png', action: 'scanWriteOff' },
  list('page_communityList', 2, '提现明细', 'cashWithdrawalDetail.png'),
  list('page_communityList', 3, '佣金明细', 'commission.png'),
  list('page_communityList', 4, '我的账户', 'mineCard.png'),
];

/**
 * These links name a page type each and pass neither an index nor a title.
 */
export const captainGrid: readonly GridEntry[] = [
  { label: '我的团队', icon: 'team.png', link: { type: 'page_captain_mine_team' } },
  { label: '分红明细', icon: 'commission.png', link: { type: 'page_captain_commission' } },
  { label: '提现明细', icon: 'cashWithdrawalDetail.png', link: { type: 'page_captain_withdrawal' } },
];
