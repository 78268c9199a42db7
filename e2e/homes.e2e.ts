/*
 * Walks through the decoration and housing pages as a signed-in customer, from lists to details to
 * submitted forms. Each test prepares the fixture, opens a page directly by its hash and works on
 * the top page's elements. What the user sees is checked in the DOM, and what the app sent is
 * checked in the server's journal through sent() and param(). Fixture state has to be set before
 * openApp, since the app asks for it while starting.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { asCustomer, hasBrowser, look, openApp, param, sent, state, topPage, usePagePerTest, waitForTop } from './harness';

/** The demo customer, without the popup advert of the first tab. */
async function asQuietCustomer(page: Page): Promise<void> {
  await state('AdvertPopup_getAdvertPopup', {});
  // Adds an init script that stores the customer's id, which takes effect on the next page load;
  // calling this after openApp would leave the running app without it.
  await asCustomer(page);
}

const FEATURE = 'qv_shop/native/all/index';

describe.skipIf(!hasBrowser())('decoration and housing', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('designers, a designer\'s case, then "免费咨询" sends the form with the designer', async () => {
    await asQuietCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=designer_list` });
    await waitForTop(page, FEATURE);
    await topPage(page).locator('.designers__cell').first().waitFor({ timeout: 15000 });
    await look(page, 'homes-designers');
    await topPage(page).locator('.designers__cell', { hasText: '周然' }).click();
    await topPage(page).locator('.designer__name', { hasText: '周然' }).waitFor({ timeout: 15000 });
    await topPage(page).locator('.house-list__row').first().waitFor();
    await look(page, 'homes-designer');
    await topPage(page).getByRole('button', { name: '免费咨询' }).click();
    await topPage(page).locator('.diyform__field').first().waitFor({ timeout: 15000 });
    // sent() keeps the order of sending, so pop() takes the latest request of this action, the one
    // belonging to the form just opened.
    const form = (await sent('Form_getFormInfo')).pop()!;
    expect(param(form, 'form_id')).toBe('32');
    await topPage(page).locator('.diyform__field', { hasText: '您的称呼' }).locator('input').fill('林小满');
    await topPage(page).locator('.diyform__field', { hasText: '联系电话' }).locator('input').fill('13857160001');
    await topPage(page).locator('.diyform__field', { hasText: '量房日期' }).locator('.p-picker').click();
    // Looked up on the whole page, with :visible passing over any picker that is in the DOM but
    // not open.
    await page.locator('.van-picker__confirm:visible').click();
    await look(page, 'homes-consulting-form');
    await topPage(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功！').waitFor({ timeout: 10000 });
    const submitted = (await sent('Form_formSubmit')).pop()!;
    // The designer is not a field of the form: id 2 has to travel from the page of the chosen
    // designer through the consulting button into the submission.
    expect([param(submitted, 'form_id'), param(submitted, 'designer_id')]).toEqual(['32', '2']);
  });

  it('cases page by the server and stop at the first empty page; a case opens its detail', async () => {
    await asQuietCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=page_decorate_list&title=装修案例` });
    await waitForTop(page, FEATURE);
    await topPage(page).locator('.house-list__row').first().waitFor({ timeout: 15000 });
    await look(page, 'homes-cases');
    // Opening the list made request 1, so round n has to bring the total to exactly n: 2, 3, then
    // 4. Waiting for the count inside the loop keeps one scroll from running into the next
    // request.
    for (let n = 2; n <= 4; n++) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect.poll(async () => (await sent('Renovation_getCaseList')).length, { timeout: 10000 }).toBe(n);
      // Returns to the top so the next jump to the bottom is a real movement that fires a scroll
      // event, even if the list did not grow. The listener is attached before scrolling, and the
      // extra animation frame lets the page handle the event first. The page must be scrolled down
      // beforehand: at position 0 no event would come and the promise would stay pending.
      await page.evaluate(() => new Promise((done) => {
        window.addEventListener('scroll', () => requestAnimationFrame(done), { once: true });
        window.scrollTo(0, 0);
      }));
    }
    expect(await topPage(page).locator('.house-list__row').count()).toBe(14);
    await topPage(page).locator('.house-list__row').first().click();
    await topPage(page).locator('.case__title').waitFor({ timeout: 15000 });
    await look(page, 'homes-case');
  });
});

