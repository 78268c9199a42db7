// The page types of the feature host and the tab hosts. A row whose loader is
// null belongs to a page not built yet: the router shows the "not available
// yet" view for it. Every other type shows nothing.
import type { LinkRecord } from '@/types/link';
import { globLoader, indexRoutes, resolveAhead, type RouteRow, type ComponentLoader } from '@/package_main/component/host/routeTable';
import { communityPage, chatPage } from '@/qv_shop/pages/communityLoaders';

/** The four activities whose goods detail keeps its activity in the router. */
export type RouterActivity = 'group' | 'seckill' | 'bargain' | 'integral';

/**
 * What a row's `props` function may read. The rows here use `item`, `type` and `hasTabbar`; the
 * tab flag and the activity reach a page through the row's `tabbar` and `activity` marks instead,
 * so a `props` function need not repeat them.
 */
export interface MainRouteContext {
  item: LinkRecord;
  /**
   * Lets a row with several types tell them apart: the article row gives `no-class` true for
   * "article_class" and false for "article_list".
   */
  type: string;
  /** The router's `isTabbarPage`. */
  isTabbarPage: boolean;
  /** The membership page leaves room for the drawn tab bar (tab host 4). */
  hasTabbar: boolean;
  /** The router's own activity fields. */
  activities: Record<RouterActivity, string>;
}

/**
 * A routing row plus two marks the router acts on. With `tabbar` the page gets `is-tabbar-page`,
 * true on a tab and false on the feature host; without it the key is not passed at all. With
 * `activity` "item" the page's report is written into the item; with "router" it is kept in the
 * router's field for that type, so it outlives a change of item; "service" gives a fixed value and
 * listens to no report.
 */
export type MainRouteRow = RouteRow<MainRouteContext> & {
  /** The component is told whether it is on a tab (`is-tabbar-page`). */
  tabbar?: boolean;
  /** Where a goods detail's activity comes from and where its `update:activity` goes. */
  activity?: 'item' | 'router' | 'service';
};

// Pages of other areas, found at build time: a page whose file is not there
// yet shows the "not available yet" view instead of breaking the build.
const pages = import.meta.glob(['/src/qv_shop/pages/index/index.vue', '/src/qv_shop/pages/images/images.vue', '/src/qv_shop/pages/classimage/classimage.vue']);
/**
 * The path must equal one listed in the glob above, character for character, because the glob's
 * result is keyed by those paths. Vite accepts only literals there, so moving a page means
 * changing both places. This loader is also the one resolved ahead at the foot of the file.
 */
const designedPage = globLoader(pages, '/src/qv_shop/pages/index/index.vue');
const albumPage = globLoader(pages, '/src/qv_shop/pages/images/images.vue');
/**
 * The overview of albums, for "image_class"; the single album page above serves "images".
 */
const albumClassPage = globLoader(pages, '/src/qv_shop/pages/classimage/classimage.vue');
/**
 * A dynamic import puts the page in a chunk of its own, fetched on first use. Unlike the globbed
 * pages, its file must exist or the build fails.
 */
const webpage: ComponentLoader = () => import('@/qv_shop/pages/webpage/webpage.vue');
const membership: ComponentLoader = () => import('@/package_main/component/membership/membership.vue');
/**
 * Shared by six rows: plain goods, the four activities and services. They differ only in where the
 * activity comes from. One constant gives them the same function, whereas an inline arrow in each
 * row would be a new one each time; group and seckill are expected to resolve to one component.
 */
const goodDetailPage: ComponentLoader = () => import('@/qv_shop/pages/good-detail/PageGoodDetail.vue');
/**
 * The file is `PageGoodsList`, while the row's `component` says "PageGoodList". These are separate
 * strings, so renaming one does not carry over to the other.
 */
const goodsListPage: ComponentLoader = () => import('@/qv_shop/pages/goods-list/PageGoodsList.vue');
/**
 * Serves all seven category rows; the layout comes solely from the `style-type` and `level` that
 * `goodClass` supplies.
 */
