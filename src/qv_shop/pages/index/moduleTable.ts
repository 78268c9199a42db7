// The module-type table of designed pages: which component draws a record of
// a type, when it is drawn and what it is given. Components load on first
// use; the basic modules share one chunk that hosts fetch at start.
import type { Component } from 'vue';
import type { PageActivity } from '@/types/page';
import type { ModuleEntry, ModuleItem } from './types';
import { loadComponent, loadedComponent, type ComponentLoader } from './lazy';
import type { BasicModuleName } from './basic-modules/basic-modules';
import { communityPage } from '@/qv_shop/pages/communityLoaders';

/** What the renderer hands to the table's rows. */
export interface ModuleContext {
  refresh: boolean;
  pageActive?: PageActivity;
  isWxPlatform: boolean;
  /** True on a designed page shown inside an in-page tab strip. */
  embedded: boolean;
  showVersion: () => void;
}

type Listener = (...args: never[]) => void;

export interface ModuleRow {
  /** The name the renderers register the component under. */
  name: string;
  types: readonly string[];
  /** Absent while the module is not built: its records get an empty wrapper. */
  load?: ComponentLoader;
  /** One of the basic modules, fetched alongside the login. */
  basic?: boolean;
  /** "list": only with a non-empty `list`; "wx": only on the WeChat platform. */
  drawnWhen?: 'list' | 'wx';
  /** Left out of embedded pages. */
  pageOnly?: boolean;
  props?: (item: ModuleItem, ctx: ModuleContext) => Record<string, unknown>;
  on?: (item: ModuleItem, ctx: ModuleContext) => Record<string, Listener>;
}

/** A basic module: all of them come in one chunk. */
const basic = (name: BasicModuleName) => () => import('./basic-modules/basic-modules').then((m) => ({ default: m.basicModules[name] }));

const itemOnly = (item: ModuleItem) => ({ item });
const houseList = () => import('@/qv_shop/pages/house-related/HouseRelatedList.vue');
const ending = (type: string) => Number(type.slice(-1));
const copyList = (item: ModuleItem) => ({
  'update:list': (list: ModuleEntry[]) => {
    item.list = list;
  },
});

