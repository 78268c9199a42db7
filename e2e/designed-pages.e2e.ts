/*
 * Checks pages that are built from a list of modules sent by the server: their order and looks on
 * the home tab, loading and failure states, refreshing, popup adverts and embedded pages. Most
 * tests first wait for the home tab, then clear its overlays if they need to tap or look, and arm
 * a fault only afterwards, so that it hits the next page and not the home page. Requests are
 * counted from the journal, often against a number taken just before the action.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, navigate, openApp, waitForTop, stack, journal, hasBrowser, param, shot, fault, release, closeLaunchAdvert, clearStartOverlays } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const home = `.qv-page[data-page="${TAB0}"]`;
const feature = `.qv-page[data-page="${FEATURE}"]`;

// The basic modules of the seeded home page, in the designer's order.
const HOME_BASIC = [
  'banner',
  'announcement',
  'navigation',
  'block',
  'headline',
  'blankline',
  'headline',
  'articles1',
  'articles2',
  'headline',
  'image_group1',
  'image_group2',
  'my_video',
  'headline',
  'diy_map',
  'diy_editor',
  'headline',
];

/**
 * Reads the journal anew on each call, so it can be polled while requests are still coming in.
 */
async function count(action: string): Promise<number> {
  return (await journal()).filter((e) => e.action === action).length;
}

const open = navigate;

