/*
 * Books services and hotel rooms through the interface, comparing what the customer sees with what
 * the app sent. Replies are shaped ahead of the request they concern: state and fault are set
 * first, and a held reply is let go later with release. Most locators go through topPage, so that
 * pages lower in the stack don't match, while dialogs, pickers and the cashier are looked up on
 * the whole page. Because requests follow a tap with some delay, the sent parameters are mostly
 * polled rather than read once.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { asCustomer, fault, hasBrowser, journal, look, openApp, param, release, sent, state, topPage, usePagePerTest, waitForTop } from './harness';

/** The demo customer, without the popup advert of the first tab. */
async function asQuietCustomer(page: Page): Promise<void> {
  // Callers run this helper before openApp, so the override is in place by the time the first tab
  // asks for its popup.
  await state('AdvertPopup_getAdvertPopup', {});
  await asCustomer(page);
}

const FEATURE = 'qv_shop/native/all/index';
const MEMBER = 'package_mine/native/all/index';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * List_Data serves more than one kind of list, so the type parameter picks out the service
 * requests. The filter builds a new array in journal order, which lets callers pop() the latest
 * request without altering anything shared.
 */
async function serviceLists() {
  return (await journal()).filter((e) => e.action === 'List_Data' && param(e, 'type') === 'services');
}

/**
 * Confirms whatever time the picker preselects, without scrolling. The confirm button is looked up
 * on the whole page, not inside the top page.
 */
async function pickFirstTime(page: Page): Promise<void> {
  await topPage(page).locator('.booking__picker').click();
  await page.locator('.van-picker__confirm').click();
}

