/*
 * Runs the launch step with bare host objects against a scripted platform, then reads the server
 * calls it recorded and the shared app state. Timers are fake, so the waits for the push client id
 * and for the gift check are stepped by hand. The app's user, the event bus and the stored open id
 * outlive a single test, so they are reset before each one. A test scripts its answers before the
 * launch that needs them, or holds the login open to let a second host load meanwhile.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { fakePlatform, type ServerAnswer } from '@/platform/testing';
import { runLaunch, type LaunchHost } from './launchMixin';
import { app, emptyUser } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { sendLaunchAhead } from '@/runtime/login';

/**
 * The reply's client id differs from the pushed 'cid-fake', so a test can tell the id that was
 * sent from the one taken over from the server.
 */
const loginReply = (userid = 7): ServerAnswer => ({ reply: { code: 200, msg: '', info: { userid, openid: `oid-${userid}`, client_id: 'cid-srv' } } });
const gift: ServerAnswer = { reply: { code: 200, msg: '', data: { is_use: 1, gift_new_id: 4, coupon_list: [{ id: 1 }] } } };

/**
 * Holds just what `runLaunch` asks of a host. `shown` counts popup openings, and `isUnmounted:
 * false` lets the gift check choose this host.
 */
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
  fakePlatform.serveActions();
  fakePlatform.setPushClientId('cid-fake');
  eventBus.clear();
  app.user = emptyUser();
  fakePlatform.removeStorageSync('user_openid');
  // The default answer; a test that needs another login reply sets its own over it.
  fakePlatform.answerAction('user_login', loginReply());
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
    const [first] = fakePlatform.callsOf('user_login');
    expect(first.kind).toBe('POST');
    expect(first.data).toMatchObject({ code: '', client_id: 'cid-fake', store_id: 0 });
    expect(app.user.userid).toBe(7);
    expect(app.clientid).toBe('cid-srv');
    expect(fakePlatform.getStorageSync('user_openid')).toBe('oid-7');
    // The order matters as well: the user event comes before the auth event.
    expect(done.mock.calls.flat()).toEqual(['user', 'auth']);
    expect(fakePlatform.callsOf('Site_getSiteAbout')).toHaveLength(1);
    // Polled, so the test does not rely on the staff request being out by the time the launch
    // resolves.
    await vi.waitFor(() => expect(fakePlatform.callsOf('user_busStaff')).toHaveLength(1));

    // With a user id still set, `runLaunch` would return at once and send no second login.
    app.user = emptyUser();
    await runLaunch(host(), {});
    expect(fakePlatform.callsOf('user_login')[1].data.code).toBe('oid-7');
  });

  it('sent ahead on a cold start, the server sees the very requests of a plain launch, once each, and the launch reads their replies', async () => {
    const LAUNCH = ['Site_getSiteAbout', 'Advert_getAdvertList', 'user_login'];
    // Start of the current round in the call log, which keeps growing; moving it forward hides the
    // calls of the plain launch.
    let from = 0;
    const sent = () => fakePlatform.serverCalls.slice(from).filter((c) => LAUNCH.includes(String(c.data.do))).map((c) => ({ kind: c.kind, data: c.data }));
    app.platForm = undefined;
    await runLaunch(host(), {});
    const plain = sent();
    expect(plain.map((c) => c.data.do)).toEqual(LAUNCH);

    from = fakePlatform.serverCalls.length;
    // User 8 instead of 7 shows that the second launch read the reply to its own round's request.
    fakePlatform.answerAction('user_login', loginReply(8));
    app.user = emptyUser();
    app.platForm = undefined;
    fakePlatform.removeStorageSync('user_openid');
    sendLaunchAhead();
    // Lets pending promise work and timers already due run without moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(plain);
    // Sending ahead only puts the requests on their way; the user is not filled in until a launch
    // takes up the reply.
    expect(app.user.userid).toBeFalsy();
    await runLaunch(host(), {});
    // The list is unchanged after the launch, so it reused the requests sent ahead instead of
    // repeating them.
    expect(sent()).toEqual(plain);
    expect(app.user.userid).toBe(8);
  });

  it('builds the footer record and opens the member-label page once when the reply asks for it', async () => {
    const info = { userid: 7, openid: 'o', is_member_label_log: 1, copyright: { copyright_type: 1, copyright_logo: 'l.png', copyright: 't' } };
    fakePlatform.answerAction('user_login', { reply: { code: 200, msg: '', info } });
    // The second call finds the first launch still running and joins it, so the single login opens
    // the page a single time.
    await Promise.all([runLaunch(host(), {}), runLaunch(host(), {})]);
    expect(app.authInfo).toEqual({ show: true, pic_show: true, pic: 'l.png', text_show: false, text: 't' });
    expect(fakePlatform.navigations).toEqual([{ kind: 'navigateTo', url: '/qv_shop/pages/member-tag/member-tag', delta: 0 }]);
  });

  it('takes store_id from a scene', async () => {
    await runLaunch(host(), { scene: encodeURIComponent('store_id=4&p=2') });
    // A string, because the value is cut out of the decoded scene text and passed on unconverted.
    expect(fakePlatform.callsOf('user_login')[0].data.store_id).toBe('4');
  });

  it('does nothing while a user is known', async () => {
    app.user.userid = 3;
    await runLaunch(host(), {});
    expect(fakePlatform.serverCalls).toEqual([]);
  });

  it('waits for the push client id, asking every 200 ms', async () => {
    fakePlatform.setPushClientId('');
    // Not awaited here: the launch cannot end before the clock moves, and the clock moves only in
    // the lines below.
    const run = runLaunch(host(), {});
    await vi.advanceTimersByTimeAsync(400);
    expect(fakePlatform.callsOf('user_login')).toHaveLength(0);
    fakePlatform.setPushClientId('late');
    // Takes the clock from 400 to 600 ms, where the next look finds the id.
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(fakePlatform.callsOf('user_login')[0].data.client_id).toBe('late');
  });
});

