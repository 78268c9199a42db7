import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, navigate, openApp, waitForTop, stack, journal, hasBrowser, fault, state, shot, baseUrl, clearStartOverlays } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const CLOSED = 'package_main/pages/null-page/null-page';

function visible(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).first().isVisible();
}

describe.skipIf(!hasBrowser())('hosts and navigation', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('shows the launch advert with its counter, then the first tab with the drawn tab bar', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await expect.poll(() => visible(page, '.home-advert')).toBe(true);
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
    await expect.poll(async () => (await page.locator('.page-unavailable__type').textContent().catch(() => '')) ?? '').toContain('page_goods_category');
    expect((await stack(page)).map((p) => p.path)).toEqual([TAB0]);
    await page.locator('.tabbar__item').nth(0).click();
    await expect.poll(() => page.locator('.page-unavailable').count()).toBe(0);
    await page.locator('.tabbar__item').nth(3).click();
    await waitForTop(page, 'qv_shop/native/tabbar3/index');
    expect((await stack(page)).map((p) => p.path)).toEqual(['qv_shop/native/tabbar3/index']);
    await expect.poll(() => page.locator('.p-web-view iframe').count()).toBe(1);
  });

  it('opens the closed-site page with the server message for a 404', async () => {
    await fault({ action: 'user_login', siteClose: true, msg: '店铺维护中，请稍后再来', times: 1 });
    await openApp(page);
    await waitForTop(page, CLOSED);
    await expect.poll(() => page.locator('.null-page__msg').textContent()).toBe('店铺维护中，请稍后再来');
  });

  it('fills the web-view placeholders for the server host only', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    const open = async (url: string) => {
      await navigate(page, `/${FEATURE}?type=web&title=${encodeURIComponent('网页活动')}&url=${encodeURIComponent(url)}`);
      await waitForTop(page, FEATURE);
      await expect.poll(() => page.locator('.p-web-view iframe').count()).toBe(1);
      return page.locator('.p-web-view iframe').getAttribute('src');
    };
    const own = await open(`${baseUrl()}/static/fixture/web/story.html?p={{phone}}`);
    expect(own).toMatch(/\?p=1\d{10}$/);
    await page.evaluate(() => (window as unknown as { __qvPlatform: { navigateBack(): Promise<unknown> } }).__qvPlatform.navigateBack());
    await waitForTop(page, TAB0);
    const other = await open('https://other.example.com/?p={{phone}}');
    expect(other).toBe('https://other.example.com/?p=');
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
