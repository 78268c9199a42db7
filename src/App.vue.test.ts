/*
 * Runs the root component against a fake platform and checks what it does on launch, show, hide
 * and bus events. A test sets a launch argument or player first, then mounts the component and
 * fires its lifecycle hooks by hand. Results are read from the calls the fake platform recorded,
 * from spies and from the shared `app` object. Time is faked, so delayed work runs only when a
 * test advances the clock.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { callHook } from '@/platform/lifecycle';
import { app, emptyUser } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { serverBase } from '@/siteInfo';
import { appConfig, ENTRY_PAGE, TAB_HOSTS } from '@/app.config';
import type { BgMusicPlayer } from '@/types/records';
import App from './App.vue';

/**
 * URI encoding comes first because `btoa` throws on characters above U+00FF; after it the text is
 * plain ASCII.
 */
const payload = (record: unknown) => btoa(encodeURIComponent(JSON.stringify(record)));
/**
 * Splices in place, so code already holding the `pages` array sees the new one-page stack.
 */
const seedStack = (route: string) => fakePlatform.pages.splice(0, fakePlatform.pages.length, { route, options: {} });

/**
 * Mounts and fires `onLaunch` only. `show` also advances 20 ms, the delay after which a launch
 * link opens, so callers can assert straight after it.
 */
function startApp() {
  const wrapper = mount(App);
  callHook(wrapper.vm, 'onLaunch');
  return {
    vm: wrapper.vm,
    show: async () => {
      callHook(wrapper.vm, 'onShow');
      await vi.advanceTimersByTimeAsync(20);
    },
    hide: () => callHook(wrapper.vm, 'onHide'),
  };
}

// `app`, `eventBus` and `fakePlatform` are shared by all tests here. A `cacheScheme` left over
// from an earlier test could make an equal launch argument count as already handled.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakePlatform.serveActions();
  fakePlatform.useConfiguration(appConfig);
  seedStack(TAB_HOSTS[0]);
  eventBus.clear();
  app.cacheScheme = '';
  app.user = emptyUser();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('launch link', () => {
  const link = '/qv_shop/native/all/index?type=article&id=7';

  it.each([
    ['the app scheme', 'qvshop://'],
    ['the server form', `${serverBase(app.siteInfo.siteroot)}/scheme/`],
    ['the bare payload', ''],
  ])('%s opens its native link on top, 20 ms after the show', async (_n, prefix) => {
    fakePlatform.setLaunchArgument(prefix + payload({ native_link: link }));
    // Fires the hook directly, since `show()` would jump the full 20 ms and hide the boundary:
    // nothing at 19 ms, one navigation at 20.
    callHook(startApp().vm, 'onShow');
    await vi.advanceTimersByTimeAsync(19);
    expect(fakePlatform.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakePlatform.navigations).toEqual([{ kind: 'navigateTo', url: link, delta: 0 }]);
  });

  it('acts once per argument: the same one on a later show opens nothing, a new one opens again', async () => {
    fakePlatform.setLaunchArgument(payload({ native_link: link }));
    const shell = startApp();
    await shell.show();
    await shell.show();
    expect(fakePlatform.navigations).toHaveLength(1);
    fakePlatform.setLaunchArgument(payload({ native_link: '/qv_shop/native/all/index?type=article&id=8' }));
    await shell.show();
    expect(fakePlatform.navigations).toHaveLength(2);
  });

  it.each([
    ['a payload that is not base64', '%%%not-base64'],
    ['a payload that is not JSON', btoa('no json')],
    ['a native link to a page that is not registered', payload({ native_link: '/evil/page?x=1' })],
    ['a payload with neither key', payload({ other: 1 })],
  ])('%s opens nothing and is not tried again', async (_n, argument) => {
    const jump = vi.spyOn(app, 'handlerJump').mockResolvedValue();
    fakePlatform.setLaunchArgument(argument);
    await startApp().show();
    expect(fakePlatform.navigations).toEqual([]);
    expect(jump).not.toHaveBeenCalled();
    // The rejected argument is still remembered, which is what marks it as handled for later
    // shows.
    expect(app.cacheScheme).toBe(argument);
  });

  it('hands a link record to the link interpreter', async () => {
    const jump = vi.spyOn(app, 'handlerJump').mockResolvedValue();
    fakePlatform.setLaunchArgument('qvshop://' + payload({ link: { type: 'good_detail', id: 5, source: 3 } }));
    await startApp().show();
    expect(jump).toHaveBeenCalledWith({ type: 'good_detail', id: 5, source: 3 });
  });

  it('on a cold start opens above the page the entry page hands over to', async () => {
    // While the entry page is on top the link has to wait. 20 ms pass without navigation, the
    // stack is swapped by hand, and the link must open within the next 40 ms.
    seedStack(ENTRY_PAGE);
    fakePlatform.setLaunchArgument(payload({ native_link: link }));
    await startApp().show();
    expect(fakePlatform.navigations).toEqual([]);
    seedStack(TAB_HOSTS[0]);
    await vi.advanceTimersByTimeAsync(40);
    expect(fakePlatform.navigations).toEqual([{ kind: 'navigateTo', url: link, delta: 0 }]);
  });
});

