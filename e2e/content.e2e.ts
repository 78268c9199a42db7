/*
 * Walks through the content pages, from paid columns to articles, agreements, live rooms and
 * videos, and through the swiping video feed. Most tests start on the home tab with its overlays
 * cleared, open a page by its query, and then compare what is drawn with the platform's page stack
 * and the recorded requests. Pages below the top stay in the document, so elements are looked up
 * in the last page of a host. The payment test depends on its steps running in order, as the
 * column changes only once the order is paid.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, navigate, openApp, waitForTop, stack, journal, hasBrowser, param, shot, clearStartOverlays } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const MINE = 'package_mine/native/all/index';
const VIDEO = 'qv_shop/pages/videoPage/index';
const feature = `.qv-page[data-page="${FEATURE}"]`;
const mine = `.qv-page[data-page="${MINE}"]`;

/**
 * Undefined when the stack is empty, which is why the polls read it with `?.` and simply try
 * again.
 */
const top = async (page: Page) => (await stack(page)).at(-1);
/**
 * Goes back through the platform object that the app puts on `window`, not through the browser's
 * history. The live room test uses the browser's own back instead.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __qvPlatform: { navigateBack(): Promise<unknown> } }).__qvPlatform.navigateBack());
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text }).waitFor({ timeout: 10000 });
const calls = async (action: string) => (await journal()).filter((e) => e.action === action);
// The page on top of the stack (pages below stay in the document).
const topPage = (page: Page) => page.locator(`${feature}`).last();

async function start(page: Page, demo = false): Promise<void> {
  // An init script runs before the page's own scripts, so it must be added before the app opens
  // for the customer to be known at startup. The value is stored as JSON, quotes included.
  if (demo) await page.addInitScript(() => localStorage.setItem('qv:108:user_openid', JSON.stringify('oQv8s5demo0000001001')));
  await openApp(page);
  await waitForTop(page, TAB0);
  await clearStartOverlays(page);
}

async function open(page: Page, query: string, host = FEATURE): Promise<void> {
  await navigate(page, `/${host}?${query}`);
  // Many pages share a host, so the host name can't show that the new page has arrived; its query
  // can. The comparison is exact, including the order of the parameters.
  await expect.poll(async () => (await top(page))?.query, { timeout: 15000 }).toBe(query);
}

describe.skipIf(!hasBrowser())('paid knowledge, articles, agreements, live rooms and videos', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('a column from the designed page → its detail → a free video course plays, a locked one shows no content; buy, confirm, pay and back shows "去观看"', async () => {
    await start(page);
    await navigate(page, '/qv_shop/native/all/index?type=page&id=7');
    await waitForTop(page, FEATURE);
    await page.locator(`${feature} .series__row--column`).first().click();
    // Matches only the named options and ignores further ones. Option values are strings, so the
    // id is '1' and not a number.
    await expect.poll(async () => (await top(page))?.options).toMatchObject({ type: 'series_detail', id: '1' });
    // A locator is looked up again at each use, so this name means whichever page of the host is
    // last at that moment. It is used only while the column is on top.
    const detail = topPage(page);
    await expect.poll(() => detail.locator('.knowledge-bar__buy').textContent(), { timeout: 15000 }).toBe('立即购买');
    expect(await detail.locator('.series-detail__pill').first().textContent()).toBe('免费观看');
    await shot(page, 'content-column');

    await detail.locator('.series-detail__row', { hasText: '车厘子的等级怎么看' }).click();
    await expect.poll(async () => (await top(page))?.options).toMatchObject({ type: 'course_detail', id: '11', parent_type: '1' });
    await topPage(page).locator('.course-detail__video video').waitFor({ timeout: 15000 });
    // The same words are looked for in the locked course below, where they must be missing;
    // finding them here shows that the phrase is a valid probe.
    expect(await topPage(page).locator('.course-detail__body').textContent()).toContain('正文第一段');
    await shot(page, 'content-course-free');
    await back(page);

    await topPage(page).locator('.series-detail__row', { hasText: '一分钟听懂苹果产地' }).click();
    await expect.poll(async () => (await top(page))?.options).toMatchObject({ id: '12' });
    const locked = topPage(page);
    // Waiting for the locked notice comes first. Without it, the two checks for missing content
    // would also pass on a page that hasn't loaded yet.
    await locked.locator('.course-detail__locked').waitFor({ timeout: 15000 });
    expect(await locked.locator('.voice').count()).toBe(0);
    expect(await locked.locator('.course-detail__body').textContent()).not.toContain('正文第一段');
    await shot(page, 'content-course-locked');
    await back(page);

    await topPage(page).locator('.knowledge-bar__buy').click();
    await expect.poll(async () => (await top(page))?.options.type).toBe('confirm_order');
    const opened = (await top(page))!.options;
    expect(opened).toMatchObject({ order_type: '1', good_type: '4', pay_type: '-1' });
    // The goods travel inside the options as a JSON string holding an array, so they are parsed
    // before the first entry is compared.
    expect(JSON.parse(opened.params)[0]).toMatchObject({ id: 101, count: 1, hideCount: true });
    const confirm = topPage(page);
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click();
    await page.locator('.qv-cashier__ok').click();
    // The cashier must be gone before the journal is read and the way back begins, since it lies
    // over the pages while it is open.
    await page.locator('.qv-cashier').waitFor({ state: 'detached', timeout: 15000 });
    // One entry means that one order was created, with the same goods type 4 that the confirm page
    // was opened with.
    expect((await calls('Order_createOrder')).map((e) => param(e, 'order_goods_type'))).toEqual(['4']);
    // Back on the column, it reads again: the server now says it is bought.
    while ((await top(page))?.options.type !== 'series_detail') await back(page);
    // The pill read "免费观看" before the purchase, so the new text can only come from a fresh read of
    // the column.
    await expect.poll(() => topPage(page).locator('.series-detail__pill').first().textContent(), { timeout: 15000 }).toBe('去观看');
    expect(await topPage(page).locator('.knowledge-bar__buy').count()).toBe(0);
    await shot(page, 'content-column-bought');
  });

  it('the demo customer: a bought column shows the open pills, a pending order pays and reads again; my columns list both', async () => {
    await start(page, true);
    await open(page, 'type=series_detail&id=5');
    await expect.poll(() => topPage(page).locator('.series-detail__pill').first().textContent(), { timeout: 15000 }).toBe('去观看');
    expect(await topPage(page).locator('.knowledge-bar__buy').count()).toBe(0);
    await open(page, 'type=series_detail&id=6');
    const pay = topPage(page).locator('.knowledge-bar__buy');
    await expect.poll(() => pay.textContent(), { timeout: 15000 }).toBe('支付订单：￥25.00');
    // Taken before paying, so the later count of one more shows that the payment itself caused the
    // column to be read again, and only once.
    const before = (await calls('Knowledge_getColumn')).length;
    await pay.click();
    await page.locator('.pay-dialog__row', { hasText: '微信支付' }).click();
    await page.locator('.qv-cashier__ok').click();
    await expect.poll(async () => (await calls('Knowledge_getColumn')).length, { timeout: 15000 }).toBe(before + 1);
    // Its one content item is audio.
    await expect.poll(() => topPage(page).locator('.series-detail__pill').first().textContent(), { timeout: 15000 }).toBe('去收听');
    await open(page, 'type=mine_course');
    await topPage(page).getByText('我的专栏').click();
    await topPage(page).locator('.mine-course__row', { hasText: '烘焙入门十二讲' }).waitFor({ timeout: 15000 });
    await topPage(page).locator('.mine-course__row', { hasText: '果汁饮品实验室' }).waitFor({ timeout: 15000 });
    await shot(page, 'content-mine-columns');
  });

  it('articles: a class chip, an article without its script, collecting toasts "更新成功！"', async () => {
    await start(page);
    // Remembers how many list requests the start already made. With 3 of them, `slice(3)` leaves
    // those from the article page on, and the type filter drops lists of other kinds.
    const seen = (await calls('List_Data')).length;
    await open(page, 'type=article_list');
    const list = topPage(page);
    await list.locator('.class-strip__chip', { hasText: '挑选' }).click();
    await expect.poll(async () => (await calls('List_Data')).slice(seen).filter((e) => param(e, 'type') === 'article').map((e) => param(e, 'class_ids'))).toEqual(['1', '11']);
    // The classes are fetched once; choosing a chip reloads the list but not the strip.
    expect((await calls('Article_ArticleClass')).length).toBe(1);
    await shot(page, 'content-articles');
    await open(page, 'type=article&id=1');
    const info = topPage(page);
    await info.locator('.find-info__title').waitFor({ timeout: 15000 });
    // A script in the article's body would leave its mark in this global, so undefined shows that
    // it didn't run.
    expect(await page.evaluate(() => (window as unknown as { __articleScript?: number }).__articleScript)).toBeUndefined();
    await info.locator('.find-info__collect').click();
    await toast(page, '更新成功！');
    // Read after the toast, because the button's state is checked without waiting.
    expect(await info.locator('.find-info__collect').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'content-article');
  });

  it('agreements: the service agreement by mode, the live agreement line by line with its empty lines', async () => {
    await start(page);
    await open(page, 'type=user_agreement&mode=1', MINE);
    await page.locator(mine).last().locator('.p-rich-text', { hasText: '欢迎使用本商城' }).waitFor({ timeout: 15000 });
    await open(page, 'type=live_agreement', MINE);
    const lines = page.locator(mine).last().locator('.agreement__line');
    // Six lines include the empty ones. The second is empty, so dropping blanks would lower the
    // count and shift the text.
    await expect.poll(() => lines.count(), { timeout: 15000 }).toBe(6);
    expect(await lines.nth(1).textContent()).toBe('');
    await shot(page, 'content-live-agreement');
  });

  it('a live room opens the notice page, which back closes', async () => {
    await start(page);
    await open(page, 'type=live_list');
    const first = topPage(page).locator('.live-list__row').first();
    await first.waitFor({ timeout: 15000 });
    expect(await first.locator('.live-list__action').textContent()).toBe('进入直播');
    await shot(page, 'content-live-list');
    await first.locator('.live-list__name').click();
    const notice = page.locator('.qv-live-notice');
    await notice.getByText('当前版本暂不支持观看直播').waitFor({ timeout: 10000 });
    expect(await notice.locator('.qv-live-notice__name').textContent()).toBe('果园现摘直播 第1场');
    await shot(page, 'content-live-notice');
    // The browser's back must close the notice alone; the stack check below shows that the list
    // underneath was not popped with it.
    await page.goBack();
    await notice.waitFor({ state: 'detached', timeout: 10000 });
    expect((await top(page))?.options).toMatchObject({ type: 'live_list' });
    await open(page, 'type=live_entry');
    const entry = topPage(page);
    // Submitting with nothing filled in must stop at the name, and the form must stay usable for
    // the link below.
    await entry.locator('.live-entry__submit').click();
    await toast(page, '请输入真实姓名');
    await entry.locator('.live-entry__link').click();
    await expect.poll(async () => (await top(page))?.options.type).toBe('live_agreement');
    await back(page);
    await shot(page, 'content-live-entry');
  });

  it('the video list: class tabs, then a video opens the feed', async () => {
    await start(page);
    await open(page, 'type=video_list');
    const list = topPage(page);
    await list.locator('.video-list-page__tab', { hasText: '厨房教程' }).click();
    // Class 0 is the first load, before a tab is chosen, and 2 is the tapped tab. The exact list
    // also rules out a repeated request.
    await expect.poll(async () => (await calls('Video_getVideoList')).map((e) => param(e, 'class_id'))).toEqual(['0', '2']);
    await shot(page, 'content-video-list');
    await list.locator('.videos__row').first().click();
    await waitForTop(page, VIDEO);
  });
});

describe.skipIf(!hasBrowser())('the short-video feed', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  // Sends touch events through the DevTools protocol, because the feed is moved by a drag. The
  // finger travels from y 560 to 220, 340 pixels upwards, in several moves, and the end event
  // carries no touch points because the finger has left.
  async function swipeUp(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 180, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(560) });
    for (const y of [500, 420, 320, 220]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it('over ten videos: at most five players and one playing; share counts and opens the sheet; the server poster shows', async () => {
    await start(page);
    await navigate(page, '/qv_shop/pages/videoPage/index?id=1');
    await waitForTop(page, VIDEO);
    await page.getByText('知道了').click();
    const slides = page.locator('.feed__slide');
    await expect.poll(() => slides.count(), { timeout: 15000 }).toBeGreaterThanOrEqual(3);
    for (let i = 1; i <= 10; i++) {
      await swipeUp(page);
      await expect.poll(() => page.locator('.feed__progress').count(), { timeout: 5000 }).toBeGreaterThan(0);
      // The feed must fetch ahead of the viewer: after swipe 1 at least 4 videos have been asked
      // for, after swipe 10 at least 13. The limit of 16 caps what is expected.
      await expect.poll(async () => (await calls('Video_getVideo')).length, { timeout: 10000 }).toBeGreaterThanOrEqual(Math.min(i + 3, 16));
      // Checked after every swipe, so players that pile up are caught on the way and not just at
      // the end.
      expect(await page.locator('.feed video').count()).toBeLessThanOrEqual(5);
    }
    // The last slide has come to rest.
    await page.waitForFunction(() => document.querySelector('.feed .p-carousel__track')?.getAnimations().length === 0);
    // Only unpaused players count. None playing passes too, so this guards against two videos
    // running at once.
    const playing = await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length);
    expect(playing).toBeLessThanOrEqual(1);
    await shot(page, 'content-feed');
    // The feed starts at index 0, so ten swipes lead to the slide with index 10.
    const share = page.locator('.feed__slide[data-index="10"] .feed__ctl--share');
    await share.click();
    await page.getByText('生成分享海报').waitFor({ timeout: 5000 });
    // Other counts may be recorded during the swipes, so only the presence of type 2, the share,
    // is required.
    expect((await calls('Video_updVideoTimes')).map((e) => param(e, 'times_type'))).toContain('2');
    await page.waitForFunction(() => document.querySelector('.feed__panel')?.getAnimations().length === 0);
    await shot(page, 'content-feed-share');
    await page.getByText('生成分享海报').click();
    await page.locator('.feed__poster-img').waitFor({ timeout: 10000 });
    // The address must name the poster action and the short video key and end in a numeric id;
    // other parameters may stand between them.
    expect(await page.locator('.feed__poster-img').getAttribute('src')).toMatch(/do=Poster_createPoster.*key=shortVideo.*&id=\d+$/);
    await expect.poll(() => page.locator('.feed__save').textContent(), { timeout: 10000 }).toBe('保存图片');
    await page.locator('.feed__panel').waitFor({ state: 'detached' });
    await shot(page, 'content-feed-poster');
  });
});
