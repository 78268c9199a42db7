/*
 * Exercises the hosts around the pages: the tab bar, launch overlays, web views, the closed-site
 * page and the elements fixed over the first tab. Tests shape the server's answers with state() or
 * fault() before openApp, because the app reads them while starting. Those that tap or measure the
 * first tab first get rid of the start overlays, either by closing them or by emptying the data
 * behind them. Layout is judged by measured rectangles and by which element lies on top at a
 * point.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, navigate, openApp, waitForTop, stack, journal, hasBrowser, fault, state, shot, baseUrl, clearStartOverlays } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const CLOSED = 'package_main/pages/null-page/null-page';

/**
 * All four must be in the document when fixedTops runs, since it reads each one without a null
 * check.
 */
const FIXED = ['.tabbar', '.float-btns', '.ticker', '.collect-hint'];

/** Top edges of the fixed elements of the first tab, by selector. */
function fixedTops(page: Page): Promise<Record<string, number>> {
  // The callback runs in the browser and cannot see FIXED, so the list is passed as an argument.
  // Rounding keeps sub-pixel differences from failing the comparison.
  return page.evaluate((sels) => Object.fromEntries(sels.map((s) => [s, Math.round(document.querySelector(s)!.getBoundingClientRect().top)])), FIXED);
}

function visible(page: Page, selector: string): Promise<boolean> {
  // isVisible() answers at once and gives false for an absent element, so callers poll this when
  // the element is still to come.
  return page.locator(selector).first().isVisible();
}

