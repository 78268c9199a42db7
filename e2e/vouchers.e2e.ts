/*
 * Browser tests that walk a customer through e-card vouchers, coupons and goods codes, checking
 * both what the screen shows and which requests the app made. Each test takes on the customer's
 * identity first, opens the app at a hash route, and waits for the expected page to be on top
 * before touching it. Lookups inside a page go through the topmost page, while dialogs are found
 * from the whole document. Requests are read back from the harness's journal once the screen shows
 * their result.
 */
import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, navigate, waitForTop, journal, hasBrowser, param, asCustomer, topPage, look, sent } from './harness';

const FEATURE = 'qv_shop/native/all/index';
const MEMBER = 'package_mine/native/all/index';

const top = topPage;

describe.skipIf(!hasBrowser())('vouchers and coupons', () => {
  let page: Page;
  // The callback refills the shared variable, so `page` may be read only inside a test body, not
  // while the suite is being declared.
  usePagePerTest((p) => (page = p));

  it('shows an e-card voucher from the order list, lists the e-cards and opens a card and its use records', async () => {
    await asCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=mine_order&tab=4` });
    await waitForTop(page, FEATURE);
    const order = top(page).locator('.orders__card', { hasText: '鲜果采摘电子券' });
    await order.getByRole('button', { name: '电子凭证' }).click();
    // A locator is resolved anew at each use, so it can be made before the sheet has rendered.
    const card = page.locator('.vcard__sheet');
    // Every field of the order's first e-card, its title too.
    await expect.poll(() => card.locator('.vcard__title').textContent(), { timeout: 10000 }).toBe('鲜果采摘电子券');
    await expect.poll(() => card.locator('.vcard__code').textContent()).toMatch(/^8\d+/);
    // `count()` does not wait; the polls above prove the card is filled, so zero here is not just
    // an unrendered card.
    expect(await card.locator('.vcard__more').count()).toBe(0);
    await look(page, 'voucher-card');
    // The position counts from the mask's top-left corner; a plain click would aim at its centre.
    await page.locator('.vcard__mask').click({ position: { x: 20, y: 200 } });
    await page.locator('.vcard').waitFor({ state: 'detached' });

    await navigate(page, `/${MEMBER}?type=mine_electronic`);
    await waitForTop(page, MEMBER);
    await top(page).getByRole('button', { name: '查看凭证' }).first().click({ timeout: 8000 });
    // An 8, at least one digit, then a closing 0: 8010 matches, while 80 and 8011 do not.
    await expect.poll(() => page.locator('.vcard__code').textContent(), { timeout: 10000 }).toMatch(/^8\d+0$/);
    await look(page, 'electronic-list');
    await page.locator('.vcard__mask').click({ position: { x: 20, y: 200 } });
    await page.locator('.vcard').waitFor({ state: 'detached' });
    await top(page).locator('.goods__row, .g-rows__title').first().click();
    await expect.poll(() => top(page).locator('.primary-list__row').count(), { timeout: 15000 }).toBe(1);
    const uses = (await journal()).filter((e) => e.action === 'Electroniccard_getVerifyorderlogList');
    expect(param(uses[0], 'relate_id')).toBe('801');
  });

  it('my coupons by tab, a coupon detail and its write-off code with the voucher list link', async () => {
    await asCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=coupon&params=private` });
    await waitForTop(page, FEATURE);
    await expect.poll(() => top(page).locator('.coupon').count(), { timeout: 15000 }).toBe(2);
    await look(page, 'coupons-mine');
    await top(page).getByText('已过期', { exact: true }).first().click();
    await expect.poll(() => top(page).locator('.coupon').count(), { timeout: 15000 }).toBe(1);
    // Compares the whole list, so a repeated request such as 1, 3, 3 fails too. It is read before
    // the tab is switched back, which could add another entry.
    const statuses = (await journal()).filter((e) => e.action === 'Shop_getUserCouponList').map((e) => param(e, 'status'));
    expect(statuses).toEqual(['1', '3']);
    await top(page).getByText('未使用', { exact: true }).click();
    await top(page).locator('.coupon', { hasText: '生鲜满59减8' }).click();
    await waitForTop(page, MEMBER);
    await top(page).getByText('优惠说明').waitFor({ timeout: 15000 });
    expect(await top(page).getByText('全场通用不与其他优惠同享').count()).toBe(1);
    await top(page).getByRole('button', { name: '查看核销码' }).click();
    await expect.poll(() => page.locator('.vcard__title').textContent(), { timeout: 10000 }).toBe('优惠券核销码');
    await expect.poll(() => page.locator('.vcard__more').textContent()).toContain('2');
    await look(page, 'coupon-code');
  });

  it('a goods code: the dialog copies the code and leads to the goods', async () => {
    await asCustomer(page);
    // Granted before the app opens, so the copy step meets no permission prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { hash: `#/${MEMBER}?type=mine_goods_code` });
    await waitForTop(page, MEMBER);
    await top(page).locator('.gcode__card').first().waitFor({ timeout: 15000 });
    await top(page).locator('.gcode__card', { hasText: '烟台红富士苹果' }).getByRole('button', { name: '去兑换' }).click();
    await page.locator('.gcode__sheet').getByText('XG2024').waitFor();
    await page.locator('.gcode__copy').click();
    await page.getByText('复制成功').waitFor();
    await look(page, 'goods-code');
    await page.locator('.gcode__go').click();
    // The button leaves the member route, so the goods name is read only once the new page is on
    // top.
    await waitForTop(page, FEATURE);
    await expect.poll(() => top(page).locator('.info__name').textContent(), { timeout: 15000 }).toContain('烟台红富士苹果');
  });
});