describe('usage log', () => {
  it('each announced login sends one "open" record, each hide one "leave" record', async () => {
    const shell = startApp();
    await shell.show();
    // The user is filled in before the event because the record is expected to carry userid 7.
    app.user.userid = 7;
    app.user.openid = 'oid';
    eventBus.emit('USER_LOGIN');
    await vi.advanceTimersByTimeAsync(0);
    shell.hide();
    await vi.advanceTimersByTimeAsync(0);
    shell.hide();
    // No timer is advanced after the second hide, so its record must be sent synchronously within
    // the hook.
    expect(fakePlatform.callsOf('user_log').map((c) => [c.data.type, c.data.content, c.data.userid])).toEqual([
      [1, '打开小程序', 7],
      [3, '退出小程序', 7],
      [3, '退出小程序', 7],
    ]);
  });
});

describe('background music', () => {
  it('keeps the play state, relays it and starts again when the music ends', async () => {
    const handlers: Record<string, () => void> = {};
    // Reports back through the registered handler, as a real player would, so a restart shows up
    // as a play event.
    const player = {
      play: vi.fn(() => handlers.play()),
      pause: vi.fn(),
      stop: vi.fn(),
      seek: vi.fn(),
      onPlay: (cb: () => void) => (handlers.play = cb),
      onPause: (cb: () => void) => (handlers.pause = cb),
      onStop: (cb: () => void) => (handlers.stop = cb),
      onEnded: (cb: () => void) => (handlers.ended = cb),
      onError: (cb: () => void) => (handlers.error = cb),
    };
    app.bgMusic = player as unknown as BgMusicPlayer;
    startApp();
    await vi.advanceTimersByTimeAsync(0);
    eventBus.emit('BG_MUSIC_LISTEN');
    const relayed: string[] = [];
    for (const t of ['BG_MUSIC_PLAY', 'BG_MUSIC_PAUSE', 'BG_MUSIC_STOP']) eventBus.on(t, () => relayed.push(t));
    handlers.play();
    handlers.pause();
    expect(app.bgMusicPlayStatus).toBe(false);
    // Ending leads to `seek(0)` and `play()`, whose mock calls the play handler. That turns the
    // status from false to true and adds the third relayed event.
    handlers.ended();
    expect(player.seek).toHaveBeenCalledWith(0);
    expect(app.bgMusicPlayStatus).toBe(true);
    expect(relayed).toEqual(['BG_MUSIC_PLAY', 'BG_MUSIC_PAUSE', 'BG_MUSIC_PLAY']);
  });
});
