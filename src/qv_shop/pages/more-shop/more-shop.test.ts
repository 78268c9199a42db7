/*
 * Covers the store list twice: first its pure rules for queries, distances and choices, then the
 * mounted page that applies them. The page cases share one reactive app object, refilled before
 * each test, and a fake platform that answers, holds or releases store actions and records what
 * was sent. Lifecycle events are simulated by raising counters in the `pageActive` prop. Most
 * cases open the page, let the first query settle, then act and compare the recorded requests,
 * navigations and app state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * Hoisted together with the mocks below, so the factory can store the app object where the tests
 * reach it.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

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
import { choiceOutcome, distanceText, nameQuery, NO_POSITION, showQuery, showState, storeRows } from './storeList';
import PageMoreShop from './more-shop.vue';

enableAutoUnmount(afterEach);

const HANGZHOU = { latitude: 30.2741, longitude: 120.1216, address: '浙江省杭州市西湖区文三路100号' };
const SHANGHAI = { index: 1, province: { label: '上海市', value: '310000' }, city: { label: '上海市', value: '310000' } };

beforeEach(() => {
  // Keys are deleted instead of the object being replaced, because the mocked modules keep their
  // reference to this one reactive object.
  for (const k of Object.keys(h.app)) delete h.app[k];
  Object.assign(h.app, {
    user: { userid: '7' },
    business: {},
    common: {},
    tabbar: {},
    distribution: {},
    siteInfo: { name: 'qv_shop', version: '1', uniacid: '1', siteroot: 'https://shop.example.com/app/index.php' },
    shopInfo: {},
    userActiveAddress: {},
    cacheLocation: {},
    isWechat: () => false,
    visitLog: vi.fn(),
    handlerJump: vi.fn(() => Promise.resolve()),
  });
  fakePlatform.serveActions();
  // The two distances cover both displays: 1.234 becomes "1.2", and 0 gets no note.
  fakePlatform.answerAction('Store_getStoreList', { reply: { code: 200, msg: '', data: [{ id: 1, name: '文三路店', distance: 1.234 }, { id: 2, name: '西溪店', distance: 0 }] } });
});

/**
 * A fresh object with Show at 1 stands for the first show; passing Show 2 later signals another
 * one.
 */
function activity(counters: Partial<Record<string, number>> = {}, options: Record<string, unknown> = {}) {
  return { Load: 1, Ready: 0, Show: 1, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options, ...counters };
}

async function openPage(options: Record<string, unknown> = {}, hideButton = 0) {
  const w = mount(PageMoreShop, { props: { pageActive: activity({}, options), hideButton }, global: { stubs: { CustomNoData: true } } });
  await flushPromises();
  return w;
}

/**
 * Picks just the five query keys. A key the page failed to send would read undefined and not match
 * the expected "".
 */
const sent = () => fakePlatform.callsOf('Store_getStoreList').map((c) => {
  const { name, lat, lng, area, area_code } = c.data;
  return { name, lat, lng, area, area_code };
});

