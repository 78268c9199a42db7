/*
 * Drives the request layer end to end against a scripted platform: an answer is set per action
 * name, a request is built, and both the settled promise and the recorded calls and navigations
 * are checked. Building a request already sends it, so answers and holds must be in place first.
 * The maps of requests in flight and of answers sent ahead live in the request module and outlast
 * a test, so a test that holds or sends ahead also releases, takes over or expires what it
 * started. Merging and taking over both depend on the same key, computed from the envelope merged
 * with the caller's parameters.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import HttpRequest, { AHEAD_HOLD_MS, failureText, get, post, sendAhead } from './HttpRequest';
import { app } from '@/app';

/**
 * Must equal the request module's own unexported constant, leading slash included, since that
 * module compares "/" plus the top page's route with it.
 */
const CLOSED_SITE = '/package_main/pages/null-page/null-page';

// The app object is shared by all tests, and `platForm` and `jcid` are part of the merge key, so a
// value left over from one test would change what matches in the next.
beforeEach(() => {
  fakePlatform.serveActions();
  app.platForm = 9;
  app.jcid = '';
  app.site_close_msg = '';
});

// Restores real timers even when the hold-time test fails halfway; other tests here await a real
// `setTimeout` and would hang on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('envelope', () => {
  it('carries the fixed keys in order, then the caller keys', async () => {
    await get('Goods_getGoodsInfo', { id: 5, user_id: '7' });
    const [call] = fakePlatform.serverCalls;
    // Entries are compared as a list because `toEqual` on objects ignores key order. The empty
    // `jcid` set before the test goes out as the number 0, through `app.jcid || 0`.
    expect(Object.entries(call.data)).toEqual([
      ['i', '108'],
      ['m', 'qv_shop'],
      ['v', '1.0.1'],
      ['from', 'wxapp'],
      ['c', 'entry'],
      ['a', 'wxapp'],
      ['d', 1],
      ['do', 'Goods_getGoodsInfo'],
      ['platForm', 9],
      ['jcid', 0],
      ['id', 5],
      ['user_id', '7'],
    ]);
    expect(call.url).toMatch(/\/app\/index\.php$/);
  });

  // Spreading over an existing key keeps its position, so `i` and `do` stay first and eighth with
  // new values, and only `extra` is appended.
  it('a caller key of an envelope name replaces the value in place; a set jcid is sent', async () => {
    app.jcid = '12';
    await get('Goods_getGoodsInfo', { do: 'Other_action', i: '200', extra: 1 });
    const { data } = fakePlatform.serverCalls[0];
    expect(Object.keys(data)).toEqual(['i', 'm', 'v', 'from', 'c', 'a', 'd', 'do', 'platForm', 'jcid', 'extra']);
    expect(data).toMatchObject({ i: '200', do: 'Other_action', jcid: '12' });
  });

  it.each([
    ['get', () => get('A_get', { x: 1 }), 'GET', 'application/json'],
    ['post', () => post('A_post', { x: 1 }), 'POST', 'application/x-www-form-urlencoded'],
  ])('%s is sent as %s with its content type', async (_name, send, kind, type) => {
    await send();
    expect(fakePlatform.serverCalls[0].kind).toBe(kind);
    expect(fakePlatform.serverCalls[0].header['Content-Type']).toBe(type);
  });

  // The field name argument is left out here, so "file" comes from the module's default.
  it('an upload sends the file under a form field, the data as fields and leaves the content type to the browser', async () => {
    fakePlatform.answerAction('Index_uploadFile', { reply: { code: 200, msg: '', info: { url: 'https://x/a.png' } } });
    const reply = await new HttpRequest('Index_uploadFile', 'up', { user_id: '7' }, 'file', undefined, 'blob:one');
    const [call] = fakePlatform.serverCalls;
    expect(call).toMatchObject({ kind: 'UPLOAD', filePath: 'blob:one', name: 'file' });
    expect(call.data).toMatchObject({ do: 'Index_uploadFile', user_id: '7' });
    // Names are lower-cased so that a content type in any spelling is caught; a fixed one would
    // lack the multipart boundary the server needs to split the body.
    expect(Object.keys(call.header).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(reply.info).toEqual({ url: 'https://x/a.png' });
  });
});

