/*
 * Calls the platform's UI functions directly inside the page and checks how each one looks and how
 * it settles. `start` launches a call without waiting for it, the test then acts as the user, and
 * `outcome` reads the stored result, so the two are used as a pair, one call at a time. All tests
 * share one page opened in `beforeAll`, so they run in order and each must leave the page usable
 * for the next.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPage, openApp, waitForTop, resetFixture, hasBrowser, shot, state, baseUrl, navigate } from './harness';

type Ui = Record<string, (o: unknown) => Promise<unknown>>;

/** Starts a platform call in the page and keeps its outcome on window. */
async function start(page: Page, name: string, arg: unknown): Promise<void> {
  // The callback has a block body and returns nothing, so `evaluate` resolves at once. If it
  // returned the promise, the test would hang here, since the dialog settles only after a later
  // click.
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { __qvPlatform: { ui: Ui }; __outcome?: unknown };
      // Clears the previous result first; otherwise `outcome` could return the answer of an
      // earlier call.
      delete w.__outcome;
      // A rejection is stored as a value under `err` rather than thrown, so tests can match a
      // cancel the same way as a success.
      w.__qvPlatform.ui[n as string](a).then(
        (r) => (w.__outcome = { ok: r }),
        (e) => (w.__outcome = { err: e }),
      );
    },
    [name, arg],
  );
}

async function outcome(page: Page): Promise<unknown> {
  // The result is wrapped in `ok` or `err`, so even a call that resolves with undefined ends this
  // wait.
  await page.waitForFunction(() => (window as unknown as { __outcome?: unknown }).__outcome !== undefined);
  return page.evaluate(() => (window as unknown as { __outcome?: unknown }).__outcome);
}