describe.skipIf(!hasBrowser())('services and bookings', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('finds a service, books a slot once, pays at the cashier and lands on the booking', async () => {
    await asQuietCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=services_list` });
    await waitForTop(page, FEATURE);
    const cards = topPage(page).locator('.services1__card');
    await cards.first().waitFor({ timeout: 15000 });
    // Opening the page may load the list and its classes once each; a doubled first load fails
    // here, before the tabs add requests of their own.
    expect(await serviceLists()).toHaveLength(1);
    expect((await sent('Services_getServicesClass')).length).toBe(1);
    await look(page, 'services-list');
    // "价格" twice: descending, then ascending, each from page 1.
    await topPage(page).locator('.slist-page__tab', { hasText: '价格' }).click();
    await expect.poll(async () => param((await serviceLists()).pop()!, 'sort')).toBe('desc');
    await topPage(page).locator('.slist-page__tab', { hasText: '价格' }).click();
    await expect.poll(async () => param((await serviceLists()).pop()!, 'sort')).toBe('asc');
    await topPage(page).locator('.slist-page__arrow[src$="listsortasc.png"]').waitFor();
    await topPage(page).locator('.slist-page__tab', { hasText: '全部' }).click();
    await topPage(page).locator('.slist-page__class', { hasText: '到家服务' }).click();
    // Reads all three values from the same latest request. Choosing a class must filter by it,
    // drop the price order left by the earlier taps in favour of create_time, and start again at
    // page 1.
    await expect.poll(async () => {
      const last = (await serviceLists()).pop()!;
      return [param(last, 'class_ids'), param(last, 'order'), param(last, 'page')];
    }).toEqual(['1', 'create_time', '1']);
    await look(page, 'services-list-class');

    await cards.filter({ hasText: '鲜切水果拼盘定制' }).click();
    await topPage(page).locator('.bar').getByRole('button', { name: '立即预约' }).click({ timeout: 15000 });
    await topPage(page).locator('.booking__name').waitFor({ timeout: 15000 });
    await topPage(page).locator('.booking__row--file').first().waitFor();
    // The test never types a name, so the form must bring one along; user_name is later expected
    // among the answers.
    await expect(topPage(page).locator('input[name="user_name"]').inputValue()).resolves.not.toBe('');
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    // No time has been picked yet, so this submit must stop at the modal. The count of one order
    // further down also proves that nothing was sent here.
    await page.locator('.qv-modal').getByText('预约时间不能为空！').waitFor();
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
    await pickFirstTime(page);
    // Requires zero-padded parts: "2027-01-03 09:30" passes, "2027-1-3 9:30" does not.
    await expect.poll(() => topPage(page).locator('.booking__picker').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await topPage(page).locator('textarea, input[name="address"]').first().fill('杭州市西湖区文三路 1 号');
    await topPage(page).getByText('家庭份').click();
    await topPage(page).getByText('贺卡').click();
    // The promise is created before the click that raises the chooser and awaited after it.
    // Awaiting it here would block, since nothing has opened a chooser yet; creating it after the
    // click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).locator('.booking__row--file').first().getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    // The picture has to show before the pending marks are counted, because a count of 0 also
    // holds while nothing has been added. Only when no mark is left does the test go on to submit.
    await topPage(page).locator('.sun-ui-basic__img').first().waitFor();
    await expect.poll(() => topPage(page).locator('.sun-ui-basic__pending').count(), { timeout: 10000 }).toBe(0);
    await look(page, 'services-booking-form');

    const submit = topPage(page).getByRole('button', { name: '提交订单' });
    await submit.click();
    // A second tap while the first one books: straight onto the button, under the sheet.
    await submit.dispatchEvent('click');
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click({ timeout: 15000 });
    // Two clicks reached the button, yet a single order may go out. The payment sheet is awaited
    // first, so the booking has been answered by the time of counting.
    expect((await sent('Services_createOrder')).length).toBe(1);
    const created = (await sent('Services_createOrder'))[0];
    // A missing form_info becomes an empty list, so the failure shows up as a difference in names
    // instead of a parse error.
    const answers = JSON.parse(param(created, 'form_info') ?? '[]') as { name: string; value?: unknown }[];
    expect(answers.map((a) => a.name)).toEqual(['user_name', 'tel', 'address', 'way', 'extra', 'photo', 'album']);
    // No album picture was added. The field is still listed by name, but without a value key, so
    // unanswered fields are sent and can be told from answered ones.
    expect(answers.find((a) => a.name === 'album')).not.toHaveProperty('value');
    expect(param(created, 'pay_type')).toBe('1');
    await look(page, 'services-booking-pay');
    await page.locator('.qv-cashier__ok').click();
    await waitForTop(page, MEMBER);
    await topPage(page).locator('.booking-info__name').waitFor({ timeout: 15000 });
    // The booking's name is awaited first, since a detail that is still loading has no pay button
    // either and would satisfy the count of 0.
    await expect.poll(() => topPage(page).getByRole('button', { name: '去支付' }).count(), { timeout: 10000 }).toBe(0);
    await topPage(page).getByText('附加项:["贺卡"]').waitFor();
    await look(page, 'services-booking-detail');
  });

  it('a refused slot keeps the answers', async () => {
    await asQuietCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=services_order_create&services_id=4` });
    await waitForTop(page, FEATURE);
    await topPage(page).locator('.booking__name').waitFor({ timeout: 15000 });
    await topPage(page).locator('input[name="remark"]').fill('带上保鲜袋');
    await pickFirstTime(page);
    // Set after the form has loaded and just before the submit; times: 1 limits the refusal to a
    // single order request.
    await fault({ action: 'Services_createOrder', code: 400, msg: '该时段已约满，请选择其他时间', times: 1 });
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByText('该时段已约满，请选择其他时间').waitFor({ timeout: 10000 });
    expect(await topPage(page).locator('input[name="remark"]').inputValue()).toBe('带上保鲜袋');
    // The button must become usable again after the refusal, so the customer can choose another
    // slot without leaving the form.
    await expect.poll(() => topPage(page).getByRole('button', { name: '提交订单' }).isEnabled()).toBe(true);
  });

  it('my bookings: tabs, a held first reply never shows, a cancel, and paying a pending booking from its detail', async () => {
    await asQuietCustomer(page);
    // Holds the list's opening request, which is for "全部". Tapping a tab then sends a second one
    // that is answered first, so the older reply arrives last. The fault must precede openApp,
    // because the list loads as the page opens.
    await fault({ action: 'Services_getAllOrder', hold: true, times: 1 });
    await openApp(page, { hash: `#/${MEMBER}?type=services_order_list` });
    await waitForTop(page, MEMBER);
    await topPage(page).locator('.bookings__tab', { hasText: '进行中' }).click();
    await topPage(page).locator('.bookings__row').first().waitFor({ timeout: 15000 });
    // Released only once rows of the chosen tab are visible; let go earlier, the reply might
    // arrive before the newer one and the stale case would not be exercised.
    await release('Services_getAllOrder');
    await expect.poll(() => sent('Services_getAllOrder').then((r) => r.length)).toBe(2);
    // The held reply of "全部" would bring other statuses.
    await topPage(page).locator('.bookings__row', { hasText: '待支付' }).waitFor({ state: 'detached' });
    // Equal counts mean that each row shown carries the status of the chosen tab: with 3 rows, all
    // 3 must say 进行中.
    expect(await topPage(page).locator('.bookings__row', { hasText: '进行中' }).count()).toBe(await topPage(page).locator('.bookings__row').count());
    await look(page, 'services-bookings-progress');

    const row = topPage(page).locator('.bookings__row').first();
    // Strips the label and keeps the bare order number, which identifies this booking as it moves
    // from one tab to another.
    const no = ((await row.locator('.bookings__top span').first().textContent()) ?? '').replace('订单编号:', '');
    await row.getByRole('button', { name: '取消订单' }).click();
    await page.locator('.qv-modal').getByText('确认是否取消？').waitFor();
    await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
    // The cancelled booking must leave this tab by itself; the test neither reloads the page nor
    // changes tabs before looking.
    await expect.poll(() => topPage(page).locator('.bookings__row', { hasText: no }).count(), { timeout: 10000 }).toBe(0);
    const cancels = await sent('Services_updOrderStatus');
    expect(cancels.map((e) => param(e, 'status'))).toEqual(['4']);

    await topPage(page).locator('.bookings__tab', { hasText: '已取消' }).click();
    await topPage(page).locator('.bookings__row', { hasText: no }).waitFor({ timeout: 10000 });
    await topPage(page).locator('.bookings__tab', { hasText: '全部' }).click();
    const pending = topPage(page).locator('.bookings__row', { hasText: '待支付' }).first();
    await pending.waitFor({ timeout: 10000 });
    await look(page, 'services-bookings-all');
    await pending.locator('.bookings__service').click();
    // List and detail share the MEMBER path, so the path alone doesn't tell them apart. The wait
    // for the pay button below is what shows that the detail has loaded.
    await waitForTop(page, MEMBER);
    const pay = topPage(page).getByRole('button', { name: '去支付' });
    await pay.waitFor({ timeout: 15000 });
    await look(page, 'services-booking-pending');
    await pay.click();
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click({ timeout: 15000 });
    await page.locator('.qv-cashier__ok').click();
    await expect.poll(() => pay.count(), { timeout: 15000 }).toBe(0);
    // Covers the whole test: browsing the list and cancelling must not ask for payment types, only
    // the one payment does.
    expect((await sent('Order_getPayTypes')).length).toBe(1);
  });
});

