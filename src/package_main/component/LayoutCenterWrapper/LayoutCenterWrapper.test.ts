import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';

// `vi.mock` is moved above the imports, so the factory cannot use this file's `reactive` and
// imports its own.
vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  return { app: reactive({ user: { userid: '' }, common: {}, tabbar: {}, distribution: {}, isWechat: () => false, visitLog: () => undefined }) };
});
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));
// Pages of other areas are stood in for by empty components of their names.
vi.mock('@/qv_shop/pages/index/index.vue', () => ({ default: { name: 'index', render: () => null } }));
vi.mock('@/qv_shop/pages/images/images.vue', () => ({ default: { name: 'images', render: () => null } }));
vi.mock('@/qv_shop/pages/classimage/classimage.vue', () => ({ default: { name: 'classimage', render: () => null } }));
// Keeps its real name because the activity tests find it by that name. It declares no props, so
// what the router passes lands in `$attrs`; `inheritAttrs: false` stops Vue from trying to put
// them on an empty root.
vi.mock('@/qv_shop/pages/good-detail/PageGoodDetail.vue', () => ({ default: { name: 'PageGoodDetail', inheritAttrs: false, render: () => null } }));

import { eventBus } from '@/utils/eventBus';
import PageUnavailable from '@/package_main/component/host/PageUnavailable.vue';
import { componentOf } from '@/package_main/component/host/routeTable';
import LayoutCenterWrapper from './LayoutCenterWrapper.vue';
import { mainRouteIndex, mainRoutes } from './mainRoutes';
import type { LinkRecord } from '@/types/link';

enableAutoUnmount(afterEach);

/**
 * Written out by hand rather than derived from the table, so a `tabbar` mark added or dropped by
 * mistake is noticed. A new tab page has to be entered here too.
 */
const TABBAR_TYPES = [
  'page_agent_index',
  'page',
  'web',
  'shop_car',
  'good_detail',
  'page_good_detail',
  'goods',
  'g_d',
  'group',
  'seckill',
  'bargain',
  'integral',
  'services',
  'goods_list',
  'page_good_list',
  'page_goods_list',
  'seckill_list',
  'activity_seckill_list',
  'group_list',
  'activity_group_list',
  'bargain_list',
  'activity_bargain_list',
  'page_distribution',
  'video_list',
  'balance',
  'page_shareholder_index',
  'page_community_index',
  'membership',
];

/**
 * `isTabbarPage` is left out when not given, so the component's own default applies as on the
 * feature host. The item is reactive because some pages write back into it.
 */
function mountRouter(item: LinkRecord, isTabbarPage?: boolean) {
  const pageActive = reactive({ Load: 1, Ready: 0, Show: 1, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options: item });
  const props: Record<string, unknown> = { tabbar_item: reactive(item), pageActive };
  if (isTabbarPage !== undefined) props.isTabbarPage = isTabbarPage;
  return mount(LayoutCenterWrapper, { props, global: { stubs: { 'p-web-view': true } } });
}

/** What the router hands to the page it shows. */
function bound(item: LinkRecord, isTabbarPage?: boolean): Record<string, unknown> {
  // Reads the props straight after mounting, without waiting for the page to load, which keeps the
  // loops over the whole table quick.
  const w = mountRouter(item, isTabbarPage);
  const props = (w.vm as unknown as { boundProps: Record<string, unknown> }).boundProps;
  w.unmount();
  return props;
}

describe('main routing table', () => {
  // A new row or alias changes these totals. The set drops duplicates, so a size equal to the
  // list's length proves that no type appears twice.
  it('holds 98 page types in 79 rows, none in two rows', () => {
    const types = mainRoutes.flatMap((r) => r.types);
    expect(mainRoutes).toHaveLength(79);
    expect(types).toHaveLength(98);
    expect(new Set(types).size).toBe(98);
  });

  it('shows the "not available yet" view for every type whose page is not built', async () => {
    for (const row of mainRoutes.filter((r) => !r.load)) {
      for (const type of row.types) {
        // Mounted for each type, not once per row, since an alias must reach the same view. The
        // type is also the assertion's message, so a failure says which one broke.
        const w = mountRouter({ type, id: 3 });
        await flushPromises();
        expect(w.findComponent(PageUnavailable).exists(), type).toBe(true);
        // A customer never reads the raw page type.
        expect(w.text(), type).toBe('该页面暂未开放返回首页');
        w.unmount();
      }
    }
  });

  it('loads the component each built row names', async () => {
    const named = ['webpage', 'membership', 'distribution', 'PageAgentIndex', 'PageShareHolders', 'PageCommunity'];
    // Limited to the named rows; for these the row's `component` string must equal the `name` the
    // page declares.
    for (const row of mainRoutes.filter((r) => r.load && named.includes(r.component))) {
      const loaded = (await row.load!()) as { default?: { name?: string } };
      expect(loaded.default?.name, row.types[0]).toBe(row.component);
    }
  });

  // Matching is exact: "decorate-detail" with a hyphen finds nothing although "decorate_detail" is
  // a row. The expected markup is the placeholder Vue leaves for a false `v-if`.
  it.each(['decorate-detail', 'page_full_reduction', 'video_detail', 'more_community', 'address', '', undefined])(
    'shows nothing for %s',
    async (type) => {
      const w = mountRouter({ type: type as string });
      await flushPromises();
      expect(w.html()).toBe('<!--v-if-->');
    },
  );

  it('keeps one component for two rows of one page', () => {
    // Compared by identity: two component objects for one page would make Vue tear it down and
    // mount another when moving from a group to a seckill.
    expect(componentOf(mainRouteIndex.byType.get('group')!)).toBe(componentOf(mainRouteIndex.byType.get('seckill')!));
  });
});

