// The page types of the member host. A row whose loader is null belongs to a
// page not built yet and shows the "not available yet" view; every other type
// shows no page component, only the host's overlays.
import type { LinkRecord } from '@/types/link';
import { indexRoutes, type ComponentLoader, type RouteRow } from '@/package_main/component/host/routeTable';
import { communityPage, chatPage } from '@/qv_shop/pages/communityLoaders';

/**
 * What a row's `props` function is given to work with. It needs nothing else, because a row only
 * has to turn the link that opened the page into the props its component expects.
 */
export interface MineRouteContext {
  /**
   * The link that led here. The address row reads `parent` and `id` from it and the express row
   * reads `id`. For example, an express link with id 42 gives the page `{ 'order-id': 42 }`, and
   * an address link with the same id gives `default_selfmention_id: 42` beside its parent.
   */
  item: LinkRecord;
  /**
   * No `props` function in this table reads this field. A row that lists several types therefore
   * adds no prop telling them apart; the captain rows do it with a fixed `kind` instead.
   */
  type: string;
}

/**
 * Binds the shared row shape to this host's context, which is why the `props` functions below can
 * destructure `item` without annotating it.
 */
export type MineRouteRow = RouteRow<MineRouteContext>;

/**
 * The import sits inside an arrow function, so the page's module is requested only when the loader
 * is called. A static import at the top would bring every page in together with this table.
 * Calling a loader again is cheap, since a module that has already loaded is not evaluated a
 * second time.
 */
const storeInfo: ComponentLoader = () => import('@/package_mine/pages/more-shop/more-shop-info.vue');
const cityChoice: ComponentLoader = () => import('@/package_mine/pages/more-shop/change-location.vue');
const vipDetail: ComponentLoader = () => import('@/package_mine/pages/vip-detail/PageVipDetail.vue');
const about: ComponentLoader = () => import('@/package_mine/pages/about/about.vue');
const information: ComponentLoader = () => import('@/package_mine/pages/information/information.vue');
const bindPhone: ComponentLoader = () => import('@/package_mine/pages/bindPhone/bindPhone.vue');
const switchUser: ComponentLoader = () => import('@/package_mine/pages/switch-user/switch-user.vue');
const searchPage: ComponentLoader = () => import('@/package_mine/pages/search/PageSearch.vue');
const newSearchPage: ComponentLoader = () => import('@/package_mine/pages/new-search/PageNewSearch.vue');
const collectionPage: ComponentLoader = () => import('@/package_mine/pages/collection/PageCollection.vue');
/**
 * Despite its name this loads the order detail component. One row uses it for the distribution,
 * commission and community order types, so a change to that page touches all three.
 */
const orderList: ComponentLoader = () => import('@/package_mine/pages/distribution/child/order-detail/distributionOrderDetail.vue');
/**
 * Serves three list types through one row, among them `page_CommissionList` and
 * `page_communityList`, although the file is named after the integral list only.
 */
const partnerList: ComponentLoader = () => import('@/package_mine/pages/distribution/child/partner-list/IntegralDistributionList.vue');
// The captain's three lists are one page, told which list it shows.
const captainList: ComponentLoader = () => import('@/package_mine/pages/captain-center/captain-lists/PageCaptainList.vue');
/**
 * Builds a `props` function that ignores the context and answers a fixed object:
 * `captainKind('page_captain_commission')` gives `{ kind: 'page_captain_commission' }` whatever
 * link was followed. Each captain row passes its own type string, and the three rows share a
 * loader, so a wrong string here would ask the page for another row's list. The parentheses round
 * the braces matter, because without them the braces would be read as a function body.
 */
const captainKind = (kind: string) => () => ({ kind });

/**
 * Shared by the `live_agreement` and `user_agreement` rows, which also carry the same component
 * name and add no props. It has no annotation of its own, so its fit as a loader is checked where
 * the rows use it.
 */
const agreementPage = () => import('@/package_mine/pages/agreement/PageLiveAgreement.vue');