describe.skipIf(!hasBrowser())('hosts and navigation', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('shows the launch advert with its counter, then the first tab with the drawn tab bar', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await expect.poll(() => visible(page, '.home-advert')).toBe(true);
    // The carousel plays by itself, so the counter may already have moved from 1/2 to 2/2.
    expect(await page.locator('.home-advert__count').textContent()).toMatch(/^[12]\/2$/);
    await shot(page, 'hosts-launch-advert');
    await clearStartOverlays(page);
    expect(await page.locator('.tabbar__item').count()).toBe(5);
    expect(await page.locator('.tabbar__item').nth(0).locator('.tabbar__label').getAttribute('style')).toContain('color');
  });

  it('switches tabs inside the first tab host and relaunches for the web tab', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await clearStartOverlays(page);
    await page.locator('.tabbar__item').nth(1).click();
    await page.locator('.good-class').waitFor();
    // The path is unchanged although the content is now the second tab's: this switch happens
    // inside the host.
    expect((await stack(page)).map((p) => p.path)).toEqual([TAB0]);
    await page.locator('.tabbar__item').nth(0).click();
    await expect.poll(() => page.locator('.good-class').count()).toBe(0);
    await page.locator('.tabbar__item').nth(3).click();
    await waitForTop(page, 'qv_shop/native/tabbar3/index');
    // One entry, not two: the relaunch replaced the first tab host instead of opening above it.
    expect((await stack(page)).map((p) => p.path)).toEqual(['qv_shop/native/tabbar3/index']);
    await expect.poll(() => page.locator('.p-web-view iframe').count()).toBe(1);
    // The web view fills exactly the space between the navigation bar and the drawn tab bar.
    await page.locator('.tabbar__item').first().waitFor();
    const fit = await page.evaluate(() => {
      const view = document.querySelector('.p-web-view')!.getBoundingClientRect();
      const out = document.querySelector('.p-web-view__out')!.getBoundingClientRect();
      const bar = document.querySelector('.tabbar')!.getBoundingClientRect();
      // elementFromPoint gives the topmost element, so outShown is true only if nothing, such as
      // the frame, covers the middle of the button.
      const hit = document.elementFromPoint(out.left + out.width / 2, out.top + out.height / 2);
      return { top: view.top, gap: bar.top - view.bottom, outShown: !!hit?.closest('.p-web-view__out') };
    });
    expect(fit).toEqual({ top: 44, gap: 0, outShown: true });
    // Nothing below it: the page does not scroll the frame under the navigation bar.
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBe(await page.evaluate(() => innerHeight));
    await shot(page, 'hosts-web-tab');
  });

  it('opens the closed-site page with the server message for a 404', async () => {
    // One failure only, so the login of the first start meets the closed site and the one after
    // the reload gets the normal answer.
    await fault({ action: 'user_login', siteClose: true, msg: '店铺维护中，请稍后再来', times: 1 });
    await openApp(page);
    await waitForTop(page, CLOSED);
    await expect.poll(() => page.locator('.null-page__msg').textContent()).toBe('店铺维护中，请稍后再来');
    // The site has reopened: a reload starts the app again instead of a stale message.
    await page.reload();
    await waitForTop(page, TAB0);
    await page.locator('.tabbar__item').first().waitFor();
    expect((await stack(page)).map((p) => p.path)).toEqual([TAB0]);
    expect(await page.locator('.null-page').count()).toBe(0);
  });

  it('fills the web-view placeholders for the server host only', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    const open = async (url: string) => {
      // The inner address is encoded because its own "?" and "&" would otherwise mix with the
      // outer query.
      await navigate(page, `/${FEATURE}?type=web&title=${encodeURIComponent('网页活动')}&url=${encodeURIComponent(url)}`);
      await waitForTop(page, FEATURE);
      await expect.poll(() => page.locator('.p-web-view iframe').count()).toBe(1);
      return page.locator('.p-web-view iframe').getAttribute('src');
    };
    const own = await open(`${baseUrl()}/static/fixture/web/story.html?p={{phone}}`);
    // The placeholder has become an eleven-digit number starting with 1, with nothing after it.
    expect(own).toMatch(/\?p=1\d{10}$/);
    // On the feature host the web view fills the whole page below the navigation bar.
    const box = await page.locator('.p-web-view').boundingBox();
    expect([box?.y, (box?.y ?? 0) + (box?.height ?? 0)]).toEqual([44, page.viewportSize()!.height]);
    // The first web page has to go before the second is opened; otherwise waitForTop would be
    // satisfied at once by the page already on top.
    await page.evaluate(() => (window as unknown as { __qvPlatform: { navigateBack(): Promise<unknown> } }).__qvPlatform.navigateBack());
    await waitForTop(page, TAB0);
    const other = await open('https://other.example.com/?p={{phone}}');
    // For a foreign host the placeholder is blanked: neither the phone nor the raw {{phone}}
    // reaches the address.
    expect(other).toBe('https://other.example.com/?p=');
  });

  it('keeps the tab bar, floating buttons, ticker and hint in place during a pull-down', async () => {
    // Emptying these answers keeps the overlays away from the start. clearStartOverlays cannot
    // serve here, as it first waits for a launch advert to appear.
    await state('Advert_getAdvertList', []);
    await state('Giftnew_getGiftnew.is_use', 0);
    await state('AdvertPopup_getAdvertPopup', {});
    await openApp(page);
    await waitForTop(page, TAB0);
    // The ticker's position is part of the measurement, so it must have entered before the first
    // reading.
    await page.locator('.ticker--enter').waitFor({ timeout: 8000 });
    const before = await fixedTops(page);
    const cdp = await page.context().newCDPSession(page);
    // A call without y sends an empty list of points, which is how the protocol expects a
    // touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
    await touch('touchStart', 300);
    // Sixteen moves of 10 pixels take the finger from 300 to 460. It stays down until after the
    // comparison, so the positions are read in the middle of the pull.
    for (let y = 310; y <= 460; y += 10) await touch('touchMove', y);
    // Proves that the pull really moved the content; without it, unchanged positions would mean
    // nothing.
    await expect.poll(() => page.locator('.van-pull-refresh__head').evaluate((e) => e.getBoundingClientRect().bottom), { timeout: 3000 }).toBeGreaterThan(100);
    await shot(page, 'hosts-pull-down');
    expect(await fixedTops(page)).toEqual(before);
    await touch('touchEnd');
  });

  // Each row gives a name for the title and screenshot, the login flag that switches the header
  // on, and the parts of that header to test.
  it.each([
    ['store', 'user_login.is_open_store', ['.store-header__name', '.store-header__switch']],
    ['captain', 'user_login.is_open_community', ['.captain__name', '.captain__address']],
  ])('leaves the %s header readable and tappable under the ticker and the hint', async (_kind, open, parts) => {
    await state(open, 1);
    await state('user_login.is_switch_store', 1);
    await openApp(page);
    await waitForTop(page, TAB0);
    await clearStartOverlays(page);
    await page.locator('.ticker--enter').waitFor({ timeout: 8000 });
    // Both covering elements must exist by now, since the check below reads their rectangles
    // without a null check.
    await page.locator('.collect-hint').waitFor();
    // Nothing of the header is under the ticker or the hint: the middle of each part is itself.
    for (const part of parts) {
      // Two separate checks: covers compares whole rectangles, self asks what lies on top at the
      // centre. The comparisons are strict, so a part starting at 100 under a ticker ending at 100
      // touches it but is not covered.
      const hit = await page.locator(part).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const covers = ['.ticker', '.collect-hint'].some((s) => {
          const o = document.querySelector(s)!.getBoundingClientRect();
          return o.left < r.right && r.left < o.right && o.top < r.bottom && r.top < o.bottom;
        });
        return { covers, self: el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)) };
      });
      // The selector is passed as the message, so a failure names the part concerned.
      expect(hit, part).toEqual({ covers: false, self: true });
    }
    await shot(page, `hosts-${_kind}-header-ticker`);
  });

  it('shows the store header and the order ticker on the first tab', async () => {
    await state('user_login.is_open_store', 1);
    await state('user_login.is_switch_store', 1);
    await openApp(page);
    await waitForTop(page, TAB0);
    await clearStartOverlays(page);
    await expect.poll(() => visible(page, '.store-header')).toBe(true);
    await expect.poll(() => visible(page, '.ticker--enter'), { timeout: 8000 }).toBe(true);
    await shot(page, 'hosts-tab0-store-ticker');
    await page.locator('.store-header').click();
    await waitForTop(page, FEATURE);
    expect((await stack(page)).at(-1)?.options.type).toBe('more_shop');
    expect((await journal()).some((e) => e.action === 'Order_getOrderTips')).toBe(true);
  });
});
