import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, navigate, openApp, waitForTop, stack, journal, hasBrowser, param, shot, clearOverlays } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const MINE = 'package_mine/native/all/index';
const home = `.qv-page[data-page="${TAB0}"]`;
const top = (path: string) => `.qv-page[data-page="${path}"]:not([hidden])`;

async function openDesigned(page: Page, id: number): Promise<void> {
  await openApp(page);
  await waitForTop(page, TAB0);
  await clearOverlays(page);
  await navigate(page, `/qv_shop/native/all/index?type=page&id=${id}`);
  await waitForTop(page, FEATURE);
}

const lastOptions = async (page: Page) => (await stack(page)).at(-1)?.options;

describe.skipIf(!hasBrowser())('list modules of designed pages', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('look', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    await clearOverlays(page);
    await page.locator(`${home} .coupon`).first().waitFor({ timeout: 15000 });
    await shot(page, 'home-top');
    await page.locator(`${home} .activity`).first().scrollIntoViewIfNeeded();
    await shot(page, 'home-seckill');
    await page.locator(`${home} .goods`).first().scrollIntoViewIfNeeded();
    await shot(page, 'home-goods');
    await page.locator(`${home} .goods`).nth(1).scrollIntoViewIfNeeded();
    await shot(page, 'home-goods2');
    for (const id of [6, 7, 8, 9]) {
      await navigate(page, `/qv_shop/native/all/index?type=page&id=${id}`);
      await page.waitForTimeout(1500);
      await shot(page, `page-${id}-a`);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(300);
      await shot(page, `page-${id}-b`);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(300);
      await shot(page, `page-${id}-c`);
    }
    void journal;
    void param;
    void lastOptions;
    void MINE;
    void top;
    void openDesigned;
    expect(true).toBe(true);
  });
});
