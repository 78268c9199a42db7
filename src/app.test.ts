/*
 * Drives the shared `app` object through start-up and login against the fake platform. Server
 * replies are answered, held or released per action, which lets a test choose whether the login or
 * the advert list arrives first. Results are read from the fields of `app` and from topics on the
 * event bus. Both are shared by all tests, so they are reset before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from './app';
import { eventBus } from '@/utils/eventBus';
import { setLinkInterpreter } from '@/runtime/linkHook';

// Clearing the bus matters as much as the fields: a listener left from another test would still be
// called.
beforeEach(() => {
  fakePlatform.serveActions();
  eventBus.clear();
  app.user = emptyUser();
  app.distribution = {};
  app.commission = {};
  app.adList = [];
  app.adListEnd = undefined;
});

describe('handlerUserInfo', () => {
  // The empty `sub_user_id` is deliberate input for the fallback to `userid`; the second test
  // overrides it with 9.
  const info = {
    userid: 7,
    openid: 'oid',
    nick_name: 'Ann',
    sub_user_id: '',
    distribution_id: 11,
    store_id: 3,
    is_login_wap: 1,
    is_open_store: 1,
    closure_message: 'hi',
  };

  it('copies the reply into the user, role and sub-user fields', () => {
    // The reply has no `image`, and the stored one must survive. That differs from `phone` in the
    // next test, which is unset when the reply lacks it.
    app.user.image = 'kept.png';
    expect(app.handlerUserInfo({ code: 200, msg: '', info })).toBe(true);
    expect(app.user).toMatchObject({ userid: 7, openid: 'oid', nick_name: 'Ann', is_open_store: 1, closure_message: 'hi', image: 'kept.png' });
    expect(app.sub_user_id).toBe(7);
    expect(app.distribution.id).toBe(11);
    expect(app.commission.store_id).toBe(3);
  });

  // The reply says `is_login_wap` 1, yet the user's value stays 0. A given `sub_user_id` of 9 is
  // taken as it is instead of falling back to 7.
  it('keeps is_login_wap 0 and unsets a listed field the reply lacks', () => {
    app.user.phone = '13800138000';
    app.handlerUserInfo({ code: 200, msg: '', info: { ...info, sub_user_id: 9 } });
    expect(app.user.is_login_wap).toBe(0);
    expect(app.user.phone).toBeUndefined();
    expect(app.sub_user_id).toBe(9);
  });
});

describe('business record and start-up configuration', () => {
  // The call is not awaited; the topic tells when the record is stored. After two replies the path
  // must appear once, which holds only if it is added to the domain of the new reply and not to
  // the stored, already extended one.
  it('getBusinessInfo replaces the record and extends site_domain once per reply', async () => {
    fakePlatform.answerAction('Site_getSiteAbout', { reply: { code: 200, msg: '', info: { site_domain: 'https://s.example', name: 'Shop' } } });
    const seen = vi.fn();
    eventBus.on('business_info_upload', seen);
    app.getBusinessInfo();
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    app.getBusinessInfo();
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(2));
    expect(app.business).toEqual({ site_domain: 'https://s.example/addons/qv_shop/core', name: 'Shop' });
  });

  // Styles and contents arrive in separate branches and are joined by name: `login_auth_block`
  // goes to `login_auth`, "btn1 .zrpDtext" to its sub-item `btn1`, and `float_service` to
  // `float.service`. A width of 100 becomes "width:100.00px;", and the dot in the selector becomes
  // "&".
  it('getTabbarData stores the tab bar, the auth lists and the styled prompts and floats, then calls back before COMMON_COMPLETE', async () => {
    fakePlatform.answerAction('index_common', {
      reply: {
        code: 200,
        msg: '',
        info: {
          tabbar: { show: true, list: [{ name: '首页', link: { type: 'page', id: 1 } }] },
          auth_info: { auth_user_page: ['page_5'], auth_phone_page: ['cart'] },
          styles: {
            common: {
              login_auth_block: { width: { value: 100 } },
              'btn1 .zrpDtext': { font: { size: 15 } },
              float_service: { height: { value: 40 } },
              float_car: { height: { value: 30 } },
            },
          },
          common: {
            globle: { color: '#f00' },
            login_auth: { sub: { btn1: { type: 'button_submit', value: '允许' } } },
            phone_auth: { sub: {} },
            float: { service: { service_type: 2 }, share: {}, tel: {} },
          },
        },
      },
    });
    // Callback and topic write to one list, so their order can be compared and not just their
    // presence.
    const order: string[] = [];
    eventBus.on('COMMON_COMPLETE', () => order.push('topic'));
    await app.getTabbarData(() => order.push('callback'));
    expect(order).toEqual(['callback', 'topic']);
    expect(app.tabbar.list?.[0].name).toBe('首页');
    // "member" and "eval" are added to the server's list here, but only "eval" to the phone list
    // below.
    expect(app.auth.auth_user_page).toEqual(['page_5', 'member', 'eval']);
    expect(app.auth.auth_phone_page).toEqual(['cart', 'eval']);
    const login = app.common.login_auth!;
    expect(login.id).toBe('login_auth_block');
    expect(login.css).toEqual({ login_auth_block: 'width:100.00px;' });
    expect(login.sub!.btn1).toMatchObject({ id: 'btn1', css: { 'btn1 &zrpDtext': expect.stringContaining('font-size:15px') } });
    expect(app.common.float!.service).toMatchObject({ service_type: 2, css: 'height:40.00px;' });
    // `float_car` has a style but no content in `common.float`, so no entry is made for it.
    expect(app.common.float!.car).toBeUndefined();
  });

  // The old tab bar is set first, so the last expectation can tell "kept" from "never filled".
  it('a failed index_common keeps what was stored, calls nothing back and rejects', async () => {
    app.tabbar = { show: true };
    fakePlatform.answerAction('index_common', { reply: { code: 500, msg: 'x' } });
    const cb = vi.fn();
    await expect(app.getTabbarData(cb)).rejects.toMatchObject({ code: 500 });
    expect(cb).not.toHaveBeenCalled();
    expect(app.tabbar).toEqual({ show: true });
  });
});

// Covers a text with and without a path before "?", both escape forms (%41 gives "A", %u4E2D gives
// "中") and a second "=": "c=x=y" keeps only "x".
describe('queryString', () => {
  it.each([
    ['', {}],
    ['/p?a=1&b=%41', { a: '1', b: 'A' }],
    ['a=%u4E2D&c=x=y', { a: '中', c: 'x' }],
  ])('%s', (url, out) => {
    expect(app.queryString(url)).toEqual(out);
  });
});

describe('launch adverts', () => {
  const link = { type: 'good_detail', id: 5 };

  // `advert_url` is JSON inside JSON: the first decoding gives a string, the second the link
  // object. The text "{bad" cannot be decoded and stays as it was.
  it('decodes each advert link twice and relays USER_INFO_LOAD as advert_load', async () => {
    fakePlatform.answerAction('Advert_getAdvertList', {
      reply: { code: 200, msg: '', data: [{ advert_type: 1, advert_content: 'a.png', advert_url: JSON.stringify(JSON.stringify(link)) }, { advert_type: 1, advert_content: 'b.png', advert_url: '{bad' }] },
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Holding the login lets the advert list arrive first, so the topic can only come from the
    // login's end. The catch on the next line keeps a failed login from becoming an unhandled
    // rejection.
    fakePlatform.holdAction('user_login');
    const login = app.userLogin().catch(() => undefined);
    await vi.waitFor(() => expect(app.adList).toHaveLength(2));
    expect(app.adList[0].advert_url).toEqual(link);
    expect(app.adList[1].advert_url).toBe('{bad');
    const adverts = vi.fn();
    eventBus.on('advert_load', adverts);
    fakePlatform.releaseAction('user_login', { reply: { code: 200, msg: '', info: { userid: 7, openid: 'o' } } });
    await login;
    expect(adverts).toHaveBeenCalledOnce();
  });

  // The reverse order: the login ends while the list is still held, so `advert_load` has to wait
  // for the list, even an empty one.
  it('a list that arrives after the login emits advert_load once; a failed list ends the advert phase', async () => {
    fakePlatform.holdAction('Advert_getAdvertList');
    fakePlatform.answerAction('user_login', { reply: { code: 200, msg: '', info: { userid: 7, openid: 'o' } } });
    const adverts = vi.fn();
    eventBus.on('advert_load', adverts);
    await app.userLogin();
    expect(adverts).not.toHaveBeenCalled();
    fakePlatform.releaseAction('Advert_getAdvertList', { reply: { code: 200, msg: '', data: [] } });
    await vi.waitFor(() => expect(adverts).toHaveBeenCalledOnce());

    // Starts the second half with an empty user again; this time the list fails, and `adListEnd`
    // must become true.
    app.user = emptyUser();
    fakePlatform.answerAction('Advert_getAdvertList', { reply: { code: 500, msg: 'x' } });
    await app.userLogin();
    await vi.waitFor(() => expect(app.adListEnd).toBe(true));
  });
});

describe('push clicks', () => {
  // On the fake clock the clicks with links come at 0, 300 and 600 ms. The second is within 500 ms
  // of the first and is dropped; the third is 600 ms after the first and opens. It is only 300 ms
  // after the dropped one, so a dropped click does not restart the wait.
  it('open the link of the first click only within 500 ms; clicks without a link do nothing', async () => {
    vi.useFakeTimers({ now: 10_000 });
    try {
      const jump = vi.fn();
      setLinkInterpreter(jump);
      fakePlatform.answerAction('user_login', { reply: { code: 200, msg: '', info: { userid: 7, openid: 'o' } } });
      await app.userLogin();
      const click = (payload: unknown) => fakePlatform.pushClick(payload);
      // Comes first on purpose: if a click without a link started the wait, the one with id 1
      // right after it would be dropped.
      click({ title: 'no link' });
      click({ link: { type: 'article', id: 1 } });
      vi.advanceTimersByTime(300);
      // Sent as JSON text, while id 1 was sent as an object; both forms must be understood.
      click(JSON.stringify({ link: { type: 'article', id: 2 } }));
      vi.advanceTimersByTime(300);
      click(JSON.stringify({ link: { type: 'article', id: 3 } }));
      expect(jump.mock.calls.map((c) => c[0])).toEqual([
        { type: 'article', id: 1 },
        { type: 'article', id: 3 },
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave the mock interpreter or the fake
      // clock to later tests.
      setLinkInterpreter(null);
      vi.useRealTimers();
    }
  });
});
