/*
 * Exercises the shared page helpers with the platform, the app state and the request layer
 * replaced by mocks. Navigation is judged by the list of calls the platform mock records, the
 * countdown by faked time, and the advert purchase by the request it sends and by what reaches the
 * payment entry. The helpers start promises without returning them, so tests that depend on a
 * later step wait a turn before asserting. Mock records and navigation results are reset before
 * each test, while blocks that change app state, timers or the time zone put those back
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories run before the module's ordinary constants exist.
 */
const nav = vi.hoisted(() => ({
  calls: [] as [string, string | undefined][],
  navigateFails: '' as string,
}));

vi.mock('@/platform', () => {
  const record = (api: string) =>
    vi.fn((opts?: { url?: string }) => {
      // Reads `nav.calls` at call time, so a test may replace the array and still see later calls.
      nav.calls.push([api, opts?.url]);
      if (api === 'navigateTo' && nav.navigateFails) return Promise.reject({ errMsg: nav.navigateFails });
      // Switching tabs is refused every time, so these tests also pass through the rejection
      // handler that `jump` attaches.
      if (api === 'switchTab') return Promise.reject({ errMsg: 'switchTab:fail can not switch to no-tabBar page' });
      return Promise.resolve({ errMsg: `${api}:ok` });
    });
  return {
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    reLaunch: record('reLaunch'),
    switchTab: record('switchTab'),
    navigateBack: record('navigateBack'),
    errorText: (e: { errMsg?: string }) => String(e?.errMsg ?? e),
    showToast: vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' })),
    setNavigationBarTitle: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
    setNavigationBarColor: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
    getStorageSync: vi.fn(() => ''),
    setStorage: vi.fn(() => Promise.resolve()),
    getSystemInfoSync: vi.fn(() => ({ windowHeight: 600 })),
    makePhoneCall: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
    getLocation: vi.fn(() => Promise.resolve({ latitude: 1, longitude: 2 })),
    openLocation: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
    navigateToMiniProgram: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  };
});

vi.mock('@/state', () => ({
  app: {
    business: { site_domain: '' },
    shopInfo: {},
    user: { userid: '7' },
    getCache: vi.fn(),
    setCache: vi.fn(),
  },
}));

vi.mock('@/utils/HttpRequest', () => ({
  get: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: { order_no: 'N1', order_id: 3 } })),
}));

import * as platform from '@/platform';
import { app } from '@/state';
import { get } from '@/utils/HttpRequest';
import {
  Countdown,
  adFinishPay,
  decodeScene,
  jump,
  picDomainTransform,
  setPageStyle,
  time_format,
  toHexColor,
  toRgbaColor,
  type CountdownState,
} from './common';

