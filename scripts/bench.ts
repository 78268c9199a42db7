// Performance figures of a production build, served as npm start serves it
// (brotli/gzip copies), with every action answered after BENCH_DELAY ms:
// - start-up, from cold starts (BENCH_RUNS, default 5): the time from the
//   page's navigation start to the first designed module of the home tab
//   entering the DOM, stamped by the page itself, beside the floor of three
//   round trips (login, tab data, page data), and to the last home module;
//   the JS+CSS gzip bytes whose response finished before that first module
//   and until the network went idle, and the bytes that crossed the wire for
//   the same two sets
// - the same first module on a fast-3G-like network
// - the build's total size and the designed modules' chunk fetched at start
// - the distributor centre, my orders, a home goods card tap, the promotion
//   poster and the chat (see each figure's function)
//
// `npm run bench -- --base <git-ref>` (or BENCH_BASE) builds that ref as well,
// serves it beside this checkout's build, and runs the start-up cold starts of
// the two alternately, so drift of the machine falls on both alike.
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, existsSync, mkdtempSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFixtureServer, type FixtureServer } from '../server/index';
import { useFixtureServices } from './fixture-env';
import { precompressDir } from './precompress';
import { findChromium, CHROMIUM_ARGS } from '../e2e/browser';

const root = fileURLToPath(new URL('..', import.meta.url));

function countFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return n;
}

const DELAY_MS = countFromEnv('BENCH_DELAY', 100);
const RUNS = Math.max(1, countFromEnv('BENCH_RUNS', 5));
// The page figures below start-up are steadier; three runs each keep the bench short.
const PAGE_RUNS = Math.min(3, RUNS);
const THROTTLED_RUNS = 3;

const FLOOR_MS = 3 * DELAY_MS;
const FIRST_TARGET_MS = Math.round(1.2 * FLOOR_MS + 150);
const BYTES_TARGET = 110 * 1024;
const BYTES_AIM = 90 * 1024;
const THROTTLED_TARGET_MS = 2500;
// Fast 3G as the browser's tools have it: latency in ms, throughput in bytes per second.
const FAST_3G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const HOME_MODULES = '.qv-page[data-page="qv_shop/native/tabbar0/index"] [data-module-type]';
const VIEW = { viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true };
const STEP_TIMEOUT = 30_000;

interface Build {
  name: string;
  dist: string;
  url: string;
  server: FixtureServer;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const gzCache = new Map<string, number>();
function gz(file: string): number {
  let n = gzCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzCache.set(file, n);
  }
  return n;
}

/** Gzip bytes of the built file a URL path names; 0 for what the build does not hold. */
function gzOf(dist: string, path: string): number {
  const file = join(dist, path.replace(/^\/+/, ''));
  return existsSync(file) ? gz(file) : 0;
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';
const message = (e: unknown) => String((e as Error)?.message ?? e).split('\n')[0];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : Math.round((s[mid - 1] + s[mid]) / 2);
}

