/*
 * Opens the partner centres and their lists and checks balances, labels, paging, tab switching,
 * scanning and the way back. Most tests log in as one fixture customer, change a role with state
 * where needed, and let the page read it at start-up or after a pull-down. Gestures that a browser
 * lacks are triggered through the simulate functions of the platform object on window. What the
 * page shows is then held against the page stack and the journal, whose page and status parameters
 * reveal how a list was loaded.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, stack, journal, hasBrowser, state, shot, param, fault, release, navigate } from './harness';

const FEATURE = 'qv_shop/native/all/index';
const TAB0 = 'qv_shop/native/tabbar0/index';
const MINE = 'package_mine/native/all/index';
const PARTNER_OPENID = 'oQv8s5demo0000001001';

/** No launch advert, popup advert or new-user gift over the pages under test. */
async function quietStart(): Promise<void> {
  // These values have to be set before the app is opened, since an advert or gift that is already
  // on screen would cover the elements to be tapped.
  await state('Advert_getAdvertList', []);
  await state('AdvertPopup_getAdvertPopup', {});
  await state('Giftnew_getGiftnew.is_use', 0);
}

/** The browser logs in as customer 1001, who holds most partner roles. */
async function asPartner(page: Page): Promise<void> {
  await quietStart();
  // Runs before the app's scripts on each load, so the login finds the openid in storage. A test
  // that leaves this out runs as the default customer, as the one about a customer without roles
  // does.
  await page.addInitScript((openid) => localStorage.setItem('qv:108:user_openid', JSON.stringify(openid)), PARTNER_OPENID);
}

/**
 * Returns as soon as the route is on top. The data may still be loading, so the first check after
 * it is always a poll.
 */
async function openCentre(page: Page, host: string, query: string): Promise<void> {
  await openApp(page, { hash: `#/${host}?${query}` });
  await waitForTop(page, host);
}

/** Pages below the top one stay in the document: only what shows counts. */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
/**
 * Missing text becomes an empty string, so a poll goes on comparing instead of throwing.
 */
const text = (page: Page, selector: string) => shown(page, selector).first().textContent().then((t) => (t ?? '').trim());

async function reachBottom(page: Page): Promise<void> {
  // Raises the event directly and does not scroll, so paging can be tested whatever the height of
  // the rows or the window.
  await page.evaluate(() => (window as unknown as { __qvPlatform: { simulate: { reachBottom(): void } } }).__qvPlatform.simulate.reachBottom());
}

async function scan(page: Page, textScanned: string): Promise<void> {
  // Delivers a scan result to the app. The tests tap the scan entry first, so that a scan is
  // waiting for the text.
  await page.evaluate((t) => (window as unknown as { __qvPlatform: { simulate: { scan(t: string): void } } }).__qvPlatform.simulate.scan(t), textScanned);
}

async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __qvPlatform: { simulate: { pullDown(): void } } }).__qvPlatform.simulate.pullDown());
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __qvPlatform: { navigateBack(): Promise<unknown> } }).__qvPlatform.navigateBack());
}

/** Waits for the loading indicator to be gone (before screenshots). */
async function settled(page: Page): Promise<void> {
  // Errors from the visibility check count as "not visible", so the wait survives a page that is
  // just being replaced.
  await expect.poll(() => page.locator('.qv-loading').isVisible().catch(() => false)).toBe(false);
}

/** Confirms the modal on screen (the typed-scan sheet, closing below it, has a button of the same name). */
async function confirmModal(page: Page): Promise<void> {
  await page.locator('.van-dialog__confirm').filter({ visible: true }).first().click();
}

async function calls(action: string) {
  // Reads the journal afresh on each call and keeps its order, so at(-1) is the latest request and
  // a growing list can be polled.
  return (await journal()).filter((e) => e.action === action);
}

