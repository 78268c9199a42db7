/*
 * Checks the app's page stack and address together: after a cold start, a navigation with back,
 * and a reload, then checks that a request from the page reaches the fixture server's journal. The
 * stack comes from the platform object on window, the journal from the server over HTTP. Tests
 * wait for the top path before asserting, because openApp returns once the platform object exists,
 * which can be before the first page is on the stack.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, navigate, openApp, waitForTop, stack, journal, hasBrowser, baseUrl } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';

describe.skipIf(!hasBrowser())('the shell in the browser', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('a cold start lands on the first tab host', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    expect(new URL(page.url()).hash).toBe('#/' + TAB0);
    expect((await stack(page)).map((s) => s.path)).toEqual([TAB0]);
  });

  it('opens the feature host above the tab host and the back button returns', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await navigate(page, '/qv_shop/native/all/index?type=good_detail&id=5');
    await waitForTop(page, FEATURE);
    expect(page.url()).toContain('#/qv_shop/native/all/index?type=good_detail&id=5');
    // Options come from the query string, so id=5 is compared as the string '5', not a number.
    expect((await stack(page)).at(-1)?.options).toMatchObject({ type: 'good_detail', id: '5' });
    await page.goBack();
    await waitForTop(page, TAB0);
    expect((await stack(page)).length).toBe(1);
  });

  it('a reload on the tab host leaves one tab host', async () => {
    await openApp(page, { hash: '#/' + TAB0 });
    await waitForTop(page, TAB0);
    await page.reload();
    // page.reload() bypasses openApp, so its wait is repeated here; stack() would throw while the
    // platform object is absent.
    await page.waitForFunction(() => !!(window as unknown as { __qvPlatform?: unknown }).__qvPlatform);
    await waitForTop(page, TAB0);
    expect((await stack(page)).map((s) => s.path)).toEqual([TAB0]);
  });

  it('the fixture journal records requests made from the page', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await page.evaluate(async () => {
      await fetch('/app/index.php?do=Site_getSiteAbout&i=108&m=qv_shop&probe=journal');
    });
    const entry = (await journal()).find((e) => e.query.some(([k]) => k === 'probe'));
    expect(entry?.method).toBe('GET');
    // Pairs are kept in a list rather than an object, so this also pins the order in which they
    // were sent.
    expect(entry?.query.slice(0, 3)).toEqual([
      ['do', 'Site_getSiteAbout'],
      ['i', '108'],
      ['m', 'qv_shop'],
    ]);
    expect(entry?.query.at(-1)).toEqual(['probe', 'journal']);
    expect(baseUrl()).toMatch(/^http:\/\//);
  });
});