describe.skipIf(!hasBrowser())('platform feedback and sheets at phone size', () => {
  let page: Page;
  let context: BrowserContext;

  beforeAll(async () => {
    // The fixture is reset before the overrides below, and these are set before the app opens, so
    // its first load already sees them.
    await resetFixture();
    // No adverts or gift popups over the page for these screens.
    await state('Advert_getAdvertList', []);
    await state('AdvertPopup_getAdvertPopup', {});
    await state('Giftnew_getGiftnew.is_use', 0);
    // The picker test relies on this colour: hex 1a, 9e, 5b is 26, 158, 91 in decimal, the rgb
    // value it expects.
    await state('index_common.common.globle.color', '#1a9e5b');
    ({ page, context } = await newPage());
    await openApp(page);
    await waitForTop(page, 'qv_shop/native/tabbar0/index');
    await page.waitForTimeout(600);
    await shot(page, 'platform-tab-host');
  });
  afterAll(async () => {
    await context.close();
  });

  it("shows no code name: a neutral launch screen, and untitled pages carry the store's name", async () => {
    // Fetched outside the browser, so this is the markup as served, before any script has filled
    // in a title.
    const html = await (await fetch(baseUrl() + '/')).text();
    expect(html).not.toMatch(/Quorvane/i);
    expect(html).toContain('<title></title>');
    expect(html).not.toMatch(/rel="icon" href="data:image/);
    expect(await page.locator('body').innerText()).not.toMatch(/Quorvane/i);
    // The closed-site page has no title of its own.
    await navigate(page, '/package_main/pages/null-page/null-page');
    await waitForTop(page, 'package_main/pages/null-page/null-page');
    await expect.poll(() => page.title()).toBe('鲜果优选');
    expect(await page.locator('.qv-navbar__title:visible').textContent()).toBe('鲜果优选');
    // Goes back to the tab page, because the tests that follow share this page and expect it on
    // top.
    await page.evaluate(() => (window as unknown as { __qvPlatform: { navigateBack(): Promise<unknown> } }).__qvPlatform.navigateBack());
    await waitForTop(page, 'qv_shop/native/tabbar0/index');
  });

  it('a coloured navigation bar reaches both edges, with no hairline', async () => {
    // Takes a single pixel 6px below the top edge, inside the bar. Pixels of the same colour give
    // identical image bytes, so a buffer comparison is enough.
    const at = (x: number) => page.screenshot({ clip: { x, y: 6, width: 1, height: 1 } });
    const width = page.viewportSize()!.width;
    const middle = await at(100);
    expect((await at(0)).equals(middle)).toBe(true);
    // Columns run from 0 to width - 1, so this is the last one on the right.
    expect((await at(width - 1)).equals(middle)).toBe(true);
  });

  it('a modal answers confirm and cancel', async () => {
    await start(page, 'showModal', { title: '提示', content: '确定要删除该地址吗？', confirmColor: '#ff4040' });
    await page.getByText('确定要删除该地址吗？').waitFor();
    await shot(page, 'platform-modal');
    await page.getByRole('button', { name: '确定' }).click();
    expect(await outcome(page)).toMatchObject({ ok: { confirm: true, cancel: false } });

    await start(page, 'showModal', { title: '提示', content: '放弃编辑？' });
    await page.getByRole('button', { name: '取消' }).click();
    expect(await outcome(page)).toMatchObject({ ok: { confirm: false, cancel: true } });
    // The next test starts on the same page, so the closing dialog must be out of the way first.
    await page.locator('.van-dialog').first().waitFor({ state: 'hidden' });
  });

  it('a toast shows its text and goes after its duration', async () => {
    await start(page, 'showToast', { title: '保存成功！', icon: 'success', duration: 800 });
    await page.getByText('保存成功！').waitFor();
    // `naturalWidth` stays 0 for an image that is missing or failed to load, so this proves the
    // icon was really drawn.
    await expect.poll(() => page.locator('.qv-toast .van-icon__image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'platform-toast');
    await page.getByText('保存成功！').waitFor({ state: 'hidden', timeout: 3000 });
  });

  it('a picker reports the chosen entry', async () => {
    await start(page, 'showPicker', { mode: 'selector', range: ['顺丰速运', '中通快递', '圆通速递'], value: 0 });
    await page.getByText('中通快递').waitFor();
    await shot(page, 'platform-picker');
    const confirm = page.getByRole('button', { name: /确认|确定/ });
    // In the store's theme colour, not the widget kit's blue.
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(26, 158, 91)');
    await confirm.click();
    // Nothing was scrolled, so confirming returns the index passed in as `value`, 0, and not the
    // entry's text.
    expect(await outcome(page)).toMatchObject({ ok: { detail: { value: 0 } } });
  });

  it('an action sheet answers the tapped entry; only a tap outside or on 取消 cancels', async () => {
    const items = ['拍照', '从相册选择', '保存图片'];
    await start(page, 'showActionSheet', { itemList: items });
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
    expect(await outcome(page)).toMatchObject({ ok: { tapIndex: 1 } });
    // Waits until the sheet has left the DOM, so the locators for the next one cannot match its
    // leftover.
    await page.locator('.van-action-sheet').waitFor({ state: 'detached' });

    await start(page, 'showActionSheet', { itemList: items });
    await page.locator('.van-action-sheet__cancel').click();
    expect(await outcome(page)).toMatchObject({ err: { errMsg: 'showActionSheet:fail cancel' } });
    await page.locator('.van-action-sheet').waitFor({ state: 'detached' });

    await start(page, 'showActionSheet', { itemList: items });
    // The sheet must be showing before the click below, or the click would land on the bare page
    // and cancel nothing.
    await page.locator('.van-action-sheet__item').first().waitFor();
    // A point near the top of the screen, above the sheet, which makes this the tap outside.
    await page.mouse.click(180, 100);
    expect(await outcome(page)).toMatchObject({ err: { errMsg: 'showActionSheet:fail cancel' } });
  });

  it('the image preview lies above the tab bar and floating buttons, a toast above it', async () => {
    const urls = ['launch-1', 'launch-2'].map((n) => `${new URL(page.url()).origin}/static/fixture/adverts/${n}.svg`);
    // The sheet of the test before is gone first.
    await page.waitForFunction(() => !document.querySelector('.van-action-sheet')?.checkVisibility());
    await start(page, 'previewImage', { urls, current: urls[1] });
    await page.locator('.qv-image-preview').waitFor();
    // Asks the browser what lies topmost at the element's centre. True means the preview covers it
    // there; a centre outside the viewport gives null and so false.
    const inPreview = (sel: string) =>
      page.locator(sel).first().evaluate((el) => {
        const r = el.getBoundingClientRect();
        return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.qv-image-preview');
      });
    expect(await inPreview('.tabbar__item')).toBe(true);
    expect(await inPreview('.float-btns')).toBe(true);
    await shot(page, 'platform-image-preview');
    await start(page, 'showToast', { title: '已保存到相册', icon: 'none', duration: 1500 });
    const toast = page.locator('.van-toast', { hasText: '已保存到相册' });
    await toast.waitFor();
    // The same centre test turned round: the toast itself, or something inside it, must be topmost
    // while the preview is still open.
    expect(await toast.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    })).toBe(true);
    await page.locator('.van-image-preview__close-icon').click();
    await page.locator('.qv-image-preview').waitFor({ state: 'hidden' });
  });

  // Paying resolves and cancelling rejects, so the two rows expect different wrappers. The second
  // checks only that the message mentions "cancel".
  it.each([
    ['支付成功', { ok: { errMsg: 'requestPayment:ok' } }],
    ['取消支付', { err: { errMsg: expect.stringContaining('cancel') } }],
  ])('the development cashier answers "%s"', async (button, expected) => {
    // Each row has its own order number, and the locators below filter by it, so a cashier still
    // closing from the first row cannot be matched in the second.
    const orderNo = button === '支付成功' ? 'QV202612280001' : 'QV202612280002';
    await start(page, 'requestPayment', { provider: 'wxpay', amount: '29.90', orderNo });
    await page.getByText(orderNo).waitFor();
    // The provider by its name, never its code.
    expect(await page.locator('.qv-cashier', { hasText: orderNo }).textContent()).toMatch(/支付方式微信支付/);
    if (button === '支付成功') await shot(page, 'platform-cashier');
    await page.locator('.van-popup', { hasText: orderNo }).getByRole('button', { name: button }).click();
    expect(await outcome(page)).toMatchObject(expected);
  });
});