/**
 * A zero timer fires after the promise callbacks already queued, so rejection handlers have run
 * when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the factories.
  vi.clearAllMocks();
  nav.calls = [];
  nav.navigateFails = '';
});

describe('jump', () => {
  const url = '/qv_shop/native/all/index?type=good_detail&id=5';
  it.each([
    ['no mode', undefined, [['navigateTo', url]]],
    ['mode 0', 0, [['navigateTo', url]]],
    ['an empty mode', '', [['navigateTo', url]]],
    ['mode 1', 1, [['navigateTo', url]]],
    ['mode 2', 2, [['redirectTo', url]]],
    ['mode 3', 3, [['reLaunch', url]]],
    ['mode 4', 4, [['switchTab', url]]],
    ['mode 5', 5, [['navigateBack', undefined]]],
    ['an unknown mode', 9, []],
  ])('%s', async (_n, mode, expected) => {
    // Mode 9 matches no case in `jump`, hence the empty call list; mode 5 goes back and passes no
    // address.
    jump(url, mode as number);
    await flush();
    expect(nav.calls).toEqual(expected);
  });

  it.each([1, 2, 4, undefined])('relaunches the home page whatever the mode (%s)', async (mode) => {
    jump('/qv_shop/pages/index/index', mode);
    await flush();
    expect(nav.calls).toEqual([['reLaunch', '/qv_shop/pages/index/index']]);
  });

  it('switches tab only when navigating is refused for a tab page', async () => {
    // The fallback hangs on the text "tabbar" in the error. The second message below lacks it, so
    // that failure is logged and no tab switch follows.
    nav.navigateFails = 'navigateTo:fail can not navigateTo a tabbar page';
    jump('/a');
    await flush();
    expect(nav.calls).toEqual([['navigateTo', '/a'], ['switchTab', '/a']]);

    nav.calls = [];
    nav.navigateFails = 'navigateTo:fail webview count limit exceed';
    jump('/a');
    await flush();
    expect(nav.calls).toEqual([['navigateTo', '/a']]);
  });

  it('passes the address as given, encoding nothing', async () => {
    jump('/qv_shop/native/all/index?title=%E5%95%86%E5%93%81&x=a%26b');
    await flush();
    expect(nav.calls[0][1]).toBe('/qv_shop/native/all/index?title=%E5%95%86%E5%93%81&x=a%26b');
  });
});

describe('picDomainTransform', () => {
  const domain = 'https://shop.example.com/addons/qv_shop/core';
  afterEach(() => (app.business.site_domain = ''));

  it.each([
    ['an empty address', domain, '', ''],
    ['no picture base yet', '', 'https://cdn.other.com/a.png', 'https://cdn.other.com/a.png'],
    ['a base without scheme and host', 'shop/core', 'https://cdn.other.com/a.png', 'https://cdn.other.com/a.png'],
    ['the store host', domain, 'https://shop.example.com/attachment/a.png', 'https://shop.example.com/attachment/a.png'],
    ['an address through the proxy already', domain, 'https://x.com/addons/qv_shop/core/head_convert.php?url=y', 'https://x.com/addons/qv_shop/core/head_convert.php?url=y'],
    ['another host', domain, 'https://cdn.other.com/a.png?x=1&y=2', `${domain}/head_convert.php?url=https%3A%2F%2Fcdn.other.com%2Fa.png%3Fx%3D1%26y%3D2`],
  ])('%s', (_n, site, address, expected) => {
    app.business.site_domain = site;
    expect(picDomainTransform(address)).toBe(expected);
  });

  it('never proxies an address twice', () => {
    app.business.site_domain = domain;
    const once = picDomainTransform('https://cdn.other.com/a.png');
    // The first result starts with the store's own host and contains the proxy path, and either is
    // enough to return it unchanged.
    expect(picDomainTransform(once)).toBe(once);
  });
});

describe('Countdown', () => {
  beforeEach(() => {
    // Fakes `Date` as well as the timers. The countdown reads the clock once at its start and then
    // counts ticks, so both must move together.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-01T00:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());
  const now = () => Math.floor(Date.now() / 1000);

  it('shows the time left one tick behind, in two digits', () => {
    const seen: CountdownState[] = [];
    // 90061 seconds is one day, one hour, one minute and one second. The first tick shows this
    // starting value and subtracts afterwards, so the display lags by a second.
    Countdown(now() + 86400 + 3600 + 60 + 1, (s) => seen.push(s));
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([{ countDownDay: '01', countDownHour: '01', countDownMinute: '01', countDownSecond: '01', show_time: true }]);
  });

  it('ends with a zero tick, the notice and a hidden final state', () => {
    const seen: CountdownState[] = [];
    Countdown(now() + 1, (s) => seen.push(s));
    // Tick one shows 01 and leaves 0; tick two shows 00, leaves -1 and so ends the countdown with
    // the final state. The other three seconds add nothing, as the interval is cleared.
    vi.advanceTimersByTime(5000);
    expect(seen.map((s) => s.countDownSecond)).toEqual(['01', '00', '0']);
    expect(seen[2]).toEqual({ countDownDay: '0', countDownHour: '0', countDownMinute: '0', countDownSecond: '0', show_time: false });
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '活动已结束' }));
  });

  it('calls back once with nothing to show when the end has passed', () => {
    const cb = vi.fn();
    Countdown(now() - 5, cb);
    vi.advanceTimersByTime(3000);
    expect(cb.mock.calls).toEqual([[{ show_time: false }]]);
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('stops when its owner stops it', () => {
    const cb = vi.fn();
    const stop = Countdown(now() + 100, cb);
    vi.advanceTimersByTime(2000);
    stop();
    // 200 seconds run well past the 100 second end, so a timer still alive would have called back
    // again and shown the notice.
    vi.advanceTimersByTime(200000);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(platform.showToast).not.toHaveBeenCalled();
  });
});

describe('time_format', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  it('writes local time without leading zeros', () => {
    process.env.TZ = 'Asia/Shanghai';
    // Shanghai is eight hours ahead of UTC, so the epoch reads 8:0:0 there.
    expect(time_format(0)).toBe('1970-1-1 8:0:0');
    expect(time_format(1714524305)).toBe('2024-5-1 8:45:5');
  });
});

describe('colour texts', () => {
  it.each([
    ['#abc', '#aabbcc'],
    ['#FF8800', '#ff8800'],
    ['#ff880080', '#ff8800'],
    ['rgb(255, 64, 64)', '#ff4040'],
    ['rgba(0,0,0,0.5)', '#000000'],
    ['bad', '#ffffff'],
    ['', '#ffffff'],
  ])('toHexColor(%s) is %s', (color, hex) => {
    // Short forms double each digit, an eight-digit form loses its last pair, and 64 becomes 40 in
    // hex. Text that can't be parsed gives the white fallback.
    expect(toHexColor(color)).toBe(hex);
  });

  it.each([
    ['#ff4040', 0.2, 'rgba(255, 64, 64, 0.2)'],
    ['rgba(1, 2, 3, 0.9)', 0.2, 'rgba(1, 2, 3, 0.2)'],
    ['bad', 0.2, 'bad'],
  ])('toRgbaColor(%s, %s) is %s', (color, alpha, out) => {
    // The given opacity replaces the text's own: 0.9 becomes 0.2.
    expect(toRgbaColor(color, alpha)).toBe(out);
  });

  it('paints a designed page bar in the hex form', () => {
    setPageStyle({ name: '首页', text_color: 'black', nv_color: 'rgb(255, 0, 0)' });
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '首页' });
    expect(platform.setNavigationBarColor).toHaveBeenCalledWith(
      expect.objectContaining({ frontColor: '#000000', backgroundColor: '#ff0000', animation: { duration: 400, timingFunc: 'easeIn' } }),
    );
  });
});

describe('decodeScene', () => {
  it('reads the pairs of a URI-encoded scene, later keys winning', () => {
    // `toEqual` treats an undefined value like a missing key, so the bare `x` would also pass if
    // it were left out.
    expect(decodeScene(encodeURIComponent('p=5&t=good_detail&p=6&x'))).toEqual({ p: '6', t: 'good_detail', x: undefined });
  });
});

describe('adFinishPay', () => {
  afterEach(() => (app.shopInfo = {}));
  const entry = { id: 9, skuId: 4, shoppingId: 2, form_info: '[]' };

  it.each([
    ['with a chosen store', { id: 12 }, { store_id: 12 }],
    ['without a store', {}, {}],
  ])('creates the advert-paid order %s and reports nothing', async (_n, shop, storePart) => {
    app.shopInfo = shop;
    // The module is loaded in the background, so the call returns before any order exists.
    expect(adFinishPay({ params: entry, order_type: 1, good_type: 4 })).toBeUndefined();
    // The purchase's code loads on first use.
    await vi.dynamicImportSettled();
    await flush();
    // `goods` is compared as text, so the order of its keys matters too.
    expect(get).toHaveBeenCalledWith('Order_createOrder', {
      ...storePart,
      deliver_type: 0,
      pay_type: 12,
      user_id: '7',
      buyer_remarks: '',
      order_type: 1,
      order_goods_type: 4,
      goods: JSON.stringify([{ goods_id: 9, sku_id: 4, num: 1, template_id: 2, form_info: '[]' }]),
    });
    // The matcher above doesn't tell an undefined `store_id` from an absent one, so the key itself
    // is checked here.
    const sent = vi.mocked(get).mock.calls[0][1] as Record<string, unknown>;
    expect('store_id' in sent).toBe('store_id' in storePart);
  });

  it('hands the created order to the payment entry', async () => {
    const pay = await import('./payment-entry');
    // The dynamic import inside the purchase code resolves to this same module instance, so it
    // meets the spy and the real payment doesn't run.
    const spy = vi.spyOn(pay, 'orderPay').mockResolvedValue(undefined as never);
    adFinishPay({ params: entry, order_type: 1, good_type: 4 });
    await vi.dynamicImportSettled();
    await flush();
    await flush();
    // The purchase was made with `order_type` 1, but the payment entry gets 0, which is written
    // after the reply's fields and would override one of that name.
    expect(spy).toHaveBeenCalledWith({ order_no: 'N1', order_id: 3, order_type: 0 });
  });
});
