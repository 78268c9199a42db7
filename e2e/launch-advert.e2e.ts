/*
 * Checks the full-screen advert carousel at launch: where it lies, which entries it turns through
 * and how it closes. Each test feeds its own advert list to the server state, switches the gift
 * off and then opens the app, because the list is needed at start. What is on screen is judged by
 * hit tests in the page, so an advert counts only when it is really the topmost element.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, hasBrowser, state, shot } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';

const picture = (name: string) => ({ advert_type: 1, advert_content: `/static/fixture/adverts/${name}.svg`, video_cover: '', advert_url: '' });
/**
 * Entries of the types used here (0, 3, 5 and 9) must be neither shown nor counted. They share
 * their picture with C, so the total in the counter is what would give one away.
 */
const skipped = (type: number) => ({ advert_type: type, advert_content: '/static/fixture/adverts/popup.svg', video_cover: '', advert_url: '' });
const A = picture('launch-1');
const B = picture('launch-2');
const C = picture('popup');

/** The counter and the picture in the middle of the screen, once the carousel rests. */
async function seen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const count = document.querySelector('.home-advert__count')?.textContent ?? '';
    // Returns the topmost element at that point, so a slide hidden beneath another one is not
    // reported. With the first of three pictures at rest the result is "1/3 launch-1.svg"; when no
    // image is there the name stays empty.
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const src = el instanceof HTMLImageElement ? new URL(el.src).pathname.split('/').pop() : '';
    return `${count} ${src}`;
  });
}

describe.skipIf(!hasBrowser())('launch advert', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('lies above the tab bar, with its counter clear of it', async () => {
    await state('Advert_getAdvertList', [A, B]);
    await state('Giftnew_getGiftnew.is_use', 0);
    await openApp(page);
    await waitForTop(page, TAB0);
    await page.locator('.home-advert__count').waitFor({ timeout: 15000 });
    await page.locator('.tabbar__item').first().waitFor({ state: 'attached' });
    const layout = await page.evaluate(() => {
      const bar = document.querySelector('.tabbar')!.getBoundingClientRect();
      const count = document.querySelector('.home-advert__count')!.getBoundingClientRect();
      // Probes the centre of the tab bar; the advert lies above it when the element found there
      // belongs to .home-advert.
      const onBar = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2);
      return { clear: count.bottom <= bar.top, above: !!onBar?.closest('.home-advert') };
    });
    expect(layout).toEqual({ clear: true, above: true });
  });

  // The lists hold five, five and four entries, yet each has the same three shown ones, so one
  // expected order fits them.
  it.each([
    ['at the start', [skipped(3), skipped(0), A, B, C]],
    ['in the middle', [A, skipped(5), B, skipped(0), C]],
    ['at the end', [A, B, C, skipped(9)]],
  ])('turns through every shown entry with skipped ones %s, then closes', async (_where, list) => {
    await state('Advert_getAdvertList', list);
    await state('Giftnew_getGiftnew.is_use', 0);
    await openApp(page);
    await waitForTop(page, TAB0);
    await page.locator('.home-advert__count').waitFor({ timeout: 15000 });
    // The fourth value repeats the first to prove that the carousel wraps round.
    const order = ['1/3 launch-1.svg', '2/3 launch-2.svg', '3/3 popup.svg', '1/3 launch-1.svg'];
    for (const want of order) await expect.poll(() => seen(page), { timeout: 6000 }).toBe(want);
    // Only the first list begins with a skipped entry, so the screenshot is taken once.
    if (list[0].advert_type !== 1) await shot(page, 'launch-advert-mixed');
    await page.locator('.home-advert__close').dispatchEvent('click');
    await expect.poll(() => page.locator('.home-advert').count()).toBe(0);
    // The page still answers a tap.
    await page.locator('.tabbar__item').first().click({ timeout: 5000 });
  });

  it('closes while its video plays without an error from the video', async () => {
    const video = { advert_type: 2, advert_content: '/static/fixture/video/orchard.webm', video_cover: '', advert_url: '' };
    await state('Advert_getAdvertList', [video, A]);
    await state('Giftnew_getGiftnew.is_use', 0);
    const errors: string[] = [];
    // Listening starts before the app opens so that errors during start are caught as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page);
    await waitForTop(page, TAB0);
    await page.locator('.home-advert video').first().waitFor({ state: 'attached', timeout: 15000 });
    // Playing, and told when the detached element has paused (its last time update comes first).
    await page.evaluate(async () => {
      const v = document.querySelector<HTMLVideoElement>('.home-advert video')!;
      // Browsers may refuse to play with sound when the user has made no gesture.
      v.muted = true;
      await v.play();
      // Kept on window rather than returned, because evaluate would wait for a returned promise
      // and the pause comes only after closing.
      (window as unknown as { __paused: Promise<void> }).__paused = new Promise((r) => v.addEventListener('pause', () => r(), { once: true }));
    });
    await page.locator('.home-advert__close').dispatchEvent('click');
    await expect.poll(() => page.locator('.home-advert').count()).toBe(0);
    await page.evaluate(() => (window as unknown as { __paused: Promise<void> }).__paused);
    // Two frames give handlers that run after the pause time to throw before the errors are
    // compared.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(errors).toEqual([]);
  });
});
