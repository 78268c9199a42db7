import { describe, it, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, journal, hasBrowser, param, shot as snap, state } from './harness';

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

const calls = async (action: string) => (await journal()).filter((e) => e.action === action);

describe.skipIf(!hasBrowser())('decoration and housing', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('designers, a designer\'s case, then "免费咨询" sends the form with the designer', async () => {
    await as(page);
    await openApp(page, { hash: `#/${FEATURE}?type=designer_list` });
    await waitForTop(page, FEATURE);
    await top(page).locator('.designers__cell').first().waitFor({ timeout: 15000 });
    await shot(page, 'homes-designers');
    await top(page).locator('.designers__cell', { hasText: '周然' }).click();
    await top(page).locator('.designer__name', { hasText: '周然' }).waitFor({ timeout: 15000 });
    await top(page).locator('.house-list__row').first().waitFor();
    await shot(page, 'homes-designer');
    await top(page).getByRole('button', { name: '免费咨询' }).click();
    await top(page).locator('.diyform__field').first().waitFor({ timeout: 15000 });
    const form = (await calls('Form_getFormInfo')).pop()!;
    expect(param(form, 'form_id')).toBe('32');
    await top(page).locator('.diyform__field', { hasText: '您的称呼' }).locator('input').fill('林小满');
    await top(page).locator('.diyform__field', { hasText: '联系电话' }).locator('input').fill('13857160001');
    await top(page).locator('.diyform__field', { hasText: '量房日期' }).locator('.p-picker').click();
    await page.locator('.van-picker__confirm:visible').click();
    await shot(page, 'homes-consulting-form');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功！').waitFor({ timeout: 10000 });
    const sent = (await calls('Form_formSubmit')).pop()!;
    expect([param(sent, 'form_id'), param(sent, 'designer_id')]).toEqual(['32', '2']);
  });

  it('cases page by the server and stop at the first empty page; a case opens its detail', async () => {
    await as(page);
    await openApp(page, { hash: `#/${FEATURE}?type=page_decorate_list&title=装修案例` });
    await waitForTop(page, FEATURE);
    await top(page).locator('.house-list__row').first().waitFor({ timeout: 15000 });
    await shot(page, 'homes-cases');
    for (let n = 2; n <= 4; n++) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect.poll(async () => (await calls('Renovation_getCaseList')).length, { timeout: 10000 }).toBe(n);
      await page.evaluate(() => new Promise((done) => {
        window.addEventListener('scroll', () => requestAnimationFrame(done), { once: true });
        window.scrollTo(0, 0);
      }));
    }
    expect(await top(page).locator('.house-list__row').count()).toBe(14);
    await top(page).locator('.house-list__row').first().click();
    await top(page).locator('.case__title').waitFor({ timeout: 15000 });
    await shot(page, 'homes-case');
  });
});
