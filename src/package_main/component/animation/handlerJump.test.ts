/*
 * Checks that link records, web shares and scanned bar codes end in the expected platform call
 * with the expected address. The platform mock keeps the real query and payload code but replaces
 * the calls that leave the page, which push their name and options into one shared list. A typical
 * test sets the mocked app state, runs the interpreter and reads that list back through opened()
 * or called(). The list and the app state outlive a single test, so both are reset before the next
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock factories above the imports, so the state they share with the tests is
 * created through vi.hoisted. The list sits inside an object because the mocks look up calls.list
 * at call time; replacing the array between tests therefore still reaches them.
 */
const calls = vi.hoisted(() => ({ list: [] as [string, unknown][] }));

vi.mock('@/platform', async () => {
  const query = await import('@/platform/query');
  const launch = await import('@/platform/launch');
  const record = (api: string) =>
    vi.fn((opts?: unknown) => {
      calls.list.push([api, opts]);
      // The interpreter chains catch on these results, so the mock must return a promise; a plain
      // undefined would throw there.
      return Promise.resolve({ errMsg: `${api}:ok` });
    });
  // Pages the interpreter may open in these tests, written without a leading slash. A new test
  // that opens another path has to add it here, or openPage refuses it and nothing is recorded.
  const registered = ['qv_shop/native/all/index', 'package_mine/native/all/index', 'qv_shop/native/tabbar0/index', 'qv_shop/pages/videoPage/index'];
  return {
    ...query,
    encodeLaunchPayload: launch.encodeLaunchPayload,
    // Compares the path alone: "/qv_shop/native/all/index?type=web" loses its query and its first
    // slash before the lookup.
    isRegisteredPage: (url: string) => registered.includes(query.splitUrl(url).path.replace(/^\//, '')),
    errorText: (e: { errMsg?: string }) => String(e?.errMsg ?? e),
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    reLaunch: record('reLaunch'),
    switchTab: record('switchTab'),
    navigateBack: record('navigateBack'),
    makePhoneCall: record('makePhoneCall'),
    openLocation: record('openLocation'),
    previewImage: record('previewImage'),
    shareWithSystem: record('shareWithSystem'),
    navigateToMiniProgram: record('navigateToMiniProgram'),
    openLivePlayer: record('openLivePlayer'),
    scanCode: vi.fn(() => Promise.resolve({ result: '6901234567892' })),
  };
});

vi.mock('@/app', () => ({
  app: {
    user: { userid: '7' },
    staff: { staff_chatid: '' },
    business: { phone: '4008001234' },
    tabbar: { list: [] as unknown[] },
    distribution: { id: 12 },
    visitLog: vi.fn(),
  },
}));

vi.mock('@/utils/HttpRequest', () => ({ get: vi.fn() }));

import { parseQuery, splitUrl } from '@/platform/query';
import { app } from '@/app';
import { get } from '@/utils/HttpRequest';
import { eventBus } from '@/utils/eventBus';
import { serverBase } from '@/siteInfo';
import { handleBarCode, handlerJump } from './handlerJump';
import type { LinkRecord } from '@/types/link';

interface Opened {
  kind: string;
  path: string;
  query: [string, string][];
}

/** The page openings recorded, with each query in its order, decoded once. */
function opened(): Opened[] {
  // Other recorded calls, such as makePhoneCall or switchTab, are left out, so a test that must
  // prove nothing happened at all checks calls.list instead.
  return calls.list
    .filter(([api]) => ['navigateTo', 'redirectTo', 'reLaunch'].includes(api))
    .map(([kind, opts]) => {
      const { path, query } = splitUrl((opts as { url: string }).url);
      // Pairs instead of an object make toEqual compare the order of the fields too, which it
      // ignores for object keys.
      return { kind, path, query: Object.entries(parseQuery(query)) };
    });
}

/**
 * Gives the options passed to one API, in call order, so an empty array means it was not called.
 */
function called(api: string): unknown[] {
  return calls.list.filter(([a]) => a === api).map(([, o]) => o);
}

/**
 * Builds a tab bar with one tab per link; null makes a tab without a link. The position of an
 * argument is the tab index the interpreter reports.
 */
const tabs = (...types: (LinkRecord | null)[]) => types.map((link) => ({ name: '', tabbar_icon: '', tabbar_select_icon: '', link })) as never;

beforeEach(() => {
  calls.list = [];
  // Forgets the calls of visitLog and get, which are not kept in calls.list.
  vi.clearAllMocks();
  app.staff.staff_chatid = '';
  app.tabbar.list = [];
});

describe('page links', () => {
  it.each<[string, LinkRecord, Opened]>([
    ['a mine type opens the member host', { type: 'address' }, { kind: 'navigateTo', path: '/package_mine/native/all/index', query: [['type', 'address']] }],
    [
      'any other type opens the feature host with the fields in order',
      { type: 'good_detail', id: 5, activity: 'group' },
      {
        kind: 'navigateTo',
        path: '/qv_shop/native/all/index',
        query: [
          ['type', 'good_detail'],
          ['id', '5'],
          ['activity', 'group'],
        ],
      },
    ],
    [
      'blank fields are left out',
      { type: 'good_detail', id: 4, group_no: 'undefined', title: '', activity: undefined },
      {
        kind: 'navigateTo',
        path: '/qv_shop/native/all/index',
        query: [
          ['type', 'good_detail'],
          ['id', '4'],
        ],
      },
    ],
    [
      'a web link carries its address intact',
      { type: 'web', url: 'https://shop.test/a?b=1&c=中文' },
      {
        kind: 'navigateTo',
        path: '/qv_shop/native/all/index',
        query: [
          ['type', 'web'],
          ['url', 'https://shop.test/a?b=1&c=中文'],
        ],
      },
    ],
    [
      'a chat with a clerk chat id opens the chat page',
      { type: 'contact', id: 0 },
      {
        kind: 'navigateTo',
        path: '/qv_shop/native/all/index',
        query: [
          ['type', 'chat'],
          ['id', '0'],
        ],
      },
    ],
  ])('%s', (_name, link, expected) => {
    // Set for the whole table but needed by the contact row: with a chat id, contact becomes chat
    // and opens a page, without one it would become a phone call. That row also shows that id 0 is
    // kept as "0" and not dropped as blank.
    app.staff.staff_chatid = 'staff-1';
    handlerJump(link);
    expect(opened()).toEqual([expected]);
  });

  it('encodes the web address once, so its own query does not split the page query', () => {
    handlerJump({ type: 'web', url: 'https://shop.test/a?b=1&c=2' });
    // Compares the raw address, since opened() would decode it. Unencoded, "&c=2" would be read as
    // a field of the page and the web address would end at "b=1".
    expect((called('navigateTo')[0] as { url: string }).url).toBe('/qv_shop/native/all/index?type=web&url=https%3A%2F%2Fshop.test%2Fa%3Fb%3D1%26c%3D2');
  });

  it('relaunches the first tab host with tabbar_index for a link of a tab', () => {
    // The goods-class tab is third, so its zero-based index is 2. It matches the goods_class link
    // although the types differ and the tab has no id, and the link's own type and id still travel
    // behind tabbar_index.
    app.tabbar.list = tabs({ type: 'page', id: 1 }, { type: 'shop_car' }, { type: 'page_goods_category_level1_style1' });
    handlerJump({ type: 'goods_class', id: 3 });
    expect(opened()).toEqual([
      {
        kind: 'reLaunch',
        path: '/qv_shop/native/tabbar0/index',
        query: [
          ['tabbar_index', '2'],
          ['type', 'goods_class'],
          ['id', '3'],
        ],
      },
    ]);
  });

  // Each row holds a link and a tab that look alike but must not match: the string "7" against the
  // number 7, the same id under another type, and identical records of a type that no tab rule
  // covers.
  it.each<[string, LinkRecord, LinkRecord]>([
    ['a designed page by an id of another kind', { type: 'page', id: '7' }, { type: 'page', id: 7 }],
    ['a designed page by the id of a goods-class tab', { type: 'page', id: 7 }, { type: 'page_goods_category_level2_style1', id: 7 }],
    ['a type without a tab rule', { type: 'article', id: 7 }, { type: 'article', id: 7 }],
  ])('opens the feature host for %s', (_name, link, tab) => {
    // The leading tab without a link checks that the search passes over such a tab without
    // failing.
    app.tabbar.list = tabs(null, tab);
    handlerJump(link);
    expect(opened()[0]).toMatchObject({ kind: 'navigateTo', path: '/qv_shop/native/all/index' });
  });

  // Covers a script address, one without a scheme, an empty one and a local file. The whole list
  // is compared, so no other recorded platform call may happen either.
  it.each([['javascript:alert(1)'], ['//evil.test/x'], [''], ['file:///etc/passwd']])('opens no web link to %j', (url) => {
    handlerJump({ type: 'web', url });
    expect(calls.list).toEqual([]);
  });
});

describe('special links', () => {
  it('calls a phone link and writes the call to the visit log', () => {
    handlerJump({ type: 'phone', url: '13800000000' });
    expect(app.visitLog).toHaveBeenCalledWith(5, '电话', 0);
    expect(called('makePhoneCall')).toEqual([{ phoneNumber: '13800000000' }]);
  });

  // The chat id is empty after beforeEach and the link has no url, so the number comes from the
  // mocked business record.
  it('turns a chat without a clerk chat id into a call to the business phone', () => {
    handlerJump({ type: 'chat' });
    expect(app.visitLog).toHaveBeenCalledWith(5, '电话', 0);
    expect(called('makePhoneCall')).toEqual([{ phoneNumber: '4008001234' }]);
    expect(opened()).toEqual([]);
  });

  // The position arrives as strings and is passed on as numbers, while the address is the city
  // followed directly by the street.
  it('opens a map link at its position, named by its address', () => {
    handlerJump({ type: 'map', url: { lat: '30.25', lng: '120.16', address: '文一路1号', city: '杭州' } });
    expect(called('openLocation')).toEqual([{ latitude: 30.25, longitude: 120.16, name: '文一路1号', address: '杭州文一路1号' }]);
  });

  it.each([['none'], ['connect_wifi']])('does nothing for %s', (type) => {
    handlerJump({ type, id: 1 });
    expect(calls.list).toEqual([]);
  });

  it('asks for the phone through show_auth', () => {
    const seen: unknown[] = [];
    // The handler returned by on is called right after the jump, so this listener does not stay on
    // the shared bus for later tests.
    const off = eventBus.on('show_auth', (req) => seen.push(req.type));
    handlerJump({ type: 'auth_phone' });
    off();
    expect(seen).toEqual(['phone']);
  });
});

/** The payload of a web share link, decoded as the launch reads it. */
function payloadOf(href: string): unknown {
  // Takes what follows "#", cuts it at "?" and "&", drops the page path and joins the rest again:
  // "/p?id=1&scheme=X" becomes "id=1&scheme=X". This reads the scheme from both forms of share
  // link.
  const scheme = parseQuery(href.slice(href.indexOf('#') + 1).split(/[?&]/).slice(1).join('&')).scheme;
  // Undoes the encoding from the outside in: base64, then percent-encoding, then JSON. The percent
  // step lets Chinese text pass through base64, which atob decodes to single-byte characters.
  return JSON.parse(decodeURIComponent(atob(scheme)));
}

describe('web share', () => {
  it('shares a page path through the H5 address with the path and the payload', () => {
    const native_link = '/qv_shop/pages/videoPage/index?id=1&source=3&pid=12';
    handlerJump({ type: 'share', title: '视频', desc: '好看', imageUrl: 'https://img.test/1.png', pageLink: { native_link } });
    const [share] = called('shareWithSystem') as { href: string; title: string; summary: string; imageUrl: string }[];
    expect(share).toMatchObject({ title: '视频', summary: '好看', imageUrl: 'https://img.test/1.png' });
    // The shared path already has a query, so scheme is appended with "&" and the path stays as it
    // was given.
    expect(share.href.startsWith(serverBase() + '/addons/qv_shop/h5/108/#' + native_link + '&scheme=')).toBe(true);
    expect(payloadOf(share.href)).toEqual({ native_link });
  });

  it('shares a link record with type, id and scheme, the payload carrying the referrer', () => {
    handlerJump({ type: 'share', title: 't', pageLink: { type: 'good_detail', id: 9, group_no: '' } });
    const [share] = called('shareWithSystem') as { href: string }[];
    const [base, hash] = share.href.split('#');
    expect(base).toBe(serverBase() + '/addons/qv_shop/h5/108/');
    const { path, query } = splitUrl(hash);
    expect(path).toBe('/qv_shop/native/all/index');
    // source and pid must be absent from the visible query; they travel inside the payload alone,
    // as the next check shows. The blank group_no is in neither.
    expect(Object.keys(parseQuery(query))).toEqual(['type', 'id', 'scheme']);
    expect(payloadOf(share.href)).toEqual({ link: { type: 'good_detail', id: 9, source: 3, pid: 12 } });
  });
});

describe('bar codes', () => {
  // Each row gives the data of a server reply and the openings it should cause; the empty reply
  // has no goods_id and therefore opens nothing.
  it.each<[string, unknown, Opened[]]>([
    [
      'goods with a detail page',
      { goods_id: 5, is_goods_detail: 1 },
      [
        {
          kind: 'navigateTo',
          path: '/qv_shop/native/all/index',
          query: [
            ['type', 'good_detail'],
            ['id', '5'],
          ],
        },
      ],
    ],
    [
      'goods ordered at once',
      { goods_id: 5, is_goods_detail: 0, order: { params: '[{"id":5}]', order_type: 1 } },
      [
        {
          kind: 'navigateTo',
          path: '/qv_shop/native/all/index',
          query: [
            ['type', 'confirm_order'],
            ['params', '[{"id":5}]'],
            ['order_type', '1'],
          ],
        },
      ],
    ],
    ['an unknown code', {}, []],
  ])('%s', async (_name, data, expected) => {
    // Only the HTTP layer is replaced, so the value has the server's reply shape and still passes
    // through the real API function, whose request is checked below.
    vi.mocked(get).mockResolvedValueOnce({ code: 200, msg: '', data });
    await handleBarCode('6901234567892');
    expect(get).toHaveBeenCalledWith('Goods_getGoodsByBarCode', { user_id: '7', barcode: '6901234567892' });
    expect(opened()).toEqual(expected);
  });

  it('opens nothing when the lookup fails', async () => {
    vi.mocked(get).mockRejectedValueOnce({ code: 500, msg: 'x' });
    // The await itself is part of the check: a rejection that handleBarCode let through would fail
    // the test here.
    await handleBarCode('1');
    expect(opened()).toEqual([]);
  });
});