describe.skipIf(!hasBrowser())('designed service and hotel pages', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));
  const TAB0 = 'qv_shop/native/tabbar0/index';

  // Reaches a designed page the way a customer does, through its home icon. The start advert is
  // expected to appear and is closed before the icon is tapped. The click is dispatched straight
  // to the close button, so Playwright's checks for movement or covering elements don't apply.
  async function fromHome(title: string): Promise<void> {
    await asQuietCustomer(page);
    await openApp(page);
    await waitForTop(page, TAB0);
    const close = page.locator('.home-advert__close');
    await close.waitFor({ timeout: 15000 });
    await close.dispatchEvent('click');
    await page.locator('.naviag__entry', { hasText: title }).first().click();
    await waitForTop(page, FEATURE);
  }

  it('a home icon opens the page of every service, decoration and housing module; a house type opens its own detail', async () => {
    await fromHome('预约服务');
    await topPage(page).locator('.services1__card').first().waitFor({ timeout: 15000 });
    await topPage(page).locator('.services1--two .services1__card--second').first().waitFor();
    await topPage(page).locator('.designers__cell').first().waitFor();
    expect(await topPage(page).locator('.house-list--style3 .house-list__row').count()).toBe(4);
    await look(page, 'designed-services-page');
    await topPage(page).locator('.house-list--style3 .house-list__row').first().click();
    await topPage(page).locator('.house-type__name').waitFor({ timeout: 15000 });
  });

  it('the hotel page: the entry leads to the rooms of the stay', async () => {
    await fromHome('湖畔酒店');
    await topPage(page).locator('.rooms__row').first().waitFor({ timeout: 15000 });
    await look(page, 'designed-hotel-page');
    await topPage(page).getByRole('button', { name: '查找房型' }).click();
    // The hotel page had rows of the class rooms__row too, so the selector adds .hotel-list to
    // wait for the rooms of the list.
    await topPage(page).locator('.hotel-list .rooms__row').first().waitFor({ timeout: 15000 });
  });
});
