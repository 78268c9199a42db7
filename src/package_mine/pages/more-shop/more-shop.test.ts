/*
 * Tests the city filter's rules as plain functions, then mounts the two store pages that stand on
 * them. Both pages read one reactive app object, kept in `h` and handed out by the mocks of
 * `@/app` and `@/state`. The setup before a test empties and refills that object and registers the
 * server answers, so it has to run before a page mounts. A test then mounts with the counters from
 * `activity`, lets the requests settle, clicks, and checks the app object, the toasts and the
 * recorded navigations.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest lifts `vi.mock` above the imports, so its factories may run before an ordinary const is
 * initialised; `vi.hoisted` lifts this holder along with them.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

// Vue is imported inside the factory for the same reason. The object is reactive so that
// components reading it can follow writes made by a test.
vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  h.app = reactive({});
  return { app: h.app };
});
// The state records are the same object as the app.
vi.mock('@/state', async () => ({ app: (await import('@/app')).app }));
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));

import { fakePlatform } from '@/platform/testing';
import { eventBus } from '@/utils/eventBus';
import type { AreaNode } from '@/types/records';
import { cityChoiceOf, cityEntries, shownChoice } from './cityChoice';
import PageChangeLocation from './change-location.vue';
import PageMoreShopInfo from './more-shop-info.vue';
import { loadWidgets } from '@/platform/widgets';
import { loadHtmlTokenizer } from '@/utils/html2Nodes';

// The widgets and the HTML tokenizer load with their first use; here they are there from the start.
beforeAll(() => Promise.all([loadWidgets(), loadHtmlTokenizer()]));

enableAutoUnmount(afterEach);

/**
 * The tests address this list by index: 0 and 2 carry municipality codes, 1 is an ordinary
 * province with two cities. 重庆市 appears twice under different values, 500000 and 500100.
 */
