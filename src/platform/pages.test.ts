/*
 * Runs the real shell with small test pages and checks the order of hooks, the page stack, the
 * address bar, titles, reach-bottom and sharing. The shell starts once, so the stack, the hook log
 * and the document are shared by all tests; before each one the stack is relaunched to page A and
 * the log emptied. A typical test makes navigation calls, lets pending work settle, and compares
 * the log or the stack with an exact list. Tests that navigate first clear the log again so that
 * only the step under test is recorded.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { startShell } from './start';
import { navigateTo, redirectTo, reLaunch, navigateBack, stack, MAX_DEPTH } from './pages';
import { buildUrl } from './query';
import { checkReachBottom } from './refresh';
import { setNavigationBarTitle } from './navbar';
import { setStoreLook } from './storeLook';
import { encodeLaunchPayload, readFirstAddress } from './launch';
import type { AppConfiguration, PageDeclaration } from './config';
import type { DevTools } from './simulate';
import ShareButton from './widgets/ShareButton.vue';

/**
 * Page and App hooks append "<name>.<hook>" here in the order they run, so one comparison checks
 * both which hooks ran and their order.
 */
const log: string[] = [];
/**
 * Options handed to onLoad, by page name, one entry for each load; seen.B[1] is what the second B
 * received.
 */
const seen: Record<string, Record<string, string>[]> = {};

const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom'] as const;

/**
 * Builds a page whose hooks do nothing but log themselves. Its class name, such as page-A, lets a
 * test find it in the document.
 */
function testPage(name: string) {
  const options: Record<string, unknown> = { name, render: () => h('div', { class: 'page-' + name }, name) };
  for (const hook of HOOKS) {
    options[hook] = function (opts?: Record<string, string>) {
      log.push(`${name}.${hook}`);
      if (hook === 'onLoad') (seen[name] ??= []).push(opts!);
    };
  }
  return defineComponent(options);
}

/**
 * `extra` is spread last, so a page can replace the default load, as the broken and S pages do.
 */
const page = (name: string, extra: Partial<PageDeclaration> = {}): PageDeclaration => ({
  path: `pages/${name}/index`,
  package: 'main',
  window: { enablePullDownRefresh: true },
  // Mimics a dynamic import, whose component sits under `default`.
  load: async () => ({ default: testPage(name) }),
  ...extra,
});