const fixture = (base: string, hook: string, body: unknown) =>
  fetch(`${base}/__fixture/${hook}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();

/** A mistake in how the bench was called: said in one line, without a stack. */
class UsageError extends Error {}

function baseRefArg(): string | null {
  const args = process.argv.slice(2);
  const at = args.findIndex((a) => a === '--base' || a.startsWith('--base='));
  if (at < 0) return process.env.BENCH_BASE || null;
  const ref = args[at].startsWith('--base=') ? args[at].slice('--base='.length) : args[at + 1];
  if (!ref) throw new UsageError('--base needs a git ref');
  return ref;
}

/** The commit a ref names; a mistyped ref stops the bench before it builds anything. */
function commitOf(ref: string): string {
  // A ref starting with "-" would be read as an option.
  if (!ref.startsWith('-')) {
    try {
      return git('rev-parse', '--verify', '--quiet', `${ref}^{commit}`);
    } catch {
      // said below
    }
  }
  throw new UsageError(`--base ${ref}: not a commit of this repository`);
}

/** A detached checkout of `sha` under the temp folder, using this checkout's node_modules. */
function checkoutBase(sha: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-base-'));
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    // The link first, so nothing below walks into the shared node_modules.
    try {
      unlinkSync(join(dir, 'node_modules'));
    } catch {
      // not linked yet
    }
    try {
      git('worktree', 'remove', '--force', dir);
    } catch {
      // not added, or already gone
    }
    rmSync(dir, { recursive: true, force: true });
    try {
      git('worktree', 'prune');
    } catch {
      // nothing to prune
    }
  };
  try {
    git('worktree', 'add', '--detach', dir, sha);
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  } catch (e) {
    remove();
    throw e;
  }
  return { dir, remove };
}

/** A production build of the checkout at `dir` with its own vite config, into its dist/. */
async function buildApp(dir: string): Promise<string> {
  const outDir = join(dir, 'dist');
  await build({ root: dir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // Older builds did not carry compressed copies; serve both builds alike.
  if (!walk(outDir).some((f) => /\.(br|gz)$/.test(f))) precompressDir(outDir);
  return outDir;
}

interface Stamps {
  __firstModule?: number;
  __lastModule?: number;
}

/** In the page: stamps when the home tab's designed modules first and last grew in number. */
function stampModules(selector: string): void {
  performance.setResourceTimingBufferSize(2000);
  const w = window as unknown as Stamps;
  let seen = 0;
  new MutationObserver(() => {
    const n = document.querySelectorAll(selector).length;
    if (n > seen) {
      seen = n;
      w.__lastModule = performance.now();
      w.__firstModule ??= w.__lastModule;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-module-type'] });
}

interface Loaded {
  path: string;
  end: number;
  gzip: number;
  wire: number;
}

interface StartRun {
  first: number;
  last: number;
  /** JS and CSS in the order their responses finished. */
  loaded: Loaded[];
  twice: string[];
  encodings: string[];
  quiet: boolean;
}

const finishedBefore = (run: StartRun) => run.loaded.filter((l) => l.end <= run.first);
const sum = (ls: Loaded[], key: 'gzip' | 'wire') => ls.reduce((s, l) => s + l[key], 0);

async function withContext<T>(browser: Browser, use: (c: BrowserContext) => Promise<T>): Promise<T> {
  const c = await browser.newContext(VIEW);
  try {
    return await use(c);
  } finally {
    await c.close().catch(() => undefined);
  }
}

const QUIET_MS = 500;

/**
 * Waits for the network to go quiet: nothing in flight for QUIET_MS. Video
 * and audio are left out: the home tab's video streams on for many seconds.
 */
function watchNetwork(page: Page): (timeout: number) => Promise<boolean> {
  const open = new Set<Request>();
  let changed = Date.now();
  const counted = (r: Request) => r.resourceType() !== 'media';
  page.on('request', (r) => {
    if (!counted(r)) return;
    open.add(r);
    changed = Date.now();
  });
  const settled = (r: Request) => {
    if (open.delete(r)) changed = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return async (timeout) => {
    const end = Date.now() + timeout;
    while (open.size || Date.now() - changed < QUIET_MS) {
      if (Date.now() > end) return false;
      await page.waitForTimeout(50);
    }
    return true;
  };
}

/** One cold start of the app to its home tab; throttled ones stop at the first module. */
function coldStart(browser: Browser, b: Build, throttled: boolean): Promise<StartRun> {
  return withContext(browser, async (c) => {
    await c.addInitScript(stampModules, HOME_MODULES);
    const page = await c.newPage();
    if (throttled) {
      const cdp = await c.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    }
    // Bytes as they crossed the wire, headers included.
    const wire = new Map<string, Promise<number>>();
    const encodings = new Set<string>();
    page.on('requestfinished', (r) => {
      const u = new URL(r.url());
      if (!/\.(js|css)$/.test(u.pathname)) return;
      const enc = r.response().then((res) => res?.headers()['content-encoding'] ?? 'identity', () => 'unknown');
      wire.set(
        r.url(),
        enc.then((e) => {
          encodings.add(e);
          return r.sizes().then((z) => z.responseBodySize + z.responseHeadersSize, () => 0);
        }),
      );
    });
    const idle = watchNetwork(page);
    await page.goto(b.url + '/', { waitUntil: 'commit', timeout: STEP_TIMEOUT });
    // The figure is the page's own stamp; this wait only learns that it is there.
    await page.waitForFunction(() => (window as unknown as Stamps).__firstModule !== undefined, undefined, {
      timeout: throttled ? 4 * STEP_TIMEOUT : STEP_TIMEOUT,
      polling: 100,
    });
    const quiet = throttled || (await idle(STEP_TIMEOUT));
    const seen = await page.evaluate(() => {
      const w = window as unknown as Stamps;
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ url: e.name, end: e.responseEnd }));
      return { first: w.__firstModule!, last: w.__lastModule!, entries };
    });
    const loaded: Loaded[] = [];
    const twice: string[] = [];
    for (const e of seen.entries.sort((x, y) => x.end - y.end)) {
      const path = new URL(e.url).pathname;
      if (!/\.(js|css)$/.test(path)) continue;
      if (loaded.some((l) => l.path === path)) {
        twice.push(path);
        continue;
      }
      loaded.push({ path, end: e.end, gzip: gzOf(b.dist, path), wire: (await wire.get(e.url)) ?? 0 });
    }
    return { first: Math.round(seen.first), last: Math.round(seen.last), loaded, twice, encodings: [...encodings], quiet };
  });
}

interface StartSet {
  runs: StartRun[];
  failed: string[];
}

/** `runs` cold starts of each build, taking turns, so the builds meet the same conditions. */
async function alternate(browser: Browser, builds: Build[], runs: number, throttled: boolean): Promise<StartSet[]> {
  const sets = builds.map((): StartSet => ({ runs: [], failed: [] }));
  for (let i = 0; i < runs; i++) {
    for (const [k, b] of builds.entries()) {
      try {
        sets[k].runs.push(await coldStart(browser, b, throttled));
      } catch (e) {
        sets[k].failed.push(message(e));
      }
    }
  }
  return sets;
}

interface StartSummary {
  first: number;
  firstRuns: number[];
  last: number;
  beforeGzip: number;
  idleGzip: number;
  beforeWire: number;
  idleWire: number;
  /** The run whose bytes before the first module are the median, for its list of files. */
  typical: StartRun;
  beforeRange: [number, number];
}

function summarise(set: StartSet): StartSummary | null {
  const { runs } = set;
  if (!runs.length) return null;
  const before = runs.map((r) => sum(finishedBefore(r), 'gzip'));
  const mid = median(before);
  const typical = runs[before.reduce((best, v, i) => (Math.abs(v - mid) < Math.abs(before[best] - mid) ? i : best), 0)];
  return {
    first: median(runs.map((r) => r.first)),
    firstRuns: runs.map((r) => r.first),
    last: median(runs.map((r) => r.last)),
    beforeGzip: mid,
    idleGzip: median(runs.map((r) => sum(r.loaded, 'gzip'))),
    beforeWire: median(runs.map((r) => sum(finishedBefore(r), 'wire'))),
    idleWire: median(runs.map((r) => sum(r.loaded, 'wire'))),
    typical,
    beforeRange: [Math.min(...before), Math.max(...before)],
  };
}

const verdict = (ok: boolean) => (ok ? '  ok' : '  over');

function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows.map((r) => '  ' + r.map((cell, i) => (i === r.length - 1 ? cell : cell.padEnd(widths[i]))).join('   ').trimEnd());
}

function buildSize(dist: string): { total: number; count: number; gzip: number } {
  // The compressed copies are not part of what the app is.
  const files = walk(dist).filter((f) => !/\.(br|gz)$/.test(f));
  return {
    total: files.reduce((s, f) => s + statSync(f).size, 0),
    count: files.length,
    gzip: files.filter((f) => /\.(js|css)$/.test(f)).reduce((s, f) => s + gz(f), 0),
  };
}

function startUpReport(builds: Build[], cold: StartSet[], throttled: StartSet[]): string[] {
  const sums = cold.map(summarise);
  const fast = throttled.map((s) => (s.runs.length ? median(s.runs.map((r) => r.first)) : null));
  const each = (f: (s: StartSummary, k: number) => string) => sums.map((s, k) => (s ? f(s, k) : 'no run'));
  const sizes = builds.map((b) => buildSize(b.dist));
  // Files under the precompression threshold go out plain.
  const encodings =
    [...new Set(cold.flatMap((s) => s.runs.flatMap((r) => r.encodings)))]
      .sort()
      .map((e) => (e === 'identity' ? 'plain' : e))
      .join('/') || 'none';
  const rows = [
    ['', ...builds.map((b) => b.name), 'target'],
    ['first designed module, median', ...each((s) => `${s.first} ms${verdict(s.first <= FIRST_TARGET_MS)}`), `<= ${FIRST_TARGET_MS} ms (floor ${FLOOR_MS} ms)`],
    ['  cold starts', ...each((s) => s.firstRuns.join(', ')), ''],
    ['last home module, median', ...each((s) => `${s.last} ms`), ''],
    [
      'JS+CSS gzip before first module',
      ...each((s) => `${kb(s.beforeGzip)}${verdict(s.beforeGzip <= BYTES_TARGET)}`),
      `<= ${kb(BYTES_TARGET)} (aim ${kb(BYTES_AIM)})`,
    ],
    ['JS+CSS gzip until network idle', ...each((s) => kb(s.idleGzip)), ''],
    [`wire (${encodings}) before first module`, ...each((s) => kb(s.beforeWire)), ''],
    [`wire (${encodings}) until network idle`, ...each((s) => kb(s.idleWire)), ''],
    [
      "designed modules' chunk at start",
      ...each((s) => {
        const basic = s.typical.loaded.filter((l) => /designer-basic/.test(l.path));
        return basic.length ? kb(sum(basic, 'gzip')) : 'not loaded';
      }),
      '',
    ],
    ['build total', ...sizes.map((z) => `${kb(z.total)} in ${z.count} files`), ''],
    ['build JS+CSS gzip', ...sizes.map((z) => kb(z.gzip)), ''],
    [
      `fast 3G, first module, median of ${THROTTLED_RUNS}`,
      ...fast.map((ms) => (ms === null ? 'no run' : `${ms} ms${verdict(ms <= THROTTLED_TARGET_MS)}`)),
      `<= ${THROTTLED_TARGET_MS} ms`,
    ],
  ];
  const out = [
    `start-up, ${DELAY_MS} ms per action, ${RUNS} cold start${RUNS === 1 ? '' : 's'} per build${builds.length > 1 ? ', taking turns' : ''}; times from navigation start as the page stamped them`,
    ...table(rows),
  ];
  for (const [k, b] of builds.entries()) {
    const s = sums[k];
    const failed = [...cold[k].failed.map((m) => `cold start: ${m}`), ...throttled[k].failed.map((m) => `fast 3G: ${m}`)];
    if (failed.length) out.push(`  ${b.name}: ${failed.length} run(s) failed; ${[...new Set(failed)].join('; ')}`);
    if (!s) continue;
    const twice = [...new Set(cold[k].runs.flatMap((r) => r.twice))];
    if (twice.length) out.push(`  ${b.name}: fetched twice at start: ${twice.join(', ')}`);
    if (cold[k].runs.some((r) => !r.quiet)) out.push(`  ${b.name}: the network did not go quiet within ${STEP_TIMEOUT / 1000} s in some runs; "until idle" counts what had finished`);
    const files = finishedBefore(s.typical).sort((x, y) => y.gzip - x.gzip);
    const [lo, hi] = s.beforeRange;
    out.push(`  ${b.name}: JS+CSS finished before the first module (gzip, ${files.length} files${lo === hi ? '' : `; ${kb(lo)} to ${kb(hi)} over the runs`}):`);
    for (const f of files) out.push(`    ${kb(f.gzip).padStart(9)}  ${f.path}`);
  }
  return out;
}

async function main() {
  const baseRef = baseRefArg();
  const baseSha = baseRef ? commitOf(baseRef) : null;
  delete process.env.QV_TEST_BUILD;
  useFixtureServices();
  const exe = findChromium();
  if (!exe) throw new Error('Chromium not found (set CHROMIUM_PATH)');

  const head = git('rev-parse', '--short', 'HEAD');
  const dirty = git('status', '--porcelain', '--untracked-files=no') !== '';
  const builds: { name: string; dist: string }[] = [];
  const notes: string[] = [];
  let base: ReturnType<typeof checkoutBase> | null = null;
  const cleanUp = () => base?.remove();
  const stop = () => {
    cleanUp();
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    if (baseRef && baseSha) {
      try {
        base = checkoutBase(baseSha);
        const short = baseSha.slice(0, 7);
        builds.push({ name: baseSha.startsWith(baseRef) ? `base ${short}` : `base ${baseRef} (${short})`, dist: await buildApp(base.dir) });
      } catch (e) {
        notes.push(`base ${baseRef}: not measured, ${message(e)}`);
      }
    }
    builds.push({ name: `current (${head}${dirty ? ' + changes' : ''})`, dist: await buildApp(root) });

    const served: Build[] = [];
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    try {
      for (const b of builds) {
        const server = await startFixtureServer({ port: 0, distDir: b.dist, dev: true });
        served.push({ ...b, server, url: server.url.replace(/\/$/, '') });
        await fixture(served[served.length - 1].url, 'delay-all', { ms: DELAY_MS });
      }
      // One start each that does not count: the first page of a fresh browser pays for its set-up.
      for (const b of served) await coldStart(browser, b, false).catch(() => undefined);
      const cold = await alternate(browser, served, RUNS, false);
      const throttled = await alternate(browser, served, THROTTLED_RUNS, true);

      const current = served[served.length - 1];
      const pages: string[] = [];
      for (const figure of [centreFigure, ordersFigure, goodsTapFigure, posterFigure, chatFigure]) {
        try {
          pages.push(...(await figure(browser, current.url, current.dist)));
        } catch (e) {
          pages.push(`${figure.name.replace(/Figure$/, '')}: failed, ${message(e)}`);
        }
      }

      console.log('Quorvane bench');
      for (const n of notes) console.log('  ' + n);
      for (const line of startUpReport(served, cold, throttled)) console.log('  ' + line);
      console.log(`  pages of the current build, ${DELAY_MS} ms per action, ${PAGE_RUNS} runs each:`);
      for (const line of pages) console.log('    ' + line);
    } finally {
      await browser.close().catch(() => undefined);
      for (const b of served) await b.server.close().catch(() => undefined);
    }
  } finally {
    cleanUp();
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
  }
}

const OPENID_1001 = 'oQv8s5demo0000001001';
const setOpenid = (c: BrowserContext) => c.addInitScript((openid) => localStorage.setItem('qv:108:user_openid', JSON.stringify(openid)), OPENID_1001);

/** Gzip bytes of the JS and CSS paths that a page opening fetched. */
const chunkBytes = (dist: string, paths: Iterable<string>) => [...paths].reduce((s, p) => s + gzOf(dist, p), 0);

/** PAGE_RUNS runs of a figure, each in its own context; a run that throws is counted out with its reason. */
async function pageRuns<T>(browser: Browser, run: (c: BrowserContext) => Promise<T>): Promise<{ done: T[]; missed: string }> {
  const done: T[] = [];
  const reasons: string[] = [];
  for (let i = 0; i < PAGE_RUNS; i++) {
    try {
      done.push(await withContext(browser, run));
    } catch (e) {
      reasons.push(message(e));
    }
  }
  const missed = reasons.length ? ` (${reasons.length} of ${PAGE_RUNS} runs did not finish: ${[...new Set(reasons)].join('; ')})` : '';
  return { done, missed };
}

/** Waits for `what` to hold in the page; a timeout is said as `fault`. */
async function waitInPage(p: Page, what: () => boolean, fault: string): Promise<void> {
  await p.waitForFunction(what, undefined, { timeout: STEP_TIMEOUT }).catch(() => {
    throw new Error(fault);
  });
}

/** Median of the runs by `ms`, or null when none finished. */
function middleRun<T extends { ms: number }>(runs: T[]): T | null {
  return runs.length ? [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)] : null;
}

/**
 * Distributor centre, as customer 1001 (a distributor) who has seen the launch
 * advert and taken the new-user gift, so nothing covers the centre: from its
 * chunk asked for to its balance painted, beside the floor of one round trip
 * (setting and info go side by side) after the chunk.
 */
async function centreFigure(browser: Browser, base: string, dist: string): Promise<string[]> {
  await fixture(base, 'state', { path: 'Advert_getAdvertList', value: [] });
  await fixture(base, 'state', { path: 'AdvertPopup_getAdvertPopup', value: {} });
  await fixture(base, 'state', { path: 'Giftnew_getGiftnew.is_use', value: 0 });
  const { done: centre, missed } = await pageRuns(browser, async (c) => {
    await setOpenid(c);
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
    await p.goto(base + '/#/qv_shop/native/all/index?type=page_distribution', { waitUntil: 'commit', timeout: STEP_TIMEOUT });
    await waitInPage(p, () => (window as unknown as { __balanceAt?: number }).__balanceAt !== undefined, 'the balance did not appear');
    const at = await p.evaluate(() => {
      const chunk = performance.getEntriesByType('resource').find((e) => /\/partner-distribution-[^/]*\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
      return chunk ? { asked: chunk.startTime, loaded: chunk.responseEnd, painted: (window as unknown as { __balanceAt: number }).__balanceAt } : null;
    });
    if (!at) throw new Error("the centre's chunk was not fetched");
    return { ms: Math.round(at.painted - at.asked), floor: Math.round(at.loaded - at.asked + DELAY_MS), bytes: chunkBytes(dist, chunks), files: [...chunks] };
  });
  const mid = middleRun(centre);
  if (!mid) return [`distributor centre: no run finished${missed}`];
  return [
    `distributor centre, link to balance painted: median ${mid.ms} ms of ${centre.map((r) => r.ms).join(', ')} ms${missed}`,
    `  floor of one round trip after its chunk: ${mid.floor} ms`,
    `  centre chunks (gzip): ${kb(mid.bytes)} in ${mid.files.length} files`,
    ...[...mid.files].sort().map((f) => `    ${f}`),
  ];
}

/**
 * My orders opened from the member tab of a warm app ("查看全部") to the first
 * order card; the floor is one round trip after the page's chunk has arrived.
 */
async function ordersFigure(browser: Browser, base: string, dist: string): Promise<string[]> {
  const { done: ordersRuns, missed } = await pageRuns(browser, async (c) => {
    await setOpenid(c);
    const p = await c.newPage();
    await p.goto(base + '/', { timeout: STEP_TIMEOUT });
    await p.getByText('我的', { exact: true }).last().waitFor({ timeout: STEP_TIMEOUT }).catch(() => undefined);
    await p.getByText('我的', { exact: true }).last().dispatchEvent('click').catch(() => undefined);
    const all = p.locator('.qv-page').last().getByText('查看全部');
    await all.waitFor({ timeout: STEP_TIMEOUT }).catch(() => {
      throw new Error('the member tab did not show its orders link');
    });
    const chunks = new Set<string>();
    p.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.(js|css)$/.test(path)) chunks.add(path);
    });
    const t0 = await p.evaluate(() => performance.now());
    await all.dispatchEvent('click');
    await waitInPage(p, () => !![...document.querySelectorAll('.qv-page')].pop()?.querySelector('.orders__card'), 'no order card appeared');
    const at = await p.evaluate(() => {
      const own = performance.getEntriesByType('resource').filter((e) => /\/PageMineOrder-[^/]*\.js$/.test(e.name)) as PerformanceResourceTiming[];
      return { now: performance.now(), loaded: own.length ? own[own.length - 1].responseEnd : null };
    });
    return { ms: Math.round(at.now - t0), floor: Math.round((at.loaded ?? t0) - t0 + DELAY_MS), bytes: chunkBytes(dist, chunks), files: [...chunks] };
  });
  const mid = middleRun(ordersRuns);
  if (!mid) return [`my orders: no run finished${missed}`];
  return [
    `my orders in a warm app, first order card: median ${mid.ms} ms of ${ordersRuns.map((r) => r.ms).join(', ')} ms${missed}`,
    `  floor of one round trip after its chunk: ${mid.floor} ms (aim: floor + 150 ms)`,
    `  orders chunks (gzip): ${kb(mid.bytes)} in ${mid.files.length} files`,
    ...[...mid.files].sort().map((f) => `    ${f}`),
  ];
}

/** A tap on a home goods card to the goods name and price painted, beside the floor of one round trip. */
async function goodsTapFigure(browser: Browser, base: string): Promise<string[]> {
  const { done: taps, missed } = await pageRuns(browser, async (c) => {
    const p = await c.newPage();
    await p.goto(base + '/', { timeout: STEP_TIMEOUT });
    const card = p.locator('.qv-page[data-page="qv_shop/native/tabbar0/index"] .goods__row').first();
    await card.waitFor({ timeout: STEP_TIMEOUT }).catch(() => {
      throw new Error('no goods card on the home tab');
    });
    const t0 = Date.now();
    // Dispatched, so a launch advert over the home tab does not take the tap.
    await card.dispatchEvent('click');
    await waitInPage(
      p,
      () => {
        const top = [...document.querySelectorAll('.qv-page')].pop();
        return !!top?.querySelector('.info__name')?.textContent?.trim() && !!top.querySelector('.info__price, .band__price')?.textContent?.trim();
      },
      'no goods name and price painted',
    );
    return Date.now() - t0;
  });
  if (!taps.length) return [`goods card tap: no run finished${missed}`];
  return [`home goods card tap to name and price painted: median ${median(taps)} ms of ${taps.join(', ')} ms (floor of one round trip: ${DELAY_MS} ms)${missed}`];
}

/** Promotion poster drawn on the canvas, from the page shown to the exported picture. */
async function posterFigure(browser: Browser, base: string): Promise<string[]> {
  await fixture(base, 'state', { path: 'user_login.is_open_poster', value: 0 });
  const { done: poster, missed } = await pageRuns(browser, async (c) => {
    await setOpenid(c);
    await c.addInitScript(() => {
      const w = window as unknown as { __posterShown?: number; __posterDone?: number };
      new MutationObserver(() => {
        if (w.__posterShown === undefined && document.querySelector('.poster')) w.__posterShown = performance.now();
        if (w.__posterDone === undefined && document.querySelector('.poster__image[src^="blob:"]')) w.__posterDone = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    const p = await c.newPage();
    await p.goto(base + '/#/qv_shop/pages/distribution/child/ewmPoster?type=extension', { waitUntil: 'commit', timeout: STEP_TIMEOUT });
    const shown = () => (window as unknown as { __posterShown?: number }).__posterShown !== undefined;
    await waitInPage(p, () => (window as unknown as { __posterDone?: number }).__posterDone !== undefined, 'the drawn poster did not appear').catch(async (e) => {
      throw (await p.evaluate(shown).catch(() => true)) ? e : new Error('the poster page did not show');
    });
    const at = await p.evaluate(() => {
      const w = window as unknown as { __posterShown: number; __posterDone: number };
      return { shown: w.__posterShown, done: w.__posterDone };
    });
    return { ms: Math.round(at.done - at.shown), total: Math.round(at.done) };
  });
  const mid = middleRun(poster);
  if (!mid) return [`promotion poster: no run finished${missed}`];
  return [`promotion poster, page shown to the drawn poster exported: median ${mid.ms} ms of ${poster.map((r) => r.ms).join(', ')} ms (from the app's navigation start ${mid.total} ms)${missed}`];
}

const POLL_MS = 3000;

/**
 * In the chat: the time from a staff message on the server to its bubble
 * (aim: one poll interval and one round trip), and the longest task while 20
 * older messages join 300 shown.
 */
async function chatFigure(browser: Browser, base: string): Promise<string[]> {
  await fixture(base, 'delay-all', { ms: 0 });
  await fixture(base, 'reset', {});
  await fixture(base, 'state', { path: 'Advert_getAdvertList', value: [] });
  await fixture(base, 'state', { path: 'AdvertPopup_getAdvertPopup', value: {} });
  return withContext(browser, async (c) => {
    const p = await c.newPage();
    let userId = '';
    p.on('request', (r) => {
      const u = new URL(r.url());
      if (u.searchParams.get('do') === 'Chat_getNewMessage') userId = u.searchParams.get('user_id') ?? userId;
    });
    await p.goto(base + '/#/qv_shop/native/all/index?type=chat', { timeout: STEP_TIMEOUT });
    const win = p.locator('.chat__window:visible');
    const opened = await win.locator('.chat__msg').first().waitFor({ timeout: STEP_TIMEOUT }).then(() => true, () => false);
    if (!opened) return ['chat: the chat window did not open'];
    const asked = await waitUntil(() => userId !== '', p, STEP_TIMEOUT);
    if (!asked) return ['chat: the chat never polled for new messages'];
    await fixture(base, 'delay-all', { ms: DELAY_MS });
    const times: number[] = [];
    for (let i = 0; i < PAGE_RUNS; i++) {
      const text = `测速消息${i}`;
      const t0 = Date.now();
      await fixture(base, 'chat-message', { user_id: userId, content: text });
      await win.locator('.chat__bubble', { hasText: text }).waitFor({ timeout: STEP_TIMEOUT });
      times.push(Date.now() - t0);
    }
    await fixture(base, 'delay-all', { ms: 0 });

    // A long conversation, read back to 300 messages, then 20 more.
    for (let i = 0; i < 300; i++) await fixture(base, 'chat-message', { user_id: userId, content: `历史消息${i}` });
    await win.locator('.chat__bubble', { hasText: '历史消息299' }).waitFor({ timeout: STEP_TIMEOUT });
    const count = () => win.locator('.chat__msg').count();
    while ((await count()) < 300) {
      const n = await count();
      await win.evaluate((el) => el.scrollTo(0, 0));
      await p.waitForFunction((m) => document.querySelectorAll('.chat__window .chat__msg').length > m, n, { timeout: STEP_TIMEOUT });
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
    await p.waitForFunction((m) => document.querySelectorAll('.chat__window .chat__msg').length >= m + 20, shown, { timeout: STEP_TIMEOUT });
    await p.waitForTimeout(300);
    const y1 = await p.evaluate(() => (window as unknown as { __anchor: HTMLElement }).__anchor.getBoundingClientRect().top);
    const longest = Math.round(await p.evaluate(() => (window as unknown as { __longest: number }).__longest));
    return [
      `chat, staff message to its bubble: median ${median(times)} ms of ${times.join(', ')} ms (aim: ${POLL_MS + DELAY_MS} ms)`,
      `chat, 20 older messages joining ${shown}: longest task ${Math.round(longest)} ms, view moved ${Math.round(Math.abs(y1 - y0))} px`,
    ];
  });
}

/** Checks `done` every 50 ms until it holds or `ms` pass. */
async function waitUntil(done: () => boolean, p: Page, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) return false;
    await p.waitForTimeout(50);
  }
  return true;
}

main().catch((e) => {
  console.error(e instanceof UsageError ? e.message : e);
  process.exit(1);
});
