// The page types of the member host. A row whose loader is null belongs to a
// page not built yet and shows the "not available yet" view; every other type
// shows no page component, only the host's overlays.
import type { LinkRecord } from '@/types/link';
import { indexRoutes, type ComponentLoader, type RouteRow } from '@/package_main/component/host/routeTable';

export interface MineRouteContext {
  item: LinkRecord;
  type: string;
}

export type MineRouteRow = RouteRow<MineRouteContext>;

const about: ComponentLoader = () => import('@/package_mine/pages/about/about.vue');
const information: ComponentLoader = () => import('@/package_mine/pages/information/information.vue');
const bindPhone: ComponentLoader = () => import('@/package_mine/pages/bindPhone/bindPhone.vue');
const switchUser: ComponentLoader = () => import('@/package_mine/pages/switch-user/switch-user.vue');
const searchPage: ComponentLoader = () => import('@/package_mine/pages/search/PageSearch.vue');
const newSearchPage: ComponentLoader = () => import('@/package_mine/pages/new-search/PageNewSearch.vue');
const collectionPage: ComponentLoader = () => import('@/package_mine/pages/collection/PageCollection.vue');

export const mineRoutes: readonly MineRouteRow[] = [
  { types: ['about'], component: 'about', load: about },
  { types: ['search'], component: 'search', load: searchPage },
  { types: ['new_search'], component: 'PageNewSearch', load: newSearchPage },
  { types: ['address'], component: 'PageAddress', load: () => import('@/package_mine/pages/address/PageAddress.vue'), props: ({ item }) => ({ parent: item.parent, default_selfmention_id: item.id }) },
  { types: ['collection'], component: 'PageCollection', load: collectionPage },
  { types: ['information'], component: 'PageInformation', load: information },
  { types: ['bind_phone'], component: 'PageBindPhone', load: bindPhone },
  { types: ['switch_user'], component: 'PageSwitchUser', load: switchUser },
  { types: ['mine_evaluate'], component: 'PageMineEvaluate', load: () => import('@/package_mine/pages/mine-evaluate/PageMineEvaluate.vue') },
  { types: ['express'], component: 'PageExpressInfo', load: () => import('@/package_mine/pages/express/PageExpressInfo.vue'), props: ({ item }) => ({ 'order-id': item.id }) },
  { types: ['comment'], component: 'PageComment', load: () => import('@/package_mine/pages/comment/PageComment.vue') },
  { types: ['page_apply_distribution'], component: 'applyDistribution', load: null },
  {
    types: ['distribution_agreement', 'shareholder_agreement', 'community_agreement', 'agent_agreement', 'captain_agreement'],
    component: 'distributionAgreement',
    load: null,
  },
  { types: ['page_addCard'], component: 'addCard', load: null },
  {
    types: ['page_applyCw', 'page_applyCwCommission', 'page_apply_agent', 'page_apply_shareholder', 'page_apply_community', 'page_apply_captain'],
    component: 'applyCw',
    load: null,
  },
  { types: ['page_IntegralApplyCw'], component: 'IntegralApplyCw', load: null },
  { types: ['distribution_order_detail', 'commission_order_detail', 'community_order_detail'], component: 'distributionOrderDetail', load: null },
  { types: ['choose_account_type'], component: 'chooseAccountType', load: null },
  { types: ['mine_electronic'], component: 'PageMineElectronic', load: null },
  { types: ['virtual_record'], component: 'PageElectronicRecord', load: null },
  { types: ['services_order_list'], component: 'servicesorderlist', load: () => import('@/package_mine/pages/services/order/list/servicesorderlist.vue') },
  { types: ['services_order', 'services_order_info'], component: 'servicesorderinfo', load: () => import('@/package_mine/pages/services/order/info/servicesorderinfo.vue') },
  { types: ['coupon_detail'], component: 'CouponDetail', load: null },
  { types: ['recharge_record'], component: 'PageRechargeRecord', load: () => import('@/package_mine/pages/records/PageRechargeRecord') },
  { types: ['consumption_record'], component: 'PageConsumptionRecord', load: () => import('@/package_mine/pages/records/PageConsumptionRecord') },
  { types: ['question_detail'], component: 'PageQuestionDetail', load: null },
  { types: ['mine_form'], component: 'PageMineForm', load: () => import('@/package_mine/pages/mine-form/PageMineForm.vue') },
  { types: ['mine_goods_code'], component: 'PageMineGoodsCode', load: null },
  { types: ['mine_fact_list'], component: 'PageMineFactList', load: null },
  { types: ['grass_author_detail'], component: 'GrassAuthorDetail', load: null },
  { types: ['mine_grass_collection'], component: 'GrassCollection', load: null },
  { types: ['mine_grass_comment', 'mine_fact_comment'], component: 'GrassComment', load: null },
  { types: ['mine_grass_follow'], component: 'GrassFollow', load: null },
  { types: ['shop_commission'], component: 'PageShopCommission', load: null },
  { types: ['sales_list'], component: 'PageSalesStaffList', load: null },
  { types: ['sales_detail'], component: 'PageSalesStaffDetail', load: null },
  { types: ['live_agreement'], component: 'PageLiveAgreement', load: null },
  { types: ['user_agreement'], component: 'PageLiveAgreement', load: null },
  { types: ['vip_detail'], component: 'PageVipDetail', load: null },
  { types: ['page_captain_center'], component: 'pageCaptainCenter', load: null },
  { types: ['pay_result'], component: 'PagePayResult', load: () => import('@/package_mine/pages/pay-result/PagePayResult.vue') },
  { types: ['pay_code_order'], component: 'scanCodeOrder', load: () => import('@/package_mine/pages/records/scanCodeOrder') },
  { types: ['scan_code_order'], component: 'scanPayCodeOrder', load: () => import('@/package_mine/pages/records/scanPayCodeOrder') },
  { types: ['page_IntegralDistributionList', 'page_CommissionList', 'page_communityList'], component: 'IntegralDistributionList', load: null },
  { types: ['shop_info'], component: 'PageMoreShopInfo', load: null },
  { types: ['change_location'], component: 'PageChangeLocation', load: null },
  { types: ['page_captain_mine_team'], component: 'PageCaptainMineTeam', load: null },
  { types: ['page_captain_commission'], component: 'PageCaptainCommission', load: null },
  { types: ['page_captain_withdrawal'], component: 'PageCaptainWithdrawal', load: null },
  { types: ['more_community'], component: 'PageMoreCommunity', load: null },
];

export const mineRouteIndex = indexRoutes(mineRoutes);