const config: AppConfiguration = {
  appName: 'test',
  pages: [
    page('A'),
    page('B'),
    page('C'),
    page('broken', { load: () => Promise.reject(new Error('chunk missing')) }),
    page('S', {
      load: async () => ({
        default: defineComponent({
          // The dataset given here must come back to the hook below as target.dataset.
          render: () => h(ShareButton, { dataset: { id: 5 } }, () => '分享'),
          onShareAppMessage(req) {
            log.push('S.onShareAppMessage ' + JSON.stringify(req));
            // The returned path is a page path; the share test expects it as a full address with
            // the path behind "#".
            return { title: '好物', path: '/pages/B/index?id=5&pid=9' };
          },
        }),
      }),
    }),
  ],
  window: { navigationBarTextStyle: 'black', navigationBarTitleText: '', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff' },
  preloadRule: {},
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  storagePrefix: 'qv:t:',
};

const App = defineComponent({
  name: 'TestApp',
  // Draws nothing, since only the App hooks matter to these tests.
  render: () => null,
  onLaunch() {
    log.push('App.onLaunch');
  },
  onShow() {
    log.push('App.onShow');
  },
  onHide() {
    log.push('App.onHide');
  },
});

/**
 * Six rounds of a Vue tick and a zero timer let chained work finish, such as loading a page,
 * mounting it and running its hooks. Comparing the log sooner could miss late entries.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
}

const A = '/pages/A/index';
const B = '/pages/B/index';
const C = '/pages/C/index';

/**
 * visibilityState is read-only, so it is redefined on the document, and the event the browser
 * would send is dispatched by hand. `configurable` allows the next call to redefine it.
 */
function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const paths = () => stack.entries.map((e) => e.path);
/**
 * Looked up at each call, because the tools exist only once the shell has started.
 */
const tools = () => (globalThis as unknown as { __qvPlatform: DevTools }).__qvPlatform;

let coldStart: string[] = [];

beforeAll(async () => {
  document.body.innerHTML = '<div id="app"></div>';
  await startShell({ config, App, startPages: [config.pages[0].path] });
  await settle();
  // A copy is needed: beforeEach empties the same log array before the first test can read it.
  coldStart = [...log];
});

beforeEach(async () => {
  await reLaunch({ url: A });
  // The relaunch logs hooks of its own, so it must settle before the log is cleared.
  await settle();
  // Emptied in place, because the page hooks hold on to this very array.
  log.length = 0;
  for (const k of Object.keys(seen)) delete seen[k];
});

describe('life-cycle order', () => {
  it('cold start: App launch, App show, entry load, show, ready', () => {
    expect(coldStart).toEqual(['App.onLaunch', 'App.onShow', 'A.onLoad', 'A.onShow', 'A.onReady']);
  });

  it('navigateTo hides the old top, then loads, shows and readies the new page', async () => {
    await navigateTo({ url: B + '?x=1' });
    await settle();
    // A is hidden but not unloaded, so going back can show it again without a load.
    expect(log).toEqual(['A.onHide', 'B.onLoad', 'B.onShow', 'B.onReady']);
    expect(paths()).toEqual(['pages/A/index', 'pages/B/index']);
    // The page below stays mounted and hidden.
    expect(document.querySelector('.page-A')).not.toBeNull();
    expect(location.hash).toBe('#/pages/B/index?x=1');
  });

  it('redirectTo unloads the old top before the new page loads', async () => {
    await navigateTo({ url: B });
    await settle();
    log.length = 0;
    await redirectTo({ url: C });
    await settle();
    // A gets no hook at all: it stays hidden while the page above it is swapped.
    expect(log).toEqual(['B.onUnload', 'C.onLoad', 'C.onShow', 'C.onReady']);
    expect(paths()).toEqual(['pages/A/index', 'pages/C/index']);
  });

  it('reLaunch unloads every page, top first, then opens the new one', async () => {
    await navigateTo({ url: B });
    await navigateTo({ url: C });
    await settle();
    log.length = 0;
    await reLaunch({ url: B });
    await settle();
    // B and A were already hidden, and C goes straight to unload, so no onHide appears.
    expect(log).toEqual(['C.onUnload', 'B.onUnload', 'A.onUnload', 'B.onLoad', 'B.onShow', 'B.onReady']);
    expect(paths()).toEqual(['pages/B/index']);
  });

  it('navigateBack unloads the top and shows the page below (no second load or ready)', async () => {
    await navigateTo({ url: B });
    await navigateTo({ url: C });
    await settle();
    log.length = 0;
    // From depth 3 this returns to depth 1. B is unloaded on the way without ever being shown.
    await navigateBack({ delta: 2 });
    await settle();
    expect(log).toEqual(['C.onUnload', 'B.onUnload', 'A.onShow']);
    expect(paths()).toEqual(['pages/A/index']);
  });

  it('window hidden and shown again: top hide, App hide / App show, top show', async () => {
    await navigateTo({ url: B });
    await settle();
    log.length = 0;
    setVisibility('hidden');
    setVisibility('visible');
    // Hiding runs from page to App and showing from App to page, so the two halves mirror each
    // other.
    expect(log).toEqual(['B.onHide', 'App.onHide', 'App.onShow', 'B.onShow']);
  });
});

describe('page stack', () => {
  it(`refuses a push past depth ${MAX_DEPTH} through the fail callback`, async () => {
    // A already fills the first place, so starting at 1 brings the stack to exactly MAX_DEPTH.
    for (let i = 1; i < MAX_DEPTH; i++) await navigateTo({ url: B + '?n=' + i });
    expect(stack.entries).toHaveLength(MAX_DEPTH);
    let failure = '';
    // A refusal both calls fail and rejects the promise; the catch keeps the rejection from ending
    // the test.
    await navigateTo({ url: C, fail: (e) => (failure = e.errMsg) }).catch(() => undefined);
    expect(failure).toMatch(/^navigateTo:fail .*limit/);
    expect(stack.entries).toHaveLength(MAX_DEPTH);
    expect(log).not.toContain('C.onLoad');
  });

  it('the browser back button to an earlier depth pops the pages above it', async () => {
    await navigateTo({ url: B });
    await navigateTo({ url: C });
    await settle();
    log.length = 0;
    // Uses the browser's history directly. The platform's own moves are ignored by its popstate
    // listener, while this one is handled like a press of the back button.
    history.go(-2);
    // popstate arrives some time after go() returns, so the test waits before settling.
    await new Promise((r) => setTimeout(r, 50));
    await settle();
    expect(paths()).toEqual(['pages/A/index']);
    expect(log).toEqual(['C.onUnload', 'B.onUnload', 'A.onShow']);
  });

  it('a page whose code fails to load fails the call and leaves the stack usable', async () => {
    await navigateTo({ url: B });
    await settle();
    log.length = 0;
    // The rejection is caught as a value so that its message can be checked below.
    const err = await navigateTo({ url: '/pages/broken/index' }).catch((e: { errMsg: string }) => e);
    expect((err as { errMsg: string }).errMsg).toMatch(/^navigateTo:fail .*failed to load/);
    expect(paths()).toEqual(['pages/A/index', 'pages/B/index']);
    // The top was never hidden, and later calls still run.
    expect(log).toEqual([]);
    await navigateTo({ url: C });
    expect(paths().at(-1)).toBe('pages/C/index');
  });

  it('an unregistered page fails without touching the stack', async () => {
    const err = await navigateTo({ url: '/pages/none/index' }).catch((e: { errMsg: string }) => e);
    expect((err as { errMsg: string }).errMsg).toContain('not found');
    expect(paths()).toEqual(['pages/A/index']);
  });
});

describe('query values reach the page decoded exactly once', () => {
  // The added "+/=" guarantees that the payload holds all three characters that query handling
  // tends to damage. The tests only compare this text and never decode it.
  const payload = encodeLaunchPayload({ native_link: '/pages/B/index?id=5&t=在线客服' }) + '+/=';
  const values = {
    quote: 'A"B&C=D#E%',
    plus: 'a+b',
    chinese: '在线客服',
    launch: payload,
    json: JSON.stringify({ title: '标题 & more', list: [1, 2], q: 'x=y' }),
  };

  it('through navigateTo, the address bar and a reload', async () => {
    await navigateTo({ url: buildUrl(B, values) });
    await settle();
    // The bare "%" at the end of `quote` is not a valid escape, so a second decode could not pass
    // unnoticed.
    expect(seen.B[0]).toEqual(values);
    // A reload of that address restores the page with the same options.
    const restored = readFirstAddress({ search: '', hash: location.hash }, () => true);
    // The restored link is the hash without its "#", with the query still encoded, which lets it
    // be opened again as it stands.
    expect(restored.restore).toBe(B + '?' + location.hash.split('?')[1]);
    const hashQuery = location.hash.slice(location.hash.indexOf('?') + 1);
    // Opens the page again with the query taken from the address bar, so the values make a second
    // full trip.
    await navigateTo({ url: B + '?' + hashQuery });
    await settle();
    expect(seen.B[1]).toEqual(values);
  });

  it('a later duplicate key wins and "+" stays a plus', async () => {
    await navigateTo({ url: B + '?k=1&k=2&p=a+b' });
    await settle();
    // Form decoding, as in URLSearchParams, would turn the "+" into a space.
    expect(seen.B[0]).toEqual({ k: '2', p: 'a+b' });
  });

  it.each([
    ['raw', (p: string) => p],
    ['encoded', (p: string) => encodeURIComponent(p)],
  ])('a %s base64 launch payload in ?scheme= keeps "+", "/" and "="', (_n, form) => {
    // A scheme wins before any page path is considered, so the restorable check can simply answer
    // false. The raw form also shows that an "=" inside a value does not cut it short.
    expect(readFirstAddress({ search: '?scheme=' + form(payload), hash: '' }, () => false).argument).toBe(payload);
  });
});

describe('the navigation bar title', () => {
  it("is written to document.title; a page without one shows the store's name, else nothing, never the app's name", async () => {
    await navigateTo({ url: B });
    // No component is passed, so the title goes to the top page, which is B.
    await setNavigationBarTitle({ title: '商品详情' });
    await settle();
    expect(document.title).toBe('商品详情');
    await navigateBack();
    await settle();
    // A has no title and no store name is set yet, so the result is empty and not the configured
    // app name 'test'.
    expect(document.title).toBe('');
    setStoreLook({ name: '鲜果优选' });
    await settle();
    // Setting the store name updates the title of the page already open, without any navigation.
    expect(document.title).toBe('鲜果优选');
    await navigateTo({ url: B });
    await setNavigationBarTitle({ title: '商品详情' });
    await settle();
    await navigateBack();
    await settle();
    expect(document.title).toBe('鲜果优选');
    // The store name outlives the test, so it is put back to empty for the tests that follow.
    setStoreLook({ name: '' });
  });
});

describe('reach-bottom', () => {
  // Sets the page height and scroll position by hand and runs the check directly, without a scroll
  // event. With a window height of 600, the distance left is height - 600 - scrollY.
  function at(scrollY: number, height: number): void {
    Object.defineProperty(document.documentElement, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 600, configurable: true });
    Object.defineProperty(window, 'scrollY', { value: scrollY, configurable: true });
    checkReachBottom();
  }
  const fired = () => log.filter((l) => l.endsWith('onReachBottom'));

  it('fires once per approach within 50 px, again after growth or scrolling up, and not on coming back', async () => {
    at(0, 2000);
    // 2000 - 600 - 1360 leaves 40 px, which is within 50, so the hook fires. The next position
    // leaves 0 px but belongs to the same approach.
    at(1360, 2000);
    at(1400, 2000);
    expect(fired()).toEqual(['A.onReachBottom']);
    // Growth to 3000 leaves 1000 px, which ends the approach, so reaching the end again fires a
    // second time.
    at(1400, 3000);
    at(2400, 3000);
    // Scrolling up leaves 1400 px and ends the approach too; the return to the end is the third
    // firing.
    at(1000, 3000);
    at(2400, 3000);
    expect(fired()).toHaveLength(3);
    await navigateTo({ url: B });
    await settle();
    // B is now on top and far from its end, so the check runs for another page before A comes
    // back.
    at(0, 3000);
    await navigateBack();
    await settle();
    // The page's scroll is restored at its end: no second request for more.
    at(2400, 3000);
    // Still three entries, all from A: neither B's check nor the return to A's end added one.
    expect(fired()).toEqual(['A.onReachBottom', 'A.onReachBottom', 'A.onReachBottom']);
  });
});

