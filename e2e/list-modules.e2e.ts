/*
 * Drives pages built from designed modules: the home page, an activity page, a content page and
 * two forms. Each test reaches its page through start or openPage, acts on modules found by their
 * data-module-type or class, and then compares the options of the top page or the journalled
 * requests with what the click should have caused. Locators are scoped to a page by its data-page
 * value, since several pages can be in the document at once. Steps within a test build on each
 * other, so counts taken from the journal depend on the clicks made before them.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { usePagePerTest, navigate, openApp, waitForTop, stack, journal, hasBrowser, param, shot, clearStartOverlays, smsCode } from './harness';


const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const MINE = 'package_mine/native/all/index';
const VIDEO = 'qv_shop/pages/videoPage/index';
const home = `.qv-page[data-page="${TAB0}"]`;
const feature = `.qv-page[data-page="${FEATURE}"]`;
const mine = `.qv-page[data-page="${MINE}"]`;
/**
 * The path is resolved from this module's own URL, so it does not depend on the directory the
 * tests are started from.
 */
const PICTURE = readFileSync(fileURLToPath(new URL('../static/image/kf.png', import.meta.url)));

/**
 * Options of the topmost page; undefined when the stack is empty.
 */
const options = async (page: Page) => (await stack(page)).at(-1)?.options;
/**
 * Goes back through the platform object the app puts on window, not through the browser's history
 * button.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __qvPlatform: { navigateBack(): Promise<unknown> } }).__qvPlatform.navigateBack());
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text }).waitFor({ timeout: 10000 });
/**
 * Keeps journal order, so at(-1) is the latest request and mapped lists can be compared in
 * sequence.
 */
const calls = async (action: string) => (await journal()).filter((e) => e.action === action);

/**
 * The overlays are cleared last, once the first tab is on top, because they would take the clicks
 * meant for the page.
 */
async function start(page: Page): Promise<void> {
  await openApp(page);
  await waitForTop(page, TAB0);
  await clearStartOverlays(page);
}

/**
 * The first tab is opened before the designed page, so there is a page beneath to go back to.
 * Waiting for a first module matters because the page can be on top before its content is drawn.
 */
async function openPage(page: Page, id: number): Promise<void> {
  await start(page);
  await navigate(page, `/qv_shop/native/all/index?type=page&id=${id}`);
  await waitForTop(page, FEATURE);
  await page.locator(`${feature} [data-module-type]`).first().waitFor({ timeout: 15000 });
}