describe('one launch at a time', () => {
  it('a host loading during the login waits for it: one login, one business record, one gift on the host loaded last', async () => {
    // Keeps the login unanswered, so the launch is still running when the second host loads 50 ms
    // later.
    fakePlatform.holdAction('user_login');
    fakePlatform.answerAction('Giftnew_getGiftnew', gift);
    const a = host();
    const b = host();
    const first = runLaunch(a, {});
    await vi.advanceTimersByTimeAsync(50);
    const second = runLaunch(b, {});
    await vi.advanceTimersByTimeAsync(50);
    fakePlatform.releaseAction('user_login', loginReply());
    await Promise.all([first, second]);
    // Goes past the 500 ms gift delay, which starts when the login ends, not when a host loads.
    await vi.advanceTimersByTimeAsync(600);
    expect(fakePlatform.callsOf('user_login')).toHaveLength(1);
    expect(fakePlatform.callsOf('Advert_getAdvertList')).toHaveLength(1);
    expect(fakePlatform.callsOf('Site_getSiteAbout')).toHaveLength(1);
    expect(fakePlatform.callsOf('Giftnew_getGiftnew')).toHaveLength(1);
    // The gift check searches the hosts from the last loaded backwards and takes the first one
    // still mounted, here `b`.
    expect([a.shown, b.shown]).toEqual([0, 1]);
    expect(b.newUserList).toEqual([{ id: 1 }]);
    // The user id comes from the login reply and the gift id from the gift reply.
    expect(fakePlatform.callsOf('Giftnew_userGiftnew')[0].data).toMatchObject({ user_id: 7, gift_new_id: 4 });
  });

  it('a failed login is forgotten: nothing is announced, and the next host logs in again', async () => {
    fakePlatform.answerAction('user_login', { reply: { code: 500, msg: '登录失败' } });
    const seen = vi.fn();
    eventBus.on('USER_INFO_LOAD', seen);
    // Resolves although the login failed: `runLaunch` swallows the failure for its caller and
    // clears the running launch, which is what lets the later call start a new one.
    await runLaunch(host(), {});
    // Long enough for a gift check to have gone out, had one been scheduled.
    await vi.advanceTimersByTimeAsync(600);
    expect(seen).not.toHaveBeenCalled();
    expect(fakePlatform.callsOf('Giftnew_getGiftnew')).toHaveLength(0);
    fakePlatform.answerAction('user_login', loginReply(8));
    await runLaunch(host(), {});
    expect(fakePlatform.callsOf('user_login')).toHaveLength(2);
    expect(app.user.userid).toBe(8);
  });
});

describe('new-user gift', () => {
  it('is asked for 500 ms after the login, with the user id', async () => {
    fakePlatform.answerAction('Giftnew_getGiftnew', gift);
    const h = host();
    await runLaunch(h, {});
    // The delay is already running when `runLaunch` resolves, so 490 ms falls just short of it and
    // the next 20 ms pass it.
    await vi.advanceTimersByTimeAsync(490);
    expect(fakePlatform.callsOf('Giftnew_getGiftnew')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(fakePlatform.callsOf('Giftnew_getGiftnew')[0].data.user_id).toBe(7);
    expect(h.shown).toBe(1);
  });

  // Neither answer gets as far as choosing a host: `is_use` 0 stops the check early, and the
  // failed reply ends without a popup. The launch itself succeeds in both cases.
  it.each([
    ['a gift not in use', { reply: { code: 200, msg: '', data: { is_use: 0 } } }],
    ['a failed gift check', { reply: { code: 500, msg: 'x' } }],
  ] as const)('%s shows nothing and takes nothing', async (_n, answer) => {
    fakePlatform.answerAction('Giftnew_getGiftnew', answer);
    const h = host();
    await runLaunch(h, {});
    await vi.advanceTimersByTimeAsync(600);
    expect(h.shown).toBe(0);
    expect(fakePlatform.callsOf('Giftnew_userGiftnew')).toHaveLength(0);
  });

  it('is not asked for when nobody is known after the 500 ms', async () => {
    await runLaunch(host(), {});
    // The gift check reads the user id when its timer fires, not when the login ends, so emptying
    // the user in between stops the request.
    app.user = emptyUser();
    await vi.advanceTimersByTimeAsync(600);
    expect(fakePlatform.callsOf('Giftnew_getGiftnew')).toHaveLength(0);
  });
});