describe.skipIf(!hasBrowser())('the decoration calculator', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('estimates with the first options by default, checks in order and shows the price as received', async () => {
    await asQuietCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=decorate_counter` });
    await waitForTop(page, FEATURE);
    await topPage(page).locator('.counter__title').waitFor({ timeout: 15000 });
    await topPage(page).locator('.diyform__field', { hasText: '装修档次' }).locator('.p-picker').click();
    // nth() counts from zero, so this picks the third grade. It shows up below as grade_id 33,
    // while the untouched area and style go out as 11 and 21.
    await page.locator('.van-picker-column:visible').first().locator('li').nth(2).click();
    await page.locator('.van-picker__confirm:visible').click();
    // The first tap is made with the name empty and the second with the name filled but the area
    // empty. Each must give the message for the first gap, which proves the order of the checks.
    await topPage(page).getByRole('button', { name: '立即计算' }).click();
    await page.getByText('请输入您的昵称').waitFor();
    await topPage(page).locator('.diyform__field', { hasText: '您的称呼' }).locator('input').fill('林小满');
    await topPage(page).locator('.diyform__field', { hasText: '您的称呼' }).locator('input').blur();
    await topPage(page).getByRole('button', { name: '立即计算' }).click();
    await page.getByText('请输入您房屋面积').waitFor();
    await topPage(page).locator('.counter__input').fill('98');
    await topPage(page).locator('.counter__num').first().fill('3');
    await look(page, 'homes-calculator');
    await topPage(page).getByRole('button', { name: '立即计算' }).click();
    await topPage(page).locator('.counter__dialog', { hasText: '预估装修报价' }).waitFor({ timeout: 10000 });
    // The message from the earlier failed tap may still be showing; waiting for it to go keeps it
    // out of the screenshot of the dialog.
    await page.getByText('请输入您房屋面积').waitFor({ state: 'hidden' });
    await look(page, 'homes-calculator-dialog');
    // The whole form travels as one JSON string in consult_info. With the '{}' fallback a missing
    // parameter fails in the comparison below instead of as a parse error.
    const consult = JSON.parse(param((await sent('Renovation_consultSubmit')).pop()!, 'consult_info') ?? '{}');
    // Typed values stay strings ('98', '3') while the ids are numbers. The phone was not typed in
    // this test, so the page has to fill it in by itself.
    expect(consult).toMatchObject({ user_id: 1001, name: '林小满', phone: '13857160001', house_area: '98', room_num: '3', area_id: 11, style_id: 21, grade_id: 33 });
    // toMatchObject ignores extra keys; this line pins the full set and its order, which
    // JSON.parse keeps for names like these.
    expect(Object.keys(consult)).toEqual(['user_id', 'name', 'phone', 'house_area', 'room_num', 'hall_num', 'kitchen_num', 'toilet_num', 'balcony_num', 'area_id', 'style_id', 'grade_id']);
    await topPage(page).getByRole('button', { name: '我知道了' }).click();
    await topPage(page).locator('.counter__dialog').waitFor({ state: 'detached' });
  });
});

describe.skipIf(!hasBrowser())('housing', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  // Does not wait for anything to load, so callers poll the row count afterwards.
  const toBottom = async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  };
  // Resolves one frame after the scroll event, so it may only be called when the page is away from
  // the top.
  const toTop = () =>
    page.evaluate(() => new Promise((done) => {
      window.addEventListener('scroll', () => requestAnimationFrame(done), { once: true });
      window.scrollTo(0, 0);
    }));

  it('projects and a building with its attributes and map', async () => {
    await asQuietCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=page_building_list&title=楼盘` });
    await waitForTop(page, FEATURE);
    await topPage(page).locator('.house-list__row').first().waitFor({ timeout: 15000 });
    await look(page, 'homes-buildings');
    await topPage(page).locator('.house-list__row', { hasText: '湖畔云庭' }).click();
    await topPage(page).locator('.building__name').waitFor({ timeout: 15000 });
    await topPage(page).getByText('1/3').waitFor();
    // waitFor() fails if a locator matches more than one element, so each label must stand exactly
    // once as a whole text. Without exact, a short label such as 教育 would also match inside longer
    // texts.
    for (const label of ['占地面积', '建筑面积', '建筑结构', '总户数', '产权年限', '产权类型', '户型面积', '景点', '教育', '医疗', '购物', '交通']) await topPage(page).getByText(label, { exact: true }).waitFor();
    await look(page, 'homes-building');
  });

  it('house types revealed 10/20/25 under the project tabs, a project without any, and a house type', async () => {
    await asQuietCustomer(page);
    await openApp(page, { hash: `#/${FEATURE}?type=house_type_list&showTabbar=true` });
    await waitForTop(page, FEATURE);
    // A locator is looked up anew on each use, so rows follows the list as it grows and as the
    // project tab changes.
    const rows = topPage(page).locator('.house-types .house-list__row');
    await rows.first().waitFor({ timeout: 15000 });
    expect(await rows.count()).toBe(10);
    await toBottom();
    await expect.poll(() => rows.count()).toBe(20);
    await toTop();
    await toBottom();
    await expect.poll(() => rows.count()).toBe(25);
    // All 25 rows came from a single request of this action: the steps of 10, 20 and 25 are
    // revealed in the page, unlike the case list, which asks the server on each scroll.
    expect((await sent('Building_getBuildingInfo')).length).toBe(1);
    await look(page, 'homes-house-types');
    // The third project has no house types: an empty view, and no house-type request.
    await topPage(page).locator('.tab-strip__item', { hasText: '钱塘新城' }).click();
    await topPage(page).getByText('暂无户型').waitFor({ timeout: 10000 });
    await topPage(page).locator('.tab-strip__item', { hasText: '西溪锦园' }).click();
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(4);
    await rows.first().click();
    await topPage(page).locator('.house-type__name').waitFor({ timeout: 15000 });
    await topPage(page).getByText('1/1').waitFor();
    await look(page, 'homes-house-type');
  });

  it('consultants and a consultant', async () => {
    await asQuietCustomer(page);
    // Consultants live under another host than the other pages here, so the wait below names that
    // path instead of FEATURE.
    await openApp(page, { hash: '#/package_mine/native/all/index?type=sales_list' });
    await waitForTop(page, 'package_mine/native/all/index');
    await topPage(page).locator('.sales__row').first().waitFor({ timeout: 15000 });
    expect(await topPage(page).locator('.sales__row').count()).toBe(5);
    await topPage(page).locator('.sales__row').first().click();
    await topPage(page).locator('.sales-detail__name').waitFor({ timeout: 15000 });
    await look(page, 'homes-consultant');
  });
});
