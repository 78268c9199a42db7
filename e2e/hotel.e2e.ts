/*
 * Walks a hotel booking through a real browser: room list, room, confirmation, payment and order
 * detail, plus a confirmation that fails. Both tests set up server answers with state or fault
 * before openApp, then drive the top page with locators and read the recorded requests back
 * through sent. The first test is one long chain, so each step relies on the page and the choices
 * left by the one before it.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { asCustomer, fault, hasBrowser, look, openApp, param, sent, state, topPage, usePagePerTest, waitForTop } from './harness';

/** The demo customer, without the popup advert of the first tab. */
async function asQuietCustomer(page: Page): Promise<void> {
  // Has to come before openApp in the caller, since the answer must be in place when the app
  // starts asking.
  await state('AdvertPopup_getAdvertPopup', {});
  await asCustomer(page);
}

const FEATURE = 'qv_shop/native/all/index';

describe.skipIf(!hasBrowser())('hotel', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('rooms for the stay, the room, the confirmation with its cost lines, payment and the order detail', async () => {
    await asQuietCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=hotel_room_list` });
    await waitForTop(page, FEATURE);
    await topPage(page).locator('.rooms__row').first().waitFor({ timeout: 15000 });
    expect((await sent('Hotel_getRoomList')).length).toBe(1);
    await topPage(page).getByRole('button', { name: '满房' }).first().waitFor();
    await look(page, 'hotel-room-list');
    const list = (await sent('Hotel_getRoomList'))[0];
    const entry = param(list, 'check_in_time')!;
    // Compares the two dates of the request with each other, so the test holds on any day it runs.
    expect(param(list, 'departure_time')).not.toBe(entry);

    await topPage(page).locator('.rooms__row', { hasText: '园景双床房' }).click();
    await topPage(page).locator('.room__name').waitFor({ timeout: 15000 });
    await topPage(page).getByText('1/3').waitFor();
    await look(page, 'hotel-room-detail');
    await topPage(page).getByRole('button', { name: '立即预订' }).click();
    await topPage(page).locator('.confirm__name').waitFor({ timeout: 15000 });
    // The stay nobody has chosen yet is one night, as in 5月1日-5月2日(共1晚).
    expect(await topPage(page).locator('.confirm__stay').textContent()).toMatch(/^\d+月\d+日-\d+月\d+日\(共1晚\)$/);
    await look(page, 'hotel-confirm');

    // Two rooms: the confirmation is asked again and the cost lines follow.
    await topPage(page).locator('.confirm__row', { hasText: '房间数' }).locator('.p-picker').click();
    // Index 1 is the second entry of the first column, which gives the house_count of 2 polled
    // below.
    await page.locator('.van-picker-column:visible').first().locator('li').nth(1).click();
    await page.locator('.van-picker__confirm:visible').click();
    await expect.poll(async () => param((await sent('Hotel_getConfirmInfo')).pop()!, 'house_count')).toBe('2');
    await topPage(page).getByText('费用明细').click();
    await page.locator('.more__row', { hasText: '× 2间' }).first().waitFor();
    await look(page, 'hotel-cost-lines');
    await page.locator('.more__close').click();
    await page.locator('.more').waitFor({ state: 'detached' });

    // Submitting without an arrival time brings up the message instead of an order; the count of
    // one Hotel_createOrder further down covers this attempt too.
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByText('请选择预计到店', { exact: true }).waitFor();
    await topPage(page).locator('.confirm__row', { hasText: '预计到店' }).locator('.p-picker').click();
    // Confirms the picker without moving it, so its preselected time is taken; the order later
    // carries 14:00.
    await page.locator('.van-picker__confirm:visible').click();
    // Seven digits are too few for a mobile number, so this attempt ends at the phone message.
    await topPage(page).locator('input[name="contact_phone"]').fill('1385716');
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByText('请输入正确的手机号').waitFor();
    await topPage(page).locator('input[name="contact_phone"]').fill('13857160001');
    const submit = topPage(page).getByRole('button', { name: '提交订单' });
    await submit.click();
    // A second click right behind the first, dispatched without Playwright's checks on the
    // element, must not create a second order.
    await submit.dispatchEvent('click');
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click({ timeout: 15000 });
    expect((await sent('Hotel_createOrder')).length).toBe(1);
    const created = (await sent('Hotel_createOrder'))[0];
    expect([param(created, 'house_count'), param(created, 'estimate_time'), param(created, 'contact_phone')]).toEqual(['2', '14:00', '13857160001']);
    await page.locator('.qv-cashier__ok').click();
    await topPage(page).getByText('入住信息').waitFor({ timeout: 15000 });
    await topPage(page).getByText('房间数：2间').waitFor();
    await look(page, 'hotel-order-detail');
  });

  it('a failed confirmation shows its message and a way back', async () => {
    await asQuietCustomer(page);
    // Registered before the app opens because the confirmation is requested while the page loads.
    await fault({ action: 'Hotel_getConfirmInfo', code: 400, msg: '房型不存在', times: 1 });
    await openApp(page, { hash: `#/${FEATURE}?type=hotel_order_confirm&id=99` });
    await waitForTop(page, FEATURE);
    await topPage(page).locator('.page-failed', { hasText: '房型不存在' }).waitFor({ timeout: 15000 });
    await topPage(page).locator('.page-failed__back').waitFor();
  });
});