const TREE: AreaNode[] = [
  { label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100', children: [{ label: '朝阳区', value: '110105' }] }] },
  { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100', children: [] }, { label: '宁波市', value: '330200' }] },
  { label: '重庆市', value: '500000', children: [{ label: '重庆市', value: '500100' }] },
];
/**
 * The id is a number here while the pages are opened with the text '6', and `content` is HTML text
 * that the page turns into nodes.
 */
const STORE = { id: 6, name: '陆家嘴店', pic: '/static/s6.svg', lat: '31.2363', lng: '121.5054', address: '世纪大道88号', phone: '021-58881234', content: '<p>午间  果切</p>' };

beforeEach(() => {
  // The 0 ms timer test turns fake timers on and does not turn them off itself.
  vi.useRealTimers();
  // Keys are deleted one by one because the mocked modules export this very object; assigning a
  // new one to `h.app` would leave the pages with the old.
  for (const k of Object.keys(h.app)) delete h.app[k];
  Object.assign(h.app, {
    user: { userid: '7' },
    business: {},
    common: { globle: { color: '#00a0e9' } },
    tabbar: {},
    distribution: {},
    siteInfo: { name: 'qv_shop', version: '1', uniacid: '1', siteroot: 'https://shop.example.com/app/index.php' },
    shopInfo: {},
    cacheLocation: {},
    isWechat: () => false,
    visitLog: vi.fn(),
    handlerJump: vi.fn(() => Promise.resolve()),
  });
  fakePlatform.serveActions();
  // These are the default answers; a test can register another for the same action before it
  // mounts, as the failed store does.
  fakePlatform.answerAction('Member_getArea', { reply: { code: 200, msg: '', data: TREE } });
  fakePlatform.answerAction('Store_getStore', { reply: { code: 200, msg: '', data: STORE } });
});

/**
 * The numbers count lifecycle events: a page loaded and shown once has Load 1 and Show 1. Passing
 * `{ Show: 2 }` through `setProps` plays a second show; `counters` is spread last so that it wins.
 */
function activity(options: Record<string, unknown> = {}, counters: Record<string, number> = {}) {
  return { Load: 1, Ready: 0, Show: 1, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options, ...counters };
}

describe('city choice rules', () => {
  it.each([
    [0, ['北京市']],
    [2, ['重庆市']],
    [1, ['杭州市', '宁波市']],
    [-1, []],
  ])('province %i offers %o', (index, labels) => {
    // Index 1 gives the children of 浙江省, 0 and 2 give the province node itself, and −1 stands for
    // "全部" and gives nothing.
    expect(cityEntries(TREE, index).map((n) => n.label)).toEqual(labels);
  });

  // Labels cannot tell the province node from its child, as both read 重庆市, so the value is
  // checked: 500000, not 500100. An extra `children` key in the record would fail `toEqual`.
  it('offers the municipality node itself and records it without children', () => {
    const [node] = cityEntries(TREE, 2);
    expect(node.value).toBe('500000');
    expect(cityChoiceOf(TREE, 2, node)).toEqual({ index: 2, province: { label: '重庆市', value: '500000' }, city: { label: '重庆市', value: '500000' } });
  });

  it('records "全部" with the index and empty names', () => {
    expect(cityChoiceOf(TREE, -1, '')).toEqual({ index: -1, province: {}, city: {} });
  });

  // An empty record has no index and falls back to −1. An index without a city is still kept, so
  // the province stays marked while no city is.
  it.each([
    [{}, { activeIndex: -1, activeCity: {} }],
    [{ index: 1, province: {}, city: {} }, { activeIndex: 1, activeCity: {} }],
    [{ index: 1, province: { label: '浙江省', value: '330000' }, city: { label: '杭州市', value: '330100' } }, { activeIndex: 1, activeCity: { label: '杭州市', value: '330100' } }],
  ])('shows %o as %o', (choice, shown) => {
    expect(shownChoice(choice)).toEqual(shown);
  });
});

describe('city choice page', () => {
  it('starts on "全部" marked, keeps the province index after the list closed', async () => {
    const w = mount(PageChangeLocation, { props: { pageActive: activity() } });
    await flushPromises();
    expect(w.findAll('.city-choice__entry').map((e) => e.text())).toEqual(['全部', '北京市', '浙江省', '重庆市']);
    expect(w.findAll('.city-choice__tick')).toHaveLength(1);
    // The record now names a province but no city, and the second show makes the page take it
    // over. "全部" occupies entry 0, so tree index 1 is found at entry 2.
    h.app.cacheLocation = { index: 1, province: {}, city: {} };
    await w.setProps({ pageActive: activity({}, { Show: 2 }) });
    await flushPromises();
    expect(w.findAll('.city-choice__entry')[2].attributes('style')).toContain('color: #00a0e9');
    expect(w.findAll('.city-choice__city').map((e) => e.text())).toEqual(['杭州市', '宁波市']);
    // With a province active and no city chosen, neither "全部" nor a city may carry the tick.
    expect(w.findAll('.city-choice__tick')).toHaveLength(0);
  });

  it('chooses a city once and goes back on a 0 ms timer', async () => {
    const w = mount(PageChangeLocation, { props: { pageActive: activity() } });
    await flushPromises();
    // Fake timers start after the area list has settled, so loading runs on real ones and the way
    // back can be held.
    vi.useFakeTimers();
    await w.findAll('.city-choice__entry')[2].trigger('click');
    await w.findAll('.city-choice__city')[1].trigger('click');
    // This second choice falls between the first click and the timer; the record must keep 宁波市
    // rather than change to 杭州市.
    await w.findAll('.city-choice__city')[0].trigger('click');
    expect(h.app.cacheLocation).toEqual({ index: 1, province: { label: '浙江省', value: '330000' }, city: { label: '宁波市', value: '330200' } });
    expect(fakePlatform.navigations).toHaveLength(0);
    // Advancing by 0 ms fires a timer that is already due, which releases the one `navigateBack`.
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect(fakePlatform.navigations.map((n) => n.kind)).toEqual(['navigateBack']);
  });
});

function mountInfo(options: Record<string, unknown>) {
  return mount(PageMoreShopInfo, { props: { pageActive: activity(options) }, global: { plugins: [{ install: fakePlatform.installWidgets }] } });
}

describe('store detail', () => {
  // '1' hides the button, while '0' and a missing option leave it shown.
  it.each([
    ['0', true],
    ['1', false],
    [undefined, true],
  ])('with hideButton %o shows "进入": %s', async (hideButton, shown) => {
    const w = mountInfo({ type: 'shop_info', id: '6', hideButton });
    await flushPromises();
    expect(w.find('.shop-info__enter').exists()).toBe(shown);
  });

  it('loads the store once, draws its description as nodes and offers map, phone and share', async () => {
    const w = mountInfo({ type: 'shop_info', id: '6' });
    await flushPromises();
    // One entry in the list proves one request, sent with the id as the option's text.
    expect(fakePlatform.callsOf('Store_getStore').map((c) => c.data.id)).toEqual(['6']);
    expect(w.find('.p-rich-text').text()).toContain('果切');
    await w.findAll('.shop-info__row--link')[0].trigger('click');
    await w.findAll('.shop-info__row--link')[1].trigger('click');
    // STORE has no city, so the map link is expected to carry an empty text for it.
    expect(h.app.handlerJump.mock.calls).toEqual([
      [{ type: 'map', url: { lat: '31.2363', lng: '121.5054', address: '世纪大道88号', city: '' } }],
      [{ type: 'phone', url: '021-58881234' }],
    ]);
    expect(w.findComponent({ name: 'PShareButton' }).props('dataset')).toEqual({ key: 'shop_info', id: 6, name: '陆家嘴店', img: '/static/s6.svg' });
  });

  it('enters the store once: the app store, STORE_INFO_LOAD and a relaunch', async () => {
    const heard = vi.fn();
    eventBus.on('STORE_INFO_LOAD', heard);
    const w = mountInfo({ type: 'shop_info', id: '6' });
    await flushPromises();
    await w.find('.shop-info__enter').trigger('click');
    // The second click must have no effect: one event and one relaunch are expected below.
    await w.find('.shop-info__enter').trigger('click');
    expect(h.app.shopInfo).toMatchObject({ id: 6, name: '陆家嘴店' });
    // The app store receives the description already converted, an array of nodes instead of the
    // HTML text.
    expect(Array.isArray(h.app.shopInfo.content)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fakePlatform.navigations.map((n) => [n.kind, n.url])).toEqual([['reLaunch', '/qv_shop/native/tabbar0/index']]);
    // The event bus outlives the mounted page, so the listener is taken off by hand.
    eventBus.off('STORE_INFO_LOAD', heard);
  });

  it('toasts a failed store and draws the labels alone', async () => {
    // The failed answer carries an empty list where a store record would be, and the page has to
    // draw without one.
    fakePlatform.answerAction('Store_getStore', { reply: { code: 400, msg: '门店不存在', data: [] } });
    const w = mountInfo({ type: 'shop_info', id: '99' });
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '门店不存在' });
    expect(w.find('.shop-info__pic').exists()).toBe(false);
    expect(w.findAll('.shop-info__label')).toHaveLength(3);
  });
});
