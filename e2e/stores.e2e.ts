/*
 * Exercises choosing a store: listing by distance, by city or by name, entering a store and
 * showing one on a map. A position comes either from the browser's own geolocation, granted before
 * the app opens, or from simulate, which needs a page that is already open. Most tests read the
 * latest Store_getStoreList request next to the rows drawn from it, so the filter sent and the
 * list shown are checked together.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, navigate, openApp, waitForTop, journal, hasBrowser, state, shot, look, param, clearStartOverlays, stack } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const MINE = 'package_mine/native/all/index';
// WGS-84, as a phone reports it: near the West Lake in Hangzhou.
const HANGZHOU = { latitude: 30.2768, longitude: 120.1298 };

/**
 * Both switches belong to the login reply, which the app fetches at start-up, so this has to run
 * before openApp.
 */
async function storesOn(): Promise<void> {
  await state('user_login.is_open_store', 1);
  await state('user_login.is_switch_store', 1);
}

/**
 * Calls a hook on the page's window, so the app must be loaded first. The position is 'deny' for a
 * refusal, or an object with coordinates.
 */
async function simulate(page: Page, position: unknown): Promise<void> {
  await page.evaluate((p) => (window as unknown as { __qvPlatform: { simulate: { location(p: unknown): void } } }).__qvPlatform.simulate.location(p), position);
}

const titles = (page: Page) => page.locator('.shop-row__title').allTextContents();
const storeQueries = async () => (await journal()).filter((e) => e.action === 'Store_getStoreList');