describe('the development tools', () => {
  it('report the stack and drive pull-down, reach-bottom and app hide/show', async () => {
    await tools().navigateTo({ url: B + '?id=7' });
    await settle();
    // `query` is the text after the "?", while `options` holds the parsed values, so the id is the
    // string '7' and not a number.
    expect(tools().stack().map((s) => [s.path, s.query, s.options])).toEqual([
      ['pages/A/index', '', {}],
      ['pages/B/index', 'id=7', { id: '7' }],
    ]);
    log.length = 0;
    tools().simulate.pullDown();
    tools().simulate.reachBottom();
    tools().simulate.appHide();
    tools().simulate.appShow();
    // There is no settle before this line, so the simulated events must run their hooks
    // synchronously.
    expect(log).toEqual(['B.onPullDownRefresh', 'B.onReachBottom', 'B.onHide', 'App.onHide', 'App.onShow', 'B.onShow']);
  });
});

describe('the share button', () => {
  it('asks the top page for its content with from "button" and the dataset, and shares it as an app address', async () => {
    // Replaces the browser's share sheet and resolves at once, as if the user had completed the
    // share.
    const share = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await navigateTo({ url: '/pages/S/index' });
    await settle();
    (document.querySelector('.p-share-button') as HTMLElement).click();
    await settle();
    // Compared as JSON text, so the order of the keys counts as well: `from` comes before
    // `target`.
    expect(log).toContain('S.onShareAppMessage {"from":"button","target":{"dataset":{"id":5}}}');
    // The hook returned no text, so that field is undefined. The address is the app's own location
    // with the page path and its query behind "#".
    expect(share).toHaveBeenCalledWith({ title: '好物', text: undefined, url: location.origin + location.pathname + '#/pages/B/index?id=5&pid=9' });
  });
});
