import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, navigate, waitForTop, journal, hasBrowser, param, shot as snap } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const MEMBER = 'package_mine/native/all/index';

async function asDemo(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qv:108:user_openid', JSON.stringify('oQv8s5demo0000001001')));
}

const top = (page: Page): Locator => page.locator('.qv-page').last();

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('.qv-loading').waitFor({ state: 'hidden' });
  await snap(page, name);
}

async function sent(action: string) {
  return (await journal()).filter((e) => e.action === action);
}

describe.skipIf(!hasBrowser())('account', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('adds an address from the order confirmation, is checked on the way, and comes back chosen', async () => {
    await asDemo(page);
    const params = JSON.stringify([{ id: 401, title: '鲜牛奶 950ml', count: 1, image: '', skuId: 0, cate: [], shoppingId: 0, price: '13.50' }]);
    await openApp(page);
    await waitForTop(page, TAB0);
    await navigate(page, `/${FEATURE}?type=confirm_order&params=${encodeURIComponent(params)}&order_type=0&good_type=0`);
    await waitForTop(page, FEATURE);
    await top(page).getByText('林小满').waitFor({ timeout: 15000 });
    await top(page).getByText('林小满').click();
    await waitForTop(page, MEMBER);
    await top(page).locator('.addr__row').first().waitFor({ timeout: 15000 });
    await shot(page, 'address-list');

    await top(page).getByText('新建收货地址').click();
    const form = top(page).locator('.addr__row').first();
    await form.getByRole('button', { name: '保存' }).click();
    await form.locator('.addr__error', { hasText: '收件人名称不能为空' }).waitFor();
    const name = form.getByPlaceholder('请输入收件人姓名');
    await name.pressSequentially('周 明#');
    await expect.poll(() => name.inputValue()).toBe('周明');
    expect(await form.locator('.addr__error').count()).toBe(0);
    await form.getByPlaceholder('请输入收件人手机号').fill('1390000000');
    await form.getByRole('button', { name: '保存' }).click();
    await form.locator('.addr__error', { hasText: '手机号格式不正确' }).waitFor();
    await form.getByPlaceholder('请输入收件人手机号').fill('13900000001');
    await form.getByRole('button', { name: '保存' }).click();
    await form.locator('.addr__error', { hasText: '请选择收货区域' }).waitFor();
    await form.locator('.addr__picker').click();
    await page.locator('.van-picker__confirm').click();
    await form.getByPlaceholder('请输入详细地址').fill('建国路 88号');
    await shot(page, 'address-edit');
    expect(await sent('Member_userAddress')).toHaveLength(0);
    await form.getByRole('button', { name: '保存' }).click();

    await waitForTop(page, FEATURE);
    await top(page).getByText('周明').waitFor({ timeout: 15000 });
    const saves = await sent('Member_userAddress');
    expect(saves).toHaveLength(1);
    expect([param(saves[0], 'area'), param(saves[0], 'address'), param(saves[0], 'id')]).toEqual(['110101', '建国路 88号', undefined]);
    await expect.poll(async () => (await sent('Order_getConfirmInfo')).map((e) => param(e, 'address_id')).pop()).toBe(String(11));
    await shot(page, 'address-chosen');

    // The kept book: a second opening asks nothing.
    await top(page).getByText('周明').click();
    await waitForTop(page, MEMBER);
    await top(page).locator('.addr__row').nth(2).waitFor({ timeout: 15000 });
    expect(await sent('Member_userAddressList')).toHaveLength(1);
    // An abandoned edit never reaches the confirmation.
    const second = top(page).locator('.addr__row').nth(1);
    await second.getByRole('button', { name: '编辑' }).click();
    await second.getByPlaceholder('请输入收件人姓名').fill('改了没存');
    await top(page).locator('.addr__row').nth(0).getByRole('button', { name: '编辑' }).click();
    await page.getByText('请先完成正在编辑的地址').waitFor();
    await page.goBack();
    await waitForTop(page, FEATURE);
    await top(page).getByText('周明').waitFor();
    expect(await top(page).getByText('改了没存').count()).toBe(0);
  });
});