describe('merging of identical requests', () => {
  // The second request is a post and the first a get, yet they merge: the key covers the data, not
  // the method. The info line is written by the request that joins, so two requests give one line.
  it('one exchange and one info line while in flight; every caller gets the same reply; a second exchange after settling', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    fakePlatform.holdAction('List_Data');
    const first = new HttpRequest('List_Data', '通过类型获取DIY列表数据', { type: 'goods' });
    const second = new HttpRequest('List_Data', '通过类型获取DIY列表数据', { type: 'goods' }, 'post');
    await Promise.resolve();
    expect(fakePlatform.callsOf('List_Data')).toHaveLength(1);
    expect(info).toHaveBeenCalledOnce();
    expect(info).toHaveBeenCalledWith('请求接口：List_Data；接口简介：通过类型获取DIY列表数据；请求重复！；已由缓存处理');
    fakePlatform.releaseAction('List_Data', { reply: { code: 200, msg: '', info: [1, 2] } });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(b);
    expect(a.info).toEqual([1, 2]);
    await get('List_Data', { type: 'goods' });
    expect(fakePlatform.callsOf('List_Data')).toHaveLength(2);
  });

  it('merged callers share a failure as well', async () => {
    fakePlatform.holdAction('Order_x');
    const p1 = get('Order_x', { id: 1 });
    const p2 = get('Order_x', { id: 1 });
    fakePlatform.releaseAction('Order_x', { reply: { code: 500, msg: '库存不足' } });
    await expect(p1).rejects.toMatchObject({ code: 500, msg: '库存不足' });
    await expect(p2).rejects.toMatchObject({ code: 500, msg: '库存不足' });
    expect(fakePlatform.serverCalls).toHaveLength(1);
  });

  // The file address is added to an upload's key. Without it all three would share one key, and
  // the second file would never be sent.
  it('uploads of different files are two exchanges, of the same file one', async () => {
    fakePlatform.holdAction('Index_uploadFile');
    const all = [
      new HttpRequest('Index_uploadFile', 'up', { user_id: '7' }, 'file', undefined, 'blob:a'),
      new HttpRequest('Index_uploadFile', 'up', { user_id: '7' }, 'file', undefined, 'blob:b'),
      new HttpRequest('Index_uploadFile', 'up', { user_id: '7' }, 'file', undefined, 'blob:a'),
    ];
    await Promise.resolve();
    expect(fakePlatform.callsOf('Index_uploadFile').map((c) => c.filePath)).toEqual(['blob:a', 'blob:b']);
    fakePlatform.releaseAction('Index_uploadFile');
    await Promise.all(all);
  });
});