describe('store list query', () => {
  // In the last row the area code is set, so showQuery returns before it reaches the position and
  // both coordinates go out as "".
  it.each([
    ['no position and no city', {}, {}, { name: '', lat: '', lng: '', area: '', area_code: '' }],
    ['a position', HANGZHOU, {}, { name: '', lat: 30.2741, lng: 120.1216, area: '', area_code: '' }],
    ['a city beats the position', HANGZHOU, SHANGHAI, { name: '', lat: '', lng: '', area: '上海市', area_code: '310000' }],
  ])('with %s sends all five keys', (_name, where, choice, query) => {
    expect(showQuery(showState(where, choice))).toEqual(query);
  });

  it('searches by the name alone', () => {
    expect(nameQuery('西溪')).toEqual({ name: '西溪', lat: '', lng: '', area: '', area_code: '' });
  });

  it('shows "暂无当前位置" and "全部" without a position or city', () => {
    expect(showState({}, {})).toMatchObject({ address: NO_POSITION, area: '全部', area_name: '', area_code: '' });
    // `area_name` joins the province and city labels, so a city that is its own province appears
    // twice.
    expect(showState(HANGZHOU, SHANGHAI)).toMatchObject({ address: HANGZHOU.address, area: '上海市', area_name: '上海市上海市' });
  });

  // '1.25' is an exact tie, which toFixed rounds up to '1.3'. Zero and blank values come back
  // unchanged, not as text.
  it.each([
    [3, '3.0'],
    [12.345, '12.3'],
    ['1.25', '1.3'],
    [0, 0],
    ['', ''],
    [undefined, undefined],
  ])('turns distance %o into %o', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  it('copies the rows without touching the reply', () => {
    const data = [{ id: 1, distance: 3 }];
    expect(storeRows(data)).toEqual([{ id: 1, distance: '3.0' }]);
    expect(data[0].distance).toBe(3);
  });

  // The order switch is tested first, so 1 with 1 still gives 'order'.
  it.each([
    [1, 0, 'order'],
    [1, 1, 'order'],
    [0, 1, 'detail'],
    [0, 0, 'store'],
  ] as const)('order %i, hideButton %i leads to %s', (order, hide, outcome) => {
    expect(choiceOutcome(order, hide)).toBe(outcome);
  });
});

describe('store list page', () => {
  it('asks once per show and shows one-decimal distances only when non-zero', async () => {
    h.app.userActiveAddress = { ...HANGZHOU };
    const w = await openPage();
    expect(sent()).toEqual([{ name: '', lat: 30.2741, lng: 120.1216, area: '', area_code: '' }]);
    expect(w.findAll('.shop-row__note').map((n) => n.text())).toEqual(['1.2km']);
    await w.setProps({ pageActive: activity({ Show: 2 }) });
    await flushPromises();
    expect(sent()).toHaveLength(2);
  });

  it('never shows a held earlier reply over a later name search', async () => {
    // Keeps the first show's query pending, so that its reply can arrive after the search has been
    // answered.
    fakePlatform.holdAction('Store_getStoreList');
    const w = await openPage();
    fakePlatform.answerAction('Store_getStoreList', { reply: { code: 200, msg: '', data: [{ id: 2, name: '西溪店' }] } });
    await w.find('.more-shop__input').setValue('西溪');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(w.findAll('.shop-row__title').map((n) => n.text())).toEqual(['西溪店']);
    // The late reply carries other rows than the search result, so letting it through would
    // visibly change the list.
    fakePlatform.releaseAction('Store_getStoreList', { reply: { code: 200, msg: '', data: [{ id: 1, name: '文三路店' }, { id: 3, name: '滨江店' }] } });
    await flushPromises();
    expect(w.findAll('.shop-row__title').map((n) => n.text())).toEqual(['西溪店']);
  });

  it('keeps the rows and toasts the message when the list fails', async () => {
    const w = await openPage();
    fakePlatform.answerAction('Store_getStoreList', { reply: { code: 500, msg: '门店服务繁忙', data: [] } });
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(w.findAll('.shop-row')).toHaveLength(2);
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '门店服务繁忙', icon: 'none' });
    // No pull-down was started here; storeFailure stops one regardless.
    expect(fakePlatform.pullDownStops).toBe(1);
  });

  it('makes a tapped store the app store once and relaunches the first tab', async () => {
    const w = await openPage();
    const heard = vi.fn();
    eventBus.on('STORE_INFO_LOAD', heard);
    await w.findAll('.shop-row')[1].trigger('click');
    // The second tap picks a different store, so a missing lock would show as id 1, a second event
    // or a second navigation.
    await w.findAll('.shop-row')[0].trigger('click');
    expect(h.app.shopInfo).toMatchObject({ id: 2 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fakePlatform.navigations).toEqual([expect.objectContaining({ kind: 'reLaunch', url: '/qv_shop/native/tabbar0/index' })]);
    // The bus outlives the test, so the listener has to be removed by hand.
    eventBus.off('STORE_INFO_LOAD', heard);
  });

  it('takes a store for one order: replaces the store, goes back once and emits nothing', async () => {
    // The option arrives as the string '1', as page options do.
    const w = await openPage({ order: '1' });
    const heard = vi.fn();
    eventBus.on('STORE_INFO_LOAD', heard);
    await w.findAll('.shop-row')[0].trigger('click');
    await w.findAll('.shop-row')[1].trigger('click');
    expect(h.app.shopInfo).toMatchObject({ id: 1 });
    expect(heard).not.toHaveBeenCalled();
    expect(fakePlatform.navigations.map((n) => n.kind)).toEqual(['navigateBack']);
    eventBus.off('STORE_INFO_LOAD', heard);
  });

  it('opens the detail on the browse-only list and keeps the store; taps work again after the next show', async () => {
    h.app.shopInfo = { id: 9 };
    const w = await openPage({}, 1);
    await w.findAll('.shop-row')[0].trigger('click');
    // A repeated tap is ignored until the next show, which the Show 2 counter below provides.
    await w.findAll('.shop-row')[0].trigger('click');
    expect(h.app.handlerJump.mock.calls).toEqual([[{ type: 'shop_info', id: 1, hideButton: 1 }]]);
    expect(h.app.shopInfo).toEqual({ id: 9 });
    await w.setProps({ pageActive: activity({ Show: 2 }) });
    await flushPromises();
    await w.findAll('.shop-row__more')[1].trigger('click');
    expect(h.app.handlerJump.mock.calls[1]).toEqual([{ type: 'shop_info', id: 2, hideButton: 1 }]);
  });

  it('locates at "暂无当前位置": asks, lists by the new position beside the address lookup', async () => {
    fakePlatform.answerLocation({ latitude: 31.2363, longitude: 121.5054 });
    // With the address lookup held, the query checked below can only have gone out without waiting
    // for it.
    fakePlatform.holdAction('Map_getLocationAddress');
    const w = await openPage();
    await w.find('.more-shop__where').trigger('click');
    await flushPromises();
    expect(sent().at(-1)).toEqual({ name: '', lat: 31.2363, lng: 121.5054, area: '', area_code: '' });
    expect(fakePlatform.locationRequests.at(-1)).toMatchObject({ type: 'gcj02' });
    fakePlatform.releaseAction('Map_getLocationAddress', { reply: { code: 200, msg: '', data: { address: '上海市浦东新区世纪大道88号', ad_info: { adcode: '310115' } } } });
    await flushPromises();
    expect(w.find('.more-shop__address').text()).toBe('上海市浦东新区世纪大道88号');
    expect(h.app.userActiveAddress).toMatchObject({ latitude: 31.2363, adcode: '310115' });
  });

  it('re-queries by the known position without asking the platform', async () => {
    h.app.userActiveAddress = { ...HANGZHOU };
    // With this city the first show queries by area code. Tapping the position switches to
    // coordinates and an empty code, yet the area label keeps the city.
    h.app.cacheLocation = { ...SHANGHAI };
    const w = await openPage();
    await w.find('.more-shop__where').trigger('click');
    await flushPromises();
    expect(fakePlatform.locationRequests).toHaveLength(0);
    expect(sent().at(-1)).toMatchObject({ lat: 30.2741, area_code: '' });
    expect(w.find('.more-shop__area-text').text()).toBe('上海市');
  });

  it('offers the settings after a refused location and changes nothing', async () => {
    fakePlatform.setAuthSetting({ 'scope.userLocation': false });
    fakePlatform.answerModal({ confirm: true });
    const w = await openPage();
    await w.find('.more-shop__where').trigger('click');
    await flushPromises();
    expect(fakePlatform.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您已拒绝定位,请开启', confirmText: '去设置' });
    expect(fakePlatform.settingsOpened).toBe(1);
    // The single request is the one from opening the page; the refusal adds none.
    expect(sent()).toHaveLength(1);
    expect(w.find('.more-shop__address').text()).toBe(NO_POSITION);
  });

  it('only stops a pull-down, and empties the city but keeps its index when closed', async () => {
    h.app.cacheLocation = { ...SHANGHAI };
    const w = await openPage();
    await w.setProps({ pageActive: activity({ PullDownRefresh: 1 }) });
    await flushPromises();
    // Still one request, from the first show: pulling down ends the animation without asking
    // again.
    expect(sent()).toHaveLength(1);
    expect(fakePlatform.pullDownStops).toBe(1);
    w.unmount();
    // Closing clears province and city to empty objects, so the next showState falls back to "全部",
    // while the index stays.
    expect(h.app.cacheLocation).toEqual({ index: 1, province: {}, city: {} });
  });
});