describe('what the main router passes', () => {
  it('tells exactly the tab types that they are on a tab', () => {
    for (const row of mainRoutes) {
      for (const type of row.types) {
        const props = bound({ type }, true);
        // A page not marked for tabs must not get the key at all, which is stricter than getting
        // false.
        if (TABBAR_TYPES.includes(type)) expect(props['is-tabbar-page'], type).toBe(true);
        else expect('is-tabbar-page' in props, type).toBe(false);
      }
    }
  });

  it('passes false on the feature host', () => {
    expect(bound({ type: 'shop_car' })['is-tabbar-page']).toBe(false);
  });

  it.each([
    [{ type: 'goods_list', classId: 4, id: 7 }, 4],
    [{ type: 'goods_list', id: 7 }, 7],
    [{ type: 'page_goods_list' }, 0],
  ])('gives the goods list %o the class %s', (item, classId) => {
    expect(bound(item)['class-id']).toBe(classId);
  });

  it.each([
    ['article_list', { 'no-class': false }],
    ['article_class', { 'no-class': true }],
    ['series_class', { 'no-class': true }],
    ['course_class', { 'no-class': true }],
    ['more_shop', { 'hide-button': 0 }],
    ['page_more_shop', { 'hide-button': 1 }],
    ['goods_class', { 'style-type': 'style3', level: 'level1' }],
    ['page_goods_category_level2_style3', { 'style-type': 'style3', level: 'level2' }],
    ['page_goods_category_level3_style1', { 'style-type': 'style1', level: 'level3' }],
    ['bargain_list', { 'active-type': 'bargain' }],
    ['page', { id: 'index_0' }],
  ])('passes the fixed values of %s', (type, expected) => {
    expect(bound({ type })).toMatchObject(expected);
  });

  it('passes the member centre its lists from the item', () => {
    const list = [{ title: '订单' }];
    expect(bound({ type: 'member', list, info_list: [1], type_index: 2, member_show_order: 1 })).toMatchObject({
      'mine-link-list': list,
      'info-list': [1],
      type_index: 2,
      member_show_order: 1,
    });
  });

  it.each(['confirm_order', 'coupon'])('hands %s its params as the platform decoded them', (type) => {
    // Holds both "%25" and a bare "%". A second decode would fail on the bare one, so the text
    // must arrive unchanged.
    const params = '[{"id":5,"title":"100%25 纯棉 %"}]';
    expect(bound({ type, params }).params).toBe(params);
  });
});

describe('activity of a goods detail', () => {
  it('writes the report of a plain goods detail into the page item', async () => {
    const item = reactive<LinkRecord>({ type: 'good_detail', id: 5, activity: 'seckill' });
    const w = mount(LayoutCenterWrapper, { props: { tabbar_item: item } });
    await flushPromises();
    const page = w.findComponent({ name: 'PageGoodDetail' });
    expect(page.vm.$attrs).toMatchObject({ 'good-id': 5, activity: 'seckill' });
    // Calls the listener as the page's own emit would; the empty value must land in the item
    // itself.
    (page.vm.$attrs['onUpdate:activity'] as (v: string) => void)('');
    expect(item.activity).toBe('');
  });

  it('keeps the activity of a group detail in the router for later group items', async () => {
    const w = mount(LayoutCenterWrapper, { props: { tabbar_item: { type: 'group', id: 1 } } });
    await flushPromises();
    // The page clears the activity of group 1. Group 2 then still finds it empty, while seckill,
    // which has its own field, keeps "seckill".
    (w.findComponent({ name: 'PageGoodDetail' }).vm.$attrs['onUpdate:activity'] as (v: string) => void)('');
    await w.setProps({ tabbar_item: { type: 'group', id: 2 } });
    expect(w.findComponent({ name: 'PageGoodDetail' }).vm.$attrs.activity).toBe('');
    await w.setProps({ tabbar_item: { type: 'seckill', id: 2 } });
    expect(w.findComponent({ name: 'PageGoodDetail' }).vm.$attrs.activity).toBe('seckill');
  });

  it('always gives a service "service" and takes no report', () => {
    const props = bound({ type: 'services', id: 8, activity: 'group' });
    expect(props.activity).toBe('service');
    expect(props['onUpdate:activity']).toBeUndefined();
  });

  it('passes update:good-id on unchanged', async () => {
    const w = mount(LayoutCenterWrapper, { props: { tabbar_item: { type: 'g_d', id: 1 } } });
    await flushPromises();
    (w.findComponent({ name: 'PageGoodDetail' }).vm.$attrs['onUpdate:goodId'] as (v: number) => void)(9);
    expect(w.emitted('update:good-id')).toEqual([[9]]);
  });
});

describe('tab switch', () => {
  it('drops the designed page and builds it again on the next turn', async () => {
    vi.useFakeTimers();
    try {
      const w = mountRouter({ type: 'page', id: 1 }, true);
      const vm = w.vm as unknown as { view: unknown };
      const before = vm.view;
      expect(before).not.toBeNull();
      // The page goes first and comes back on a zero-delay timer. Fake timers hold that timer, so
      // the empty moment in between can be seen.
      eventBus.emit('tabbar_index', 2);
      await nextTick();
      expect(vm.view).toBeNull();
      vi.advanceTimersByTime(0);
      await nextTick();
      expect(vm.view).toBe(before);
      w.unmount();
      // An answer of 0 shows that the unmounted router no longer listens.
      expect(eventBus.emit('tabbar_index', 1)).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the designed page', () => {
  it('is fetched when the routes load: the router draws the page itself, with no loader between', async () => {
    const page = (await import('@/qv_shop/pages/index/index.vue')).default;
    expect(componentOf(mainRouteIndex.byType.get('page')!)).toBe(page);
  });
});
