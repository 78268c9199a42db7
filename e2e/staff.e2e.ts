/*
 * Plays a shop clerk who opens a link with a code or an order number, signs in and then writes
 * off, reprices or refunds what the link leads to. The links in these tests aim at the login page,
 * which passes the code on to the write-off page as JSON; with a stored session it does so without
 * showing the form. Tests therefore sign in once through loggedInAt and use navigate for further
 * codes. Pages stay in the document beneath newer ones, which is why later steps restrict locators
 * to visible elements.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, navigate, openApp, waitForTop, journal, hasBrowser, look, param, stack, expireStaffTokens } from './harness';

const LOGIN = 'package_bus/pages/login/index';
const WRITE_OFF = 'package_bus/pages/write-off/index';
/**
 * The codes lead to different views: CARD has 5 uses left, USED is refused, PICKUP, GOODS, HOTEL
 * and COUPON each get their own layout, and UNPAID offers order management.
 */
const CARD = '620031570016';
const USED = '610023845300';
const PICKUP = '630045128803';
const UNPAID = '610023845401';
const GOODS = '610023845127';
const HOTEL = '640052361944';
const COUPON = '650060021735';
const CLERK = { account: 'wensan01', password: 'Wensan#2026' };

/**
 * Expects the form, so it suits a start without a stored session; signed-in staff would be sent on
 * and the wait for LOGIN could fail.
 */
async function openLogin(page: Page, query: string): Promise<void> {
  await openApp(page, { hash: `#/${LOGIN}?${query}` });
  await waitForTop(page, LOGIN);
}

/**
 * Doesn't wait for an outcome, because it serves refused logins as well. The caller must wait for
 * either the error text or the next page.
 */
async function signIn(page: Page, password = CLERK.password): Promise<void> {
  await page.locator('.bus-login__account').fill(CLERK.account);
  await page.locator('.bus-login__password').fill(password);
  await page.locator('.bus-login__button').click();
}

async function loggedInAt(page: Page, query: string): Promise<void> {
  await openLogin(page, query);
  await signIn(page);
  await waitForTop(page, WRITE_OFF);
}

const confirmModal = (page: Page) => page.locator('.qv-modal .van-dialog__confirm').click();
/**
 * Resolves to null when no record is stored, which the expired-token test relies on.
 */
const storedStaff = (page: Page) => page.evaluate(() => localStorage.getItem('qv:108:bus_user'));
/**
 * Earlier toasts may still be in the document, so the last one counts.
 */
const toastText = (page: Page) => page.locator('.qv-toast').last().textContent();