describe.skipIf(!hasBrowser())('designed pages', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('the home tab draws every basic module in order and looks like a store front', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    // Modules of other chunks draw as they arrive: wait for the basic ones, in order.
    const basicTypes = async () =>
      (await page.locator(`${home} [data-module-type]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-module-type')))).filter((t) => HOME_BASIC.includes(t!));
    // Compares the whole sequence, so the five headlines must each stand in their own place. Types
    // that aren't in the list are filtered out beforehand and may appear anywhere between.
    await expect.poll(basicTypes, { timeout: 15000 }).toEqual(HOME_BASIC);
    expect(await page.locator(`${home} .biaoti__text`).first().textContent()).toBe('新品上市');
    await clearStartOverlays(page);
    await shot(page, 'designed-home');
  });

  it('the carousel plays by itself', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    // Gives the position of the white dot, or -1 when no dot is white. The carousel must therefore
    // be on the page before the first reading.
    const active = () =>
      page.locator(`${home} .lunbo .p-carousel__dot`).evaluateAll((dots) => dots.findIndex((d) => (d as HTMLElement).style.background.includes('255, 255, 255)')));
    await page.locator(`${home} .lunbo`).waitFor({ timeout: 15000 });
    const first = await active();
    await expect.poll(active, { timeout: 10000 }).not.toBe(first);
  });

  it('every announcement line fits its row whole at any column width', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await clearStartOverlays(page);
    const notice = page.locator(`${home} .announcement`);
    await notice.waitFor({ timeout: 15000 });
    // A line whose content is wider than its box is cut off. Returning the texts, not a count,
    // lets a failure show which line it was.
    const clipped = () =>
      notice.locator('.announcement__line').evaluateAll((lines) =>
        lines.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent),
      );
    // The same page is resized without a reload, so the lines have to adapt to each new width.
    for (const width of [320, 414, 375]) {
      await page.setViewportSize({ width, height: 740 });
      expect(await clipped(), `at ${width} px`).toEqual([]);
    }
    // The long notice in view, for a look.
    await notice.scrollIntoViewIfNeeded();
    // Asks which element is really drawn at a point halfway across and a third of the way down the
    // strip. That takes viewport coordinates and finds nothing outside it, hence the scroll above.
    // The long wait gives the lines time to move on to this notice.
    await expect
      .poll(() => notice.evaluate((n) => document.elementFromPoint(n.getBoundingClientRect().left + n.clientWidth / 2, n.getBoundingClientRect().top + n.clientHeight / 3)?.textContent ?? ''), { timeout: 12000 })
      .toContain('滨江店');
    await shot(page, 'designed-long-notice');
  });

  it('a slow page shows its own loading state until the reply', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await clearStartOverlays(page);
    // The reply is held until `release` below, so the loading state lasts as long as the test
    // needs, whatever the machine's speed.
    await fault({ action: 'index_pagedata', hold: true, times: 1 });
    await open(page, '/qv_shop/native/all/index?type=page&id=2');
    await waitForTop(page, FEATURE);
    const loading = page.locator(`${feature} .designed-page__state`, { hasText: '加载中' });
    await loading.waitFor();
    // The loading toast goes by itself; the page still says it is loading.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    // Checked at once, after the toast has gone: the page's own state must not depend on the
    // toast.
    expect(await loading.isVisible()).toBe(true);
    await release('index_pagedata');
    await page.locator(`${feature} .lunbo`).waitFor({ timeout: 15000 });
    expect(await loading.count()).toBe(0);
  });

  it.each([
    ['an error code', { code: 1, msg: '页面不存在' }, '页面不存在'],
    ['a malformed reply', { malformed: true }, null],
    ['a dropped connection', null, null],
  ])('a page that fails with %s shows why and "重新加载", and no popup advert', async (kind, spec, text) => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await clearStartOverlays(page);
    // The home tab may already have asked for a popup, so the failed page is judged by whether
    // this number stays the same.
    const adverts = await count('AdvertPopup_getAdvertPopup');
    // The first two cases are answered by the server's fault. The dropped connection has no reply
    // to describe, so its spec is null and the browser aborts the request itself. Each happens
    // once, which lets the retry below succeed.
    if (spec) await fault({ action: 'index_pagedata', times: 1, ...spec });
    else await page.route((url) => url.search.includes('index_pagedata'), (route) => route.abort('connectionreset'), { times: 1 });
    await open(page, '/qv_shop/native/all/index?type=page&id=2');
    await waitForTop(page, FEATURE);
    const failed = page.locator(`${feature} .designed-page__state`);
    const retry = failed.getByRole('button', { name: '重新加载' });
    await retry.waitFor({ timeout: 20000 });
    const message = (await failed.locator('.designed-page__state-text').textContent())?.trim();
    // Only the error code brings its own wording. For the other two any text will do, as long as
    // it isn't blank.
    if (text) expect(message).toBe(text);
    else expect(message).toBeTruthy();
    if (kind === 'an error code') await shot(page, 'designed-failed-page');
    expect(await count('AdvertPopup_getAdvertPopup')).toBe(adverts);
    await retry.click();
    await page.locator(`${feature} .lunbo`).waitFor({ timeout: 15000 });
    // The failure state must disappear after the retry, not stay beside the modules.
    expect(await failed.count()).toBe(0);
  });

  it('an icon opens the second designed page with its own title', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await clearStartOverlays(page);
    await page.locator(`${home} .naviag__entry`, { hasText: '产地直采' }).click();
    await waitForTop(page, FEATURE);
    expect((await stack(page)).at(-1)?.options).toMatchObject({ type: 'page', id: '2' });
    await page.locator(`${feature} .lunbo`).waitFor({ timeout: 15000 });
    await expect.poll(() => page.title()).toBe('产地直采');
    // The home tab loads page data through the same action, so the last request is the one made by
    // the icon.
    const last = (await journal()).filter((e) => e.action === 'index_pagedata').at(-1)!;
    expect(param(last, 'id')).toBe('2');
  });

  it('a pull-down loads the page data and asks for the popup advert again', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    // Waits for the first popup request. Otherwise it could arrive after the pull-down and be
    // mistaken for the second one.
    await expect.poll(() => count('AdvertPopup_getAdvertPopup'), { timeout: 15000 }).toBe(1);
    const before = await count('index_pagedata');
    await page.evaluate(() => (window as unknown as { __qvPlatform: { simulate: { pullDown(): void } } }).__qvPlatform.simulate.pullDown());
    await expect.poll(() => count('index_pagedata'), { timeout: 10000 }).toBe(before + 1);
    await expect.poll(() => count('AdvertPopup_getAdvertPopup'), { timeout: 10000 }).toBe(2);
    // A single banner shows that the new data replaced the old modules; appending them would give
    // two.
    await expect.poll(() => page.locator(`${home} [data-module-type="banner"]`).count()).toBe(1);
  });

  it('the popup advert waits for the launch advert to close', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await expect.poll(() => count('AdvertPopup_getAdvertPopup'), { timeout: 15000 }).toBe(1);
    // The popup's data has been asked for by now, so half a second gives it the chance to appear
    // too early. Without the pause the zero below would prove little.
    await page.waitForTimeout(500);
    expect(await page.locator('.model-advert').count()).toBe(0);
    await closeLaunchAdvert(page);
    await page.locator('.model-advert__pic').waitFor({ timeout: 5000 });
  });

  it('the tab strip switches its embedded designed pages', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await open(page, '/qv_shop/native/all/index?type=page&id=3');
    await waitForTop(page, FEATURE);
    const strip = page.locator(`${feature} .tabbar-list`);
    // The first headline inside the strip tells which embedded page is showing.
    await expect.poll(() => strip.locator('.biaoti__text').first().textContent(), { timeout: 15000 }).toBe('当季水果');
    await strip.locator('.tabbar-list__tab', { hasText: '新鲜蔬菜' }).click();
    await expect.poll(() => strip.locator('.biaoti__text').first().textContent(), { timeout: 10000 }).toBe('新鲜蔬菜');
    const ids = (await journal()).filter((e) => e.action === 'index_pagedata').map((e) => param(e, 'id'));
    // Page 3 is the one opened here; 4 and 5 were loaded besides it. The match ignores order and
    // extra ids, since the home tab's own request is in the journal too.
    expect(ids).toEqual(expect.arrayContaining(['3', '4', '5']));
    expect(await strip.locator('.tabbar-list__tab--active').textContent()).toContain('新鲜蔬菜');
  });
});
