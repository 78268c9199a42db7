// The content pages of the in-page tab strip, by the active tab's link type.
// Pages of other areas get their loader here once they are built; until
// then their tab shows an empty content area.
import type { ComponentLoader } from '../lazy';
import type { ModuleTab } from '../types';
import { isBlank } from '@/utils/values';
import { communityPage } from '@/qv_shop/pages/communityLoaders';

export interface ContentPageRow {
  name: string;
  load?: ComponentLoader;
  props: (tab: ModuleTab, handlerId: unknown) => Record<string, unknown>;
}

/** The tab's own id, else its link's. */
export function classIdOf(tab: ModuleTab): unknown {
  return !isBlank(tab.id) ? tab.id : tab.link?.id;
}

const onTab = () => ({ isTabbarPage: true });
const goodsList = () => import('@/qv_shop/pages/goods-list/PageGoodsList.vue');

export const CONTENT_PAGES: Readonly<Record<string, ContentPageRow>> = {
  page: { name: 'PageIndex', load: () => import('../page-index.vue'), props: (_tab, handlerId) => ({ pageId: handlerId }) },
  video_list: { name: 'PageVideoList', props: onTab },
  live_list: { name: 'PageLiveList', props: onTab },
  page_goods_list: { name: 'PageGoodsList', load: goodsList, props: (tab) => ({ classId: classIdOf(tab) }) },
  goods_list: { name: 'PageGoodsList', load: goodsList, props: (tab) => ({ classId: classIdOf(tab) }) },
  fact_list: { name: 'PageFactList', load: communityPage('PageFactList'), props: onTab },
  grass_list: { name: 'PageGrassList', load: communityPage('GrassList'), props: (tab) => ({ classId: classIdOf(tab), isTabbarPage: true }) },
};

export function contentPageOf(tab: ModuleTab | undefined): ContentPageRow | undefined {
  const type = tab?.link?.type;
  return typeof type === 'string' && Object.hasOwn(CONTENT_PAGES, type) ? CONTENT_PAGES[type] : undefined;
}