describe.skipIf(!hasBrowser())('staff write-off', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('logs in from a link after a wrong password and writes an e-card off twice', async () => {
    await openLogin(page, `code=${CARD}`);
    await look(page, 'staff-login');
    await signIn(page, 'wrong');
    await expect.poll(() => page.locator('.bus-login__error').textContent()).toBe('账号或密码错误');
    // A refusal keeps both fields as typed; the clerk corrects the password without entering the
    // account again.
    expect(await page.locator('.bus-login__account').inputValue()).toBe(CLERK.account);
    expect(await page.locator('.bus-login__password').inputValue()).toBe('wrong');
    await look(page, 'staff-login-refused');
    await page.locator('.bus-login__password').fill(CLERK.password);
    await page.locator('.bus-login__button').click();
    await waitForTop(page, WRITE_OFF);
    // The query code=620031570016 arrives as the text {"verify_code":"620031570016"}. The
    // comparison is between strings, so key names and spacing count too.
    expect((await stack(page)).at(-1)!.options.writeOffInfo).toBe(JSON.stringify({ verify_code: CARD }));

    const logins = (await journal()).filter((e) => e.action === 'ScanVerify_login');
    expect(logins.map((e) => [e.method, param(e, 'password')])).toEqual([['POST', 'wrong'], ['POST', CLERK.password]]);
    // The password may travel in the request, but not in its URL query, for the refused attempt as
    // well as the accepted one.
    expect(logins.every((e) => !e.query.some(([k]) => k === 'password'))).toBe(true);
    const stored = await storedStaff(page);
    expect(stored).not.toContain(CLERK.password);
    // Parsed twice because the stored value is a JSON string that itself contains JSON: the first
    // pass yields text, the second the record.
    expect(JSON.parse(JSON.parse(stored!))).toMatchObject({ id: 31, token: expect.any(String) });

    await expect.poll(() => page.locator('.wo-title').first().textContent()).toBe('电子卡券');
    expect(await page.locator('.wo-detail__left').textContent()).toBe('5');
    await look(page, 'staff-card');
    // One more than the 5 uses left, so the toast states the allowed range. The list of verify
    // requests below has just two entries, which shows that this attempt was never sent.
    await page.locator('.wo-detail__count').fill('6');
    await page.locator('.wo-detail__confirm').click();
    await expect.poll(() => toastText(page)).toBe('请输入1-5之间的核销次数');
    await page.locator('.wo-detail__count').fill('2');
    await page.locator('.wo-detail__confirm').click();
    await expect.poll(() => page.locator('.qv-modal').textContent()).toContain('确认核销2次？');
    await confirmModal(page);
    await expect.poll(() => page.locator('.wo-detail__left').textContent()).toBe('3');
    // The count field isn't filled again. It must have gone back to 1 after the first write-off,
    // so the card runs 5 - 2 = 3, then 3 - 1 = 2.
    await page.locator('.wo-detail__confirm').click();
    await confirmModal(page);
    await expect.poll(() => page.locator('.wo-detail__left').textContent()).toBe('2');
    const verifies = (await journal()).filter((e) => e.action === 'ScanVerify_verify');
    // Checks the counts in the order sent, 2 then 1. The id matches the 31 of the stored staff
    // record.
    expect(verifies.map((e) => [e.method, param(e, 'verify_count'), param(e, 'id')])).toEqual([
      ['POST', '2', '31'],
      ['POST', '1', '31'],
    ]);
  });

  it('says a used code is used, and a later code skips the form', async () => {
    await loggedInAt(page, `code=${USED}`);
    await expect.poll(() => page.locator('.write-off__error-text').textContent()).toBe('该核销码已使用');
    await look(page, 'staff-used-code');
    // The link targets the login page again, but the stored session carries the clerk straight on,
    // so signIn isn't called a second time.
    await navigate(page, `/${LOGIN}?code=${PICKUP}`);
    await waitForTop(page, WRITE_OFF);
    expect((await stack(page)).at(-1)!.options.writeOffInfo).toBe(JSON.stringify({ verify_code: PICKUP }));
    await expect.poll(() => page.locator('.wo-title').first().textContent()).toBe('自提订单');
    expect(await page.locator('.wo-goods__num').allTextContents()).toEqual(['x 2', 'x 1']);
    await look(page, 'staff-pickup');
    await page.locator('.wo-detail__confirm').click();
    await confirmModal(page);
    // Once written off, the order can't be confirmed again from this page.
    await expect.poll(() => page.locator('.wo-detail__confirm').isDisabled()).toBe(true);
  });

  it('draws a goods order with its message, a hotel voucher, a coupon and a hotel order with its nights', async () => {
    // Each navigate leaves the previous code's page in the document with the same class names.
    // Keeping visible matches only makes the selectors point at the current one.
    const top = (sel: string) => page.locator(`${sel} >> visible=true`);
    await loggedInAt(page, `code=${GOODS}`);
    await expect.poll(() => top('.wo-message__title').textContent()).toBe('留言信息');
    expect(await top('.message-field__pic').count()).toBe(2);
    await look(page, 'staff-goods-message');
    await navigate(page, `/${LOGIN}?code=${HOTEL}`);
    await expect.poll(() => top('.wo-title').textContent()).toBe('酒店凭证');
    // 3 to 4 January counts as one night: the day of departure isn't included.
    expect(await top('.wo-detail').textContent()).toContain('入住时间：2027-01-03--2027-01-04(共1晚)');
    await look(page, 'staff-hotel');
    await navigate(page, `/${LOGIN}?code=${COUPON}`);
    await expect.poll(() => top('.wo-title').textContent()).toBe('优惠券');
    await look(page, 'staff-coupon');
    // An order_id in place of a code opens the management view of that order instead of a voucher
    // to write off.
    await navigate(page, `/${LOGIN}?order_id=9004`);
    await expect.poll(() => top('.wo-manage__person').textContent()).toContain('入住人信息');
    await top('.wo-pill').click();
    await expect.poll(() => top('.wo-sheet__total').textContent()).toBe('总价:¥736.00');
    await look(page, 'staff-room-detail');
  });

  it('returns to the login with the code once the token has run out', async () => {
    await loggedInAt(page, `code=${CARD}`);
    await expect.poll(() => page.locator('.wo-detail__left').textContent()).toBe('5');
    // Runs after the card has loaded, so the confirmation below is the request that meets the
    // expired token.
    await expireStaffTokens();
    await page.locator('.wo-detail__confirm').click();
    await confirmModal(page);
    await waitForTop(page, LOGIN);
    // The code comes back with the clerk, so a new login leads to the same card. The stored record
    // must be gone as well, since a leftover session makes the login page skip its form.
    expect((await stack(page)).at(-1)!.options.code).toBe(CARD);
    await expect.poll(() => toastText(page)).toBe('登录已失效，请重新登录');
    expect(await storedStaff(page)).toBeNull();
    await expect.poll(() => page.locator('.bus-login__button').isVisible()).toBe(true);
  });

  it('manages an unpaid order from its code and gives it a new price', async () => {
    await loggedInAt(page, `code=${UNPAID}`);
    await expect.poll(() => page.locator('.wo-detail__manage').isVisible()).toBe(true);
    await page.locator('.wo-detail__manage').click();
    await expect.poll(async () => (await stack(page)).length).toBeGreaterThan(2);
    await expect.poll(() => page.locator('.wo-manage__status').textContent()).toBe('待付款');
    // The management page is given the order's own id, 9106, not the code that was scanned.
    expect((await stack(page)).at(-1)!.options.writeOffInfo).toBe(JSON.stringify({ order_id: '9106' }));
    await look(page, 'staff-manage-unpaid');
    await page.locator('.wo-manage__edit').click();
    await page.locator('.wo-tab', { hasText: '订单总价' }).click();
    // Three decimals are refused with a toast and the box stays open for another try. 50.5 is
    // accepted and padded, so both the page and the request carry 50.50.
    await page.locator('.wo-manage__money').fill('12.345');
    await page.locator('.wo-box-button', { hasText: '保存' }).click();
    await expect.poll(() => toastText(page)).toBe('请输入正确的金额');
    await page.locator('.wo-manage__money').fill('50.5');
    await look(page, 'staff-manage-edit');
    await page.locator('.wo-box-button', { hasText: '保存' }).click();
    await expect.poll(() => page.locator('.wo-manage__paid').textContent()).toBe('¥ 50.50');
    expect(await page.locator('.pop-box').count()).toBe(0);
    const price = (await journal()).filter((e) => e.action === 'ScanVerify_updatePrice').at(-1)!;
    expect(param(price, 'modify_money')).toBe('50.50');
  });

  it('refunds an after-sale order online and rejects another with a reason', async () => {
    await loggedInAt(page, 'order_id=9002');
    await expect.poll(() => page.locator('.wo-manage__after-sale').textContent()).toContain('收到的葡萄有破损');
    await look(page, 'staff-after-sale');
    await page.locator('.wo-pill', { hasText: '线上退款' }).click();
    // The amount to be refunded is shown in the box before the clerk confirms it.
    await expect.poll(() => page.locator('.pop-box').textContent()).toContain('¥89.70');
    await page.locator('.pop-box .wo-box-button', { hasText: '确定' }).click();
    await expect.poll(() => page.locator('.wo-manage__status').textContent()).toBe('已退款');
    expect(await page.locator('.wo-manage__after-sale').count()).toBe(0);

    await navigate(page, `/${LOGIN}?order_id=9003`);
    // The refunded order's page is still underneath, so visibility separates the two; waiting for
    // the after-sale block also ensures that this order is drawn before its buttons are counted.
    await expect.poll(() => page.locator('.wo-manage__after-sale >> visible=true').count()).toBe(1);
    expect(await page.locator('.wo-pill >> visible=true', { hasText: '线上退款' }).count()).toBe(0);
    await page.locator('.wo-pill >> visible=true', { hasText: '拒绝' }).click();
    // Confirming with no reason must only produce the toast; the box stays open and takes the text
    // next.
    await page.locator('.pop-box .wo-box-button >> visible=true', { hasText: '确定' }).click();
    await expect.poll(() => toastText(page)).toBe('请输入拒绝理由');
    await page.locator('.wo-manage__reason >> visible=true').fill('商品已发出，请收货后再申请');
    await page.locator('.pop-box .wo-box-button >> visible=true', { hasText: '确定' }).click();
    // A rejection returns the order to awaiting dispatch, and the reason becomes part of its
    // details.
    await expect.poll(() => page.locator('.wo-manage__status >> visible=true').textContent()).toBe('待发货');
    await expect.poll(() => page.locator('.wo-manage__order >> visible=true').textContent()).toContain('退款拒绝理由：商品已发出，请收货后再申请');
    await look(page, 'staff-rejected');
  });
});
