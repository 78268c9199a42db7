import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { fakeServer, type FakeAnswer } from '@/utils/HttpRequest.fake';
import { runLaunch, type LaunchHost } from './launchMixin';
import { app, emptyUser } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { getStorageSync, removeStorageSync } from '@/platform/storage';

vi.mock('@/platform', async () => (await import('@/utils/HttpRequest.fake')).fakePlatform);

const loginReply = (userid = 7): FakeAnswer => ({ reply: { code: 200, msg: '', info: { userid, openid: `oid-${userid}`, client_id: 'cid-srv' } } });
const gift: FakeAnswer = { reply: { code: 200, msg: '', data: { is_use: 1, gift_new_id: 4, coupon_list: [{ id: 1 }] } } };

function host(): LaunchHost & { shown: number } {
  const h = {
    newUserList: [] as unknown[],
    shown: 0,
    showNewUser() {
      h.shown++;
    },
    $: { isUnmounted: false },
  };
  return h as LaunchHost & { shown: number };
}

beforeEach(() => {
  vi.useFakeTimers();
  fakeServer.reset();
  eventBus.clear();
  app.user = emptyUser();
  removeStorageSync('user_openid');
  fakeServer.answer('user_login', loginReply());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('silent login', () => {
  it('logs in with an empty code, the push client id and store 0, and the next start sends the stored open id', async () => {
    const done = vi.fn();
    eventBus.on('USER_INFO_LOAD', () => done('user'));
    eventBus.on('AUTH_INFO_LOAD', () => done('auth'));
    await runLaunch(host(), {});
    const [first] = fakeServer.of('user_login');
    expect(first.kind).toBe('POST');
    expect(first.data).toMatchObject({ code: '', client_id: 'cid-fake', store_id: 0 });
    expect(app.user.userid).toBe(7);
    expect(app.clientid).toBe('cid-srv');
    expect(getStorageSync('user_openid')).toBe('oid-7');
    expect(done.mock.calls.flat()).toEqual(['user', 'auth']);
    expect(fakeServer.of('Site_getSiteAbout')).toHaveLength(1);
    await vi.waitFor(() => expect(fakeServer.of('user_busStaff')).toHaveLength(1));

    app.user = emptyUser();
    await runLaunch(host(), {});
    expect(fakeServer.of('user_login')[1].data.code).toBe('oid-7');
  });

  it('takes store_id from a scene', async () => {
    await runLaunch(host(), { scene: encodeURIComponent('store_id=4&p=2') });
    expect(fakeServer.of('user_login')[0].data.store_id).toBe('4');
  });

  it('does nothing while a user is known', async () => {
    app.user.userid = 3;
    await runLaunch(host(), {});
    expect(fakeServer.calls).toEqual([]);
  });

  it('waits for the push client id, asking every 200 ms', async () => {
    fakeServer.clientId = '';
    const run = runLaunch(host(), {});
    await vi.advanceTimersByTimeAsync(400);
    expect(fakeServer.of('user_login')).toHaveLength(0);
    fakeServer.clientId = 'late';
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(fakeServer.of('user_login')[0].data.client_id).toBe('late');
  });
});

describe('one launch at a time', () => {
  it('a host loading during the login waits for it: one login, one business record, one gift on the host loaded last', async () => {
    fakeServer.hold('user_login');
    fakeServer.answer('Giftnew_getGiftnew', gift);
    const a = host();
    const b = host();
    const first = runLaunch(a, {});
    await vi.advanceTimersByTimeAsync(50);
    const second = runLaunch(b, {});
    await vi.advanceTimersByTimeAsync(50);
    fakeServer.release('user_login', loginReply());
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(600);
    expect(fakeServer.of('user_login')).toHaveLength(1);
    expect(fakeServer.of('Advert_getAdvertList')).toHaveLength(1);
    expect(fakeServer.of('Site_getSiteAbout')).toHaveLength(1);
    expect(fakeServer.of('Giftnew_getGiftnew')).toHaveLength(1);
    expect([a.shown, b.shown]).toEqual([0, 1]);
    expect(b.newUserList).toEqual([{ id: 1 }]);
    expect(fakeServer.of('Giftnew_userGiftnew')[0].data).toMatchObject({ user_id: 7, gift_new_id: 4 });
  });

  it('a failed login is forgotten: nothing is announced, and the next host logs in again', async () => {
    fakeServer.answer('user_login', { reply: { code: 500, msg: '登录失败' } });
    const seen = vi.fn();
    eventBus.on('USER_INFO_LOAD', seen);
    await runLaunch(host(), {});
    await vi.advanceTimersByTimeAsync(600);
    expect(seen).not.toHaveBeenCalled();
    expect(fakeServer.of('Giftnew_getGiftnew')).toHaveLength(0);
    fakeServer.answer('user_login', loginReply(8));
    await runLaunch(host(), {});
    expect(fakeServer.of('user_login')).toHaveLength(2);
    expect(app.user.userid).toBe(8);
  });
});

describe('new-user gift', () => {
  it('is asked for 500 ms after the login, with the user id', async () => {
    fakeServer.answer('Giftnew_getGiftnew', gift);
    const h = host();
    await runLaunch(h, {});
    await vi.advanceTimersByTimeAsync(490);
    expect(fakeServer.of('Giftnew_getGiftnew')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(fakeServer.of('Giftnew_getGiftnew')[0].data.user_id).toBe(7);
    expect(h.shown).toBe(1);
  });

  it.each([
    ['a gift not in use', { reply: { code: 200, msg: '', data: { is_use: 0 } } }],
    ['a failed gift check', { reply: { code: 500, msg: 'x' } }],
  ] as const)('%s shows nothing and takes nothing', async (_n, answer) => {
    fakeServer.answer('Giftnew_getGiftnew', answer);
    const h = host();
    await runLaunch(h, {});
    await vi.advanceTimersByTimeAsync(600);
    expect(h.shown).toBe(0);
    expect(fakeServer.of('Giftnew_userGiftnew')).toHaveLength(0);
  });

  it('is not asked for when nobody is known after the 500 ms', async () => {
    await runLaunch(host(), {});
    app.user = emptyUser();
    await vi.advanceTimersByTimeAsync(600);
    expect(fakeServer.of('Giftnew_getGiftnew')).toHaveLength(0);
  });
});
