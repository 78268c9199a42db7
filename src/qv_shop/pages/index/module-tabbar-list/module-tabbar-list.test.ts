/*
 * Mounts the tab strip with a fixed list of five tabs and checks the tab looks, the content shown
 * for the active tab and the values passed to it. Requests for designed pages go to a mock that
 * records their parameters and never answers, so the tests count requests instead of looking at a
 * rendered page. The video list is replaced by a fake whose reach-bottom method is a spy, which
 * shows whether a scroll signal arrived. Both the request record and the spy are shared and reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use values created by
 * `vi.hoisted`. The array sits inside an object so that `beforeEach` can put in a new one and the
 * mock still finds it.
 */
const queue = vi.hoisted(() => ({ pages: [] as unknown[] }));
vi.mock('@/api/indexApi', () => ({
  getIndexPageData: (p: unknown) => {
    queue.pages.push(p);
    // A promise that never settles keeps the page waiting for its data, so no reply is processed
    // while the test runs.
    return new Promise(() => undefined);
  },
  getListData: vi.fn(),
}));

import { createPageActivity } from '@/types/page';
import { mountModule, widgetStubs } from '../designer.fake';
import ModuleTabbarList from './module-tabbar-list.vue';
import { CONTENT_PAGES } from './contentPages';

// Lazily loaded modules take longer while the whole suite runs at once.
const LAZY_LOAD = { timeout: 5000 };

// A list page that answers reach-bottom, standing in for one not built yet.
const reached = vi.fn();
const FakeList = defineComponent({
  name: 'FakeList',
  props: { isTabbarPage: Boolean },
  methods: { page_onReachBottom: reached },
  render: () => h('div', { class: 'fake-list' }),
});
// Replaces the loader in the shared table before any test mounts the strip; it stays replaced for
// every test below.
(CONTENT_PAGES.video_list as { load?: unknown }).load = () => Promise.resolve({ default: FakeList });

/**
 * The tests address these tabs by index, so keep the order. Tab 1 has both pictures, tab 2 only
 * the inactive one; tab 2 has an id of its own beside the link's id, tab 3 only the link's; tab 4
 * has no link.
 */
const tabs = [
  { title: '首页', link: { type: 'page', id: 12 } },
  { title: '视频', icon: 'v.png', activeIcon: 'v-on.png', link: { type: 'video_list' } },
  { title: '商品', icon: 'g.png', id: 7, link: { type: 'goods_list', id: 9 } },
  { title: '种草', link: { type: 'grass_list', id: 9 } },
  { title: '无链接' },
];

function mountStrip(extra: Record<string, unknown> = {}) {
  // Reactive, so that a test can raise a counter on it after mounting and the strip notices.
  const pageActive = reactive(createPageActivity());
  const { wrapper } = mountModule(ModuleTabbarList, { id: 't', ...extra }, { list: tabs, pageActive, isTabbarPage: true });
  return { wrapper, pageActive, vm: wrapper.vm as unknown as { contentProps: Record<string, unknown> } };
}

/**
 * The short real delay gives timers a turn before the promises are flushed. A lazily loaded
 * component may need longer, which is why tests that look for one also use `vi.waitFor`.
 */
const tap = async (w: ReturnType<typeof mountStrip>['wrapper'], i: number) => {
  await w.findAll('.tabbar-list__tab')[i].trigger('click');
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
};

beforeEach(() => {
  queue.pages = [];
  reached.mockClear();
});