const goodClassPage: ComponentLoader = () => import('@/qv_shop/pages/good-class/PageGoodClass.vue');
const shopCarPage: ComponentLoader = () => import('@/qv_shop/pages/shop-car/PageShopCar.vue');
/**
 * The target of the link `purchaseLink` builds in `spec.ts`: its `params` is a JSON array of order
 * lines, and the row passes that text on without parsing it.
 */
const confirmOrderPage: ComponentLoader = () => import('@/qv_shop/pages/confirm-order/PageConfirmOrder.vue');
const mineOrder: ComponentLoader = () => import('@/qv_shop/pages/mine-order/PageMineOrder.vue');
const orderDetail: ComponentLoader = () => import('@/qv_shop/pages/order-detail/PageOrderDetail.vue');
/**
 * Serves both store list types; `hide-button` is 1 for "page_more_shop" and 0 for "more_shop".
 */
const storeList: ComponentLoader = () => import('@/qv_shop/pages/more-shop/more-shop.vue');
const mapPage: ComponentLoader = () => import('@/qv_shop/pages/map/map.vue');
/**
 * Despite its folder, this page lists seckills, groups and bargains alike; `active-type` says
 * which.
 */
const activityListPage: ComponentLoader = () => import('@/qv_shop/pages/seckill-list/PageActivityList.vue');
const integralMallPage: ComponentLoader = () => import('@/qv_shop/pages/integral-mall/integralMall.vue');
const invitationGroupPage: ComponentLoader = () => import('@/qv_shop/pages/invitation-group/invitation-group.vue');
/**
 * For "bargain_detail" and "b_d" only. The type "bargain" opens the goods detail instead.
 */
const bargainDetailPage: ComponentLoader = () => import('@/qv_shop/pages/bargain-detail/PageBargainDetail.vue');
const mineSignPage: ComponentLoader = () => import('@/qv_shop/pages/mine-sign/PageMineSign.vue');
const memberCentre: ComponentLoader = () => import('@/package_main/pages/mine/mine.vue');
/**
 * The list of services. A single service, type "services", is drawn by the goods detail page.
 */
const servicesList: ComponentLoader = () => import('@/qv_shop/pages/services/list/serviceslist.vue');
const servicesClass: ComponentLoader = () => import('@/qv_shop/pages/services/class/ServicesClass.vue');
const servicesOrderCreate: ComponentLoader = () => import('@/qv_shop/pages/services/order/create/servicesordercreate.vue');

/**
 * Two pages share this module as named exports, so the loader picks one out. It resolves to the
 * component itself, not to a module with a `default` as the plain imports above do.
 */
const seriesList: ComponentLoader = () => import('@/qv_shop/pages/series/knowledgeList').then((m) => m.PageSeriesList);
/**
 * Imports the same module as the series loader; a module is evaluated once, so whichever page
 * comes second does not load it again.
 */
const courseList: ComponentLoader = () => import('@/qv_shop/pages/series/knowledgeList').then((m) => m.PageCourseList);
/**
 * Returns a `props` function with the value fixed, ignoring the context. Used for the two class
 * types; "series_list" and "course_list" have no `props`, so those pages get no `no-class` key
 * rather than false.
 */
const noClass = (value: boolean) => () => ({ 'no-class': value });
/**
 * Style comes first and level second, the reverse of the order in the type names:
 * "page_goods_category_level2_style3" needs `goodClass('style3', 'level2')`. Both are plain
 * strings, so the compiler does not notice a swap.
 */
const goodClass = (style: string, level: string) => () => ({ 'style-type': style, level });
/**
 * `activityList('group')` yields a function that answers `{ 'active-type': 'group' }` for either
 * of the group list's two type names.
 */
const activityList = (kind: string) => () => ({ 'active-type': kind });