describe.skipIf(!hasBrowser())('list modules of designed pages', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('the home page draws search, coupons, the seckill countdown and goods; rows and "更多" open with the right query; a coupon is received', async () => {
    await start(page);
    const seckill = page.locator(`${home} [data-module-type="diy_seckill"]`);
    // The seckill may be about to start or already running, so either wording of the countdown
    // passes.
    await expect.poll(() => seckill.locator('.count-down').textContent(), { timeout: 15000 }).toMatch(/^距(开始|结束)/);
    expect(await page.locator(`${home} [data-module-type="diy_search"] input`).getAttribute('placeholder')).toBe('搜索水果、蔬菜、日用品');
    await shot(page, 'list-home-top');
    // One List_Data per coupon module, none for goods.
    const lists = (await calls('List_Data')).map((e) => param(e, 'type'));
    // Goods must not ask for List_Data themselves, while the single coupon module asks exactly
    // once.
    expect(lists.filter((t) => t === 'coupon')).toHaveLength(1);
    expect(lists).not.toContain('goods');

    const coupon = page.locator(`${home} .coupon`).first();
    await coupon.locator('.coupon__btn').click();
    await toast(page, '领取成功');
    await expect.poll(() => coupon.locator('.coupon__btn').textContent()).toBe('已领取');
    expect(await coupon.getAttribute('class')).toContain('coupon--dim');
    // Once received, the coupon itself is a link: clicking it opens the coupon list with params
    // set to private.
    await coupon.click();
    await waitForTop(page, FEATURE);
    expect(await options(page)).toMatchObject({ type: 'coupon', params: 'private' });
    await back(page);
    await waitForTop(page, TAB0);

    await seckill.scrollIntoViewIfNeeded();
    await shot(page, 'list-home-seckill');
    await seckill.locator('.goods__row').first().click();
    await waitForTop(page, FEATURE);
    // Options are compared as strings, as they come from the page's query: '103', not 103.
    expect(await options(page)).toMatchObject({ type: 'good_detail', id: '103', activity: 'seckill' });
    await back(page);
    await waitForTop(page, TAB0);
    await seckill.locator('.module-heading__more').click();
    await waitForTop(page, FEATURE);
    expect(await options(page)).toMatchObject({ type: 'seckill_list', title: '秒杀' });
    await back(page);
    await waitForTop(page, TAB0);

    const goods = page.locator(`${home} [data-module-type="diy_goods_style2"]`);
    await goods.scrollIntoViewIfNeeded();
    await shot(page, 'list-home-goods');
    const first = goods.locator('.goods__row').first();
    // Read before the click, because the title is then expected among the options of the detail
    // page. It is trimmed there since textContent keeps the whitespace of the markup.
    const title = await first.locator('.g-rows__title').textContent();
    await first.click();
    await waitForTop(page, FEATURE);
    expect(await options(page)).toMatchObject({ type: 'good_detail', title: title?.trim() });
  });

  it('the activity page: bargain in large cards, points goods without buttons, a random coupon drawn on receipt', async () => {
    await openPage(page, 6);
    const bargain = page.locator(`${feature} [data-module-type="diy_bargain"]`);
    // Polled because the module can exist before its goods have arrived.
    await expect.poll(() => bargain.locator('.g-style10').count()).toBe(2);
    expect(await bargain.locator('.g-btn').first().textContent()).toBe('去砍价');
    const integral = page.locator(`${feature} [data-module-type="diy_integral"]`);
    expect(await integral.locator('.g-btn').count()).toBe(0);
    const random = page.locator(`${feature} .coupon`).first();
    // Whitespace is stripped so that line breaks in the markup do not matter. Before receipt the
    // coupon shows its range, ¥1~¥8.
    expect((await random.locator('.coupon__value').textContent())?.replace(/\s/g, '')).toMatch(/^¥1~¥8/);
    await shot(page, 'list-activities');
    await random.locator('.coupon__btn').click();
    await expect.poll(() => random.locator('.coupon__btn').textContent(), { timeout: 10000 }).toBe('已领取');
    // After receipt the range has given way to one drawn amount, so ¥5幸运随机红包 would pass and ¥1~¥8
    // would not.
    expect((await random.locator('.coupon__value').textContent())?.replace(/\s/g, '')).toMatch(/^¥[1-8]幸运随机红包$/);
    await integral.locator('.goods__row').first().click();
    // The detail opens under the same page path as the activity page, so waitForTop could be
    // satisfied by the old page; polling the options waits for the new one.
    await expect.poll(() => options(page)).toMatchObject({ type: 'good_detail', activity: 'integral' });
  });

  it('the content page: two audio modules pause each other; a video is liked and opened; columns open their detail', async () => {
    await openPage(page, 7);
    const audios = page.locator(`${feature} .audio`);
    await expect.poll(() => audios.count()).toBe(2);
    // The length appears only once the audio's metadata is known; 00:12 is the twelve-second total
    // after the slash.
    await expect.poll(() => audios.nth(1).locator('.audio__time').textContent(), { timeout: 10000 }).toMatch(/\/00:12$/);
    await audios.nth(1).locator('.audio__cover').click();
    await audios.nth(1).locator('.audio__icon--pause').waitFor({ timeout: 10000 });
    await audios.nth(0).locator('.audio__icon--play').waitFor({ timeout: 5000 });
    // The second module is playing at this point, so starting the first one has to turn the second
    // back to its play icon.
    await audios.nth(0).locator('.audio__cover').click();
    await audios.nth(0).locator('.audio__icon--pause').waitFor({ timeout: 10000 });
    await audios.nth(1).locator('.audio__icon--play').waitFor({ timeout: 5000 });
    await shot(page, 'list-content-top');

    const like = page.locator(`${feature} .videos--style1 .videos__like`).first();
    await like.scrollIntoViewIfNeeded();
    await like.click();
    await expect.poll(() => like.textContent(), { timeout: 10000 }).toContain('21');
    // Clicking the same like again must add no request: the journal still holds the single entry
    // with times_type 3. Opening the video afterwards adds the entry with times_type 1.
    await like.click();
    expect((await calls('Video_updVideoTimes')).map((e) => param(e, 'times_type'))).toEqual(['3']);
    await shot(page, 'list-content-videos');
    await page.locator(`${feature} .videos--style1 .videos__row`).first().click();
    await waitForTop(page, VIDEO);
    expect(await options(page)).toMatchObject({ id: '1' });
    expect((await calls('Video_updVideoTimes')).map((e) => param(e, 'times_type'))).toEqual(['3', '1']);
    await back(page);
    await waitForTop(page, FEATURE);
    await page.locator(`${feature} .series__row--column`).first().click();
    // Waits on the options because the column's detail shares its page path with the content page.
    await expect.poll(() => options(page)).toMatchObject({ type: 'series_detail', id: '1', parent_type: '0' });
  });

  it('the free form is filled with a picture and the code, and submitted', async () => {
    await openPage(page, 8);
    const form = page.locator(`${feature} .diyform`);
    // Finds a field by the text of its label. The match is by substring, so first() settles it
    // when several labels contain the name.
    const field = (name: string) => form.locator('.diyform__field', { has: page.locator('.diyform__label', { hasText: name }) }).first();
    await field('姓名').locator('input').fill('王芳');
    await field('手机号').locator('input').fill('13900000021');
    await form.locator('.diyform__sms').click();
    // The code can be looked up only after the button above has asked for it; smsCode fetches it
    // for the same number.
    await form.locator('.diyform__field--code input').fill(await smsCode('13900000021'));
    await field('配送方式').getByText('到店自提').click();
    await field('喜欢的水果').getByText('草莓').click();
    await field('期望日期').getByText('选择日期').click();
    // The picker is confirmed as it opens, so the test checks the shape of the date and not a
    // fixed day.
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => field('期望日期').locator('input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The wait for the chooser is registered together with the click; awaiting the click first
    // could miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field('参考图片').locator('.sun-ui-basic__add').click()]);
    await chooser.setFiles({ name: 'basket.png', mimeType: 'image/png', buffer: PICTURE });
    await field('对本店的评价').locator('.diyform__icon').nth(4).click();
    // No pending mark means the upload has finished. Submitting earlier could send the form
    // without the uploaded address checked below.
    await expect.poll(() => field('参考图片').locator('.sun-ui-basic__pending').count(), { timeout: 10000 }).toBe(0);
    await shot(page, 'list-form-filled');
    await form.locator('.diyform__submit').click();
    await toast(page, '提交成功！');
    const sent = (await calls('Form_formSubmit')).at(-1)!;
    expect(sent.method).toBe('POST');
    const answers = JSON.parse(param(sent, 'form_data')!) as { key: string; value: unknown }[];
    // Answers come in the order of the fields, twelve in number. Several have an empty key, so
    // they are checked by index below: 5 is the fruit, 10 the picture and 11 the rating.
    expect(answers.map((a) => a.key)).toEqual(['name', 'phone_1', 'text_2', 'id_card_3', 'radio_4', '', '', 'date_7', 'datetime_8', 'textarea_9', '', '']);
    expect(answers[5].value).toEqual(['草莓']);
    // This test never touches that field, so the value is what the form selected by itself.
    expect(answers[6].value).toBe('上午 9:00-12:00');
    expect(String((answers[10].value as string[])[0])).toContain('/static/uploads/');
    // The fifth icon, index 4, was clicked, which gives a rating of 5.
    expect(answers[11].value).toBe(5);
    // The SMS code must not appear in the address of the request.
    expect(sent.query.some(([k]) => k === 'code')).toBe(false);
    // A successful submission empties the form again.
    expect(await field('姓名').locator('input').inputValue()).toBe('');
  });

  it('the paid form ends unpaid at the payment entry; my forms offer "去支付" and the sheet shows the answers', async () => {
    await openPage(page, 9);
    const form = page.locator(`${feature} .diyform`);
    const field = (name: string) => form.locator('.diyform__field', { has: page.locator('.diyform__label', { hasText: name }) }).first();
    await field('联系人').locator('input').fill('李雷');
    await field('手机号').locator('input').fill('13900000022');
    await field('果篮规格').getByText('中份果篮').click();
    await field('贺卡').getByText('手写贺卡').click();
    // The amount on the button follows the two chosen options; the same 133.00 is expected later
    // in the list of forms.
    await expect.poll(() => form.locator('.diyform__submit').textContent()).toContain('需支付：¥133.00');
    await shot(page, 'list-paid-form');
    await form.locator('.diyform__submit').click();
    // The pay-type sheet offers the order; closing it leaves the submission unpaid.
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).waitFor();
    await page.locator('.pay-dialog__close').click();
    await page.locator('.pay-dialog').waitFor({ state: 'detached' });
    await navigate(page, '/package_mine/native/all/index?type=mine_form');
    await waitForTop(page, MINE);
    const rows = page.locator(`${mine} .mine-form__row`);
    // Three rows including the submission just made, which is expected on top. The third is
    // already paid and shows its state.
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(3);
    expect(await rows.first().textContent()).toContain('133.00元');
    expect(await rows.first().locator('.mine-form__btn--pay').textContent()).toContain('去支付');
    expect(await rows.nth(2).locator('.mine-form__state').textContent()).toBe('已支付');
    await rows.first().getByText('查看详情').click();
    const sheet = page.locator(`${mine} .mine-form__panel`);
    await sheet.locator('.form-list__line', { hasText: '果篮规格：中份果篮' }).waitFor({ timeout: 10000 });
    // The panel has slid in and the loading has faded.
    await page.waitForFunction(() => {
      const panel = document.querySelector('.mine-form__panel');
      const loading = document.querySelector<HTMLElement>('.qv-loading');
      // The loading counts as gone when it is missing, hidden or no longer animating, since the
      // element may stay in the document.
      const loadingGone = !loading || loading.style.display === 'none' || loading.getAnimations().length === 0;
      return !!panel && !panel.classList.contains('mine-form__panel--hidden') && panel.getAnimations().length === 0 && loadingGone;
    });
    await shot(page, 'list-mine-form-sheet');
    await sheet.getByText('确定').click();
    // The sheet covers the rows, so it has to leave the document before the pay button beneath it
    // is clicked.
    await page.locator(`${mine} .mine-form__sheet`).waitFor({ state: 'detached' });
    await rows.first().locator('.mine-form__btn--pay').click();
    await page.locator('.pay-dialog__row', { hasText: '余额支付' }).waitFor();
    await page.locator('.pay-dialog__close').click();
    // The list is requested once on opening, and a second request is expected by the time the pay
    // dialog has been closed.
    await expect.poll(async () => (await calls('Form_getUserFormOrderList')).length).toBe(2);
  });
});