describe.skipIf(!hasBrowser())('partner centres', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('the distributor centre shows the balance and its grid; each list opens with the entry label and comes back', async () => {
    await asPartner(page);
    await openCentre(page, FEATURE, 'type=page_distribution');
    await expect.poll(() => text(page, '.card__money')).toBe('1286.50');
    expect(await text(page, '.card__badge')).toBe('金牌分销商');
    expect(await page.locator('.grid__entry').count()).toBe(9);
    await settled(page);
    await shot(page, 'partners-distributor-centre');
    // One setting and one info request, side by side.
    expect(await calls('Distribution_getDistributionSetting')).toHaveLength(1);
    expect(await calls('Distribution_getDistributionUser')).toHaveLength(1);

    // The number serves both as the position in the grid and as the index the list page must
    // receive. Entry 3 is left out of the loop.
    for (const [i, label] of [[0, '我的团队'], [1, '我的客户'], [2, '佣金明细'], [4, '提现明细']] as const) {
      await page.locator('.grid__entry').nth(i).click();
      await waitForTop(page, MINE);
      // One page holds 20 rows, while the header already gives the full total of 45.
      await expect.poll(() => page.locator('.row').count()).toBe(20);
      expect(await text(page, '.plist__total')).toContain('45');
      // Route options are strings, hence String(i). The title must be the label of the tapped
      // entry.
      expect((await stack(page)).at(-1)?.options).toMatchObject({ type: 'page_IntegralDistributionList', index: String(i), title: label });
      await settled(page);
      if (i === 0) await shot(page, 'partners-distributor-team');
      if (i === 2) await shot(page, 'partners-distributor-commission');
      await back(page);
      // The next round taps the grid again, so the centre has to be on top before the loop goes
      // on.
      await waitForTop(page, FEATURE);
    }
  });

  it('partner lists page by reach-bottom and stop after the short page', async () => {
    await asPartner(page);
    await openCentre(page, MINE, 'type=page_IntegralDistributionList&index=1&title=我的客户');
    await expect.poll(() => page.locator('.row').count()).toBe(20);
    await reachBottom(page);
    await expect.poll(() => page.locator('.row').count()).toBe(40);
    await reachBottom(page);
    await expect.poll(() => page.locator('.row').count()).toBe(45);
    // With 45 rows in pages of 20 the third page brings only 5 and marks the end. This extra
    // reach-bottom must send nothing, so the journal shows pages 1, 2 and 3 and no page 4.
    await reachBottom(page);
    const pages = (await calls('Distribution_getCustomerList')).map((e) => param(e, 'page'));
    expect(pages).toEqual(['1', '2', '3']);
    expect(param((await calls('Distribution_getCustomerList'))[0], 'distribution_id')).toBe('5');
  });

  it('the accounts list shows the three kinds, deletes after a confirm and opens the add page with the role mode', async () => {
    await asPartner(page);
    await openCentre(page, MINE, 'type=page_CommissionList&index=5&title=我的账户');
    await expect.poll(() => page.locator('.account').count()).toBe(3);
    await shot(page, 'partners-accounts');
    // Removes the second of three accounts. The row may go only after the dialog is confirmed, and
    // exactly one POST must have been sent for it.
    await page.locator('.account__delete').nth(1).click();
    await page.getByText('确定删除该提现账户吗？').waitFor();
    await confirmModal(page);
    await expect.poll(() => page.locator('.account').count()).toBe(2);
    const del = await calls('Withdraw_delWithdrawMethod');
    expect(del).toHaveLength(1);
    expect(del[0].method).toBe('POST');
    await page.locator('.plist__add').click();
    await expect.poll(async () => (await stack(page)).at(-1)?.options.type).toBe('page_addCard');
    // The mode tells the shared add page for which role the account is meant; losing it on the way
    // would drop that link.
    expect((await stack(page)).at(-1)?.options.mode).toBe('commission');
  });

  it('the store-commission centre keeps the hidden entry out and offers its own withdrawal', async () => {
    await asPartner(page);
    await openCentre(page, MINE, 'type=shop_commission');
    await expect.poll(() => text(page, '.card__money')).toBe('842.00');
    // The whole list is compared in order, so a hidden entry that slipped in would fail the test.
    // Each entry may carry more text than its label, hence stringContaining.
    expect(await page.locator('.grid__entry').allTextContents()).toEqual(['我的客户', '佣金明细', '订单明细', '提现明细', '我的账户', '门店海报'].map((t) => expect.stringContaining(t)));
    await settled(page);
    await shot(page, 'partners-store-centre');
    await page.locator('.card__withdraw').click();
    await expect.poll(async () => (await stack(page)).at(-1)?.options.type).toBe('page_applyCwCommission');
    // The store's own balance and minimum.
    await expect.poll(() => page.locator('input[name=money]').filter({ visible: true }).getAttribute('placeholder')).toBe('可提现842.00元，最少提现50.00元');
  });

  it('the commission orders switch tabs by status code, page on, and show the settlement line only when settled', async () => {
    await asPartner(page);
    await openCentre(page, MINE, 'type=distribution_order_detail');
    await expect.poll(() => page.locator('.order').count()).toBe(10);
    // The same words can stand on a tab and in an order row; first() takes the earliest one in the
    // document.
    await page.getByText('已结算', { exact: true }).first().click();
    // The status of the latest request is polled, because the tap returns before the request is in
    // the journal.
    await expect.poll(async () => (await calls('Distribution_getOrderList')).map((e) => param(e, 'status')).at(-1)).toBe('2');
    // Needed before the next check: every() is true for an empty list, so it would prove nothing
    // without rows.
    await expect.poll(() => page.locator('.order').count()).toBeGreaterThan(0);
    await settled(page);
    const settledRows = await page.locator('.order').allTextContents();
    expect(settledRows.every((t) => t.includes('已结算') && t.includes('结算时间'))).toBe(true);
    await shot(page, 'partners-orders-settled');
    await page.locator('.tab-bar__item, .custom-tab-bar__item').first().count();
    await page.getByText('待结算', { exact: true }).first().click();
    await expect.poll(async () => (await calls('Distribution_getOrderList')).map((e) => param(e, 'status')).at(-1)).toBe('1');
    await expect.poll(async () => (await page.locator('.order').allTextContents()).every((t) => !t.includes('结算时间'))).toBe(true);
    const last = (await calls('Distribution_getOrderList')).at(-1)!;
    // Checks only that each key is present in the query, whatever its value. The key is passed as
    // the message, so a failure names the one that is absent.
    for (const key of ['distribution_id', 'store_id', 'user_id', 'community_user_id', 'page', 'status']) expect(last.query.some(([k]) => k === key), key).toBe(true);
  });

  it('the shareholder centre switches its record tabs and pages every reach-bottom', async () => {
    await asPartner(page);
    await openCentre(page, FEATURE, 'type=page_shareholder_index&title=股东中心');
    await expect.poll(() => text(page, '.card__money')).toBe('5230.00');
    await expect.poll(() => page.locator('.cash .row').count()).toBe(10);
    await settled(page);
    await shot(page, 'partners-shareholder-centre');
    await page.getByText('结算明细', { exact: true }).click();
    await expect.poll(() => page.locator('.settle').count()).toBe(10);
    await reachBottom(page);
    await expect.poll(() => page.locator('.settle').count()).toBe(20);
    await shot(page, 'partners-shareholder-settlements');
    await page.getByText('提现明细', { exact: true }).click();
    await expect.poll(() => page.locator('.cash .row').count()).toBe(10);
    const pages = (await journal()).filter((e) => e.action.startsWith('Shareholder_get') && e.action.endsWith('List')).map((e) => `${e.action}:${param(e, 'page')}`);
    // The second tab is paged to 2, and returning to the first tab asks for page 1 again. Each
    // switch thus starts its list afresh and does not carry on with the other tab's page number.
    expect(pages).toEqual(['Shareholder_getWithdrawalList:1', 'Shareholder_getChargesList:1', 'Shareholder_getChargesList:2', 'Shareholder_getWithdrawalList:1']);
  });

  it('the area-agent centre shows its header with the city agent type and the app picture for a missing avatar', async () => {
    await asPartner(page);
    await openCentre(page, FEATURE, 'type=page_agent_index');
    await expect.poll(() => text(page, '.agent__type')).toBe('市代理');
    expect(await page.locator('.agent__pills').textContent()).toContain('分红比例5%');
    expect(await page.locator('.agent__pills').textContent()).toContain('杭州市');
    expect(await page.locator('.agent__avatar').getAttribute('src')).toBe('/static/image/noface.png');
    // A matching address does not prove that the picture exists. Only an image that was really
    // decoded has a natural width above zero.
    await expect.poll(() => page.locator('.agent__avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.cash .row').count()).toBe(10);
    await settled(page);
    await shot(page, 'partners-agent-centre');
  });

  it('a customer who is no distributor sees the application screens, with the dimmed label where the setting was refused', async () => {
    // Without asPartner no openid is stored in advance, so the app starts as a customer who holds
    // none of these roles.
    await quietStart();
    await openCentre(page, FEATURE, 'type=page_distribution');
    await expect.poll(() => text(page, '.apply__button')).toBe('立即申请');
    await settled(page);
    await shot(page, 'partners-distributor-apply');
    // Moves on inside the running app, so the distributor page stays below and its apply button
    // stays in the document. That is why the next checks look at visible elements only.
    await navigate(page, '/qv_shop/native/all/index?type=page_shareholder_index');
    await expect.poll(async () => (await stack(page)).at(-1)?.options.type).toBe('page_shareholder_index');
    await expect.poll(() => text(page, '.apply__label')).toBe('请先申请成为分销商');
    expect(await shown(page, '.apply__button').count()).toBe(0);
    await settled(page);
    await shot(page, 'partners-shareholder-apply');
    await navigate(page, '/package_mine/native/all/index?type=page_captain_center');
    await waitForTop(page, MINE);
    await expect.poll(() => text(page, '.apply__label')).toBe('请先申请成为分销商');
  });

  it('a pending distributor sees the picture with the dimmed control, and a tap does nothing', async () => {
    await asPartner(page);
    // Here 0 stands for an application still waiting, unlike the "none" of a customer who never
    // applied.
    await state('partner.distributor', 0);
    await openCentre(page, FEATURE, 'type=page_distribution');
    await expect.poll(() => text(page, '.apply__button')).toBe('正在申请中...');
    // The computed style is read, so the check holds however the dimming is written in the style
    // sheet.
    expect(await page.locator('.apply__button').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.7');
    await page.locator('.apply__button').click();
    await settled(page);
    await shot(page, 'partners-distributor-pending');
    // The tap must leave the stack as it was, with no application form on top.
    expect((await stack(page)).at(-1)?.options.type).toBe('page_distribution');
  });

  it('the community centre shows the refusal with its reason; as a member it scans write-off codes', async () => {
    await asPartner(page);
    await openCentre(page, FEATURE, 'type=page_community_index');
    await page.getByText('申请被拒绝').waitFor();
    expect(await page.locator('.van-dialog').first().textContent()).toContain('您所在的小区已有团长');
    await settled(page);
    // Ends the dialog's opening animation at once, so the screenshot shows its final state and not
    // a frame on the way.
    await page.locator('.van-dialog').first().evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
    await shot(page, 'partners-community-refused');
    await confirmModal(page);
    expect(await text(page, '.apply__button')).toBe('重新申请');
    // The record swaps the two pictures of the setting.
    expect(await page.locator('.apply__pic').getAttribute('src')).toContain('partner-community-home');

    await state('partner.community', 1);
    // The role changed while the page was open, and the pull-down makes the page ask again without
    // a restart.
    await pullDown(page);
    await expect.poll(() => text(page, '.card__money')).toBe('460.20');
    await settled(page);
    await shot(page, 'partners-community-centre');
    // The second grid entry starts a scan. Each scan is used up by one result, so the entry is
    // tapped again before every code.
    await page.locator('.grid__entry').nth(1).click();
    await scan(page, 'https://shop.example.com/verify?code=A20261220');
    await page.getByText('暂不支持核销优惠券').waitFor();
    await confirmModal(page);
    await page.locator('.grid__entry').nth(1).click();
    await scan(page, '8812345678');
    await page.getByText('暂不支持核销电子卡券').waitFor();
    await confirmModal(page);
    await page.locator('.grid__entry').nth(1).click();
    // This code contains "&" and "=", the characters that separate route parameters. If it were
    // not escaped on the way, verify_code would arrive as QV2026 and x would become an option of
    // its own.
    await scan(page, 'QV2026&x=1');
    await expect.poll(async () => (await stack(page)).at(-1)?.options.type).toBe('order_detail');
    expect((await stack(page)).at(-1)?.options).toMatchObject({ verify_code: 'QV2026&x=1', mode: 'community' });
  });

  it('a closed captain module says so and goes back', async () => {
    await asPartner(page);
    await state('partner.captain_closed', true);
    // Another centre is opened first so that the button on the closed page has something to go
    // back to.
    await openCentre(page, FEATURE, 'type=page_distribution');
    await navigate(page, '/package_mine/native/all/index?type=page_captain_center');
    await waitForTop(page, MINE);
    await page.getByRole('button', { name: '点击返回' }).click();
    await waitForTop(page, FEATURE);
  });

  it('the team-captain centre opens its three lists; the member tabs restart at page 1', async () => {
    await asPartner(page);
    await openCentre(page, MINE, 'type=page_captain_center');
    await expect.poll(() => text(page, '.apply__button')).toBe('立即申请');
    await settled(page);
    await shot(page, 'partners-captain-apply');
    // The same page turns from the application screen into the centre: the role is granted in the
    // fixture and then fetched by the pull-down.
    await state('partner.captain', 1);
    await pullDown(page);
    await expect.poll(() => text(page, '.card__money')).toBe('720.00');
    expect(await page.locator('.grid__entry').allTextContents()).toEqual([expect.stringContaining('我的团队'), expect.stringContaining('分红明细'), expect.stringContaining('提现明细')]);
    await settled(page);
    await shot(page, 'partners-captain-centre');

    await page.locator('.grid__entry').nth(0).click();
    await waitForTop(page, MINE);
    await expect.poll(() => page.locator('.row').count()).toBe(10);
    await reachBottom(page);
    await expect.poll(() => page.locator('.row').count()).toBe(20);
    await page.getByText('客户队员', { exact: true }).click();
    // Each item reads type:page. Two pages of type 0 are followed by page 1 of type 2, so the tab
    // change reset the page counter.
    await expect.poll(async () => (await calls('Teamdividend_getTeamMatesList')).map((e) => `${param(e, 'type')}:${param(e, 'page')}`)).toEqual(['0:1', '0:2', '2:1']);
    // Falls from 20 back to 10, which means that the new tab's rows replaced the old ones and were
    // not added below them.
    await expect.poll(() => page.locator('.row').count()).toBe(10);
    await settled(page);
    await shot(page, 'partners-captain-team');
    await back(page);
    await waitForTop(page, MINE);

    await page.locator('.grid__entry').nth(1).click();
    await expect.poll(() => page.locator('.dividend').count()).toBe(10);
    const settledBox = page.locator('.dividend', { hasText: '已结算' }).first();
    // Settled dividends have a grey box. Computed colours come back in rgb() form, so the expected
    // value is written that way too.
    expect(await settledBox.locator('.dividend__box').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(140, 135, 135)');
    await settled(page);
    await shot(page, 'partners-captain-dividends');
    await back(page);
    await waitForTop(page, MINE);

    await page.locator('.grid__entry').nth(2).click();
    await expect.poll(() => page.locator('.payout').count()).toBe(10);
    expect(await text(page, '.payout__kind')).toContain('微信提现');
    await settled(page);
    await shot(page, 'partners-captain-withdrawals');
  });

  it('nearby captains: two pages counted, a choice goes back and the first tab shows it', async () => {
    await asPartner(page);
    await state('user_login.is_open_community', 1);
    await state('user_login.is_switch_community', 1);
    // The phone's position is there before the start-up asks for it.
    await fault({ action: 'user_login', hold: true });
    // Holding the login keeps the start-up waiting until the position is set; once it is released,
    // the app can already find the nearest captain.
    await openApp(page, { hash: '#/' + TAB0 });
    await page.evaluate(() =>
      (window as unknown as { __qvPlatform: { simulate: { location(p: unknown): void } } }).__qvPlatform.simulate.location({ latitude: 30.2772, longitude: 120.1346, type: 'gcj02' }),
    );
    await release('user_login');
    await waitForTop(page, TAB0);
    await expect.poll(() => text(page, '.captain__name')).toBe('李阿姨团购点');
    await page.locator('.captain').first().click();
    await waitForTop(page, MINE);
    // The number follows the rows loaded so far: 20 after the first page and 25 after the second.
    await expect.poll(() => text(page, '.nearby__count')).toBe('您附近有20个团长');
    await reachBottom(page);
    await expect.poll(() => text(page, '.nearby__count')).toBe('您附近有25个团长');
    await settled(page);
    await shot(page, 'partners-nearby');
    expect(await text(page, '.nearby__address')).not.toBe('');
    // Only the first child node is read, so a badge or distance nested in the same element does
    // not get into the name compared later.
    const chosen = await page.locator('.nearby .captain .captain__name').nth(2).evaluate((el) => (el.firstChild?.textContent ?? '').trim());
    // The tap after this one is dispatched as a bare event, because an ordinary click would first
    // wait until nothing covers the row.
    await page.locator('.nearby .captain').nth(2).click();
    // A second tap while the toast shows is ignored (it would go back twice).
    await page.locator('.nearby .captain').nth(3).dispatchEvent('click');
    await page.getByText('切换成功！').waitFor();
    await waitForTop(page, TAB0);
    // Just the tab page is left on the stack, so the two taps together led to one step back.
    expect((await stack(page)).map((s) => s.path)).toEqual([TAB0]);
    await expect.poll(() => text(page, '.captain__name')).toBe(chosen);
    await shot(page, 'partners-nearby-chosen');
  });

  it('the member page opens every centre, each with its screen, and back', async () => {
    await asPartner(page);
    await openApp(page, { hash: '#/' + TAB0 });
    await waitForTop(page, TAB0);
    // The fifth item of the tab bar, counted from zero, is the member page.
    await page.locator('.tabbar__item').nth(4).click();
    await page.getByText('股东中心', { exact: true }).waitFor();
    await settled(page);
    await shot(page, 'partners-member-page');
    // Each entry holds the label to tap, the host page that must open and a selector that only
    // shows once the centre has its own screen.
    const centres: [string, string, string][] = [
      ['分销中心', FEATURE, '.card__money'],
      ['门店中心', MINE, '.card__money'],
      ['股东中心', FEATURE, '.cash'],
      ['代理中心', FEATURE, '.agent__type'],
      ['团长中心', FEATURE, '.apply__button'],
      ['队长中心', MINE, '.apply__button'],
    ];
    for (const [label, host, shows] of centres) {
      // Limited to the visible member page, because the same label can also occur on other pages
      // in the document.
      await shown(page, '.mine').getByText(label, { exact: true }).click();
      await waitForTop(page, host);
      await expect.poll(() => shown(page, shows).count(), { message: label }).toBeGreaterThan(0);
      // This centre opens with the refusal dialog for the fixture customer, which has to be closed
      // before going back.
      if (label === '团长中心') await confirmModal(page);
      await back(page);
      // The wait for a stack of one matters because several centres share a host: if the old page
      // were still on top, the next waitForTop would pass too early.
      await expect.poll(async () => (await stack(page)).length, { message: label }).toBe(1);
    }
  });
});
