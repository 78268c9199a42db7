/*
 * Drives the order pages in a real browser: paying, refunding, confirming receipt, deleting,
 * paging, commenting, reading the detail and writing an order off. Each test sets its customer
 * with asCustomer, opens a hash route and then checks two sides, the text on the top page and the
 * requests kept in the journal. Order cards are looked up inside the top page, while modals,
 * toasts and the payment dialogs are looked up in the whole document. The login has to come before
 * openApp, and requests are counted only after something on screen or a poll shows that the step
 * is over.
 */
import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, journal, hasBrowser, param, fault, asCustomer, topPage, look, sent } from './harness';

const FEATURE = 'qv_shop/native/all/index';
const MEMBER = 'package_mine/native/all/index';
const CAPTAIN_OPENID = 'oQv8s5captain00001900';
// A small PNG for the comment's picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const top = topPage;
/**
 * The text filter matches substrings, so a goods name and an order number both serve as keys. A
 * click through this locator needs exactly one match, since Playwright refuses an action on
 * several elements.
 */
const card = (page: Page, text: string): Locator => top(page).locator('.orders__card', { hasText: text });

/**
 * Takes a snapshot and does not wait, so a count that follows a request still under way has to sit
 * inside expect.poll.
 */
const count = async (action: string): Promise<number> => (await sent(action)).length;

/**
 * The query is glued straight behind type=mine_order and must start with "&", as in "&tab=1".
 * Waiting for a first card means this helper times out on a tab without orders.
 */
async function openOrders(page: Page, query = ''): Promise<void> {
  await openApp(page, { hash: `#/${FEATURE}?type=mine_order${query}` });
  await waitForTop(page, FEATURE);
  await top(page).locator('.orders__card').first().waitFor({ timeout: 15000 });
}

async function tab(page: Page, title: string): Promise<void> {
  await top(page).locator('.orders__tabs').getByText(title, { exact: true }).click();
}

async function confirmModal(page: Page): Promise<void> {
  await page.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
}

