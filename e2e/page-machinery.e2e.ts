/*
 * Checks how the app starts, stacks its pages and shares them, mostly by reading the request
 * journal. The tests cover the order of login and tab data, a launch link that opens a page over
 * the tab page, and the link built by the share button. Requests arrive at their own pace, so
 * entries polls the journal until enough of them are there before a test compares them.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, stack, journal, hasBrowser, param, fault, release, type JournalEntry } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';

/**
 * Percent-encoding comes first, so the base64 step sees plain ASCII even when the record holds
 * Chinese text. For {"a":1} the text being encoded is %7B%22a%22%3A1%7D.
 */
function payload(record: unknown): string {
  return Buffer.from(encodeURIComponent(JSON.stringify(record)), 'utf8').toString('base64');
}

/** Journal entries of an action (or matching a test), once there are enough of them. */
async function entries(match: string | ((e: JournalEntry) => boolean), atLeast = 1): Promise<JournalEntry[]> {
  const test = typeof match === 'string' ? (e: JournalEntry) => e.action === match : match;
  // Kept outside the poll so that the caller gets the very list that met the condition. It may
  // hold more than atLeast entries.
  let hits: JournalEntry[] = [];
  await expect
    .poll(
      async () => {
        hits = (await journal()).filter(test);
        return hits.length >= atLeast;
      },
      { timeout: 15000 },
    )
    .toBe(true);
  return hits;
}

/** Page-jump logs: one per show of a routed page. */
const pageJumps = (atLeast: number) => entries((e) => e.action === 'user_log' && param(e, 'type') === '2', atLeast);

describe.skipIf(!hasBrowser())('page machinery', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('loads the tab data after the login on a cold start', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    const [common] = await entries('index_common');
    const [login] = await entries('user_login');
    // Equal times are accepted, since both requests can fall on the same clock reading.
    expect(common.at).toBeGreaterThanOrEqual(login.at);
  });

  it('opens a launch link to a goods page, logs the jump, and goes back to the tab page', async () => {
    // The login answers only once the link has opened, so the goods host is
    // the one loaded last and the tab host below has not routed.
    await fault({ action: 'user_login', hold: true });
    const scheme = payload({ link: { type: 'good_detail', id: 5 } });
    // Base64 may contain "+", "/" and "=", so it is encoded once more to survive as a query value.
    await openApp(page, { search: '?scheme=' + encodeURIComponent(scheme) });
    await waitForTop(page, FEATURE);
    await release('user_login');
    const s = await stack(page);
    expect(s.map((x) => x.path)).toEqual([TAB0, FEATURE]);
    expect(s[1].query).toBe('type=good_detail&id=5');
    await pageJumps(1);
    await entries('index_common');
    // The tab page lies below the goods page and has not asked for its own data yet; the request
    // must appear only after going back to it.
    expect((await journal()).some((e) => e.action === 'index_pagedata')).toBe(false);

    await page.goBack();
    await waitForTop(page, TAB0);
    const [home] = await entries('index_pagedata');
    expect(param(home, 'id')).toBe('1');
    await expect.poll(() => page.locator('.qv-page').last().locator('.designed-page').count(), { timeout: 15000 }).toBe(1);
    await pageJumps(2);
  });

  it('shares a goods page with its activity through the page share', async () => {
    await page.addInitScript(() => {
      const shared: { url?: string }[] = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.defineProperty(navigator, 'share', { value: (data: { url?: string }) => (shared.push(data), Promise.resolve()) });
    });
    await openApp(page, { hash: '#/qv_shop/native/all/index?type=good_detail&id=5&a=seckill' });
    await waitForTop(page, FEATURE);
    await pageJumps(1);
    await page.locator('.qv-page').last().locator('.qv-navbar__share').click();
    const url = await page.waitForFunction(() => (window as unknown as { __shared: { url?: string }[] }).__shared[0]?.url).then((h) => h.jsonValue());
    const hash = String(url).split('#')[1];
    const [path, query] = hash.split('?');
    expect(path).toBe('/qv_shop/native/all/index');
    const pairs = Object.fromEntries(new URLSearchParams(query));
    // The short parameter a=seckill of the opened route has to come back as activity=seckill in
    // the shared link.
    expect(pairs).toMatchObject({ type: 'good_detail', id: '5', activity: 'seckill', source: '3', s_i: '0' });
    expect(pairs.pid).toMatch(/^\d+$/);
  });
});
