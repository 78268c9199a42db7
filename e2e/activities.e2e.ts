/*
 * Plays the marketing activities as a customer would: seckill lists, bargains, group invitations,
 * sign-in, the integral mall, membership cards, popups, countdowns and the poster. A test first
 * plants the demo customer and any changed server data, then opens the app, because both have to
 * be in place when the first page loads. It then acts on the top page and checks three things
 * against each other: what is drawn, what the page stack holds, and what the request journal
 * recorded. Several tests repeat a tap or reload the page to prove that an action meant to happen
 * once sends one request.
 */
import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, journal, hasBrowser, param, shot, look, newPage, stack, state } from './harness';

const FEATURE = 'qv_shop/native/all/index';
const TAB0 = 'qv_shop/native/tabbar0/index';
const DEMO_OPENID = 'oQv8s5demo0000001001';

/**
 * An init script runs before the page's own scripts on each load, so the customer is known from
 * the start and is still there after a reload. It must be registered before the app is opened. The
 * value is stored as JSON, hence the stringify around a plain string.
 */
async function asDemoCustomer(page: Page): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('qv:108:user_openid', JSON.stringify(id)), DEMO_OPENID);
}

/**
 * Pages are stacked in the document and the last one is on top. The locator is resolved at each
 * use, so it follows the stack as pages open and close.
 */
const top = (page: Page): Locator => page.locator('.qv-page').last();

/** Waits until the panel has slid in fully (its transition over). */
async function settled(page: Page, selector: string): Promise<void> {
  // This function runs inside the browser, so the selector has to be passed as an argument and
  // cannot be taken from the closure. A missing element counts as not settled and is tried again.
  // A panel that comes to rest with a transform other than none would time out here.
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    return !!el && getComputedStyle(el).opacity === '1' && getComputedStyle(el).transform === 'none';
  }, selector);
}

/**
 * Reads the journal afresh on each call, so the result is a snapshot; poll it when the request may
 * still be on its way.
 */
async function entries(action: string) {
  return (await journal()).filter((e) => e.action === action);
}

async function openFeature(page: Page, query: string): Promise<void> {
  await openApp(page, { hash: `#/${FEATURE}?${query}` });
  await waitForTop(page, FEATURE);
}

