/*
 * Runs the designed page renderer and the embedded page against a request queue that the tests
 * answer by hand. A test mounts a page, takes the pending `index_pagedata` request, resolves or
 * rejects it, and waits with `settle` until the lazily loaded modules are drawn. The popup advert
 * is a second request that follows a successful load. Queue, mocks, user and advert listener are
 * shared, so they are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { RequestQueue, widgetStubs } from './designer.fake';

/**
 * The mocks below exist before `RequestQueue` has been imported, so they get this holder and read
 * `q` only when a request is made. It must be filled before the first mount.
 */
const queue = vi.hoisted(() => ({ q: null as unknown as RequestQueue }));
vi.mock('@/api/indexApi', async (original) => ({
  ...(await original<object>()),
  getIndexPageData: (p: Record<string, unknown>) => queue.q.sender('index_pagedata')(p),
  getListData: (p: Record<string, unknown>) => queue.q.sender('List_Data')(p),
}));
// Other requests go through `get`, among them the advert, which then waits in the queue under its
// action name.
vi.mock('@/utils/HttpRequest', async (original) => ({
  ...(await original<object>()),
  get: (action: string, p: Record<string, unknown>) => queue.q.sender(action)(p),
}));
const setPageStyle = vi.hoisted(() => vi.fn());
vi.mock('@/utils/common', async (original) => ({ ...(await original<object>()), setPageStyle }));

import { eventBus } from '@/utils/eventBus';
import { app } from '@/app';
import { createPageActivity } from '@/types/page';
import { fakePlatform } from '@/platform/testing';
import index from './index.vue';
import PageIndex from './page-index.vue';

// Lazily loaded modules take longer while the whole suite runs at once.
const LAZY_LOAD = { timeout: 5000 };

queue.q = new RequestQueue();

const reply = (info: unknown) => ({ code: 200, msg: '', info });
const pageData = (all_data: unknown[], page: Record<string, unknown> = { name: '首页' }) => reply({ page, all_data, styles: { css: {} } });

/**
 * Seven entries, of which `null` gets no wrapper, leaving six. The unknown type and the empty
 * goods list keep a wrapper with nothing in it, so the renderer paints four.
 */
const modules = [
  { id: 'b1', type: 'banner', list: [{ image: 'a.png', link: { type: 'page', id: 2 } }] },
  { id: 'x1', type: 'no_such_module' },
  null,
  { id: 'h1', type: 'headline', name: '新品<br>上市', style_type: 1 },
  { id: 'g1', type: 'diy_goods_style1', list: [] },
  { id: 't1', type: 'module_tabbar_list', list: [{ title: '推荐', link: { type: 'page', id: 0 } }] },
  { id: 'blk', type: 'block', sub: { c: { type: 'text', value: '一\n二' } } },
];

const wrappersOf = (w: VueWrapper) => w.findAll('.designed-module');

/**
 * `pageActive` is reactive so that a test can change `PullDownRefresh` later and the mounted page
 * notices.
 */
function mountRenderer() {
  const pageActive = reactive({ ...createPageActivity(), Load: 1, options: { type: 'page', id: '5' } });
  const wrapper = mount(index, { props: { pageActive }, global: { stubs: widgetStubs } });
  return { wrapper, pageActive };
}

/** Waits until there are `count` wrappers, `painted` of them with their component drawn. */
async function settle(w: VueWrapper, count: number, painted = count) {
  await vi.waitFor(() => {
    expect(wrappersOf(w)).toHaveLength(count);
    expect(w.findAll('[data-module-type]')).toHaveLength(painted);
  }, LAZY_LOAD);
}

let adverts: unknown[] = [];
let off: () => void;

beforeEach(() => {
  queue.q.reset();
  vi.clearAllMocks();
  adverts = [];
  // Collects adverts handed over through the bus; `off` removes the listener after each test, or
  // adverts would be counted twice later on.
  off = eventBus.on('showModelAdvert', (a: unknown) => adverts.push(a));
  app.user.userid = '11';
});
afterEach(() => off());

