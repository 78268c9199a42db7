/*
 * Drives the account pages in a browser through three flows: adding an address from the order
 * confirmation, the pay-password prompt on the balance page, and recharging by package and by
 * stored-value card. The tests share one page variable, which usePagePerTest fills through its
 * callback. Each flow acts on the visible page, waits for the result to be drawn, and then reads
 * through sent which requests went out. That order matters, because a count taken before the page
 * has reacted proves nothing.
 */
import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, navigate, waitForTop, journal, hasBrowser, param, asCustomer, topPage, look, sent } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const MEMBER = 'package_mine/native/all/index';

const top = topPage;

describe.skipIf(!hasBrowser())('account', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('adds an address from the order confirmation, is checked on the way, and comes back chosen', async () => {
    await asCustomer(page);
    // The goods travel inside the route as JSON, so the string is percent-encoded below to keep
    // its quotes, commas and spaces within the one params value.
    const params = JSON.stringify([{ id: 401, title: '鲜牛奶 950ml', count: 1, image: '', skuId: 0, cate: [], shoppingId: 0, price: '13.50' }]);
    await openApp(page);
    await waitForTop(page, TAB0);
    await navigate(page, `/${FEATURE}?type=confirm_order&params=${encodeURIComponent(params)}&order_type=0&good_type=0`);
    await waitForTop(page, FEATURE);
    await top(page).getByText('林小满').waitFor({ timeout: 15000 });
    await top(page).getByText('林小满').click();
    await waitForTop(page, MEMBER);
    await top(page).locator('.addr__row').first().waitFor({ timeout: 15000 });
    await look(page, 'address-list');

    await top(page).getByText('新建收货地址').click();
    // A locator is resolved again at each use, so this means whichever row stands first at that
    // moment; the new form is expected there.
    const form = top(page).locator('.addr__row').first();
    await form.getByRole('button', { name: '保存' }).click();
    await form.locator('.addr__error', { hasText: '收件人名称不能为空' }).waitFor();
    const name = form.getByPlaceholder('请输入收件人姓名');
    // Typed key by key, so the field's filtering meets each character: the space and the # are
    // dropped, leaving 周明.
    await name.pressSequentially('周 明#');
    await expect.poll(() => name.inputValue()).toBe('周明');
    expect(await form.locator('.addr__error').count()).toBe(0);
    // Ten digits are refused; with eleven, the next save gets as far as the missing area.
    await form.getByPlaceholder('请输入收件人手机号').fill('1390000000');
    await form.getByRole('button', { name: '保存' }).click();
    await form.locator('.addr__error', { hasText: '手机号格式不正确' }).waitFor();
    await form.getByPlaceholder('请输入收件人手机号').fill('13900000001');
    await form.getByRole('button', { name: '保存' }).click();
    await form.locator('.addr__error', { hasText: '请选择收货区域' }).waitFor();
    await form.locator('.addr__picker').click();
    // Confirming without moving the picker takes its initial choice, which is the 110101 checked
    // after the save.
    await page.locator('.van-picker__confirm').click();
    await form.getByPlaceholder('请输入详细地址').fill('建国路 88号');
    await look(page, 'address-edit');
    // Three saves have been refused so far, and none may have sent a request.
    expect(await sent('Member_userAddress')).toHaveLength(0);
    await form.getByRole('button', { name: '保存' }).click();

    await waitForTop(page, FEATURE);
    await top(page).getByText('周明').waitFor({ timeout: 15000 });
    const saves = await sent('Member_userAddress');
    expect(saves).toHaveLength(1);
    // The undefined id shows that the save creates an address instead of updating an existing one.
    expect([param(saves[0], 'area'), param(saves[0], 'address'), param(saves[0], 'id')]).toEqual(['110101', '建国路 88号', undefined]);
    // The confirmation asks again once an address is chosen. Only the last request tells which one
    // it uses, and it is polled because it may follow the redraw.
    await expect.poll(async () => (await sent('Order_getConfirmInfo')).map((e) => param(e, 'address_id')).pop()).toBe(String(11));
    await look(page, 'address-chosen');

    // The kept book: a second opening asks nothing.
    await top(page).getByText('周明').click();
    await waitForTop(page, MEMBER);
    await top(page).locator('.addr__row').nth(2).waitFor({ timeout: 15000 });
    expect(await sent('Member_userAddressList')).toHaveLength(1);
    // An abandoned edit never reaches the confirmation.
    const second = top(page).locator('.addr__row').nth(1);
    await second.getByRole('button', { name: '编辑' }).click();
    await second.getByPlaceholder('请输入收件人姓名').fill('改了没存');
    // Row 0 may not open while row 1 is still being edited; the message refuses it, and the edit
    // is then abandoned by going back.
    await top(page).locator('.addr__row').nth(0).getByRole('button', { name: '编辑' }).click();
    await page.getByText('请先完成正在编辑的地址').waitFor();
    await page.goBack();
    await waitForTop(page, FEATURE);
    await top(page).getByText('周明').waitFor();
    expect(await top(page).getByText('改了没存').count()).toBe(0);
  });

  it('a customer without a pay password is asked to set one on every show of the balance', async () => {
    await openApp(page, { hash: `#/${FEATURE}?type=balance` });
    await waitForTop(page, FEATURE);
    await page.locator('.pwd-dialog__title', { hasText: '请为您的余额设置交易密码' }).waitFor({ timeout: 15000 });
    await look(page, 'balance-prompt');
    expect(await sent('Charge_getMemberCharge')).toHaveLength(1);
    await page.locator('.pwd-dialog__close').click();
    // The first dialog must be gone, or the wait after coming back could match it instead of a new
    // one.
    await page.locator('.pwd-dialog').waitFor({ state: 'detached' });
    await top(page).locator('.primary-list__row').first().click();
    await waitForTop(page, MEMBER);
    await page.goBack();
    await waitForTop(page, FEATURE);
    await page.locator('.pwd-dialog__title', { hasText: '请为您的余额设置交易密码' }).waitFor({ timeout: 15000 });
    expect(await sent('Charge_getMemberCharge')).toHaveLength(2);
  });

  it('recharges a package through the cashier without the balance, then redeems a stored-value card', async () => {
    await asCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=recharge` });
    await waitForTop(page, FEATURE);
    await expect.poll(() => top(page).locator('.recharge__balance').textContent(), { timeout: 15000 }).toBe('¥128.50');
    await top(page).locator('.recharge__item', { hasText: '¥100.00' }).click();
    await look(page, 'recharge');
    await top(page).locator('.recharge__foot').getByRole('button', { name: '确定' }).click();
    const sheet = top(page).locator('.recharge__sheet');
    await sheet.getByPlaceholder('请输入姓名').fill('林小满');
    await look(page, 'recharge-info');
    await sheet.getByRole('button', { name: '提交并支付' }).click();
    await page.locator('.pay-dialog__row').first().waitFor({ timeout: 10000 });
    // count does not wait, so the first row must have appeared above before a missing balance row
    // means anything.
    expect(await page.locator('.pay-dialog__row', { hasText: '余额支付' }).count()).toBe(0);
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click();
    await page.locator('.qv-cashier__ok').click();
    // From 128.50 to 238.50 is 110.00, so the package picked by its ¥100.00 text credits 10.00
    // more than that figure.
    await expect.poll(() => top(page).locator('.recharge__balance').textContent(), { timeout: 15000 }).toBe('¥238.50');
    const created = await sent('Charge_createOrder');
    expect(created).toHaveLength(1);
    expect(JSON.parse(param(created[0], 'info') ?? '{}')).toMatchObject({ name: '林小满' });
    expect((await sent('Order_getPayTypes')).map((e) => param(e, 'order_type'))).toEqual(['2']);

    await top(page).locator('.recharge__item', { hasText: '储值卡' }).click();
    await top(page).locator('.recharge__foot').getByRole('button', { name: '确定' }).click();
    const dialog = top(page).locator('.recharge__dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('请输入储值卡账号', { exact: true }).waitFor();
    await dialog.locator('input[type="text"]').fill('QV10001');
    await dialog.locator('input[type="password"]').fill('000000');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('账号或密码错误').waitFor({ timeout: 10000 });
    await dialog.locator('input[type="password"]').fill('888888');
    await look(page, 'recharge-card');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.locator('.qv-modal', { hasText: '100.00' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).locator('.recharge__balance').textContent(), { timeout: 15000 }).toBe('¥338.50');
    // Exactly three requests are expected over both actions, so an extra one from the empty submit
    // would break the list. This check also gives the next one its meaning, since every is true
    // for an empty list.
    const cards = [...(await sent('Storedcard_getStoredCard')), ...(await sent('Storedcard_useStoredCard'))];
    expect(cards.map((e) => e.method)).toEqual(['POST', 'POST', 'POST']);
    expect(cards.every((e) => !e.query.some(([k]) => k === 'card_password'))).toBe(true);

    // The new recharge leads the records; a row opens its detail.
    await navigate(page, `/${MEMBER}?type=recharge_record`);
    await waitForTop(page, MEMBER);
    await top(page).locator('.primary-list__row').first().click({ timeout: 15000 });
    await page.locator('.rec-dialog__box', { hasText: '¥100.00' }).waitFor();
    await look(page, 'recharge-record');
  });
});
