/*
 * Follows a purchase from the goods pages through the cart or a direct buy to the payment result,
 * including a wrong password, a closed pay sheet and a failed order. Each test gets its own page,
 * puts the demo customer in place before the app opens, and walks the screens with `top`, which
 * points at the newest page. The screens show whether the flow went on, and the request journal
 * shows how many orders were created and how they were paid.
 */
import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, navigate, waitForTop, journal, hasBrowser, param, fault, shot, state } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const MEMBER = 'package_mine/native/all/index';

/** The demo customer: a seeded cart, a balance of ¥128.50 and the pay password 123456. */
async function asDemoCustomer(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so the app finds the customer at startup. This
  // has to be called before `openApp`; the value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('qv:108:user_openid', JSON.stringify('oQv8s5demo0000001001')));
}

/**
 * Earlier pages can stay in the DOM below the current one, hence the last match. A locator is
 * resolved at each use, so calling `top` again after a navigation gives the new page.
 */
const top = (page: Page): Locator => page.locator('.qv-page').last();

async function count(action: string): Promise<number> {
  // Counts requests made, whatever the answer was; a refused call is included.
  return (await journal()).filter((e) => e.action === action).length;
}

async function openDetail(page: Page, query: string): Promise<void> {
  await openApp(page, { hash: `#/${FEATURE}?${query}` });
  await waitForTop(page, FEATURE);
  await top(page).locator('.bar').waitFor({ timeout: 15000 });
}

/** Types a pay password into the dialog's hidden input. */
async function typePassword(page: Page, digits: string): Promise<void> {
  const input = page.locator('.pwd-dialog__input');
  // Waits for the input to be attached, as the dialog appears only after a pay method is chosen.
  // `fill` replaces the whole value, so a second try does not add to the first.
  await input.waitFor({ state: 'attached', timeout: 10000 });
  await input.fill(digits);
}

