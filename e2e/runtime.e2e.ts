/*
 * Starts the app in a real browser and checks its cold start: which actions reach the journal, how
 * often, in what order and with what parameters, and which code files the page requests. The tests
 * share one page variable that usePagePerTest fills in, and they are skipped without a browser.
 * Most of them open the app first and then poll the journal or the page stack, because start-up
 * requests go out on their own schedule.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { usePagePerTest, openApp, waitForTop, stack, journal, resetFixture, hasBrowser, param, baseUrl, type JournalEntry } from './harness';

const TAB0 = 'qv_shop/native/tabbar0/index';
const FEATURE = 'qv_shop/native/all/index';
const START_UP = ['Site_getSiteAbout', 'Advert_getAdvertList', 'user_login', 'user_busStaff', 'Giftnew_getGiftnew'];

/**
 * Percent-encoding first leaves only ASCII for the base64 step, whatever the record holds. A
 * reader has to undo the steps in reverse: base64, URI decoding, then JSON.
 */
function payload(record: unknown): string {
  return Buffer.from(encodeURIComponent(JSON.stringify(record)), 'utf8').toString('base64');
}

/**
 * Returns the earliest entry of the action, as find stops at the first match. Without one in 15 s
 * the expect throws, so the final hit is defined.
 */
async function waitFor(action: string): Promise<JournalEntry> {
  let hit: JournalEntry | undefined;
  await expect
    .poll(
      async () => {
        hit = (await journal()).find((e) => e.action === action);
        return !!hit;
      },
      { timeout: 15000 },
    )
    .toBe(true);
  return hit!;
}

describe.skipIf(!hasBrowser())('silent login on a cold start', () => {
  let page: Page;
  usePagePerTest((p) => (page = p));

  it('sends the start-up actions once each, the gift about 500 ms after the login', async () => {
    await openApp(page);
    await waitForTop(page, TAB0);
    const gift = await waitFor('Giftnew_getGiftnew');
    // Gives a repeated start-up action time to arrive; the exact counts below could otherwise pass
    // too early.
    await page.waitForTimeout(800);
    const j = await journal();
    const names = j.map((e) => e.action);
    for (const a of START_UP) expect(names.filter((n) => n === a), a).toHaveLength(1);
    const login = j.find((e) => e.action === 'user_login')!;
    expect(param(login, 'code')).toBe('');
    expect(param(login, 'client_id')).toBeTruthy();
    expect(param(login, 'store_id')).toBe('0');
    expect(names.indexOf('user_busStaff')).toBeGreaterThan(names.indexOf('user_login'));
    // Allows 50 ms below the nominal 500: a gift 450 ms after the login passes, one at 449 fails.
    expect(gift.at - login.at).toBeGreaterThanOrEqual(450);
    expect(param(gift, 'user_id')).toBeTruthy();
  });

  it('names all code of the first screen in the page, so it arrives in one wave', async () => {
    const listed = new Set<string>();
    const html = await (await fetch(baseUrl() + '/')).text();
    // Drops the leading dot, so "./assets/a.js" becomes "/assets/a.js" and compares with the
    // pathnames collected below.
    for (const m of html.matchAll(/href="\.\/(assets\/[^"]+\.(?:js|css))"|src="\.\/(assets\/[^"]+\.js)"/g)) listed.add('/' + (m[1] ?? m[2]));
    const code: string[] = [];
    // Has to be attached before openApp, or the first requests go unrecorded.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (/\.(js|css)$/.test(u.pathname)) code.push(u.pathname);
    });
    await openApp(page);
    await page.locator('.qv-page[data-page="qv_shop/native/tabbar0/index"] [data-module-type]').first().waitFor();
    // Up to the first designed module, no file came as a later wave.
    const unlisted = code.filter((f) => !listed.has(f));
    expect(unlisted).toEqual([]);
    expect(new Set(code).size).toBe(code.length);
  });

  it('the second start logs in with the stored open id', async () => {
    await openApp(page);
    await waitFor('user_busStaff');
    // waitFor returns the earliest match, so a login left over from the first start would be taken
    // for the second.
    await resetFixture();
    await page.reload();
    const second = await waitFor('user_login');
    expect(param(second, 'code')).toMatch(/\S+/);
  });

  it('a launch payload with a native link opens the feature host above the tab host', async () => {
    const link = '/qv_shop/native/all/index?type=article&id=7';
    await openApp(page, { search: '?scheme=' + encodeURIComponent(payload({ native_link: link })) });
    await waitForTop(page, FEATURE);
    const s = await stack(page);
    expect(s.map((x) => x.path)).toEqual([TAB0, FEATURE]);
    expect(s[1].options).toMatchObject({ type: 'article', id: '7' });
  });
});