export const MODULE_ROWS: readonly ModuleRow[] = [
  {
    name: 'ModuleActivity',
    types: ['diy_bargain', 'diy_group', 'diy_seckill', 'diy_integral'],
    drawnWhen: 'list',
    basic: true,
    load: basic('ModuleActivity'),
    props: (item, c) => ({ refresh: c.refresh, item, list: item.list, type: item.type, styleType: item.type_index }),
  },
  {
    name: 'ModuleSeriesList',
    types: ['diy_series', 'diy_course'],
    drawnWhen: 'list',
    load: () => import('@/package_main/module/ModuleSeriesList/ModuleSeriesList.vue'),
    props: (item, c) => ({ refresh: c.refresh, item, list: item.list, type: item.type }),
  },
  { name: 'ModuleAudio', types: ['diy_audio'], load: () => import('@/package_main/module/ModuleAudio/ModuleAudio.vue'), props: itemOnly },
  { name: 'lunbo', types: ['banner'], basic: true, load: basic('lunbo'), props: itemOnly },
  { name: 'naviag', types: ['navigation'], basic: true, load: basic('naviag'), props: itemOnly },
  { name: 'lineplace', types: ['blankline'], basic: true, load: basic('lineplace'), props: itemOnly },
  {
    name: 'biaoti',
    types: ['headline'],
    basic: true,
    load: basic('biaoti'),
    props: itemOnly,
    on: (_item, c) => ({ endTouch: c.showVersion }),
  },
  { name: 'articles1', types: ['articles1'], basic: true, load: basic('articles1'), props: itemOnly },
  { name: 'articles2', types: ['articles2'], basic: true, load: basic('articles2'), props: itemOnly },
  { name: 'imagegroup1', types: ['image_group1'], basic: true, load: basic('imagegroup1'), props: itemOnly },
  { name: 'imagegroup2', types: ['image_group2'], basic: true, load: basic('imagegroup2'), props: itemOnly },
  { name: 'cblock', types: ['block'], basic: true, load: basic('cblock'), props: itemOnly },
  { name: 'videopart', types: ['my_video'], basic: true, load: basic('videopart'), props: itemOnly },
  { name: 'search', types: ['diy_search'], basic: true, load: basic('search'), props: itemOnly },
  {
    name: 'wxadvert',
    types: ['diy_wx_advert', 'diy_qq_advert'],
    drawnWhen: 'wx',
    load: () => import('./wx_advert/wx_advert.vue'),
    props: itemOnly,
  },
  // The platform's official-account follow widget: none in this app.
  { name: 'gzh_concern', types: ['gzh_concern'], drawnWhen: 'wx' },
  {
    name: 'diyform',
    types: ['diy_form'],
    load: () => import('./formInfo/formInfo.vue'),
    props: (item, c) => (c.embedded ? { item } : { item, customForm: true }),
  },
  { name: 'diymap', types: ['diy_map'], basic: true, load: basic('diymap'), props: itemOnly },
  {
    name: 'announcement',
    types: ['announcement'],
    basic: true,
    load: basic('announcement'),
    props: itemOnly,
  },
  {
    name: 'services1',
    types: ['services1', 'services2'],
    load: () => import('@/qv_shop/pages/services/services1/services1.vue'),
    props: (item) => ({ item, styleType: item.type === 'services2' ? 'style2' : 'style1' }),
  },
  { name: 'ModuleHouseList', types: ['decorate_list'], load: houseList, props: (item) => ({ item, styleType: 'style1' }) },
  { name: 'ModuleHouseList', types: ['building_list'], load: houseList, props: (item) => ({ item, styleType: 'style2' }) },
  { name: 'ModuleHouseList', types: ['house_type_list'], load: houseList, props: (item) => ({ item, showTabbar: 'true', styleType: 'style3' }) },
  {
    name: 'ModuleDesignerList',
    types: ['designer_list'],
    load: () => import('@/package_main/module/ModuleDesignerList/ModuleDesignerList.vue'),
    props: itemOnly,
  },
  { name: 'ModuleFactList', types: ['fact_list'], pageOnly: true, load: communityPage('ModuleFactList'), props: itemOnly },
  { name: 'ModuleEditor', types: ['diy_editor'], basic: true, load: basic('ModuleEditor'), props: itemOnly },
  {
    name: 'ModuleVideoList',
    types: ['diy_videolist_style1', 'diy_videolist_style2', 'diy_videolist_style3'],
    drawnWhen: 'list',
    load: () => import('@/package_main/module/ModuleVideoList/ModuleVideoList.vue'),
    props: (item) => ({ item, listStyle: `style${ending(item.type)}` }),
  },
  {
    name: 'ModuleGoodList',
    types: ['diy_goods_style1', 'diy_goods_style2', 'diy_goods_style3'],
    drawnWhen: 'list',
    basic: true,
    load: basic('ModuleGoodList'),
    props: (item, c) => ({
      isDiy: true,
      refresh: c.refresh,
      item,
      showTitle: item.is_title_show,
      titleText: item.title,
      list: item.list,
      styleType: ['style3', 'style9', 'style10'][ending(item.type) - 1],
    }),
    on: copyList,
  },
  {
    name: 'ModuleCoupon',
    types: ['diy_coupon_style1', 'diy_coupon_style2'],
    drawnWhen: 'list',
    basic: true,
    load: basic('ModuleCoupon'),
    props: (item, c) => ({ refresh: c.refresh, item, list: item.list, styleType: `style${ending(item.type)}` }),
    on: copyList,
  },
  {
    name: 'ModuleTabbarList',
    types: ['module_tabbar_list'],
    pageOnly: true,
    basic: true,
    load: basic('ModuleTabbarList'),
    props: (item, c) => ({ pageActive: c.pageActive, isTabbarPage: true, item, list: item.list }),
  },
  { name: 'ModuleHotelEntry', types: ['hotel_entry'], load: () => import('@/qv_shop/pages/hotel/ModuleHotelEntry.vue'), props: (item, c) => ({ refresh: c.refresh, isTabbarPage: true, item }) },
  {
    name: 'ModuleLecturer',
    types: ['diy_lecturer'],
    load: () => import('@/package_main/module/ModuleLecturer/ModuleLecturer.vue'),
    props: (item, c) => ({ refresh: c.refresh, isTabbarPage: true, item }),
  },
  { name: 'ModuleRoomList', types: ['diy_room_list'], load: () => import('@/qv_shop/pages/hotel/ModuleRoomList.vue'), props: (item, c) => ({ refresh: c.refresh, isTabbarPage: true, item }) },
];

const byType = new Map<string, ModuleRow>();
for (const row of MODULE_ROWS) for (const t of row.types) byType.set(t, row);

/** The row of a module type; none for an unknown type, and none for page-only types on embedded pages. */
export function moduleRow(type: unknown, embedded: boolean): ModuleRow | undefined {
  const row = typeof type === 'string' ? byType.get(type) : undefined;
  return row && embedded && row.pageOnly ? undefined : row;
}

/** Whether the record's component is drawn at all. */
export function isDrawn(row: ModuleRow | undefined, item: ModuleItem, ctx: ModuleContext): boolean {
  if (!row?.load) return false;
  if (row.drawnWhen === 'list') return Array.isArray(item.list) && item.list.length > 0;
  if (row.drawnWhen === 'wx') return ctx.isWxPlatform;
  return true;
}

export function loadModule(row: ModuleRow): Promise<Component | null> {
  return loadComponent(row.name, row.load);
}

export function loadedModule(row: ModuleRow): Component | undefined {
  return loadedComponent(row.name);
}

/** Fetches the basic modules, so a designed page's first paint waits for no further round trip. */
export function prefetchBasicModules(): Promise<void> {
  return Promise.all(MODULE_ROWS.filter((r) => r.basic).map(loadModule)).then(() => undefined);
}