describe('the designed page renderer', () => {
  it('loads the page of its item and draws the modules in order, an unknown type as an empty wrapper', async () => {
    const { wrapper } = mountRenderer();
    // The indicator is already up while the page request is still waiting.
    expect(fakePlatform.loading).toEqual([{ kind: 'show', title: '加载中' }]);
    const req = queue.q.take('index_pagedata');
    expect(req.params).toEqual({ id: '5' });
    req.resolve(pageData(modules));
    await flushPromises();
    await settle(wrapper, 6, 4);
    expect(wrappersOf(wrapper).map((m) => m.attributes('data-module-type'))).toEqual([
      'banner',
      undefined,
      'headline',
      undefined,
      'module_tabbar_list',
      'block',
    ]);
    const [banner, unknown, headline, goods, strip, block] = wrappersOf(wrapper);
    expect(banner.find('.lunbo').exists()).toBe(true);
    expect(unknown.element.children).toHaveLength(0);
    // The `<br>` in the record's name has become a line break by the time it is drawn.
    expect(headline.find('.biaoti__text').text()).toBe('新品\n上市');
    // an empty goods list draws nothing, title included
    expect(goods.element.children).toHaveLength(0);
    expect(strip.find('.tabbar-list').exists()).toBe(true);
    // The renderer splits a block text at its line breaks, one element per line.
    expect(block.findAll('.zrpDtext__line').map((l) => l.text())).toEqual(['一', '二']);
  });

  it('sets the title and colours, hides the indicators 50 ms after, and hands on the popup advert', async () => {
    mountRenderer();
    queue.q.take('index_pagedata').resolve(pageData([], { name: '', text_color: 'black', nv_color: '#fff' }));
    await flushPromises();
    // An empty page name is passed on as a single space.
    expect(setPageStyle).toHaveBeenCalledWith({ name: ' ', text_color: 'black', nv_color: '#fff' }, expect.anything());
    // The page is prepared, but `INDICATOR_DELAY_MS` hasn't run out, so the indicator is still
    // visible. Real timers are in use here, hence the polling on the next line.
    expect(fakePlatform.loadingShown).toBe(true);
    await vi.waitFor(() => expect(fakePlatform.pullDownStops).toBe(1), LAZY_LOAD);
    expect(fakePlatform.loadingShown).toBe(false);
    const popup = queue.q.take('AdvertPopup_getAdvertPopup');
    expect(popup.params).toEqual({ user_id: '11' });
    // `advert_url` is encoded as JSON twice, so it takes two rounds of parsing to get back the
    // link object expected below.
    popup.resolve({ code: 200, data: { id: 4, advert_content: 'p.png', advert_url: JSON.stringify(JSON.stringify({ type: 'page', id: 9 })) } });
    await flushPromises();
    expect(adverts).toEqual([{ id: 4, advert_content: 'p.png', advert_url: { type: 'page', id: 9 } }]);
  });

  // A failure can be a bare string or a reply object with `msg`; both end in the same kind of
  // toast. The indicators go at once here, without the delay of a successful load.
  it.each([
    ['a refused parameter check', '请传入页面ID', '请传入页面ID'],
    ['a failed reply', { code: 500, msg: '页面不存在' }, '页面不存在'],
  ])('ends the indicators and tells why after %s, and asks for no advert', async (_name, failure, text) => {
    mountRenderer();
    queue.q.take('index_pagedata').reject(failure);
    await flushPromises();
    expect(fakePlatform.loadingShown).toBe(false);
    expect(fakePlatform.pullDownStops).toBe(1);
    expect(fakePlatform.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(queue.q.count('AdvertPopup_getAdvertPopup')).toBe(0);
  });

  it('reloads on pull-down: modules afresh, the advert again, the refresh flag flipped after it', async () => {
    const { wrapper, pageActive } = mountRenderer();
    queue.q.take('index_pagedata').resolve(pageData([modules[0]], { name: '首页', bg_color: '#eee' }));
    await flushPromises();
    await settle(wrapper, 1);
    // Kept to compare with the component after the reload: a different instance shows that the
    // module was built again and not merely updated.
    const first = wrapper.findComponent({ name: 'lunbo' }).vm;
    queue.q.take('AdvertPopup_getAdvertPopup').resolve({ code: 200, data: {} });
    // Changing this value is what starts the reload, and a new `index_pagedata` request appears in
    // the queue.
    pageActive.PullDownRefresh = 1;
    await flushPromises();
    queue.q.take('index_pagedata').resolve(pageData([modules[0]], { name: '首页' }));
    await flushPromises();
    await settle(wrapper, 1);
    expect(wrapper.findComponent({ name: 'lunbo' }).vm === first).toBe(false);
    // a page record without background keeps the one before
    expect(wrapper.find('.designed-page__body').attributes('style')).toContain('background-color: #eee');
    // The modules are already back, but the second advert request is unanswered, so the flag
    // hasn't flipped yet.
    expect((wrapper.vm as unknown as { refresh: boolean }).refresh).toBe(false);
    queue.q.take('AdvertPopup_getAdvertPopup').resolve({ code: 200, data: {} });
    await vi.waitFor(() => expect((wrapper.vm as unknown as { refresh: boolean }).refresh).toBe(true), LAZY_LOAD);
  });

  it('shows the version line after a headline reports its long press', async () => {
    const { wrapper } = mountRenderer();
    queue.q.take('index_pagedata').resolve(pageData([modules[3]]));
    await flushPromises();
    await settle(wrapper, 1);
    wrapper.findComponent({ name: 'biaoti' }).vm.$emit('endTouch');
    await flushPromises();
    expect(wrapper.find('.designed-page__version').text()).toBe('当前程序版本：v21.03.16.01');
  });
});

describe('the embedded page', () => {
  function mountEmbedded(pageId: unknown) {
    return mount(PageIndex, { props: { pageId: pageId as number }, global: { stubs: widgetStubs } });
  }

  // Zero, as a number or as text, and an empty string all count as no page, so no request is made.
  it.each([0, '0', ''])('loads nothing with the page id %j', (id) => {
    mountEmbedded(id);
    expect(queue.q.count('index_pagedata')).toBe(0);
  });

  it('differs from the renderer: no indicator, no title, whole block texts, no tab strip, one module per turn', async () => {
    const wrapper = mountEmbedded(8);
    expect(fakePlatform.loading).toEqual([]);
    const req = queue.q.take('index_pagedata');
    // The id goes out as the number it was given; the renderer test above sends the string from
    // its options.
    expect(req.params).toEqual({ id: 8 });
    req.resolve(pageData(modules, { name: '内页', bg_color: '#fff' }));
    await flushPromises();
    // the first record is placed in the turn of the reply, the rest one per turn after it
    expect(wrappersOf(wrapper).length).toBeLessThan(6);
    // Again six wrappers, but only three painted: here the tab strip stays empty as well.
    await settle(wrapper, 6, 3);
    expect(setPageStyle).not.toHaveBeenCalled();
    expect(fakePlatform.titles).toEqual([]);
    expect(wrappersOf(wrapper)[4].attributes('data-module-type')).toBeUndefined();
    expect(wrappersOf(wrapper)[4].element.children).toHaveLength(0);
    // The block text remains one piece with its line break inside, since the embedded page doesn't
    // split lines.
    expect(wrapper.find('.zrpDtext').text()).toBe('一\n二');
    expect(wrapper.findAll('.zrpDtext__line')).toHaveLength(0);
    // The advert is requested by the embedded page too, although it leaves title and indicators
    // alone.
    expect(queue.q.count('AdvertPopup_getAdvertPopup')).toBe(1);
    wrapper.findComponent({ name: 'biaoti' }).vm.$emit('endTouch');
    await flushPromises();
    expect(wrapper.find('.embedded-page__version').text()).toBe('当前程序版本：v21.01.29.01');
  });
});