describe.skipIf(!hasBrowser())('goods to payment', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('a home card, the detail, the cart, its count and total, and a cashier payment end on "支付成功"', async () => {
    await asDemoCustomer(page);
    // The home tab's gift and popup advert are other stories.
    await state('Giftnew_getGiftnew.is_use', 0);
    await state('AdvertPopup_getAdvertPopup', {});
    await openApp(page);
    await waitForTop(page, TAB0);
    const close = page.locator('.home-advert__close');
    await close.waitFor({ timeout: 15000 });
    // Sends the event straight to the element, without the position and overlap checks that a
    // normal click makes.
    await close.dispatchEvent('click');
    await page.locator('.goods__row', { hasText: '赣南脐橙' }).first().click();
    await waitForTop(page, FEATURE);
    await expect.poll(() => top(page).locator('.info__name').textContent(), { timeout: 15000 }).toContain('赣南脐橙');
    await shot(page, 'purchase-detail');

    await top(page).getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.locator('.spec__panel');
    await sheet.getByRole('button', { name: '5斤装' }).click();
    // With one of the two specs chosen, the summary must name the one still open.
    expect(await sheet.locator('.spec__summary').textContent()).toContain('请选择 果径');
    await sheet.getByRole('button', { name: '75mm' }).click();
    await expect.poll(() => sheet.locator('.spec__summary').textContent()).toContain('已选 5斤装 75mm');
    await sheet.getByRole('button', { name: '增加' }).click();
    await shot(page, 'purchase-spec-sheet');
    await sheet.locator('.spec__confirm').click();
    // Three pieces were already in the cart and the sheet adds two, as one tap on "增加" raises the
    // quantity from 1 to 2.
    await expect.poll(() => top(page).locator('.bar__badge').textContent(), { timeout: 10000 }).toBe('5');

    await top(page).getByText('购物车', { exact: true }).click();
    // Three seeded rows plus the new one; selecting all before they have loaded could leave some
    // out of the total.
    await expect.poll(async () => (await top(page).locator('.goods__row').count()) >= 4, { timeout: 15000 }).toBe(true);
    await top(page).getByText('全选').click();
    await expect.poll(() => top(page).locator('.cart__count').textContent()).toBe('共5件');
    // 29.90 + 15.80 + 13.50 + 2 × 39.90
    expect(await top(page).locator('.cart__price').textContent()).toBe('¥139.00');
    await shot(page, 'purchase-cart');

    await top(page).getByRole('button', { name: '结算' }).click();
    // The cart's 139 becomes 129 here: the confirm page shows its own amount, not the cart's sum.
    await expect.poll(() => top(page).locator('.confirm__yuan').textContent(), { timeout: 15000 }).toBe('129');
    await shot(page, 'purchase-confirm');
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click();
    await page.locator('.qv-cashier__ok').click();
    await waitForTop(page, MEMBER);
    await expect.poll(() => top(page).locator('.pay-result__title').textContent(), { timeout: 15000 }).toBe('支付成功');
    // The cashier must be gone from the DOM, or it could still cover the result in the picture.
    await page.locator('.qv-cashier').waitFor({ state: 'detached' });
    await shot(page, 'purchase-paid');
    expect(await count('Order_createOrder')).toBe(1);
  });

  it('"立即购买" pays from the balance: a wrong password reopens the dialog, the right one pays', async () => {
    await asDemoCustomer(page);
    await openDetail(page, 'type=good_detail&id=401');
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await page.locator('.spec__confirm').click();
    await expect.poll(() => top(page).locator('.confirm__yuan').textContent(), { timeout: 15000 }).toBe('21');
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.locator('.pay-dialog__row', { hasText: '余额支付' }).click();
    await typePassword(page, '000000');
    await page.getByText('交易密码错误').waitFor({ timeout: 10000 });
    // The boxes must be empty again before the second try, which shows that the dialog was reset
    // after the refusal.
    await expect.poll(() => page.locator('.pwd-dialog__box--filled').count(), { timeout: 10000 }).toBe(0);
    await typePassword(page, '123456');
    await waitForTop(page, MEMBER);
    await expect.poll(() => top(page).locator('.pay-result__title').textContent(), { timeout: 15000 }).toBe('支付成功');
    const pays = (await journal()).filter((e) => e.action === 'Order_balancePay');
    expect(pays.map((e) => e.method)).toEqual(['POST', 'POST']);
    // Both tries are POSTs, and the password must not appear among the query parameters, where it
    // would be part of the URL.
    expect(pays.every((e) => !e.query.some(([k]) => k === 'pay_password'))).toBe(true);
  });

  it('a closed pay sheet leaves the order unpaid; "重新支付" pays the same order', async () => {
    await asDemoCustomer(page);
    await openDetail(page, 'type=good_detail&id=401');
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await page.locator('.spec__confirm').click();
    await top(page).locator('.confirm__yuan').waitFor({ timeout: 15000 });
    await top(page).getByRole('button', { name: '提交订单' }).click();
    // By now the order exists, so closing the sheet leads to the result page in its unpaid state
    // rather than back to the confirm page.
    await page.locator('.pay-dialog__close').click();
    await waitForTop(page, MEMBER);
    await expect.poll(() => top(page).locator('.pay-result__title').textContent(), { timeout: 15000 }).toBe('订单待支付');
    await shot(page, 'purchase-unpaid');
    await top(page).getByRole('button', { name: '重新支付' }).click();
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click();
    await page.locator('.qv-cashier__ok').click();
    await expect.poll(() => top(page).locator('.pay-result__title').textContent(), { timeout: 15000 }).toBe('支付成功');
    const creates = (await journal()).filter((e) => e.action === 'Order_createOrder');
    expect(creates).toHaveLength(1);
    const paid = (await journal()).filter((e) => e.action === 'Order_getPayParams').map((e) => param(e, 'order_no'));
    // However often the pay parameters were requested, they name a single order. An empty list
    // would give size 0 and fail as well.
    expect(new Set(paid).size).toBe(1);
  });

  it('a failing create leaves "提交订单" usable and creates once when tapped again', async () => {
    await asDemoCustomer(page);
    await navigateToConfirm(page);
    // With `times: 1` only the first create fails, so the second tap goes through without the
    // fault being lifted. It is set after the confirm page has loaded.
    await fault({ action: 'Order_createOrder', code: 500, msg: '下单人数过多，请稍后再试', times: 1 });
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByText('下单人数过多，请稍后再试').waitFor({ timeout: 10000 });
    await expect.poll(() => top(page).getByRole('button', { name: '提交订单' }).isEnabled()).toBe(true);
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.locator('.pay-dialog__row').first().waitFor({ timeout: 10000 });
    // One refused request and one accepted: each tap sent exactly one, and the failure was not
    // retried by itself.
    expect((await journal()).filter((e) => e.action === 'Order_createOrder')).toHaveLength(2);
  });
});

async function navigateToConfirm(page: Page): Promise<void> {
  // The title is encoded by itself and then again with the whole JSON below, so decoding the query
  // once still leaves it encoded inside the JSON.
  const params = JSON.stringify([{ id: 401, title: encodeURIComponent('鲜牛奶 950ml'), count: 1, image: '', skuId: 0, cate: [], shoppingId: 0, price: '13.50' }]);
  await openApp(page);
  await waitForTop(page, TAB0);
  await navigate(page, `/${FEATURE}?type=confirm_order&params=${encodeURIComponent(params)}&order_type=0&good_type=0`);
  await waitForTop(page, FEATURE);
  // 21 is not the 13.50 passed in the params, so seeing it means the computed amount has arrived.
  await expect.poll(() => top(page).locator('.confirm__yuan').textContent(), { timeout: 15000 }).toBe('21');
  // Opening computes once: the first show follows the load.
  expect(await count('Order_getConfirmInfo')).toBe(1);
}