/**
 * Each row ties one or more type strings to a component name and a loader. No type string occurs
 * in two rows, and a new row should keep it so, since one type can lead to only one page. A
 * component name cannot be worked out from its type: `pay_code_order` shows `scanCodeOrder`, while
 * `scan_code_order` shows `scanPayCodeOrder`. `communityPage` and `chatPage` are called while the
 * array is being built and return the loader; the inline arrows are merely stored.
 */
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
  { types: ['page_apply_distribution'], component: 'applyDistribution', load: () => import('@/package_mine/pages/applyDistribution/applyDistribution.vue') },
  {
    types: ['distribution_agreement', 'shareholder_agreement', 'community_agreement', 'agent_agreement', 'captain_agreement'],
    component: 'distributionAgreement',
    // Five agreement types end at this one page, and the row passes none of them on as a prop.
    load: () => import('@/package_mine/pages/distributionAgreement/distributionAgreement.vue'),
  },
  { types: ['page_addCard'], component: 'addCard', load: () => import('@/package_mine/pages/distribution/child/accounts/addCard.vue') },
  {
    types: ['page_applyCw', 'page_applyCwCommission', 'page_apply_agent', 'page_apply_shareholder', 'page_apply_community', 'page_apply_captain'],
    component: 'applyCw',
    // Reached from six types, again without props of its own. `page_IntegralApplyCw` is not one of
    // them: it has a separate row and a separate component further down.
    load: () => import('@/package_mine/pages/distribution/child/apply-cw/applyCw.vue'),
  },
  { types: ['page_IntegralApplyCw'], component: 'IntegralApplyCw', load: () => import('@/package_mine/pages/distribution/child/integral-cw/IntegralApplyCw.vue') },
  { types: ['distribution_order_detail', 'commission_order_detail', 'community_order_detail'], component: 'distributionOrderDetail', load: orderList },
  { types: ['choose_account_type'], component: 'chooseAccountType', load: () => import('@/package_mine/pages/distribution/child/accounts/chooseAccountType.vue') },
  { types: ['mine_electronic'], component: 'PageMineElectronic', load: () => import('@/package_mine/pages/electronic/PageMineElectronic.vue') },
  { types: ['virtual_record'], component: 'PageElectronicRecord', load: () => import('@/package_mine/pages/electronic/PageElectronicRecord') },
  { types: ['services_order_list'], component: 'servicesorderlist', load: () => import('@/package_mine/pages/services/order/list/servicesorderlist.vue') },
  { types: ['services_order', 'services_order_info'], component: 'servicesorderinfo', load: () => import('@/package_mine/pages/services/order/info/servicesorderinfo.vue') },
  { types: ['coupon_detail'], component: 'CouponDetail', load: () => import('@/package_mine/pages/coupon-detail/CouponDetail.vue') },
  { types: ['recharge_record'], component: 'PageRechargeRecord', load: () => import('@/package_mine/pages/records/PageRechargeRecord') },
  { types: ['consumption_record'], component: 'PageConsumptionRecord', load: () => import('@/package_mine/pages/records/PageConsumptionRecord') },
  { types: ['question_detail'], component: 'PageQuestionDetail', load: chatPage('PageQuestionDetail') },
  { types: ['mine_form'], component: 'PageMineForm', load: () => import('@/package_mine/pages/mine-form/PageMineForm.vue') },
  { types: ['mine_goods_code'], component: 'PageMineGoodsCode', load: () => import('@/package_mine/pages/goods-code/PageMineGoodsCode.vue') },
  { types: ['mine_fact_list'], component: 'PageMineFactList', load: communityPage('PageMineFactList') },
  { types: ['grass_author_detail'], component: 'GrassAuthorDetail', load: communityPage('GrassAuthorDetail') },
  { types: ['mine_grass_collection'], component: 'GrassCollection', load: communityPage('GrassCollection') },
  { types: ['mine_grass_comment', 'mine_fact_comment'], component: 'GrassComment', load: communityPage('GrassComment') },
  { types: ['mine_grass_follow'], component: 'GrassFollow', load: communityPage('GrassFollow') },
  { types: ['shop_commission'], component: 'PageShopCommission', load: () => import('@/package_mine/pages/shop-commission/shop-commission.vue') },
  { types: ['sales_list'], component: 'PageSalesStaffList', load: () => import('@/package_mine/pages/sales-staff/PageSalesStaffList.vue') },
  { types: ['sales_detail'], component: 'PageSalesStaffDetail', load: () => import('@/package_mine/pages/sales-staff/sales-staff-detail.vue') },
  { types: ['live_agreement'], component: 'PageLiveAgreement', load: agreementPage },
  { types: ['user_agreement'], component: 'PageLiveAgreement', load: agreementPage },
  { types: ['vip_detail'], component: 'PageVipDetail', load: vipDetail },
  { types: ['page_captain_center'], component: 'pageCaptainCenter', load: () => import('@/package_mine/pages/captain-center/captain-center.vue') },
  { types: ['pay_result'], component: 'PagePayResult', load: () => import('@/package_mine/pages/pay-result/PagePayResult.vue') },
  { types: ['pay_code_order'], component: 'scanCodeOrder', load: () => import('@/package_mine/pages/records/scanCodeOrder') },
  { types: ['scan_code_order'], component: 'scanPayCodeOrder', load: () => import('@/package_mine/pages/records/scanPayCodeOrder') },
  { types: ['page_IntegralDistributionList', 'page_CommissionList', 'page_communityList'], component: 'IntegralDistributionList', load: partnerList },
  { types: ['shop_info'], component: 'PageMoreShopInfo', load: storeInfo },
  { types: ['change_location'], component: 'PageChangeLocation', load: cityChoice },
  { types: ['page_captain_mine_team'], component: 'PageCaptainMineTeam', load: captainList, props: captainKind('page_captain_mine_team') },
  { types: ['page_captain_commission'], component: 'PageCaptainCommission', load: captainList, props: captainKind('page_captain_commission') },
  { types: ['page_captain_withdrawal'], component: 'PageCaptainWithdrawal', load: captainList, props: captainKind('page_captain_withdrawal') },
  { types: ['more_community'], component: 'PageMoreCommunity', load: () => import('@/qv_shop/pages/community-group/more-community.vue') },

];

/**
 * Runs once, when this module is first evaluated, and takes the rows as they stand at that moment.
 * A page must therefore be listed in the array literal above; the `readonly` type also keeps other
 * modules from pushing rows later.
 */
export const mineRouteIndex = indexRoutes(mineRoutes);