describe('requests sent ahead', () => {
  // The second `sendAhead` finds its key already held and sends nothing.
  it('go out at once; the first identical request takes the answer over without a second exchange', async () => {
    fakePlatform.holdAction('Site_getSiteAbout');
    sendAhead(() => get('Site_getSiteAbout'));
    sendAhead(() => get('Site_getSiteAbout'));
    await Promise.resolve();
    expect(fakePlatform.callsOf('Site_getSiteAbout')).toHaveLength(1);
    fakePlatform.releaseAction('Site_getSiteAbout', { reply: { code: 200, msg: '', info: { name: '店' } } });
    // A timer turn lets the answer arrive while no request is waiting for it.
    await new Promise((r) => setTimeout(r, 0));
    // Answered before anyone asked: kept until the launch asks.
    await expect(get('Site_getSiteAbout')).resolves.toMatchObject({ info: { name: '店' } });
    expect(fakePlatform.callsOf('Site_getSiteAbout')).toHaveLength(1);
    // Taken once: a later request asks afresh.
    await get('Site_getSiteAbout');
    expect(fakePlatform.callsOf('Site_getSiteAbout')).toHaveLength(2);
  });

  // What is held is the raw answer; reply codes are read only when a request takes it over. That
  // is why the 404 has caused no navigation after the timer turn, and the time-out gets its text
  // only at the later `get`.
  it('a closed site or a failure is handled by the request that takes the answer, not before', async () => {
    fakePlatform.answerAction('Site_getSiteAbout', { reply: { code: 404, msg: '站点维护中' } });
    fakePlatform.answerAction('Advert_getAdvertList', { noAnswer: 'request:fail timeout' });
    sendAhead(() => {
      get('Site_getSiteAbout');
      get('Advert_getAdvertList');
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(fakePlatform.navigations).toEqual([]);
    await expect(get('Site_getSiteAbout')).rejects.toMatchObject({ code: 404 });
    expect(fakePlatform.navigations).toEqual([{ kind: 'reLaunch', url: CLOSED_SITE, delta: 0 }]);
    await expect(get('Advert_getAdvertList')).rejects.toMatchObject({ code: 0, msg: expect.stringMatching(/超时/) });
    expect(fakePlatform.serverCalls).toHaveLength(2);
  });

  // The value 8 stands in for a `platForm` the app does not have yet. With 9 the key differs, so a
  // second call goes out; with 8 it matches the held answer, and the count stays at 2.
  it('carry the envelope values given; a request built otherwise is not matched and sends its own', async () => {
    app.platForm = undefined;
    sendAhead(() => post('user_login', { code: '' }), { platForm: 8 });
    await new Promise((r) => setTimeout(r, 0));
    expect(fakePlatform.serverCalls[0].data).toMatchObject({ do: 'user_login', platForm: 8 });
    app.platForm = 9;
    await post('user_login', { code: '' });
    expect(fakePlatform.callsOf('user_login')).toHaveLength(2);
    app.platForm = 8;
    await post('user_login', { code: '' });
    expect(fakePlatform.callsOf('user_login')).toHaveLength(2);
  });

  it('an answer nobody takes over is dropped after the hold time', async () => {
    vi.useFakeTimers();
    sendAhead(() => get('Advert_getAdvertList'));
    // The hold timer starts only once the answer has arrived, so the clock is advanced with the
    // async variant, which lets promises settle, and by 10 ms more than the hold time.
    await vi.advanceTimersByTimeAsync(AHEAD_HOLD_MS + 10);
    await get('Advert_getAdvertList');
    expect(fakePlatform.callsOf('Advert_getAdvertList')).toHaveLength(2);
  });
});

describe('reply codes', () => {
  it('200 resolves with the whole reply, an empty payload too', async () => {
    fakePlatform.answerAction('X', { reply: { code: 200, msg: 'ok' } });
    await expect(get('X')).resolves.toEqual({ code: 200, msg: 'ok' });
  });

  // These codes differ only in value: each rejects with the untouched reply, so callers can still
  // read `data`, and none navigates, 301 included.
  it.each([400, 500, 301])('%i rejects with the reply and its payload', async (code) => {
    fakePlatform.answerAction('X', { reply: { code, msg: '失败', data: { level_name: 'V1' } } });
    await expect(get('X')).rejects.toEqual({ code, msg: '失败', data: { level_name: 'V1' } });
    expect(fakePlatform.navigations).toEqual([]);
  });

  // The three requests have different data, so none merge and each handles its own 404. A flag
  // stops a second relaunch while one is under way; for the later request, the check of the top
  // page does.
  it('404 stores the message and opens the closed-site page once, however many requests fail at once', async () => {
    fakePlatform.answerAction('A', { reply: { code: 404, msg: '站点维护中' } });
    fakePlatform.answerAction('B', { reply: { code: 404, msg: '站点维护中' } });
    const results = await Promise.allSettled([get('A'), get('B'), post('A', { n: 2 })]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(app.site_close_msg).toBe('站点维护中');
    expect(fakePlatform.navigations).toEqual([{ kind: 'reLaunch', url: CLOSED_SITE, delta: 0 }]);
    await expect(get('A', { later: 1 })).rejects.toMatchObject({ code: 404 });
    expect(fakePlatform.navigations).toHaveLength(1);
  });
});

describe('HTTP failures that carry a reply', () => {
  it('a non-2xx status with a coded JSON body rejects with that reply and its message', async () => {
    fakePlatform.answerAction('X', { statusCode: 500, body: { code: 500, msg: '库存不足' } });
    await expect(get('X')).rejects.toEqual({ code: 500, msg: '库存不足' });
    // The body is JSON text this time, which is parsed before its code is looked for.
    fakePlatform.answerAction('Y', { statusCode: 400, body: JSON.stringify({ code: 400, msg: '参数错误' }) });
    await expect(get('Y')).rejects.toMatchObject({ code: 400, msg: '参数错误' });
  });

  // The relaunch is triggered by the code in the body, not by the HTTP status.
  it('a non-2xx status with code 404 in the body opens the closed-site page', async () => {
    fakePlatform.answerAction('X', { statusCode: 404, body: { code: 404, msg: '站点已关闭' } });
    await expect(get('X')).rejects.toMatchObject({ code: 404 });
    expect(app.site_close_msg).toBe('站点已关闭');
    expect(fakePlatform.navigations).toEqual([{ kind: 'reLaunch', url: CLOSED_SITE, delta: 0 }]);
  });
});

describe('requests without a reply', () => {
  // The error text picks the first two messages: "timeout" in it gives the time-out message,
  // anything else the network one. For bodies without an envelope the status decides: 502 blames
  // the server, 200 the data. `{ data: [] }` counts as no envelope because its missing code
  // converts to NaN.
  it.each([
    ['a time-out', { noAnswer: 'request:fail timeout' }, /超时/],
    ['no network', { noAnswer: 'request:fail network error' }, /网络/],
    ['an HTTP failure', { statusCode: 502, body: 'Bad Gateway' }, /服务器/],
    ['a body that is not JSON', { statusCode: 200, body: '<html>oops</html>' }, /数据/],
    ['JSON without a code', { statusCode: 200, body: { data: [] } }, /数据/],
  ] as const)('%s rejects with {code, msg} and a readable msg', async (_name, answer, text) => {
    fakePlatform.answerAction('X', answer);
    const err = await get('X').catch((e: unknown) => e);
    expect(err).toMatchObject({ code: 0, msg: expect.stringMatching(text) });
  });

  // The entry must go on rejection too; otherwise the second `get` would join a list already
  // delivered and never settle.
  it('a failed exchange leaves no entry behind, so the same call goes out again', async () => {
    fakePlatform.answerAction('X', { noAnswer: 'request:fail timeout' });
    await get('X').catch(() => undefined);
    await get('X').catch(() => undefined);
    expect(fakePlatform.serverCalls).toHaveLength(2);
  });
});

describe('failureText', () => {
  // An `Error` carries `message`, not `msg`, so "boom" is not shown to the customer and the
  // fallback is used. Empty texts count as missing as well.
  it.each([
    [{ code: 0, msg: '库存不足' }, '库存不足'],
    ['请输入手机号', '请输入手机号'],
    [{ code: 0, msg: '' }, '兑换失败'],
    ['', '兑换失败'],
    [new Error('boom'), '兑换失败'],
    [undefined, '兑换失败'],
  ])('%j reads %s', (reason, text) => {
    expect(failureText(reason, '兑换失败')).toBe(text);
  });

  it('is empty without a fallback', () => {
    expect(failureText(null)).toBe('');
  });
});