describe.skipIf(!hasBrowser())('marketing activities', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('the home seckill module\'s "更多" opens the list, which pages its running rows, switches to "已结束" and opens a detail', async () => {
    await asDemoCustomer(page);
    // Adverts, gift and popup are switched off before the app loads, so that nothing lies over the
    // home page and catches the tap on "更多".
    await state('Advert_getAdvertList', []);
    await state('Giftnew_getGiftnew.is_use', 0);
    await state('AdvertPopup_getAdvertPopup', {});
    await openApp(page);
    await waitForTop(page, TAB0);
    const more = page.locator('[data-module-type="diy_seckill"] .module-heading__more').first();
    await more.scrollIntoViewIfNeeded({ timeout: 15000 });
    await more.click();
    await waitForTop(page, FEATURE);
    expect((await stack(page)).at(-1)?.options.type).toBe('seckill_list');
    const rows = top(page).locator('.activity-list .g-list__pic');
    // Twenty rows are the first page; the scroll to the bottom below brings five more, making 25.
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(20);
    await look(page, 'activity-list-running');
    await page.mouse.wheel(0, 20000);
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(25);
    await top(page).getByText('已结束', { exact: true }).click();
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(1);
    const ended = (await entries('Seckill_getSeckillList')).at(-1)!;
    // Switching the tab has to change the status and start over at page 1. Had the paging carried
    // on from the running rows, the page sent here would be a later one.
    expect([param(ended, 'status'), param(ended, 'page')]).toEqual(['2', '1']);
    await look(page, 'activity-list-ended');
    await top(page).getByText('正在进行', { exact: true }).click();
    // Back to 20 and not 25: the tab loads its first page again instead of keeping the rows paged
    // in earlier.
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(20);
    await rows.first().click();
    await expect.poll(async () => (await stack(page)).at(-1)?.options.activity).toBe('seckill');
  });

  it('a bargain: the launcher cuts once, a friend cuts once in another context, the launcher sees the help and buys with launch_id', async () => {
    await asDemoCustomer(page);
    await openFeature(page, 'type=bargain_detail&launch_id=7002&activity_id=21');
    const sheet = page.locator('.cut-sheet__text');
    // Nothing has been tapped yet, so opening the page is what makes the cut. The amount is left
    // open and only its form with two decimals is checked.
    await expect.poll(() => sheet.textContent(), { timeout: 15000 }).toMatch(/^恭喜你！一出手就帮自己砍掉了¥\d+\.\d\d$/);
    await settled(page, '.cut-sheet__box');
    await look(page, 'bargain-own-cut');
    await page.locator('.cut-sheet__close').click();
    await expect.poll(() => top(page).locator('.help__row').count(), { timeout: 10000 }).toBe(1);
    expect((await entries('Bargain_cutPrice')).length).toBe(1);
    const help = (await entries('Bargain_getHelpList')).at(-1)!;
    expect([param(help, 'launch_id'), param(help, 'activityId')]).toEqual(['7002', '21']);

    // A second customer opens the shared address fresh.
    const friend = await newPage();
    try {
      // The address is taken without its hash, because the friend's own route is appended to it on
      // the next line.
      const share = await page.evaluate(() => location.origin + location.pathname);
      await friend.page.goto(`${share}#/${FEATURE}?type=bargain_detail&launch_id=7002&activity_id=21&source=3&pid=0&s_i=0`);
      const text = friend.page.locator('.cut-sheet__text');
      // The friend's text names the launcher where the launcher's own text says 自己, which tells
      // the two kinds of cut apart.
      await expect.poll(() => text.textContent(), { timeout: 20000 }).toMatch(/^恭喜你！一出手就帮林小满砍掉了¥\d+\.\d\d$/);
      await settled(friend.page, '.cut-sheet__box');
      await look(friend.page, 'bargain-friend-cut');
      // Pull-down and a remount send no second cut.
      await friend.page.reload();
      await friend.page.locator('.bargain__name').waitFor({ timeout: 15000 });
      await expect.poll(() => friend.page.locator('.help__row').count(), { timeout: 10000 }).toBe(2);
      // Above the lowest price a friend's launch offers no button.
      expect(await friend.page.locator('.bargain__btn').count()).toBe(0);
    } finally {
      await friend.context.close();
    }
    // One cut by the launcher and one by the friend, although the friend's page was loaded twice.
    // The launcher's reload below must leave the number at two as well.
    expect((await entries('Bargain_cutPrice')).length).toBe(2);

    await page.reload();
    await expect.poll(() => page.locator('.help__row').count(), { timeout: 15000 }).toBe(2);
    expect((await entries('Bargain_cutPrice')).length).toBe(2);
    await look(page, 'bargain-launcher');
    const buy = top(page).locator('.bargain__btn');
    expect(await buy.textContent()).toBe('立即购买');
    // A double tap must open a single confirmation, so the stack is searched for confirm_order
    // pages and not just checked at its top.
    await buy.dblclick();
    await expect.poll(() => top(page).locator('.confirm__yuan').count(), { timeout: 15000 }).toBe(1);
    const confirms = (await stack(page)).filter((s) => s.options.type === 'confirm_order');
    expect(confirms.length).toBe(1);
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await entries('Order_createOrder')).length, { timeout: 15000 }).toBe(1);
    const order = (await entries('Order_createOrder'))[0];
    expect([param(order, 'activity'), param(order, 'activity_id'), param(order, 'launch_id')]).toEqual(['bargain', '21', '7002']);
    expect(JSON.parse(param(order, 'goods') ?? '[]')[0].goods_id).toBe(102);
  });

  it('an invitation opened fresh: 3 places, 2 members, "去参团" carries the group number with "+" and "%" unchanged to the order', async () => {
    await asDemoCustomer(page);
    // Encoding turns the number into G12%2B02%255, and a single decoding restores it. Form-style
    // decoding of the bare number would turn the plus into a space, and decoding it strictly a
    // second time would fail on the incomplete %5. The same text is therefore checked in the
    // request, on the detail page and in the order.
    await openFeature(page, `type=invitation_group&group_no=${encodeURIComponent('G12+02%5')}`);
    // Three places less two members leaves the one in the title and the one empty slot counted
    // below.
    await expect.poll(() => top(page).locator('.invite__title').textContent(), { timeout: 15000 }).toBe('等待成团，仅剩1个名额');
    expect(await top(page).locator('.invite__slot').count()).toBe(3);
    expect(await top(page).locator('.invite__slot--empty').count()).toBe(1);
    expect(await top(page).locator('.invite__leader').count()).toBe(1);
    expect(param((await entries('Group_getUserGroup'))[0], 'group_no')).toBe('G12+02%5');
    await look(page, 'invitation-join');
    await top(page).getByRole('button', { name: '去参团' }).click();
    await expect.poll(async () => (await stack(page)).at(-1)?.options.group_no, { timeout: 15000 }).toBe('G12+02%5');
    await top(page).locator('.bar__btn', { hasText: '一键参团' }).click();
    await page.locator('.spec__confirm').click();
    await expect.poll(() => top(page).locator('.confirm__yuan').count(), { timeout: 15000 }).toBe(1);
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await entries('Order_createOrder')).length, { timeout: 15000 }).toBe(1);
    const order = (await entries('Order_createOrder'))[0];
    expect([param(order, 'activity'), param(order, 'group_no')]).toEqual(['group', 'G12+02%5']);
  });

  it('sign-in: a double tap signs once, the dialog shows the reward and the button turns "已签到"', async () => {
    await asDemoCustomer(page);
    await openFeature(page, 'type=mine_sign');
    const btn = top(page).locator('.sign__btn');
    await expect.poll(() => top(page).locator('.sign__reward').count(), { timeout: 15000 }).toBe(6);
    expect(await btn.textContent()).toBe('立即签到');
    await look(page, 'sign-before');
    // The second tap lands while the first may still be under way; the journal is read only after
    // the dialog has settled, and must hold one request.
    await btn.dblclick();
    await expect.poll(() => page.locator('.sign__reward-text').textContent(), { timeout: 10000 }).toBe('满50减5元券');
    await settled(page, '.sign__panel');
    await look(page, 'sign-dialog');
    expect((await entries('Sign_userSign')).length).toBe(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => btn.textContent()).toBe('已签到');
    expect(await btn.isDisabled()).toBe(true);
    await look(page, 'sign-after');
  });

  it('integral mall: paging to the end, leaving and coming back shows page 1 once', async () => {
    await asDemoCustomer(page);
    await openFeature(page, 'type=integral_mall');
    // Bound to the top page and not to the mall itself: while the detail is open this would count
    // cards there, so the cards are counted again only after the stack is back to its former
    // depth.
    const cards = top(page).locator('.imall__card');
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(10);
    expect((await entries('Member_getMember')).length).toBe(1);
    expect((await entries('Integralmall_getIntegralGoodsList')).length).toBe(1);
    await look(page, 'integral-mall');
    await page.mouse.wheel(0, 20000);
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(20);
    await page.mouse.wheel(0, 20000);
    await expect.poll(() => top(page).locator('.imall__end').count(), { timeout: 15000 }).toBe(1);
    // Pages 1 and 2 brought ten cards each; the third request is the one after which the end mark
    // appears, and none may follow it.
    const pages = (await entries('Integralmall_getIntegralGoodsList')).map((e) => param(e, 'page'));
    expect(pages).toEqual(['1', '2', '3']);
    const depth = (await stack(page)).length;
    await cards.first().click();
    await expect.poll(async () => (await stack(page)).length).toBe(depth + 1);
    await page.goBack();
    await expect.poll(async () => (await stack(page)).length).toBe(depth);
    // Exactly ten cards: coming back replaces the twenty or more that were loaded, and does not
    // add page 1 below them.
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(10);
    expect((await entries('Integralmall_getIntegralGoodsList')).at(-1) && param((await entries('Integralmall_getIntegralGoodsList')).at(-1)!, 'page')).toBe('1');
  });

  it('a membership card bought on the feature host through the development cashier shows the success dialog, the validity and the log', async () => {
    await asDemoCustomer(page);
    await openFeature(page, 'type=membership');
    await expect.poll(() => top(page).locator('.vip__term').count(), { timeout: 15000 }).toBe(3);
    await top(page).locator('.vip__term', { hasText: '季卡' }).click();
    await look(page, 'membership');
    await top(page).locator('.vip__pay').click();
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click();
    await page.locator('.qv-cashier__ok').click();
    await expect.poll(() => page.locator('.vip__done-big').count(), { timeout: 15000 }).toBe(1);
    // The cashier and the payment dialog must both have left the document, so that the success
    // dialog stands alone.
    await page.locator('.qv-cashier').waitFor({ state: 'detached' });
    await page.locator('.pay-dialog__row').first().waitFor({ state: 'detached' });
    await look(page, 'membership-paid');
    const order = (await entries('Card_createCardOrder'))[0];
    // The term sent belongs to the card picked above: 季卡 gives 12, while 年卡 gives 13 in the tab
    // bar test below.
    expect([order.method, param(order, 'card_id'), param(order, 'term_id')]).toEqual(['POST', '1', '12']);
    await page.locator('.vip__done-btn').click();
    expect(await top(page).locator('.vip__validity').first().textContent()).toMatch(/^有效期至 \d{4}-\d{2}-\d{2}$/);
    await top(page).locator('.vip__log-entry').first().click();
    await expect.poll(() => page.locator('.vip__log-row').count(), { timeout: 10000 }).toBe(1);
    expect(await page.locator('.vip__log-paid').textContent()).toBe('已支付');
    await look(page, 'membership-log');
  });

  it('a card bought on tab 4 of the drawn tab bar: the pay bar clears the tab bar and the cashier pays it in place', async () => {
    await asDemoCustomer(page);
    await state('Advert_getAdvertList', []);
    await state('Giftnew_getGiftnew.is_use', 0);
    await state('AdvertPopup_getAdvertPopup', {});
    // The path replaces the entry at index 4, the fifth and last item, which is why the test waits
    // for five items and taps nth(4).
    await state('index_common.tabbar.list.4', { name: '会员卡', tabbar_icon: '', tabbar_select_icon: '', link: { type: 'membership', title: '会员卡' } });
    await openApp(page);
    await waitForTop(page, TAB0);
    await expect.poll(() => page.locator('.tabbar__item').count(), { timeout: 15000 }).toBe(5);
    await page.locator('.tabbar__item').nth(4).click();
    await expect.poll(() => top(page).locator('.vip__term').count(), { timeout: 15000 }).toBe(3);
    const bar = (await top(page).locator('.vip__paybar').boundingBox())!;
    const tabs = (await page.locator('.tabbar__item').nth(4).boundingBox())!;
    // Vertical positions grow downwards, so the pay bar's lower edge must not pass the tab bar
    // item's upper edge. With an item starting at 700, a bar ending at 701 still passes; the one
    // pixel allows for rounding.
    expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y + 1);
    await look(page, 'membership-tab4');
    await top(page).locator('.vip__term', { hasText: '年卡' }).click();
    await top(page).locator('.vip__pay').click();
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click();
    await page.locator('.qv-cashier__ok').click();
    await expect.poll(() => page.locator('.vip__done-big').count(), { timeout: 15000 }).toBe(1);
    expect(param((await entries('Card_createCardOrder'))[0], 'term_id')).toBe('13');
  });

  it('the new-user popup opens over the launch advert, its list scrolls, and a close hides it', async () => {
    await asDemoCustomer(page);
    // Only this popup is emptied. The launch advert stays on, because the test needs both it and
    // the new-user sheet on screen at once.
    await state('AdvertPopup_getAdvertPopup', {});
    await openApp(page);
    await waitForTop(page, TAB0);
    await page.locator('.home-advert').waitFor({ timeout: 15000 });
    const sheet = page.locator('.new-user__sheet');
    await sheet.waitFor({ timeout: 15000 });
    await settled(page, '.new-user__sheet');
    // The sheet's middle is the popup's own, above the launch advert.
    const onTop = () =>
      page.evaluate(() => {
        const r = document.querySelector('.new-user__sheet')!.getBoundingClientRect();
        // Gives the topmost element at the sheet's centre: a sheet at x 20 and 300 wide is probed
        // at 170. Anything lying over the sheet would be returned in its place.
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // On a miss the result is a text naming the element that was hit and the sheet's box, so a
        // failed poll shows what was in the way.
        return hit?.closest('.new-user') ? true : `${hit?.className} ${JSON.stringify(r)}`;
      });
    await expect.poll(onTop, { timeout: 10000 }).toBe(true);
    expect(await page.locator('.new-user .coupon__btn').count()).toBeGreaterThan(0);
    await look(page, 'new-user-popup');
    await page.locator('.new-user__close').click();
    await expect.poll(() => page.locator('.new-user').count()).toBe(0);
    expect(await page.locator('.home-advert').count()).toBe(1);
  });

  it('countdowns follow the server clock with the browser clock two hours off', async () => {
    await asDemoCustomer(page);
    // Must come before the app opens, so that its scripts see the shifted clock from their first
    // line. If the countdown used the device's time, 48 hours less two would leave 46, shown as
    // about 1 天 21:59. The pattern below wants hour 23 and accepts minutes 50 to 59, which leaves
    // room for a slow start.
    await page.clock.install({ time: Date.now() + 2 * 3_600_000 });
    await openFeature(page, 'type=bargain_detail&launch_id=7003&activity_id=21');
    await top(page).locator('.bargain__name').waitFor({ timeout: 15000 });
    // Launch 7003 ends two days after the server's now: 1 天 23:59 left, whatever the device says.
    await expect.poll(() => top(page).locator('.count-down').textContent(), { timeout: 10000 }).toMatch(/^1\s*天\s*23\s*:\s*5\d/);
    expect(await top(page).locator('.bargain__btn').textContent()).toBe('立即购买');
  });

  it('the member level page shows its explanation as rich text, and nothing for a level without one', async () => {
    await asDemoCustomer(page);
    await openApp(page, { hash: '#/package_mine/native/all/index?type=vip_detail' });
    await waitForTop(page, 'package_mine/native/all/index');
    await expect.poll(() => top(page).locator('.vip-detail h3').textContent(), { timeout: 15000 }).toBe('黄金会员权益');
    await look(page, 'vip-detail');
    await state('Member_getUserCenter.level.level_explain', '');
    await page.reload();
    await waitForTop(page, 'package_mine/native/all/index');
    // The journal still holds the request from before the reload, so a second one shows that the
    // page has asked for the changed level. Without this wait, an empty text could simply mean
    // that nothing had loaded yet.
    await expect.poll(async () => (await entries('Member_getUserCenter')).length, { timeout: 15000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => top(page).locator('.vip-detail').count(), { timeout: 15000 }).toBe(1);
    expect((await top(page).locator('.vip-detail').innerText()).trim()).toBe('');
  });

  it('the launcher\'s "邀请好友" offers the poster, which draws the launch and saves as a picture', async () => {
    await asDemoCustomer(page);
    await openFeature(page, 'type=bargain_detail&launch_id=7001&activity_id=22');
    await top(page).locator('.bargain__invite').click({ timeout: 15000 });
    await page.getByRole('button', { name: '生成海报' }).click();
    await expect.poll(() => page.locator('.poster__pic').getAttribute('src'), { timeout: 15000 }).toMatch(/^data:image\/png;base64,/);
    // The path handed over for the code must carry this launch, or a scan would not lead to it.
    expect(param((await entries('Qrcode_getQrCode'))[0], 'path')).toContain('launch_id=7001');
    await settled(page, '.poster__box');
    await look(page, 'bargain-poster');
    // The wait is set up before the tap and awaited after it; begun later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toBe('bargain-poster.png');
    // Unlike launch 7002 above, opening this one and drawing its poster must send no cut.
    expect((await entries('Bargain_cutPrice')).length).toBe(0);
  });
});

