// Performance figures of a production build:
// - gzip bytes of the JavaScript and CSS loaded before the first tab host shows,
//   beside the bytes that crossed the wire for them (as served by npm start)
// - the total size of the build
// - with every action answered after a fixed delay, the time from opening the
//   app to the first designed module painted, beside the floor of three round
//   trips (login, tab data, page data), and to the last home module painted
// - gzip bytes of the designed modules' chunk that hosts fetch at start
// - with the same delay, the time from opening the distributor centre (its
//   chunk asked for) to its balance painted, beside the floor of one round
//   trip (setting and info go side by side) after the chunk, and the gzip
//   bytes that opening it loads
// - with the same delay, the time from a tap on a home goods card to the goods
//   name and price painted, beside the floor of one round trip
// - with the same delay, the time from the promotion poster page shown to its
//   drawn poster exported
// - in the chat, with the same delay, the time from a staff message on the
//   server to its bubble (aim: one poll interval and one round trip), and
//   the longest task while 20 older messages join 300 shown
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFixtureServer } from '../server/index';
import { useFixtureServices } from './fixture-env';
import { findChromium, CHROMIUM_ARGS } from '../e2e/browser';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const DELAY_MS = Number(process.env.BENCH_DELAY ?? 100);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';

async function main() {
  delete process.env.QV_TEST_BUILD;
  useFixtureServices();
  await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  // The precompressed copies are not part of what the app is.
  const files = walk(dist).filter((f) => !/\.(br|gz)$/.test(f));
  const total = files.reduce((s, f) => s + statSync(f).size, 0);
  const totalGz = files.filter((f) => /\.(js|css)$/.test(f)).reduce((s, f) => s + gz(f), 0);

  const exe = findChromium();
  if (!exe) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const server = await startFixtureServer({ port: 0, distDir: dist, dev: true });
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  const base = server.url.replace(/\/$/, '');
  try {
    // Start-up bytes.
    const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
    const page = await ctx.newPage();
    const loaded = new Set<string>();
    const wire: Promise<number>[] = [];
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (!/\.(js|css)$/.test(u.pathname)) return;
      loaded.add(u.pathname);
      wire.push(r.request().sizes().then((z) => z.responseBodySize + z.responseHeadersSize, () => 0));
    });
    await page.goto(base + '/');
    await page.waitForSelector('.qv-page[data-page="qv_shop/native/tabbar0/index"]', { timeout: 30000 });
    await page.waitForLoadState('networkidle');
    const startBytes = [...loaded].reduce((s, p) => {
      const f = join(dist, p.replace(/^\//, ''));
      return existsSync(f) ? s + gz(f) : s;
    }, 0);
    const wireBytes = (await Promise.all(wire)).reduce((a, b) => a + b, 0);
    await ctx.close();

    const basicChunks = [...loaded].filter((p) => /designer-basic/.test(p));
    const basicBytes = basicChunks.reduce((sum, p) => {
      const f = join(dist, p.replace(/^\//, ''));
      return existsSync(f) ? sum + gz(f) : sum;
    }, 0);

    // First and last module painted, with every action delayed.
    await fetch(base + '/__fixture/delay-all', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: DELAY_MS }) });
    const times: number[] = [];
    // As the page itself saw them, from its navigation start (no polling delay).
    const firstSeen: number[] = [];
    const lastTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const c = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
      const p = await c.newPage();
      // The moment the home tab's painted modules last grew in number.
      await p.addInitScript(() => {
        const w = window as unknown as { __firstModule?: number; __lastModule?: number };
        let seen = 0;
        new MutationObserver(() => {
          const n = document.querySelectorAll('.qv-page[data-page="qv_shop/native/tabbar0/index"] [data-module-type]').length;
          if (n > seen) {
            seen = n;
            w.__lastModule = performance.now();
            w.__firstModule ??= w.__lastModule;
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-module-type'] });
      });
      const t0 = Date.now();
      await p.goto(base + '/');
      const ok = await p
        .waitForSelector('.qv-page[data-page="qv_shop/native/tabbar0/index"] [data-module-type]', { timeout: 30000 })
        .then(() => true)
        .catch(() => false);
      if (ok) {
        times.push(Date.now() - t0);
        await p.waitForLoadState('networkidle');
        const seen = await p.evaluate(() => {
          const w = window as unknown as { __firstModule?: number; __lastModule?: number };
          return { first: w.__firstModule, last: w.__lastModule };
        });
        if (typeof seen.first === 'number' && typeof seen.last === 'number') {
          firstSeen.push(Math.round(seen.first));
          lastTimes.push(Math.round(seen.last));
        }
      }
      await c.close();
    }

    // Distributor centre, as customer 1001 (a distributor) who has seen the
    // launch advert and taken the new-user gift, so nothing covers the centre.
    const setState = (path: string, value: unknown) =>
      fetch(base + '/__fixture/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, value }) });
    await setState('Advert_getAdvertList', []);
    await setState('AdvertPopup_getAdvertPopup', {});
    await setState('Giftnew_getGiftnew.is_use', 0);
    const centre: { ms: number; floor: number; bytes: number; files: string[] }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const c = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
      await c.addInitScript((openid) => localStorage.setItem('qv:108:user_openid', JSON.stringify(openid)), 'oQv8s5demo0000001001');
      // The page notes when the balance appears; resource timing gives the chunk's times.
      await c.addInitScript(() => {
        const w = window as unknown as { __balanceAt?: number };
        new MutationObserver(() => {
          if (w.__balanceAt === undefined && document.querySelector('.card__money')?.textContent?.trim()) w.__balanceAt = performance.now();
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      const p = await c.newPage();
      const chunks = new Set<string>();
      let asked = false;
      p.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (/\/partner-distribution-[^/]*\.js$/.test(path)) asked = true;
        if (asked && /\.(js|css)$/.test(path)) chunks.add(path);
      });
      await p.goto(base + '/#/qv_shop/native/all/index?type=page_distribution', { waitUntil: 'commit' });
      const ok = await p
        .waitForFunction(() => (window as unknown as { __balanceAt?: number }).__balanceAt !== undefined, null, { timeout: 30000 })
        .then(() => true)
        .catch(() => false);
      const at = await p.evaluate(() => {
        const chunk = performance.getEntriesByType('resource').find((e) => /\/partner-distribution-[^/]*\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
        return chunk ? { asked: chunk.startTime, loaded: chunk.responseEnd, painted: (window as unknown as { __balanceAt: number }).__balanceAt } : null;
      });
      if (ok && at) {
        const bytes = [...chunks].reduce((sum, f) => {
          const file = join(dist, f.replace(/^\//, ''));
          return existsSync(file) ? sum + gz(file) : sum;
        }, 0);
        centre.push({ ms: Math.round(at.painted - at.asked), floor: Math.round(at.loaded - at.asked + DELAY_MS), bytes, files: [...chunks] });
      }
      await c.close();
    }
    // My orders opened from the member tab of a warm app ("查看全部") to the
    // first order card, still delayed; the floor is one round trip after the
    // page's chunk has arrived.
    const ordersRuns: { ms: number; floor: number; bytes: number; files: string[] }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const c = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
      await c.addInitScript((openid) => localStorage.setItem('qv:108:user_openid', JSON.stringify(openid)), 'oQv8s5demo0000001001');
      const p = await c.newPage();
      await p.goto(base + '/');
      await p.getByText('我的', { exact: true }).last().waitFor({ timeout: 30000 }).catch(() => undefined);
      await p.getByText('我的', { exact: true }).last().dispatchEvent('click').catch(() => undefined);
      const all = p.locator('.qv-page').last().getByText('查看全部');
      const warm = await all
        .waitFor({ timeout: 30000 })
        .then(() => true)
        .catch(() => false);
      if (!warm) {
        await c.close();
        continue;
      }
      const chunks = new Set<string>();
      p.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (/\.(js|css)$/.test(path)) chunks.add(path);
      });
      const t0 = await p.evaluate(() => performance.now());
      await all.dispatchEvent('click');
      const ok = await p
        .waitForFunction(() => !![...document.querySelectorAll('.qv-page')].pop()?.querySelector('.orders__card'), undefined, { timeout: 30000 })
        .then(() => true)
        .catch(() => false);
      const at = await p.evaluate(() => {
        const own = performance.getEntriesByType('resource').filter((e) => /\/PageMineOrder-[^/]*\.js$/.test(e.name)) as PerformanceResourceTiming[];
        return { now: performance.now(), loaded: own.length ? own[own.length - 1].responseEnd : null };
      });
      if (ok) {
        const bytes = [...chunks].reduce((sum, f) => {
          const file = join(dist, f.replace(/^\//, ''));
          return existsSync(file) ? sum + gz(file) : sum;
        }, 0);
        ordersRuns.push({ ms: Math.round(at.now - t0), floor: Math.round((at.loaded ?? t0) - t0 + DELAY_MS), bytes, files: [...chunks] });
      }
      await c.close();
    }
    // A tap on a home goods card to the goods name and price painted, still delayed.
    const taps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const c = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
      const p = await c.newPage();
      await p.goto(base + '/');
      const card = p.locator('.qv-page[data-page="qv_shop/native/tabbar0/index"] .goods__row').first();
      const ok = await card
        .waitFor({ timeout: 30000 })
        .then(() => true)
        .catch(() => false);
      if (ok) {
        const t0 = Date.now();
        // Dispatched, so a launch advert over the home tab does not take the tap.
        await card.dispatchEvent('click');
        const painted = await p
          .waitForFunction(
            () => {
              const top = [...document.querySelectorAll('.qv-page')].pop();
              return !!top?.querySelector('.info__name')?.textContent?.trim() && !!top.querySelector('.info__price, .band__price')?.textContent?.trim();
            },
            undefined,
            { timeout: 30000 },
          )
          .then(() => true)
          .catch(() => false);
        if (painted) taps.push(Date.now() - t0);
      }
      await c.close();
    }

    // Promotion poster drawn on the canvas, from the page shown to the exported picture.
    await setState('user_login.is_open_poster', 0);
    const poster: { ms: number; total: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const c = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
      await c.addInitScript((openid) => localStorage.setItem('qv:108:user_openid', JSON.stringify(openid)), 'oQv8s5demo0000001001');
      await c.addInitScript(() => {
        const w = window as unknown as { __posterShown?: number; __posterDone?: number };
        new MutationObserver(() => {
          if (w.__posterShown === undefined && document.querySelector('.poster')) w.__posterShown = performance.now();
          if (w.__posterDone === undefined && document.querySelector('.poster__image[src^="blob:"]')) w.__posterDone = performance.now();
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
      const p = await c.newPage();
      await p.goto(base + '/#/qv_shop/pages/distribution/child/ewmPoster?type=extension', { waitUntil: 'commit' });
      const ok = await p
        .waitForFunction(() => (window as unknown as { __posterDone?: number }).__posterDone !== undefined, null, { timeout: 30000 })
        .then(() => true)
        .catch(() => false);
      if (ok) {
        const at = await p.evaluate(() => {
          const w = window as unknown as { __posterShown: number; __posterDone: number };
          return { shown: w.__posterShown, done: w.__posterDone };
        });
        poster.push({ ms: Math.round(at.done - at.shown), total: Math.round(at.done) });

      }
      await c.close();
    }
    await fetch(base + '/__fixture/delay-all', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: 0 }) });
    await fetch(base + '/__fixture/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const chat = await chatFigures(browser, base);

    console.log('Quorvane bench');
    console.log(`  start-up JS+CSS before the first tab host (gzip): ${kb(startBytes)} in ${loaded.size} files; on the wire ${kb(wireBytes)} (headers included)`);
    for (const p of [...loaded].sort()) console.log(`    ${p}`);
    console.log(`  build total: ${kb(total)} (${files.length} files), JS+CSS gzip ${kb(totalGz)}`);
    console.log(`  designed modules' chunk fetched at start (gzip): ${basicChunks.length ? kb(basicBytes) : 'not loaded'}`);
    if (times.length) {
      const median = times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
      console.log(`  first module painted with ${DELAY_MS} ms per action: median ${median} ms of ${times.join(', ')} ms`);
      console.log(`  floor of three round trips: ${3 * DELAY_MS} ms`);
      if (lastTimes.length) {
        const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        console.log(`  seen by the page from its navigation start: first module median ${med(firstSeen)} ms, last home module median ${med(lastTimes)} ms of ${lastTimes.join(', ')} ms`);
      }
    } else {
      console.log('  first module painted: no designed module appeared on the home tab');
    }
    if (taps.length) {
      const median = taps.sort((a, b) => a - b)[Math.floor(taps.length / 2)];
      console.log(`  home goods card tap to name and price painted with ${DELAY_MS} ms per action: median ${median} ms of ${taps.join(', ')} ms`);
      console.log(`  floor of one round trip: ${DELAY_MS} ms`);
    } else {
      console.log('  goods card tap: no goods card on the home tab, or no detail painted');
    }
    if (centre.length) {
      const mid = [...centre].sort((a, b) => a.ms - b.ms)[Math.floor(centre.length / 2)];
      console.log(`  distributor centre, link to balance painted with ${DELAY_MS} ms per action: median ${mid.ms} ms of ${centre.map((r) => r.ms).join(', ')} ms`);
      console.log(`  floor of one round trip after its chunk: ${mid.floor} ms`);
      console.log(`  centre chunks (gzip): ${kb(mid.bytes)} in ${mid.files.length} files`);
      for (const f of [...mid.files].sort()) console.log(`    ${f}`);
    } else {
      console.log('  distributor centre: the balance did not appear');
    }
    if (ordersRuns.length) {
      const mid = [...ordersRuns].sort((a, b) => a.ms - b.ms)[Math.floor(ordersRuns.length / 2)];
      console.log(`  my orders in a warm app, first order card with ${DELAY_MS} ms per action: median ${mid.ms} ms of ${ordersRuns.map((r) => r.ms).join(', ')} ms`);
      console.log(`  floor of one round trip after its chunk: ${mid.floor} ms (aim: floor + 150 ms)`);
      console.log(`  orders chunks (gzip): ${kb(mid.bytes)} in ${mid.files.length} files`);
      for (const f of [...mid.files].sort()) console.log(`    ${f}`);
    } else {
      console.log('  my orders: no order card appeared');
    }
    if (poster.length) {
      const mid = [...poster].sort((a, b) => a.ms - b.ms)[Math.floor(poster.length / 2)];
      console.log(`  promotion poster, page shown to the drawn poster exported with ${DELAY_MS} ms per action: median ${mid.ms} ms of ${poster.map((r) => r.ms).join(', ')} ms (from the app's navigation start ${mid.total} ms)`);
    } else {
      console.log('  promotion poster: the drawn poster did not appear');
    }
    if (chat) {
      console.log(`  chat, staff message to its bubble with ${DELAY_MS} ms per action: median ${chat.median} ms of ${chat.times.join(', ')} ms (aim: ${POLL_MS + DELAY_MS} ms)`);
      console.log(`  chat, 20 older messages joining ${chat.shown}: longest task ${chat.longest} ms, view moved ${chat.moved} px`);
    } else {
      console.log('  chat: the chat window did not open');
    }
    console.log(`  (dist: ${relative(root, dist)})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

const POLL_MS = 3000;

const fixture = (base: string, hook: string, body: unknown) =>
  fetch(`${base}/__fixture/${hook}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** Staff message to bubble, and a page of older messages joining a long conversation. */
async function chatFigures(browser: import('playwright-core').Browser, base: string) {
  await fixture(base, 'state', { path: 'Advert_getAdvertList', value: [] });
  await fixture(base, 'state', { path: 'AdvertPopup_getAdvertPopup', value: {} });
  const c = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
  try {
    const p = await c.newPage();
    let userId = '';
    p.on('request', (r) => {
      const u = new URL(r.url());
      if (u.searchParams.get('do') === 'Chat_getNewMessage') userId = u.searchParams.get('user_id') ?? userId;
    });
    await p.goto(base + '/#/qv_shop/native/all/index?type=chat');
    const win = p.locator('.chat__window:visible');
    const opened = await win.locator('.chat__msg').first().waitFor({ timeout: 30000 }).then(() => true, () => false);
    if (!opened) return null;
    while (!userId) await p.waitForTimeout(50);
    await fixture(base, 'delay-all', { ms: DELAY_MS });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const text = `测速消息${i}`;
      const t0 = Date.now();
      await fixture(base, 'chat-message', { user_id: userId, content: text });
      await win.locator('.chat__bubble', { hasText: text }).waitFor({ timeout: 30000 });
      times.push(Date.now() - t0);
    }
    await fixture(base, 'delay-all', { ms: 0 });
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

    // A long conversation, read back to 300 messages, then 20 more.
    for (let i = 0; i < 300; i++) await fixture(base, 'chat-message', { user_id: userId, content: `历史消息${i}` });
    await win.locator('.chat__bubble', { hasText: '历史消息299' }).waitFor({ timeout: 30000 });
    const count = () => win.locator('.chat__msg').count();
    while ((await count()) < 300) {
      const n = await count();
      await win.evaluate((el) => el.scrollTo(0, 0));
      await p.waitForFunction((m) => document.querySelectorAll('.chat__window .chat__msg').length > m, n, { timeout: 30000 });
    }
    const shown = await count();
    await p.evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    // The message on top when the older page is asked for, and where it is on screen.
    const y0 = await win.evaluate((el) => {
      el.scrollTo(0, 0);
      const first = el.querySelector('.chat__msg') as HTMLElement;
      (window as unknown as { __anchor: HTMLElement }).__anchor = first;
      return first.getBoundingClientRect().top;
    });
    await p.waitForFunction((m) => document.querySelectorAll('.chat__window .chat__msg').length >= m + 20, shown, { timeout: 30000 });
    await p.waitForTimeout(300);
    const y1 = await p.evaluate(() => (window as unknown as { __anchor: HTMLElement }).__anchor.getBoundingClientRect().top);
    const longest = Math.round(await p.evaluate(() => (window as unknown as { __longest: number }).__longest));
    return { times, median, shown, longest, moved: Math.round(Math.abs(y1 - y0)) };
  } finally {
    await c.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