describe('in-page tab strip', () => {
  it('starts on the first tab with its designed page, and re-creates it on a tap of the active tab', async () => {
    const { wrapper } = mountStrip();
    // Exact equality also proves that mounting sent one request and not two.
    await vi.waitFor(() => expect(queue.pages).toEqual([{ id: 12 }]), LAZY_LOAD);
    expect(wrapper.find('.tabbar-list__tab--active').text()).toContain('首页');
    await tap(wrapper, 0);
    // The tab did not change, so a second request can only come from a page that was created anew.
    await vi.waitFor(() => expect(queue.pages).toHaveLength(2), LAZY_LOAD);
  });

  it('draws the active tab bold in its active colour even when the designer styles the titles', async () => {
    // The keys follow the form that `cssOf` looks up, the record id, a blank and the part. The
    // weight of 400 set here has to lose against bold on the active tab.
    const css = { 't &tabbar-title': 'color:#333333;font-weight:400;', 't &tabbar_active_color': 'color:#00aa00;' };
    const item = reactive({ id: 't', css, animation: {} });
    const props = { item, list: tabs, pageActive: reactive(createPageActivity()), isTabbarPage: true };
    // Attached to the document because computed styles are only dependable for connected elements.
    const wrapper = mount(ModuleTabbarList, { props, global: { stubs: widgetStubs }, attachTo: document.body });
    const looks = () =>
      wrapper.findAll('.tabbar-list__title').map((t) => {
        const cs = getComputedStyle(t.element);
        return [cs.color, cs.fontWeight];
      });
    expect(looks().slice(0, 2)).toEqual([
      ['#00aa00', 'bold'],
      ['#333333', '400'],
    ]);
    await tap(wrapper, 1);
    expect(looks().slice(0, 2)).toEqual([
      ['#333333', '400'],
      ['#00aa00', 'bold'],
    ]);
    // Takes the strip out of the document body again, so later tests start without it.
    wrapper.unmount();
  });

  it('shows pictures only for a tab that has both, the active one for the active tab', async () => {
    const { wrapper } = mountStrip();
    const pictures = () => wrapper.findAll('.tabbar-list__tab').map((t) => (t.find('img').exists() ? t.find('img').attributes('src') : undefined));
    // Tab 2 has an `icon` but no `activeIcon`, so it shows no picture at all.
    expect(pictures()).toEqual([undefined, 'v.png', undefined, undefined, undefined]);
    await tap(wrapper, 1);
    expect(pictures()[1]).toBe('v-on.png');
  });

  // Tab 2 carries id 7 and link id 9 and passes 7, so the tab's own id goes first; tab 3 has only
  // the link's 9.
  it.each([
    [2, { classId: 7 }],
    [3, { classId: 9, isTabbarPage: true }],
    [1, { isTabbarPage: true }],
  ])('passes tab %i its page values', async (i, props) => {
    const { wrapper, vm } = mountStrip();
    await tap(wrapper, i);
    expect(vm.contentProps).toEqual(props);
  });

  it('shows an empty content area for a page not built yet, and none for a tab without link', async () => {
    const { wrapper } = mountStrip();
    await tap(wrapper, 2);
    // The content element exists but holds nothing, unlike the tab without a link below, where the
    // element itself is missing.
    expect(wrapper.find('.tabbar-list__content').element.children).toHaveLength(0);
    await tap(wrapper, 4);
    expect(wrapper.find('.tabbar-list__content').exists()).toBe(false);
  });

  it("hands the host's reach-bottom to the list page in the active tab", async () => {
    const { wrapper, pageActive } = mountStrip();
    await tap(wrapper, 1);
    await vi.waitFor(() => expect(wrapper.find('.fake-list').exists()).toBe(true), LAZY_LOAD);
    // The signal is the change of the counter, not its value.
    pageActive.ReachBottom += 1;
    await flushPromises();
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('in fixed mode scrolls the content by itself, and its scroll end pages the list too', async () => {
    const { wrapper } = mountStrip({ fixed_top: 1 });
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['tabbar-list--fixed', 'tabbar-list--tab-page']));
    await tap(wrapper, 1);
    await vi.waitFor(() => expect(wrapper.find('.fake-list').exists()).toBe(true), LAZY_LOAD);
    // In fixed mode the inner scroll view reports its end, so `pageActive` is left untouched here.
    wrapper.findComponent(widgetStubs['p-scroll-view']).vm.$emit('scrolltolower');
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
