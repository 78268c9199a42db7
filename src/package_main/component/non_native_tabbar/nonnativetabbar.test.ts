/*
 * Mounts the drawn tab bar against a fake app record and a fake platform, then checks what taps,
 * the cart count and the tab settings lead to. Before each test the shared app object is refilled;
 * a test then overrides single fields, mounts through mountBar so the delayed initialisation has
 * run, and taps an item by its index in the list. Results are read in three places: tab switches
 * on the event bus, navigations and calls recorded by fakePlatform, and the rendered markup.
 * Overrides and the tabSwitches listener have to come before the mount or tap they are meant to
 * affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock factories run before ordinary top-level constants are set, so the object they share has
 * to be created through vi.hoisted.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

// One reactive object behind both, as in the running app.
async function sharedApp() {
  // Vue is loaded inside the factory because the file's static imports may not be ready when the
  // factory runs.
  const { isReactive, reactive } = await import('vue');
  // Whichever mock loads first swaps in the reactive proxy and the other reuses it. Two proxies
  // would let a change made through `@/state` go unseen through `@/app`.
  if (!isReactive(h.app)) h.app = reactive({});
  return { app: h.app };
}
vi.mock('@/app', sharedApp);
vi.mock('@/state', sharedApp);

import { fakePlatform } from '@/platform/testing';
import { eventBus } from '@/utils/eventBus';
import nonnativetabbar, { TABBAR_INIT_DELAY_MS } from './nonnativetabbar.vue';
import type { LinkRecord } from '@/types/link';

// Takes down the bar of the finished test, so it is not still mounted when a later test emits on
// the shared bus.
enableAutoUnmount(afterEach);

const entry = (link: LinkRecord, name = '标签') => ({ name, tabbar_icon: `/i/${name}.png`, tabbar_select_icon: `/i/${name}-on.png`, link });

/**
 * Tests address these by position: 0 is the current page in most of them, 2 the cart and 3 the web
 * tab. Reordering breaks those indexes. The array is shared between tests, so they assign a new
 * `list` instead of changing this one.
 */
const TABS = [
  entry({ type: 'page', id: 1 }, '首页'),
  entry({ type: 'page_goods_category_level1_style1' }, '分类'),
  entry({ type: 'shop_car' }, '购物车'),
  entry({ type: 'web', url: 'https://help.example.com/' }, '帮助'),
  entry({ type: 'member' }, '我的'),
];