describe.skipIf(!hasBrowser())('orders', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('pays an unpaid order from the list and finds it under "待发货"', async () => {
    await asCustomer(page);
    await openOrders(page, '&tab=1');
    expect(await count('Order_userOrderList')).toBe(1);
    await look(page, 'orders-unpaid');
    const first = top(page).locator('.orders__card').first();
    // Only the bare number is kept, because it is the key that finds the same order again under
    // another tab once the payment has moved it.
    const no = ((await first.locator('.orders__no').textContent()) ?? '').replace('订单编号：', '');
    // Two taps in a row: the second finds the payment under way and does nothing.
    await first.getByRole('button', { name: '付款' }).evaluate((b: HTMLElement) => {
      // Both clicks run in one synchronous script in the browser. Two separate Playwright clicks
      // would leave time for the page to change in between.
      b.click();
      b.click();
    });
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click();
    await page.locator('.qv-cashier__ok').click();
    // The first list request came from opening the page, so a second one shows that the list was
    // loaded again after the payment.
    await expect.poll(async () => (await journal()).filter((e) => e.action === 'Order_userOrderList').length, { timeout: 15000 }).toBe(2);
    // One request for the payment types, despite two taps, shows that the second tap started
    // nothing.
    expect(await count('Order_getPayTypes')).toBe(1);
    await tab(page, '待发货');
    await expect.poll(() => card(page, no).count(), { timeout: 15000 }).toBe(1);
    await look(page, 'orders-paid');
  });

  it('asks for a refund, withdraws it, confirms receipt and lands on "待评价"', async () => {
    await asCustomer(page);
    await openOrders(page, '&tab=3');
    const shipped = card(page, '烟台红富士苹果');
    await shipped.getByRole('button', { name: '申请退款' }).click();
    const sheet = page.locator('.refund__sheet');
    // The first submit leaves the reason empty: the sheet answers with a message, and the zero
    // count below proves that no status change went out.
    await sheet.getByRole('button', { name: '确定' }).click();
    await page.getByText('请输入售后信息').waitFor();
    expect(await count('Order_updOrderStatus')).toBe(0);
    await sheet.locator('textarea').fill('苹果有磕碰');
    await look(page, 'orders-refund-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The sheet leaves the document once the refund is accepted, so the journal is read after the
    // request and not during it.
    await page.locator('.refund').waitFor({ state: 'detached', timeout: 10000 });
    const refunds = (await journal()).filter((e) => e.action === 'Order_updOrderStatus');
    expect(refunds.map((e) => [param(e, 'status'), param(e, 'refund_reason')])).toEqual([['4', '苹果有磕碰']]);

    await tab(page, '退款售后');
    const asked = card(page, '烟台红富士苹果');
    await asked.getByRole('button', { name: '取消售后' }).click();
    await confirmModal(page);
    await page.getByText('取消成功！').waitFor({ timeout: 10000 });

    await tab(page, '待收货');
    const parcel = card(page, '烟台红富士苹果');
    await parcel.getByRole('button', { name: '确认收货' }).click();
    await confirmModal(page);
    // Nobody taps a tab here: the page itself has to move on to the next one after the receipt is
    // confirmed.
    await expect.poll(() => top(page).locator('.tab-strip__item--active').textContent(), { timeout: 10000 }).toContain('待评价');
    await expect.poll(() => card(page, '烟台红富士苹果').count(), { timeout: 10000 }).toBe(1);
    // The last list request tells which status the page asked for after that move.
    const last = (await journal()).filter((e) => e.action === 'Order_userOrderList').pop()!;
    expect(param(last, 'status')).toBe('3');
  });

  it('deletes a cancelled order by id without reloading, and a failed second page is asked again', async () => {
    await asCustomer(page);
    await openOrders(page);
    // The baseline for the rest of the test: the failed page and its retry add two, and the delete
    // must add none.
    const lists = await count('Order_userOrderList');
    // Set only after the first page has loaded, because the fault is used up by a single list
    // request.
    await fault({ action: 'Order_userOrderList', code: 500, msg: '服务器开小差了', times: 1 });
    const toBottom = () => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await toBottom();
    await page.getByText('服务器开小差了').waitFor({ timeout: 10000 });
    // Away from the end and back, one scroll event each.
    await page.evaluate(() => new Promise((done) => {
      // The listener is attached before the scroll so that the event cannot be missed, and the
      // promise resolves one frame later. Without this wait the way up and the way down could
      // merge into one scroll event.
      window.addEventListener('scroll', () => requestAnimationFrame(done), { once: true });
      window.scrollTo(0, 0);
    }));
    await toBottom();
    await expect.poll(() => count('Order_userOrderList'), { timeout: 10000 }).toBe(lists + 2);
    const pages = (await journal()).filter((e) => e.action === 'Order_userOrderList').map((e) => param(e, 'page'));
    // Page 2 twice means that the failure did not advance the page number; otherwise the retry
    // would ask for page 3 and skip a page of orders.
    expect(pages.slice(-2)).toEqual(['2', '2']);

    const cancelled = top(page).locator('.orders__card', { hasText: '已取消' }).first();
    const no = await cancelled.locator('.orders__no').textContent();
    const before = await top(page).locator('.orders__card').count();
    await cancelled.getByRole('button', { name: '删除' }).click();
    await confirmModal(page);
    await page.getByText('删除成功！').waitFor({ timeout: 10000 });
    await expect.poll(() => top(page).locator('.orders__card').count()).toBe(before - 1);
    expect(await top(page).locator('.orders__no', { hasText: no ?? '' }).count()).toBe(0);
    // The count is still the baseline plus two, so the card was taken out of the list on the page
    // and not by a new request.
    expect(await count('Order_userOrderList')).toBe(lists + 2);
  });

  it('comments on a goods line with a picture and the list reloads', async () => {
    await asCustomer(page);
    await openOrders(page, '&tab=4');
    const row = card(page, '五常稻花香大米');
    // A card can hold one comment button per goods line, hence first(). After the comment one
    // button is left on this card.
    await row.getByRole('button', { name: '评价' }).first().click();
    await waitForTop(page, MEMBER);
    await top(page).locator('.comment__text').waitFor({ timeout: 15000 });
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('请输入评价内容').waitFor();
    // The wait starts before the tap and is awaited after it, otherwise the file chooser could
    // open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    await top(page).locator('.comment__pic').waitFor({ timeout: 10000 });
    // The index counts from zero, so nth(3) is the fourth star and star_num must be sent as "4".
    await top(page).locator('.star__item').nth(3).click();
    await top(page).locator('.comment__text').fill('米香浓郁，煮饭很好吃');
    await look(page, 'comment-form');
    await top(page).getByRole('button', { name: '提交' }).click();
    await waitForTop(page, FEATURE);
    // Within this test the name hides the imported sent helper.
    const sent = (await journal()).filter((e) => e.action === 'Order_orderComment');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(param(sent[0], 'img_group') ?? '[]')).toHaveLength(1);
    expect(param(sent[0], 'star_num')).toBe('4');
    await expect.poll(() => card(page, '五常稻花香大米').getByRole('button', { name: '评价' }).count(), { timeout: 10000 }).toBe(1);
  });

  it('order detail: blocks, copy, parcel steps', async () => {
    await asCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=order_detail&id=3011` });
    await waitForTop(page, FEATURE);
    await top(page).getByText('收件人信息').waitFor({ timeout: 15000 });
    // The exact match keeps longer labels that merely contain these words out of the count.
    expect(await top(page).getByText('支付优惠', { exact: true }).count()).toBe(1);
    expect(await top(page).getByText('满减', { exact: true }).count()).toBe(1);
    await look(page, 'order-detail-parcel');
    await top(page).locator('.detail__parcel').click();
    await waitForTop(page, MEMBER);
    await top(page).locator('.express__step').first().waitFor({ timeout: 15000 });
    await look(page, 'express-info');
  });

  it('write-off link: refused for a customer, done by the captain', async () => {
    await asCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=order_detail&mode=community&verify_code=K0003006` });
    await waitForTop(page, FEATURE);
    await top(page).locator('.detail__failed').waitFor({ timeout: 15000 });
    expect(await top(page).getByRole('button', { name: '核销订单' }).count()).toBe(0);

    // A second page in the same browser context, given the captain's openid before the same link
    // is opened, so that the user is what differs between the two halves.
    const captain = await page.context().newPage();
    await asCustomer(captain, CAPTAIN_OPENID);
    await openApp(captain, { hash: `#/${FEATURE}?type=order_detail&mode=community&verify_code=K0003006` });
    await waitForTop(captain, FEATURE);
    await top(captain).getByText('提货人信息').waitFor({ timeout: 15000 });
    expect(await top(captain).getByRole('button', { name: '支付' }).count()).toBe(0);
    await look(captain, 'order-detail-write-off');
    await top(captain).getByRole('button', { name: '核销订单' }).click();
    await captain.locator('.qv-modal').getByRole('button', { name: '确定' }).click();
    // The status line changes first; only then does the missing button prove that the order cannot
    // be written off twice from this page.
    await expect.poll(() => top(captain).locator('.detail__line').first().textContent(), { timeout: 10000 }).toContain('待评价');
    expect(await top(captain).getByRole('button', { name: '核销订单' }).count()).toBe(0);
    await captain.close();
  });
});