/**
 * One row per combination of page, fixed props and marks, which is why a page can appear in
 * several rows. Types in one row are aliases unless its `props` reads `type`. A type may stand in
 * one row only, and lookups go by the exact string. The router's tests count rows and types and
 * list the tab types by hand, so a change here has to be matched there.
 */
export const mainRoutes: readonly MainRouteRow[] = [
  { types: ['page'], component: 'index', load: designedPage, tabbar: true, props: () => ({ id: 'index_0' }) },
  { types: ['article_list', 'article_class'], component: 'articlelist', load: () => import('@/qv_shop/pages/find/index.vue'), props: ({ type }) => ({ 'no-class': type === 'article_class' }) },
  { types: ['article'], component: 'articleinfo', load: () => import('@/qv_shop/pages/find/info.vue') },
  { types: ['pay_code'], component: 'ScanCodePay', load: () => import('@/qv_shop/pages/scan-code/ScanCodePay.vue') },
  { types: ['image_class'], component: 'classimage', load: albumClassPage },
  { types: ['images'], component: 'images', load: albumPage },
  { types: ['web'], component: 'webpage', load: webpage, tabbar: true },
  {
    types: ['member'],
    component: 'PageMine',
    load: memberCentre,
    // Two fields are renamed to hyphenated props and two keep their underscores; Vue turns only
    // hyphens into camel case, so `type_index` must be declared under exactly that name. A field
    // the item lacks arrives as undefined, which lets a declared prop's default apply.
    props: ({ item }) => ({
      'mine-link-list': item.list,
      'info-list': item.info_list,
      type_index: item.type_index,
      member_show_order: item.member_show_order,
    }),
  },
  { types: ['chat'], component: 'chat', load: chatPage('chat') },
  { types: ['shop_car'], component: 'PageShopCar', load: shopCarPage, tabbar: true },
  { types: ['page_goods_category_level1_style3', 'goods_class'], component: 'PageGoodClass', load: goodClassPage, props: goodClass('style3', 'level1') },
  { types: ['page_goods_category_level1_style1'], component: 'PageGoodClass', load: goodClassPage, props: goodClass('style1', 'level1') },
  { types: ['page_goods_category_level1_style2'], component: 'PageGoodClass', load: goodClassPage, props: goodClass('style2', 'level1') },
  { types: ['page_goods_category_level2_style1'], component: 'PageGoodClass', load: goodClassPage, props: goodClass('style1', 'level2') },
  { types: ['page_goods_category_level2_style2'], component: 'PageGoodClass', load: goodClassPage, props: goodClass('style2', 'level2') },
  { types: ['page_goods_category_level2_style3'], component: 'PageGoodClass', load: goodClassPage, props: goodClass('style3', 'level2') },
  { types: ['page_goods_category_level3_style1'], component: 'PageGoodClass', load: goodClassPage, props: goodClass('style1', 'level3') },
  // The platform decoded `params` once; a second decode would break JSON holding "%".
  { types: ['confirm_order'], component: 'PageConfirmOrder', load: confirmOrderPage, props: ({ item }) => ({ params: item.params }) },
  { types: ['coupon', 'page_coupon_list'], component: 'PageCoupon', load: () => import('@/qv_shop/pages/coupon/PageCoupon.vue'), props: ({ item }) => ({ params: item.params }) },
  { types: ['good_detail', 'page_good_detail', 'goods', 'g_d'], component: 'PageGoodDetail', load: goodDetailPage, tabbar: true, activity: 'item' },
  { types: ['group'], component: 'PageGoodDetail', load: goodDetailPage, tabbar: true, activity: 'router' },
  { types: ['seckill'], component: 'PageGoodDetail', load: goodDetailPage, tabbar: true, activity: 'router' },
  { types: ['bargain'], component: 'PageGoodDetail', load: goodDetailPage, tabbar: true, activity: 'router' },
  { types: ['integral'], component: 'PageGoodDetail', load: goodDetailPage, tabbar: true, activity: 'router' },
  {
    types: ['goods_list', 'page_good_list', 'page_goods_list'],
    component: 'PageGoodList',
    load: goodsListPage,
    tabbar: true,
    // Uses `||`, so a class id of 0 or "" also falls through to the next value. With `classId` 4
    // and `id` 7 the class is 4, with only `id` 7 it is 7, and with neither it is 0.
    props: ({ item }) => ({ 'class-id': item.classId || item.id || 0 }),
  },
  { types: ['seckill_list', 'activity_seckill_list'], component: 'PageActivityList', load: activityListPage, tabbar: true, props: activityList('seckill') },
  { types: ['group_list', 'activity_group_list'], component: 'PageActivityList', load: activityListPage, tabbar: true, props: activityList('group') },
  { types: ['bargain_list', 'activity_bargain_list'], component: 'PageActivityList', load: activityListPage, tabbar: true, props: activityList('bargain') },
  { types: ['page_distribution'], component: 'distribution', load: () => import('@/qv_shop/pages/distribution/distribution.vue'), tabbar: true },
  { types: ['page_integral_mall', 'integral_mall'], component: 'integralMall', load: integralMallPage },
  { types: ['invitation_group'], component: 'PageInvitationGroup', load: invitationGroupPage },
  { types: ['bargain_detail', 'b_d'], component: 'PageBargainDetail', load: bargainDetailPage },
  { types: ['show_map'], component: 'PageMap', load: mapPage },
  { types: ['mine_course'], component: 'PageMineCourse', load: () => import('@/qv_shop/pages/course/MineCourse.vue') },
  { types: ['services_list'], component: 'serviceslist', load: servicesList },
  { types: ['services'], component: 'PageGoodDetail', load: goodDetailPage, tabbar: true, activity: 'service' },
  { types: ['services_order_create'], component: 'servicesordercreate', load: servicesOrderCreate },
  { types: ['video_list'], component: 'videoList', load: () => import('@/qv_shop/pages/videoList/index.vue'), tabbar: true },
  { types: ['live_list'], component: 'PageLiveList', load: () => import('@/qv_shop/pages/live/PageLiveList.vue') },
  { types: ['live_entry'], component: 'PageLiveEntry', load: () => import('@/qv_shop/pages/live/PageLiveEntry.vue') },
  { types: ['chat_evaluate', 'eval'], component: 'PageChatEvaluate', load: chatPage('PageChatEvaluate') },
  { types: ['more_shop', 'page_more_shop'], component: 'PageMoreShop', load: storeList, props: ({ type }) => ({ 'hide-button': type === 'page_more_shop' ? 1 : 0 }) },
  { types: ['balance'], component: 'PageBalance', load: () => import('@/qv_shop/pages/mine-balance/PageBalance.vue'), tabbar: true },
  { types: ['recharge'], component: 'PageRecharge', load: () => import('@/qv_shop/pages/recharge/PageRecharge.vue') },
  { types: ['series_detail', 's_d'], component: 'PageSeriesDetail', load: () => import('@/qv_shop/pages/series/series.vue') },
  { types: ['course_detail', 'c_d'], component: 'PageCourseDetail', load: () => import('@/qv_shop/pages/course/course.vue') },
  { types: ['series_list'], component: 'PageSeriesList', load: seriesList },
  { types: ['course_list'], component: 'PageCourseList', load: courseList },
  { types: ['series_class'], component: 'PageSeriesList', load: seriesList, props: noClass(true) },
  { types: ['course_class'], component: 'PageCourseList', load: courseList, props: noClass(true) },
  { types: ['page_designer_list', 'designer_list'], component: 'PageDesignerList', load: () => import('@/qv_shop/pages/designer/PageDesignerList.vue') },
  { types: ['designer_detail'], component: 'PageDesignerDetail', load: () => import('@/qv_shop/pages/designer/PageDesignerDetail.vue') },
  { types: ['consulting_form'], component: 'PageConsultingForm', load: () => import('@/qv_shop/pages/designer/PageConsultingForm.vue') },
  { types: ['page_decorate_list'], component: 'PageDecorateList', load: () => import('@/qv_shop/pages/decorate/PageDecorateList.vue') },
  { types: ['decorate_detail'], component: 'PageDecorateDetail', load: () => import('@/qv_shop/pages/decorate/PageDecorateDetail.vue') },
  { types: ['decorate_counter'], component: 'PageDecorateCounter', load: () => import('@/qv_shop/pages/decorate/PageDecorateCounter.vue') },
  { types: ['page_building_list'], component: 'PageBuildingList', load: () => import('@/qv_shop/pages/building/PageBuildingList.vue') },
  { types: ['building_detail'], component: 'pageBuildingDetail', load: () => import('@/qv_shop/pages/building/pageBuildingDetail.vue') },
  { types: ['page_house_type_list', 'house_type_list'], component: 'PageHouseTypeList', load: () => import('@/qv_shop/pages/house-type/PageHouseTypeList.vue') },
  { types: ['house_type_detail'], component: 'PageHouseTypeDetail', load: () => import('@/qv_shop/pages/house-type/PageHouseTypeDetail.vue') },
  { types: ['hotel_room_list'], component: 'HotelRoomList', load: () => import('@/qv_shop/pages/hotel/HotelRoomList.vue') },
  { types: ['hotel_room_detail'], component: 'HotelRoomDetail', load: () => import('@/qv_shop/pages/hotel/HotelRoomDetail.vue') },
  { types: ['hotel_order_confirm'], component: 'HotelRoomConfirm', load: () => import('@/qv_shop/pages/hotel/HotelRoomConfirm.vue') },
  { types: ['services_class'], component: 'ServicesClass', load: servicesClass },
  { types: ['lecturer_detail'], component: 'LecturerDetail', load: () => import('@/qv_shop/pages/lecturer/LecturerDetail.vue') },
  { types: ['lecturer_list'], component: 'LecturerList', load: () => import('@/qv_shop/pages/lecturer/LecturerList.vue') },
  { types: ['mine_sign'], component: 'PageMineSign', load: mineSignPage },
  { types: ['fact_list'], component: 'PageFactList', load: communityPage('PageFactList') },
  { types: ['fact_detail'], component: 'PageFactDetail', load: communityPage('PageFactDetail') },
  { types: ['fact_create'], component: 'PageFactCreate', load: communityPage('FactInfoWrite') },
  { types: ['grass_list'], component: 'GrassList', load: communityPage('GrassList') },
  { types: ['grass_detail'], component: 'GrassDetail', load: communityPage('GrassDetail') },
  { types: ['mine_order'], component: 'PageMineOrder', load: mineOrder },
  { types: ['page_agent_index'], component: 'PageAgentIndex', load: () => import('@/qv_shop/pages/agent/agent.vue'), tabbar: true },
  { types: ['page_shareholder_index'], component: 'PageShareHolders', load: () => import('@/qv_shop/pages/shareholder/shareholder.vue'), tabbar: true },
  { types: ['page_community_index'], component: 'PageCommunity', load: () => import('@/qv_shop/pages/community-group/community.vue'), tabbar: true },
  { types: ['order_detail'], component: 'PageOrderDetail', load: orderDetail },
  { types: ['scan_code_activity'], component: 'ScanCodeActivity', load: () => import('@/qv_shop/pages/scan-code/ScanCodeActivity.vue') },
  { types: ['membership'], component: 'membership', load: membership, tabbar: true, props: ({ hasTabbar }) => ({ 'has-tabbar': hasTabbar }) },
];

/**
 * Built once while the module loads. Its `byType` leads from a page type to the row, and a type
 * that is not in the table yields no row, for which the router draws nothing.
 */
export const mainRouteIndex = indexRoutes(mainRoutes);

// Most hosts open on a designed page: it is ready before the tab data says so.
resolveAhead(designedPage);