describe.skipIf(!hasBrowser())('stores', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('switches the store from the first tab, with distances from the position', async () => {
    await storesOn();
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HANGZHOU);
    await openApp(page);
    await waitForTop(page, TAB0);
    await clearStartOverlays(page);
    await expect.poll(() => page.locator('.store-header__name').textContent()).toBe('鲜果优选·文三路店');
    // Start-up may already have asked for stores, so only the difference counts: opening the list
    // must add exactly one request.
    const before = (await storeQueries()).length;
    await page.locator('.store-header').click();
    await waitForTop(page, FEATURE);
    await expect.poll(() => page.locator('.shop-row').count()).toBe(8);
    expect((await storeQueries()).length - before).toBe(1);
    const notes = await page.locator('.shop-row__note').allTextContents();
    // Without this check an empty list would pass the loop below unnoticed. The pattern wants one
    // decimal and kilometres: "1.2km" passes, "850m" does not.
    expect(notes.length).toBeGreaterThan(0);
    for (const n of notes) expect(n).toMatch(/^\d+\.\dkm$/);
    await expect.poll(() => page.locator('.more-shop__address').textContent()).toContain('杭州市');
    await shot(page, 'stores-list-by-position');
    // Read before the tap, because the list is gone once the store has been chosen.
    const second = (await titles(page))[1];
    // A double tap must switch once: the stack checked below may hold the first tab alone, with
    // nothing left above it or opened twice.
    await page.locator('.shop-row').nth(1).dblclick();
    await waitForTop(page, TAB0);
    expect((await stack(page)).map((p) => p.path)).toEqual([TAB0]);
    await expect.poll(() => page.locator('.store-header__name').textContent()).toBe(second);
    await shot(page, 'stores-chosen-header');
  });

  it('lists without a position after a refusal and offers the settings', async () => {
    await openApp(page);
    // Has to come between opening the app and opening the list, so that the list's first request
    // for a position is the one refused.
    await simulate(page, 'deny');
    await navigate(page, `/${FEATURE}?type=more_shop`);
    await waitForTop(page, FEATURE);
    await expect.poll(() => page.locator('.shop-row').count()).toBe(8);
    expect(await page.locator('.more-shop__address').textContent()).toBe('暂无当前位置');
    // The refusal costs only the distances; all 8 stores are still listed.
    expect(await page.locator('.shop-row__note').count()).toBe(0);
    expect((await titles(page))[0]).toBe('鲜果优选·文三路店');
    await page.locator('.more-shop__where').click();
    await expect.poll(() => page.locator('.qv-modal').textContent()).toContain('您已拒绝定位,请开启');
    await shot(page, 'stores-refused');
    await page.locator('.qv-modal .van-dialog__cancel').click();
    // A later tap asks again, and a granted position lists by distance.
    await simulate(page, { ...HANGZHOU });
    await page.locator('.more-shop__where').click();
    await expect.poll(() => page.locator('.shop-row__note').count()).toBeGreaterThan(0);
    const last = (await storeQueries()).at(-1)!;
    // Two digits mean a difference under 0.005, so latitudes between 30.269 and 30.279 pass.
    expect(Number(param(last, 'lat'))).toBeCloseTo(30.274, 2);
  });

  it('filters by 上海市, then searches by name alone', async () => {
    await openApp(page);
    await simulate(page, { ...HANGZHOU });
    await navigate(page, `/${FEATURE}?type=more_shop`);
    await waitForTop(page, FEATURE);
    await expect.poll(() => page.locator('.shop-row').count()).toBe(8);
    await page.locator('.more-shop__area').click();
    await waitForTop(page, MINE);
    // 上海市 is tapped twice, first as an entry of the outer list and then as a city within it; the
    // second tap returns to the store list.
    await page.locator('.city-choice__entry', { hasText: '上海市' }).click();
    await shot(page, 'stores-city-choice');
    await page.locator('.city-choice__city', { hasText: '上海市' }).click();
    await waitForTop(page, FEATURE);
    await expect.poll(() => titles(page)).toEqual(['鲜果优选·陆家嘴店', '鲜果优选·徐家汇店']);
    expect(await page.locator('.more-shop__area-text').textContent()).toBe('上海市');
    const byCity = (await storeQueries()).at(-1)!;
    // A chosen city replaces the position: the area code is sent and lat is left empty, although a
    // position was granted.
    expect([param(byCity, 'area_code'), param(byCity, 'lat'), param(byCity, 'name')]).toEqual(['310000', '', '']);
    await shot(page, 'stores-shanghai');
    await page.locator('.more-shop__input').fill('国贸');
    await page.locator('.more-shop__input').press('Enter');
    await expect.poll(() => titles(page)).toEqual(['鲜果优选·国贸店']);
    const byName = (await storeQueries()).at(-1)!;
    // A name search drops the city as well, so 国贸 finds a store outside Shanghai. The label still
    // reads 上海市 afterwards, so it doesn't tell which filter the last request used.
    expect([param(byName, 'name'), param(byName, 'area_code'), param(byName, 'lat')]).toEqual(['国贸', '', '']);
    expect(await page.locator('.more-shop__area-text').textContent()).toBe('上海市');
  });

  it('opens a store detail, shares it and enters it', async () => {
    await storesOn();
    await openApp(page);
    await waitForTop(page, TAB0);
    await navigate(page, `/${FEATURE}?type=more_shop`);
    await waitForTop(page, FEATURE);
    await expect.poll(() => page.locator('.shop-row').count()).toBe(8);
    await page.locator('.shop-row__more').nth(1).click();
    await waitForTop(page, MINE);
    await expect.poll(() => page.locator('.shop-info__name').textContent()).toBe('鲜果优选·西溪店');
    await expect.poll(() => page.locator('.shop-info__content').textContent()).toContain('亲子采摘');
    await look(page, 'stores-detail');
    await page.locator('.shop-info__share').click();
    await expect.poll(() => page.locator('.qv-toast').count()).toBeGreaterThan(0);
    await page.locator('.shop-info__enter').dblclick();
    await waitForTop(page, TAB0);
    expect((await stack(page)).map((p) => p.path)).toEqual([TAB0]);
    // The overlays may not appear again after entering a store, so a failure to clear them is
    // ignored; the header check decides the test.
    await clearStartOverlays(page).catch(() => undefined);
    await expect.poll(() => page.locator('.store-header__name').textContent()).toBe('鲜果优选·西溪店');
  });

  it('shows a map link full-page with its marker', async () => {
    await openApp(page);
    // The markers travel as JSON inside the query. Both values are URI-encoded, so that quotes,
    // brackets and Chinese text survive the hash route.
    const covers = JSON.stringify([{ id: 1, latitude: 30.2772, longitude: 120.1346, title: '文三路店' }]);
    await navigate(page, `/${FEATURE}?type=show_map&title=${encodeURIComponent('门店位置')}&covers=${encodeURIComponent(covers)}`);
    await waitForTop(page, FEATURE);
    // The home page below may draw a map of its own.
    const icons = page.locator('.qv-page').last().locator('.p-map__icon');
    // One cover was passed, so exactly one icon is expected.
    await expect.poll(() => icons.count()).toBe(1);
    expect(await icons.getAttribute('src')).toBe('/static/icon/redMapRemarks.png');
    const box = await page.locator('.map-page__map').boundingBox();
    expect(box!.width).toBe(375);
    await shot(page, 'stores-map');
  });
});
