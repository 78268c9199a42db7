/*
 * Runs the page engine inside small mounted hosts and checks what it does to load options,
 * routing, overlays, adverts, refreshes and share content. A test sets up the fake app state and
 * canned server replies, opens a host through its page hooks, then drives it with further hooks or
 * bus topics. Results are read from the host's fields, the recorded overlay calls and the requests
 * that reached the mocked `get`. App state, call records and the bus are shared by the whole file,
 * so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, type ComponentPublicInstance } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories read has to be
 * created by `vi.hoisted` to exist in time.
 */
const h = vi.hoisted(() => ({
  replies: {} as Record<string, unknown>,
  // A loose fake of the app state: tests set whatever fields they need.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

// The engine holds this very object for the whole run, so tests change its fields and never
// replace `h.app` itself.
vi.mock('@/app', () => ({ app: h.app }));
vi.mock('@/api/userApi', () => ({ postUserJumpLog: vi.fn(() => Promise.resolve({})) }));
vi.mock('@/utils/HttpRequest', () => ({
  get: vi.fn((action: string) => {
    // Replies are looked up by action when the request is made. An Error stored there becomes a
    // rejection; an action with no entry still succeeds, with code 200 and no `data`.
    const reply = h.replies[action];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve({ code: 200, msg: '', ...(reply as object) });
  }),
}));

import { installHookMerging, callHook } from '@/platform/lifecycle';
import { fakePlatform } from '@/platform/testing';
import { parseQuery, splitUrl } from '@/platform/query';
import { get } from '@/utils/HttpRequest';
import { eventBus } from '@/utils/eventBus';
import pageEngine, { prepareLoadOptions } from './pageEngine';
import type { OverlayName } from './overlays';
import type { PageActivity } from '@/types/page';
import type { LinkRecord } from '@/types/link';

/**
 * The position is the tab index: tab 1 is the cart and tab 2 a category page, as the routing tests
 * expect.
 */
const TABS = [
  { link: { type: 'page', id: 1 } },
  { link: { type: 'shop_car' } },
  { link: { type: 'page_goods_category_level1_style1' } },
  { link: { type: 'page', id: 4 } },
  { link: { type: 'member' } },
];

function resetApp(): void {
  // Assigning in place keeps the object the mocked module handed out. Fields not named here
  // survive into the next test, which is why even the undefined ones are listed.
  Object.assign(h.app, {
    user: { userid: '7', phone: '13800000000' },
    platForm: 9,
    jcid: '',
    source: 1,
    distribution: { id: 12 },
    commission: {},
    shopInfo: {},
    communityInfo: {},
    userActiveAddress: {},
    authInfo: { show: true },
    business: {},
    staff: {},
    tabbar: { list: TABS },
    adList: [],
    adListInit: true,
    adListEnd: undefined,
    webviewLoad: undefined,
    getTabbarData: vi.fn((cb?: () => void) => {
      // The callback runs before the promise is returned, so routing that waits for the tab data
      // still completes synchronously here.
      cb?.();
      return Promise.resolve();
    }),
    visitLog: vi.fn(),
    isWechat: () => false,
    updateShareData: undefined,
  });
}

/**
 * One recorded overlay call; the host name tells apart hosts that mount the same overlay.
 */
type Call = [host: string, overlay: OverlayName, method: string, args: unknown[]];
const overlayCalls: Call[] = [];

function overlayStub(host: string, name: OverlayName) {
  // Calls from all stubs go into the one `overlayCalls` array, so their order across hosts and
  // overlays is kept.
  const record =
    (method: string) =>
    (...args: unknown[]) =>
      overlayCalls.push([host, name, method, args]);
  return defineComponent({
    name: `Stub-${name}`,
    methods: { show: record('show'), hide: record('hide'), showAuthDialog: record('showAuthDialog') },
    template: '<i />',
  });
}

/**
 * The overlays marked `required` in `HostOverlays`: the least a host may mount.
 */
const FIVE: OverlayName[] = ['userLogin', 'login', 'phone', 'shareGuide', 'modelAdvert'];
/**
 * Adds the optional overlays, among them `payDialog`, without which a host does not take
 * `order_pay`.
 */
const FEATURE_OVERLAYS: OverlayName[] = [...FIVE, 'passwordDialog', 'specChoose', 'messageDialog', 'payDialog', 'commonShare', 'virtualCard', 'goodCodeDialog', 'shareGift'];

/**
 * Types the fields the engine mixin brings in, so that tests can read them from the mounted
 * instance after a cast.
 */
interface HostVm extends ComponentPublicInstance {
  pageActive: PageActivity;
  tabbar_index: number;
  tabbar_item: LinkRecord;
  init: boolean;
  activePage: boolean;
  shopInfo: Record<string, unknown>;
  createOrderPrompt: { message?: string }[];
  promptEnterAnimation: boolean;
  handlerShareData(req: unknown): { path: string; query?: string; title?: string; imageUrl?: string };
}

const mounted: VueWrapper[] = [];

/**
 * Mounts a host but runs no page hook; `open` does that. An index of 0 or more makes it a tab
 * host, -1 any other host. A route is needed where the outcome depends on which page is current,
 * as with launch adverts and share paths.
 */
function host(name: string, tabbar_index: number, overlays: OverlayName[] = FIVE, route = ''): HostVm {
  // The prefix keeps the tag names apart from native elements; the ref in the template stays the
  // bare overlay name, because that is what the engine looks up.
  const components = Object.fromEntries(overlays.map((o) => [`ov-${o}`, overlayStub(name, o)]));
  const Host = defineComponent({
    name: `Host-${name}`,
    mixins: [pageEngine],
    components,
    // A component's own data wins over a mixin's, so this index replaces the engine's default.
    data: () => ({ tabbar_index }),
    template: `<div>${overlays.map((o) => `<ov-${o} ref="${o}" />`).join('')}</div>`,
  });
  // Each mount creates its own Vue app, so the hook merging has to be installed every time.
  const w = mount(Host, { global: { plugins: [{ install: installHookMerging }] } });
  mounted.push(w);
  const vm = w.vm as unknown as HostVm;
  if (route) fakePlatform.pages.push({ route, options: {}, $vm: vm });
  return vm;
}

const hook = (vm: HostVm, name: string, ...args: unknown[]) => callHook(vm, name, ...args);

/** Load then show, as the page stack does. */
function open(vm: HostVm, options: Record<string, string> = {}): HostVm {
  hook(vm, 'onLoad', options);
  hook(vm, 'onShow');
  return vm;
}

function requests(action: string): unknown[] {
  // Gives the parameters of the requests for one action, in the order sent. An empty array
  // therefore proves that none was made.
  return vi.mocked(get).mock.calls.filter(([a]) => a === action).map(([, p]) => p);
}

/**
 * A zero timeout fires after the pending promise callbacks, so replies that are already settled
 * have been handled. Under fake timers it would not resolve by itself; the ticker test advances
 * the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetApp();
  h.replies = {};
  fakePlatform.answerLocation('deny');
  // Emptied in place, since the stubs push to this same array.
  overlayCalls.length = 0;
  // Forgets the calls of earlier tests but keeps the implementations, so `get` goes on answering
  // from `h.replies`.
  vi.clearAllMocks();
});

afterEach(() => {
  // Hosts are unmounted before the bus is cleared, so their own teardown still runs against a bus
  // that knows them; `clear` then drops the listeners the tests added.
  while (mounted.length) mounted.pop()!.unmount();
  eventBus.clear();
});

describe('load options', () => {
  // Each row gives a name, the query and the expected record. Short keys stay beside the full
  // ones, whereas `page_type` is removed. It is also applied after the short forms, so `h_r_d`
  // given there is not expanded.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['p and t', { p: '5', t: 'good_detail' }, { p: '5', t: 'good_detail', pid: '5', type: 'good_detail' }],
    ['a type short form', { t: 'h_r_d' }, { t: 'h_r_d', type: 'hotel_room_detail' }],
    ['page_type is taken as it is', { page_type: 'h_r_d' }, { type: 'h_r_d' }],
    ['type wins over t', { t: 'a', type: 'b' }, { t: 'a', type: 'b' }],
    ['page_type wins over type', { type: 'b', page_type: 'c' }, { type: 'c' }],
    ['s_i replaces store_id', { s_i: '3', store_id: '9' }, { s_i: '3', store_id: '3' }],
    ['a is the activity of a shared goods link', { type: 'good_detail', id: '5', a: 'seckill' }, { type: 'good_detail', id: '5', a: 'seckill', activity: 'seckill' }],
    ['a does not replace an activity', { a: 'seckill', activity: 'group' }, { a: 'seckill', activity: 'group' }],
  ])('%s', (_name, given, expected) => {
    const options = { ...given };
    // Identity matters, not just content: without a scene the query is changed in place, and the
    // launch behaviour that runs next reads the same object.
    expect(prepareLoadOptions(options)).toBe(options);
    expect(options).toEqual(expected);
  });

  it('lays the scene over the query in a new record', () => {
    // The scene's type replaces `x`, and its `p=5` is aliased after the merge, which gives `pid`
    // 5. The original query must keep `x`.
    const options = { type: 'x', scene: encodeURIComponent('type=good_detail&p=5') };
    const out = prepareLoadOptions(options);
    expect(out).not.toBe(options);
    expect(out).toMatchObject({ type: 'good_detail', pid: '5' });
    expect(options.type).toBe('x');
  });

  it('reads tabbar_index as a number on a tab host only', () => {
    // The query holds strings, so the tab host has to end with the number 2, not "2"; a host at -1
    // ignores the key.
    expect(open(host('tab', 0), { tabbar_index: '2' }).tabbar_index).toBe(2);
    expect(open(host('feature', -1), { tabbar_index: '2' }).tabbar_index).toBe(-1);
  });
});

describe('referrer', () => {
  // The third column lists the requests expected. "0" is a referrer like any other and is sent,
  // while an empty value or the text "undefined" counts as blank.
  it.each<[string, Record<string, string>, unknown[]]>([
    ['pid', { pid: '5' }, [{ distribution_id: '5', user_id: '7' }]],
    ['p', { p: '6' }, [{ distribution_id: '6', user_id: '7' }]],
    ['"0"', { pid: '0' }, [{ distribution_id: '0', user_id: '7' }]],
    ['empty', { pid: '' }, []],
    ['"undefined"', { pid: 'undefined' }, []],
  ])('%s', async (_name, options, sent) => {
    h.replies.Distribution_addCustomer = { data: { pid: 8 } };
    open(host('feature', -1), options);
    expect(requests('Distribution_addCustomer')).toEqual(sent);
    await flush();
    // The server's answer overwrites the referrer that came with the link, so 8 replaces 5, 6 or
    // "0".
    if (sent.length) expect(h.app.distribution.pid).toBe(8);
  });

  // The referrer is stored at load although no user id is there yet; the later user refresh
  // confirms the stored value.
  it('waits for the user before confirming', () => {
    h.app.user = { userid: '' };
    open(host('feature', -1), { pid: '5' });
    expect(requests('Distribution_addCustomer')).toEqual([]);
    h.app.user = { userid: '7' };
    eventBus.emit('USER_INFO_LOAD');
    expect(requests('Distribution_addCustomer')).toEqual([{ distribution_id: '5', user_id: '7' }]);
  });
});

describe('routing', () => {
  // `USER_INFO_LOAD` is raised twice on purpose: `Load` has to stop at 1, because a second routing
  // would load the page again.
  it('routes once, on the first user refresh, when no user was known at load', () => {
    h.app.user = { userid: '' };
    const vm = open(host('feature', -1), { type: 'good_detail', id: '5' });
    expect(vm.pageActive.Load).toBe(0);
    h.app.user = { userid: '7' };
    eventBus.emit('USER_INFO_LOAD');
    eventBus.emit('USER_INFO_LOAD');
    expect(vm.pageActive.Load).toBe(1);
    expect(vm.tabbar_item).toMatchObject({ type: 'good_detail', id: '5' });
  });

  // The link asks for `goods_class`, but the type comes from tab 2 of the list; `id` 3 is kept
  // from the link. The page gets a deep copy, so changing its options leaves `tabbar_item`
  // untouched.
  it("shows a tab's page type with the link's other fields", () => {
    const vm = open(host('tab', 0), { tabbar_index: '2', type: 'goods_class', id: '3' });
    expect(vm.pageActive.Load).toBe(1);
    expect(vm.tabbar_item).toEqual({ tabbar_index: '2', type: 'page_goods_category_level1_style1', id: '3' });
    expect(vm.pageActive.options).toEqual(vm.tabbar_item);
    expect(vm.pageActive.options).not.toBe(vm.tabbar_item);
  });

  // Both hosts open without a user, and the lower one is hidden when the user arrives. It must
  // stay at 0 then, and make up for the missed routing on its next show. Its options carry no
  // type, so it takes the tab's own link.
  it('routes a host kept from routing by a host above when it is shown again', () => {
    h.app.user = { userid: '' };
    const below = open(host('tab', 0));
    const above = open(host('feature', -1), { type: 'good_detail', id: '5' });
    hook(below, 'onHide');
    h.app.user = { userid: '7' };
    eventBus.emit('USER_INFO_LOAD');
    expect([below.pageActive.Load, above.pageActive.Load]).toEqual([0, 1]);
    hook(above, 'onUnload');
    hook(below, 'onShow');
    expect(below.pageActive.Load).toBe(1);
    expect(below.tabbar_item).toEqual(TABS[0].link);
  });

  // `PageReload` goes out before the counter is reset, so the listener still sees `Load` 1. It
  // then drops to 0 and routing raises it to 1 again, while `Show` goes from 1 to 2.
  it('switches tabs inside the shown tab host', () => {
    const vm = open(host('tab', 0));
    const reloads: number[] = [];
    eventBus.on('PageReload', () => reloads.push(vm.pageActive.Load));
    eventBus.emit('tabbar_index', 1);
    expect(reloads).toEqual([1]);
    expect(vm.tabbar_index).toBe(1);
    expect(vm.pageActive).toMatchObject({ Load: 1, Show: 2, options: { type: 'shop_car' } });
  });
});

describe('binding kinds', () => {
  // Host b opens after a, but showing a again binds its dialog topics anew and puts it back on
  // top.
  it('lets the host shown last answer the dialog topics', () => {
    const a = open(host('a', -1, FEATURE_OVERLAYS));
    open(host('b', -1, FEATURE_OVERLAYS));
    hook(a, 'onShow');
    eventBus.emit('specChooseShow', { goods: 1 });
    expect(overlayCalls).toEqual([['a', 'specChoose', 'show', [{ goods: 1 }]]]);
  });

  // Unlike the dialog topics, `show_auth` does not move when a host is shown again: b still
  // answers after a's second show, and a takes over once b is unmounted.
  it('lets the living host loaded last answer show_auth', () => {
    const a = open(host('a', -1));
    const b = open(host('b', -1));
    hook(a, 'onShow');
    const callback = () => undefined;
    eventBus.emit('show_auth', { type: 'phone', callback });
    // The wrapper is taken out of `mounted` as well, so that the cleanup does not unmount it a
    // second time.
    mounted.splice(mounted.indexOf(mounted.find((w) => w.vm === b)!), 1)[0].unmount();
    eventBus.emit('show_auth', { type: 'user', callback });
    expect(overlayCalls.map(([who, name]) => [who, name])).toEqual([
      ['b', 'phone'],
      ['a', 'login'],
    ]);
  });

  // `emit` returns how many handlers took the topic, which is how a sender learns that no sheet
  // will open. The middle 0 needs both conditions: the feature host is hidden, and the shown tab
  // host mounts no `payDialog`.
  it('gives order_pay only to a shown host with the pay-type sheet', () => {
    const feature = open(host('feature', -1, FEATURE_OVERLAYS));
    expect(eventBus.emit('order_pay', { list: [] })).toBe(1);
    hook(feature, 'onHide');
    const tab = open(host('tab1', 1));
    expect(eventBus.emit('order_pay', { list: [] })).toBe(0);
    hook(tab, 'onHide');
    hook(feature, 'onShow');
    expect(eventBus.emit('order_pay', { list: [] })).toBe(1);
    expect(overlayCalls.filter(([, name]) => name === 'payDialog')).toEqual([
      ['feature', 'payDialog', 'show', [{ list: [] }]],
      ['feature', 'payDialog', 'show', [{ list: [] }]],
    ]);
  });
});

describe('user refresh', () => {
  // The first refresh finds no store and takes the first of the list, id 1. Before the second,
  // store 2 is set as the customer's choice, so the request count has to stay at one.
  it('keeps the store the customer chose and picks one only when none is chosen', async () => {
    h.app.user = { userid: '7', is_open_store: 1 };
    h.replies.Store_getStoreList = { data: [{ id: 1, name: 'A' }, { id: 2 }] };
    const stores: unknown[] = [];
    open(host('tab', 0));
    // Records the store at the moment the topic is raised, which shows that it was set before the
    // listeners ran.
    eventBus.on('STORE_INFO_LOAD', () => stores.push(h.app.shopInfo.id));
    eventBus.emit('USER_INFO_LOAD');
    await flush();
    expect(stores).toEqual([1]);
    h.app.shopInfo = { id: 2 };
    eventBus.emit('USER_INFO_LOAD');
    await flush();
    expect(requests('Store_getStoreList')).toHaveLength(1);
    expect(h.app.shopInfo).toEqual({ id: 2 });
  });

  // The entry shows for 3000 ms and leaves for 300, so after 3300 the list has turned once to [b,
  // a]. The next turn needs the 1000 ms gap plus another 3300. Two refreshes are sent because a
  // second ticker would turn the list twice in the same time and give [a, b] too early.
  it('runs one recent-orders ticker, taking the entries in turn', async () => {
    vi.useFakeTimers();
    try {
      h.app.user = { userid: '7', order_tips: 1 };
      h.replies.Order_getOrderTips = { data: [{ message: 'a' }, { message: 'b' }] };
      const vm = open(host('tab', 0));
      eventBus.emit('USER_INFO_LOAD');
      eventBus.emit('USER_INFO_LOAD');
      // Advancing by zero lets the replies arrive and the first cycle start without using up any
      // of the display time.
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.promptEnterAnimation).toBe(true);
      await vi.advanceTimersByTimeAsync(3300);
      expect(vm.promptEnterAnimation).toBe(false);
      expect(vm.createOrderPrompt.map((e) => e.message)).toEqual(['b', 'a']);
      await vi.advanceTimersByTimeAsync(1000 + 3300);
      expect(vm.createOrderPrompt.map((e) => e.message)).toEqual(['a', 'b']);
    } finally {
      // Restored even when an expectation fails, since `flush` in later tests waits for a real
      // timeout.
      vi.useRealTimers();
    }
  });
});

describe('pull-down', () => {
  // The page's refresh counter has to rise although the tab data is rejected. The listener notes
  // the counter during the user refresh, and `user:0` proves that it rises afterwards.
  it('raises PullDownRefresh on a tab host even when the tab data fails, after the user refresh', async () => {
    const vm = open(host('tab', 0));
    h.app.getTabbarData = vi.fn(() => Promise.reject(new Error('index_common')));
    const order: string[] = [];
    eventBus.on('USER_INFO_LOAD', () => order.push(`user:${vm.pageActive.PullDownRefresh}`));
    hook(vm, 'onPullDownRefresh');
    await flush();
    expect(order).toEqual(['user:0']);
    expect(vm.pageActive.PullDownRefresh).toBe(1);
  });
});

describe('pull-down order', () => {
  // There is no `flush` before the check: both steps have to happen, in this order, within the
  // hook call itself.
  it('asks for the tab data before the user refresh sends its requests', () => {
    const vm = open(host('tab', 0));
    const order: string[] = [];
    h.app.getTabbarData = vi.fn(() => {
      order.push('index_common');
      return Promise.resolve();
    });
    eventBus.on('USER_INFO_LOAD', () => order.push('user'));
    hook(vm, 'onPullDownRefresh');
    expect(order).toEqual(['index_common', 'user']);
  });
});

describe('adverts', () => {
  // The popup advert arrives before the launch adverts are settled, so it is held. With an empty
  // `adList` there is nothing to wait for, and `advert_load` releases it immediately.
  it('shows a held popup advert at once on a host without the launch advert', () => {
    open(host('feature', -1, FIVE, 'qv_shop/native/all/index'));
    eventBus.emit('showModelAdvert', { id: 3 });
    expect(overlayCalls).toEqual([]);
    eventBus.emit('advert_load');
    expect(h.app.adListEnd).toBe(true);
    expect(overlayCalls).toEqual([['feature', 'modelAdvert', 'show', [{ id: 3 }]]]);
  });

  // The flags live on the app, not on the host. Once the feature host has answered, the first tab
  // host gets an empty list, though `adList` was filled at the start.
  it('lets the host that answers first consume the launch adverts, so a later pull-down shows none', () => {
    h.app.adList = [{ advert_type: 1, advert_content: 'x.png' }];
    const feature = open(host('feature', -1, FIVE, 'qv_shop/native/all/index'));
    eventBus.emit('advert_load');
    expect(h.app).toMatchObject({ adListInit: false, adListEnd: true });
    hook(feature, 'onHide');
    const tab0 = open(host('tab0', 0, FIVE, 'qv_shop/native/tabbar0/index'));
    eventBus.emit('advert_load');
    expect(tab0).toMatchObject({ advertStatus: false, advertList: [] });
  });

  // Here the launch advert is really showing (`advertStatus` 1), so the popup waits for
  // `closeHomeAd` rather than for `advert_load`.
  it('holds a popup advert on the first tab host until the launch advert closes', () => {
    h.app.adList = [{ advert_type: 1, advert_content: 'x.png' }];
    const vm = open(host('tab0', 0, FIVE, 'qv_shop/native/tabbar0/index'));
    eventBus.emit('advert_load');
    eventBus.emit('showModelAdvert', { id: 3 });
    expect(vm).toMatchObject({ advertStatus: 1 });
    expect(overlayCalls).toEqual([]);
    eventBus.emit('closeHomeAd');
    expect(overlayCalls).toEqual([['tab0', 'modelAdvert', 'show', [{ id: 3 }]]]);
  });
});

describe('share content', () => {
  // Turns the query into a list of pairs, because comparing arrays also checks the order of the
  // keys, which comparing objects would not.
  const pairs = (path: string) => {
    const { path: p, query } = splitUrl(path);
    return [p, Object.entries(parseQuery(query))];
  };

  // The activity travels as `a`, which `aliasLoadOptions` turns back into `activity` on arrival.
  // `pid` is the sharer's own distributor id, 12, and the gift fields come last.
  it('shares a goods button with its activity and share gift, and shows the gift', async () => {
    h.replies.Giftshare_userGiftshare = { data: { coupon: [{ id: 1 }] } };
    const done: number[] = [];
    eventBus.on('SHARE_GIFT_DONE', () => done.push(1));
    const vm = open(host('feature', -1, FEATURE_OVERLAYS));
    const content = vm.handlerShareData({
      from: 'button',
      target: { dataset: { key: 'share_good', id: 9, name: '好物', activity: 'seckill', giftid: 5 } },
    });
    expect(content.title).toBe('好物');
    expect(content.path.startsWith('/')).toBe(true);
    expect(pairs(content.path)).toEqual([
      '/qv_shop/native/all/index',
      [
        ['type', 'good_detail'],
        ['id', '9'],
        ['pid', '12'],
        ['a', 'seckill'],
        ['s_i', '0'],
        ['share_gift_id', '5'],
        ['share_user_id', '7'],
      ],
    ]);
    await flush();
    expect(requests('Giftshare_userGiftshare')).toEqual([{ share_user_id: '7', gift_share_id: 5, share_relate_id: 9, user_id: '7' }]);
    // The outer array holds the call's arguments, so `show` received a single one: the list of
    // coupons.
    expect(overlayCalls).toContainEqual(['feature', 'shareGift', 'show', [[{ id: 1 }]]]);
    expect(done).toEqual([1]);
  });

  // A gift id of "0" means no gift, so neither the gift keys nor the gift request may appear.
  it('adds no gift to a goods button without one', () => {
    const vm = open(host('feature', -1));
    const { path } = vm.handlerShareData({ from: 'button', target: { dataset: { key: 'share_good', id: 9, giftid: '0' } } });
    expect(path).toBe('/qv_shop/native/all/index?type=good_detail&id=9&pid=12&s_i=0');
    expect(requests('Giftshare_userGiftshare')).toEqual([]);
  });

  // A missing id and an empty one must both come out as `pid=0`, not as an empty or undefined
  // value in the path.
  it.each<[string, Record<string, unknown>]>([
    ['without a distributor record', {}],
    ['with a blank distributor id', { id: '' }],
  ])('gives pid 0 to a course button %s', (_name, distribution) => {
    h.app.distribution = distribution;
    h.app.commission = { bind_store_id: '' };
    const vm = open(host('feature', -1));
    expect(vm.handlerShareData({ from: 'button', target: { dataset: { key: 'share_course', id: 3 } } }).path).toBe(
      '/qv_shop/native/all/index?type=course_detail&parent_type=2&id=3&pid=0',
    );
    expect(vm.handlerShareData({ from: 'menu' }).path).toBe('/qv_shop/native/all/index?source=3&pid=0&s_i=0');
  });

  // The visitor arrived with `pid` 99, but sharing passes on the sharer's own 12. The old value is
  // dropped from its place, and the new one follows the page's own fields.
  it('shares the routed page of the feature host with the sharer ids last', () => {
    const vm = open(host('feature', -1, FIVE, 'qv_shop/native/all/index'), { type: 'good_detail', id: '8', activity: 'group', pid: '99' });
    const content = vm.handlerShareData({ from: 'menu' });
    expect(h.app.visitLog).toHaveBeenCalledWith(2, '拼团活动', '8');
    expect(vm.pageActive.ShareAppMessage).toBe(1);
    expect(pairs(content.path)[1]).toEqual([
      ['type', 'good_detail'],
      ['id', '8'],
      ['activity', 'group'],
      ['source', '3'],
      ['pid', '12'],
      ['s_i', '0'],
    ]);
    expect(content.query).toBe(splitUrl(content.path).query);
  });

  it('points a member page share at the member host', () => {
    const vm = open(host('member', -1, FIVE, 'package_mine/native/all/index'), { type: 'address' });
    expect(splitUrl(vm.handlerShareData({ from: 'menu' }).path).path).toBe('/package_mine/native/all/index');
  });

  // The path names the tab by its number, tabbar2, and carries no page type. When the page
  // supplies its own share path, that path is used whole, while `query` stays the one the engine
  // built, without `type=page`.
  it('shares a tab host by its index only, and lets a page path win', async () => {
    const vm = open(host('tab', 0), { tabbar_index: '2' });
    expect(vm.handlerShareData({ from: 'menu' })).toMatchObject({ path: '/qv_shop/native/tabbar2/index?source=3&pid=12', query: 'source=3&pid=12' });
    eventBus.emit('updateShareData', { title: 'T', path: '/qv_shop/native/tabbar2/index?source=3&pid=12&type=page', hideGuide: true });
    await nextTick();
    expect(vm.handlerShareData({ from: 'menu' })).toMatchObject({
      title: 'T',
      path: '/qv_shop/native/tabbar2/index?source=3&pid=12&type=page',
      query: 'source=3&pid=12',
    });
  });
});
