import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, stack, journal, hasBrowser, state, shot, param } from './harness';

const FEATURE = 'qv_shop/native/all/index';
const MINE = 'package_mine/native/all/index';
const PARTNER_OPENID = 'oQv8s5demo0000001001';

/** The browser logs in as customer 1001, who holds most partner roles. */
async function asPartner(page: Page): Promise<void> {
  await page.addInitScript((openid) => localStorage.setItem('qv:108:user_openid', JSON.stringify(openid)), PARTNER_OPENID);
}

async function openCentre(page: Page, host: string, query: string): Promise<void> {
  await openApp(page, { hash: `#/${host}?${query}` });
  await waitForTop(page, host);
}

const text = (page: Page, selector: string) => page.locator(selector).first().textContent().then((t) => (t ?? '').trim());

async function reachBottom(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __qvPlatform: { simulate: { reachBottom(): void } } }).__qvPlatform.simulate.reachBottom());
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __qvPlatform: { navigateBack(): Promise<unknown> } }).__qvPlatform.navigateBack());
}

/** Waits for the loading indicator to be gone (before screenshots). */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.qv-loading').isVisible().catch(() => false)).toBe(false);
}

async function calls(action: string) {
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

    for (const [i, label] of [[0, '我的团队'], [1, '我的客户'], [2, '佣金明细'], [4, '提现明细']] as const) {
      await page.locator('.grid__entry').nth(i).click();
      await waitForTop(page, MINE);
      await expect.poll(() => page.locator('.row').count()).toBe(20);
      expect(await text(page, '.plist__total')).toContain('45');
      expect((await stack(page)).at(-1)?.options).toMatchObject({ type: 'page_IntegralDistributionList', index: String(i), title: label });
      await settled(page);
      if (i === 0) await shot(page, 'partners-distributor-team');
      if (i === 2) await shot(page, 'partners-distributor-commission');
      await back(page);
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
    await page.locator('.account__delete').nth(1).click();
    await page.getByText('确定删除该提现账户吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.account').count()).toBe(2);
    const del = await calls('Withdraw_delWithdrawMethod');
    expect(del).toHaveLength(1);
    expect(del[0].method).toBe('POST');
    await page.locator('.plist__add').click();
    await expect.poll(async () => (await stack(page)).at(-1)?.options.type).toBe('page_addCard');
    expect((await stack(page)).at(-1)?.options.mode).toBe('commission');
  });
});