beforeEach(() => {
  vi.useFakeTimers();
  // The keys are deleted one by one because the mocked modules keep a reference to this very
  // proxy; assigning a new object to h.app would leave them with the old one.
  for (const k of Object.keys(h.app)) delete h.app[k];
  Object.assign(h.app, {
    user: { userid: '7', cart_count: 3 },
    staff: { staff_chatid: '' },
    business: { phone: '4008001234' },
    common: { globle: { color: '#ff6600' } },
    tabbar: { show: true, bg_color: '#ffffff', borderStyle: 'black', text_color: '#666', select_color: '', tabbarIcon: 1, list: TABS },
    visitLog: vi.fn(),
    getTabbarData: vi.fn(() => Promise.resolve()),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The fake clock is moved by exactly the initialisation delay, then pending promises and renders
 * are flushed, so the wrapper comes back with its tabs drawn.
 */
async function mountBar(nowIndex = 0) {
  const w = mount(nonnativetabbar, { props: { now_index: nowIndex } });
  vi.advanceTimersByTime(TABBAR_INIT_DELAY_MS);
  await flushPromises();
  return w;
}

/**
 * Returns the live array that later `tabbar_index` events are pushed into, so call it before the
 * tap and read it afterwards.
 */
function tabSwitches(): number[] {
  const seen: number[] = [];
  eventBus.on('tabbar_index', (i: number) => seen.push(i), { key: 'test-tabbar-index' });
  return seen;
}

describe('tab taps', () => {
  // The web case expects the tab host path built from the tapped index, 1 giving tabbar1, and not
  // the link's own url.
  it.each([
    ['video_detail', { type: 'video_detail', id: 9 }, { kind: 'navigateTo', url: '/qv_shop/pages/videoPage/index?id=9' }],
    ['web', { type: 'web', url: 'https://a.example/' }, { kind: 'reLaunch', url: '/qv_shop/native/tabbar1/index' }],
  ])('%s opens its page', async (_name, link, nav) => {
    h.app.tabbar.list = [TABS[0], entry(link as LinkRecord)];
    const w = await mountBar(0);
    await w.findAll('.tabbar__item')[1].trigger('click');
    await flushPromises();
    expect(fakePlatform.navigations.at(-1)).toMatchObject(nav);
  });

  // Index and now_index are both 3 here. A page tab would ignore such a tap, but the web action
  // never compares the two.
  it('relaunches a web tab even when it is the current one', async () => {
    const w = await mountBar(3);
    await w.findAll('.tabbar__item')[3].trigger('click');
    await flushPromises();
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/qv_shop/native/tabbar3/index' });
  });

  // The bar is mounted with now_index 1 and tab 1 is tapped, which shows that calling does not
  // depend on the tab being another one. The phone link supplies its own number; the chat link
  // ends up with business.phone.
  it.each([
    ['phone', { type: 'phone', url: '13900001111' }, '13900001111'],
    ['chat without a staff chat id', { type: 'chat', url: '' }, '4008001234'],
  ])('%s calls and logs the call', async (_name, link, number) => {
    h.app.tabbar.list = [TABS[0], entry(link as LinkRecord)];
    const w = await mountBar(1);
    await w.findAll('.tabbar__item')[1].trigger('click');
    await flushPromises();
    expect(fakePlatform.phoneCalls).toEqual([number]);
    expect(h.app.visitLog).toHaveBeenCalledWith(5, '电话', 0);
  });

  it.each([
    ['phone', { type: 'phone', url: '' }],
    ['chat without a staff chat id', { type: 'chat' }],
  ])('%s without any number neither calls nor logs', async (_name, link) => {
    // Removes the business number as well, so neither the link nor the fallback has one to dial.
    h.app.business = {};
    h.app.tabbar.list = [TABS[0], entry(link as LinkRecord)];
    const w = await mountBar(1);
    await w.findAll('.tabbar__item')[1].trigger('click');
    await flushPromises();
    expect(fakePlatform.phoneCalls).toEqual([]);
    expect(h.app.visitLog).not.toHaveBeenCalled();
  });

  // A known staff_chatid turns the chat action into an ordinary switch: 1 differs from now_index
  // 0, so 1 is emitted and no call is made.
  it('switches to a chat tab when a staff chat id is known', async () => {
    h.app.staff.staff_chatid = 'c-1';
    h.app.tabbar.list = [TABS[0], entry({ type: 'chat' })];
    const seen = tabSwitches();
    const w = await mountBar(0);
    await w.findAll('.tabbar__item')[1].trigger('click');
    expect(seen).toEqual([1]);
    expect(fakePlatform.phoneCalls).toEqual([]);
  });

  it('opens a map tab in the map app', async () => {
    h.app.tabbar.list = [TABS[0], entry({ type: 'map', url: { lat: '23.1', lng: '113.3', city: '广州', address: '天河路1号' } })];
    const w = await mountBar(0);
    await w.findAll('.tabbar__item')[1].trigger('click');
    await flushPromises();
    // The texts "23.1" and "113.3" must arrive as numbers, and the address is the city followed by
    // the street, while the name is the street alone.
    expect(fakePlatform.openedLocations.at(-1)).toMatchObject({ latitude: 23.1, longitude: 113.3, name: '天河路1号', address: '广州天河路1号' });
  });

  // Both types have an action of their own that does nothing. Without those entries redirectToTab
  // would fall back to switching and emit 1.
  it.each(['miniapp', 'connect_wifi'])('does nothing for %s', async (type) => {
    h.app.tabbar.list = [TABS[0], entry({ type })];
    const seen = tabSwitches();
    const w = await mountBar(0);
    await w.findAll('.tabbar__item')[1].trigger('click');
    await flushPromises();
    expect(seen).toEqual([]);
    expect(fakePlatform.navigations).toEqual([]);
  });

  it('switches to another page tab and ignores the current one', async () => {
    const seen = tabSwitches();
    const w = await mountBar(0);
    await w.findAll('.tabbar__item')[0].trigger('click');
    await w.findAll('.tabbar__item')[2].trigger('click');
    // Two taps leave one event: index 0 equals now_index and is dropped, index 2 is emitted.
    expect(seen).toEqual([2]);
  });

  it('sends a contact tab to the platform contact service, not to the engine', async () => {
    h.app.tabbar.list = [TABS[0], entry({ type: 'contact' })];
    const seen = tabSwitches();
    const w = await mountBar(0);
    await w.findAll('.tabbar__item')[1].trigger('click');
    await flushPromises();
    // `contact` has no entry in TabTapActions, so redirectToTab would emit 1 for it; the empty
    // list shows that the tap was handled before reaching that fallback.
    expect(seen).toEqual([]);
    expect(fakePlatform.notices).toHaveLength(1);
  });
});

describe('cart badge', () => {
  it('shows the count on the cart tab and follows updateCarShowCount', async () => {
    const w = await mountBar(0);
    // A function, so that the badge is looked up again after the re-render instead of through an
    // old wrapper.
    const cart = () => w.findAll('.tabbar__item')[2].find('.tabbar__badge');
    expect(cart().text()).toBe('3');
    expect(w.findAll('.tabbar__badge')).toHaveLength(1);
    // The count is changed before the event goes out, since the event carries no number itself.
    h.app.user.cart_count = 12;
    eventBus.emit('updateCarShowCount');
    await flushPromises();
    expect(cart().text()).toBe('12');
  });

  // badgeCount turns a zero, as number or text, and a missing count into no text, and the badge
  // element must then be absent, not merely empty.
  it.each([0, '0', '', undefined])('shows no badge for %s', async (count) => {
    h.app.user.cart_count = count;
    const w = await mountBar(0);
    expect(w.find('.tabbar__badge').exists()).toBe(false);
  });
});

describe('drawing', () => {
  it('highlights the tab of now_index with its selected icon', async () => {
    const w = await mountBar(2);
    const item = w.findAll('.tabbar__item')[2];
    expect(item.find('img').attributes('src')).toBe('/i/购物车-on.png');
    // This is the seeded common.globle.color, not the tab bar's text_color of #666.
    expect(item.find('.tabbar__label').attributes('style')).toContain('color: #ff6600');
    expect(w.findAll('.tabbar__item')[0].find('img').attributes('src')).toBe('/i/首页.png');
  });

  // Switching off takes the boolean false exactly; 0, "0" and a missing value keep the bar and its
  // space.
  it.each([
    [false, false],
    [0, true],
    ['0', true],
    [undefined, true],
  ])('with show %s draws the bar and its space: %s', async (show, drawn) => {
    h.app.tabbar.show = show;
    const w = await mountBar(0);
    expect(w.find('.tabbar').exists()).toBe(drawn);
    expect(w.find('.tabbar-space').exists()).toBe(drawn);
  });

  it('draws an empty bar before it is initialised, and at once on COMMON_COMPLETE', async () => {
    // Mounted directly, because mountBar would run the delay. With the fake clock standing still,
    // COMMON_COMPLETE is what fills the five tabs.
    const w = mount(nonnativetabbar, { props: { now_index: 0 } });
    expect(w.find('.tabbar').exists()).toBe(true);
    expect(w.findAll('.tabbar__item')).toHaveLength(0);
    eventBus.emit('COMMON_COMPLETE');
    await flushPromises();
    expect(w.findAll('.tabbar__item')).toHaveLength(5);
  });

  it('asks for the tab data when none is loaded', async () => {
    h.app.tabbar = {};
    // The fake stores the list before it calls back, so the tabs are there to be read once the
    // component is told.
    h.app.getTabbarData = vi.fn((cb: () => void) => {
      h.app.tabbar = { list: TABS };
      cb();
      return Promise.resolve();
    });
    const w = await mountBar(0);
    expect(h.app.getTabbarData).toHaveBeenCalledTimes(1);
    expect(w.findAll('.tabbar__item')).toHaveLength(5);
  });

  // iconsShown compares by number, so the text "0" hides the icons just as 0 does.
  it.each([0, '0', ''])('hides the icons when tabbarIcon is %s', async (tabbarIcon) => {
    h.app.tabbar.tabbarIcon = tabbarIcon;
    const w = await mountBar(0);
    expect(w.find('.tabbar__icon').exists()).toBe(false);
  });
});
