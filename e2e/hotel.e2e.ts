import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, journal, hasBrowser, param, shot as snap, state, fault } from './harness';

const FEATURE = 'qv_shop/native/all/index';

async function as(page: Page): Promise<void> {
  await state('Giftnew_getGiftnew.is_use', 0);
  await state('AdvertPopup_getAdvertPopup', {});
  await page.addInitScript(() => localStorage.setItem('qv:108:user_openid', JSON.stringify('oQv8s5demo0000001001')));
}

const top = (page: Page): Locator => page.locator('.qv-page').last();

async function shot(page: Page, name: string): Promise<void> {
  await page.locator('.qv-loading').waitFor({ state: 'hidden' });
  await snap(page, name);
}

async function count(action: string): Promise<number> {
  return (await journal()).filter((e) => e.action === action).length;
}

describe.skipIf(!hasBrowser())('hotel', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('rooms for the stay, the room, the confirmation with its cost lines, payment and the order detail', async () => {
    await as(page);
    await openApp(page, { hash: `#/${FEATURE}?type=hotel_room_list` });
    await waitForTop(page, FEATURE);
    await top(page).locator('.rooms__row').first().waitFor({ timeout: 15000 });
    expect(await count('Hotel_getRoomList')).toBe(1);
    await top(page).getByRole('button', { name: '满房' }).first().waitFor();
    await shot(page, 'hotel-room-list');
    const list = (await journal()).find((e) => e.action === 'Hotel_getRoomList')!;
    const entry = param(list, 'check_in_time')!;
    expect(param(list, 'departure_time')).not.toBe(entry);

    await top(page).locator('.rooms__row', { hasText: '园景双床房' }).click();
    await top(page).locator('.room__name').waitFor({ timeout: 15000 });
    await top(page).getByText('1/3').waitFor();
    await shot(page, 'hotel-room-detail');
    await top(page).getByRole('button', { name: '立即预订' }).click();
    await top(page).locator('.confirm__name').waitFor({ timeout: 15000 });
    expect(await top(page).locator('.confirm__stay').textContent()).toMatch(/^\d+月\d+日-\d+月\d+日\(共1晚\)$/);
    await shot(page, 'hotel-confirm');

    // Two rooms: the confirmation is asked again and the cost lines follow.
    await top(page).locator('.confirm__row', { hasText: '房间数' }).locator('.p-picker').click();
    await page.locator('.van-picker-column:visible').first().locator('li').nth(1).click();
    await page.locator('.van-picker__confirm:visible').click();
    await expect.poll(async () => param((await journal()).filter((e) => e.action === 'Hotel_getConfirmInfo').pop()!, 'house_count')).toBe('2');
    await top(page).getByText('费用明细').click();
    await page.locator('.more__row', { hasText: '× 2间' }).first().waitFor();
    await shot(page, 'hotel-cost-lines');
    await page.locator('.more__close').click();
    await page.locator('.more').waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByText('请选择预计到店', { exact: true }).waitFor();
    await top(page).locator('.confirm__row', { hasText: '预计到店' }).locator('.p-picker').click();
    await page.locator('.van-picker__confirm:visible').click();
    await top(page).locator('input[name="contact_phone"]').fill('1385716');
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByText('请输入正确的手机号').waitFor();
    await top(page).locator('input[name="contact_phone"]').fill('13857160001');
    const submit = top(page).getByRole('button', { name: '提交订单' });
    await submit.click();
    await submit.dispatchEvent('click');
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click({ timeout: 15000 });
    expect(await count('Hotel_createOrder')).toBe(1);
    const created = (await journal()).find((e) => e.action === 'Hotel_createOrder')!;
    expect([param(created, 'house_count'), param(created, 'estimate_time'), param(created, 'contact_phone')]).toEqual(['2', '14:00', '13857160001']);
    await page.locator('.qv-cashier__ok').click();
    await top(page).getByText('入住信息').waitFor({ timeout: 15000 });
    await top(page).getByText('房间数：2间').waitFor();
    await shot(page, 'hotel-order-detail');
  });

  it('a failed confirmation shows its message and a way back', async () => {
    await as(page);
    await fault({ action: 'Hotel_getConfirmInfo', code: 400, msg: '房型不存在', times: 1 });
    await openApp(page, { hash: `#/${FEATURE}?type=hotel_order_confirm&id=99` });
    await waitForTop(page, FEATURE);
    await top(page).locator('.confirm__failed', { hasText: '房型不存在' }).waitFor({ timeout: 15000 });
    await top(page).locator('.confirm__back').waitFor();
  });
});
