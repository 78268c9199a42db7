/*
 * Drives the two ways of paying a store by amount through a real browser and checks both what the
 * customer sees and which requests were sent. Each test opens FEATURE with a different `type` in
 * the hash, types an amount, pays through the shared `payByCashier` step and then reads the
 * recorded calls with `sent` and `param`. The calls are read after the paid text shows, so the
 * order request has been made by then. Counts such as "one order" hold only because each test
 * starts with an empty record.
 */
import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, journal, hasBrowser, param, asCustomer, topPage, look, sent } from './harness';

const FEATURE = 'qv_shop/native/all/index';

const top = topPage;

/**
 * Needs the pay dialog to be open already. It returns right after the cashier's click, so the
 * caller has to wait for the paid text itself.
 */
async function payByCashier(page: Page): Promise<void> {
  await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click();
  await page.locator('.qv-cashier__ok').click();
}

describe.skipIf(!hasBrowser())('paying a store', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('pays a typed amount by the store pay code; bad amounts send nothing', async () => {
    await asCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=pay_code` });
    await waitForTop(page, FEATURE);
    await top(page).getByText('鲜果园文三店').waitFor({ timeout: 15000 });
    const pay = top(page).getByRole('button', { name: '确认付款' });
    await pay.click();
    await page.getByText('请输入金额', { exact: true }).waitFor();
    // `Number('1e2')` is 100, so a plain numeric check would let this through; the page has to
    // judge the written form.
    await top(page).locator('.scan__input').fill('1e2');
    await pay.click();
    await page.getByText('请输入正确的金额', { exact: true }).waitFor();
    // Read after both refusals, an empty field and a malformed one, so neither tap may have
    // created an order.
    expect(await sent('Paycode_createOrder')).toHaveLength(0);
    await top(page).locator('.scan__input').fill('19.99');
    await top(page).locator('.scan__note').fill('两斤葡萄');
    await look(page, 'pay-code');
    await pay.click();
    await payByCashier(page);
    await top(page).locator('.scan__paid', { hasText: '支付成功' }).waitFor({ timeout: 15000 });
    expect(await top(page).locator('.scan__input').inputValue()).toBe('');
    const created = await sent('Paycode_createOrder');
    expect(created.map((e) => [param(e, 'pay_money'), param(e, 'remarks')])).toEqual([['19.99', '两斤葡萄']]);
    expect((await sent('Order_getPayTypes')).map((e) => param(e, 'order_type'))).toEqual(['4']);
    await look(page, 'pay-code-paid');
  });

  it('scan-code payment: the price follows the typing, the discount applies, "去支付" shows the amount', async () => {
    await asCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=scan_code_activity&store_id=1` });
    await waitForTop(page, FEATURE);
    await top(page).getByText('鲜果园文三店').waitFor({ timeout: 15000 });
    const input = top(page).locator('.scan__input');
    await input.pressSequentially('30');
    await expect.poll(() => top(page).locator('.scan__pay').textContent()).toBe('去支付（\u00a0¥30\u00a0）');
    // Waiting for this price request before retyping keeps the two amounts apart. The length of 1
    // also shows that the keystroke "3" on the way to "30" asked for no price.
    await expect.poll(() => sent('Scancode_getScanActivity').then((l) => l.length), { timeout: 10000 }).toBe(1);
    expect((await top(page).locator('.scan__discount').textContent())?.trim()).toBe('无');
    await input.fill('');
    await input.pressSequentially('120');
    // 120 reaches the ¥100 threshold, so 120 - 10 = 110.00; the earlier 30 stayed below it and
    // showed no discount.
    await expect.poll(() => top(page).locator('.scan__pay-money').textContent(), { timeout: 10000 }).toBe('¥110.00');
    expect(await top(page).locator('.scan__discount').textContent()).toContain('满¥100.00 减 ¥10.00');
    const prices = await sent('Scancode_getScanActivity');
    expect(prices.map((e) => param(e, 'pay_money'))).toEqual(['30', '120']);
    await look(page, 'scan-code');
    await top(page).locator('.scan__pay').click();
    await payByCashier(page);
    await top(page).locator('.scan__paid', { hasText: '支付成功' }).waitFor({ timeout: 15000 });
    const created = await sent('Scancode_createOrder');
    // The order carries the typed 120, not the reduced 110, together with the activity's id.
    expect(created.map((e) => [param(e, 'pay_money'), param(e, 'scan_activity_id'), param(e, 'store_id')])).toEqual([['120', '12', '1']]);
    expect((await sent('Order_getPayTypes')).map((e) => param(e, 'order_type'))).toEqual(['5']);
    expect((await journal()).filter((e) => e.action.startsWith('Scancode_')).every((e) => param(e, 'store_id') === '1')).toBe(true);
  });
});
