// What browser tests share: a phone-sized page of the built app, the fixture
// server's journal, faults and state, and screenshots.
import { inject, beforeEach, afterEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FaultSpec } from '../server/faults';

export const baseUrl = (): string => inject('baseUrl').replace(/\/$/, '');
export const hasBrowser = (): boolean => !!inject('wsEndpoint');

let browser: Browser | null = null;

export async function newPage(opts: { width?: number; height?: number } = {}): Promise<{ page: Page; context: BrowserContext }> {
  if (!browser) browser = await chromium.connect(inject('wsEndpoint'));
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 375, height: opts.height ?? 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  return { page, context };
}

/** Every test of the file gets the seeded fixture and a fresh phone-sized page. */
export function usePagePerTest(set: (page: Page) => void): void {
  let context: BrowserContext | null = null;
  beforeEach(async () => {
    await resetFixture();
    const fresh = await newPage();
    context = fresh.context;
    set(fresh.page);
  });
  afterEach(async () => {
    await context?.close();
    context = null;
  });
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface StackItem {
  path: string;
  query: string;
  options: Record<string, string>;
}

export async function stack(page: Page): Promise<StackItem[]> {
  return page.evaluate(() => (window as unknown as { __qvPlatform: { stack(): StackItem[] } }).__qvPlatform.stack());
}

/** Opens the app at `path` (default "/") with an optional search and hash, and waits for the shell. */
export async function openApp(page: Page, opts: { path?: string; search?: string; hash?: string } = {}): Promise<void> {
  const url = baseUrl() + (opts.path ?? '/') + (opts.search ?? '') + (opts.hash ?? '');
  await page.goto(url);
  await page.waitForFunction(() => !!(window as unknown as { __qvPlatform?: unknown }).__qvPlatform);
}

/** Opens a finished address above the top page, as a link in the app would. */
export async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) => (window as unknown as { __qvPlatform: { navigateTo(o: { url: string }): Promise<unknown> } }).__qvPlatform.navigateTo({ url: u }),
    url,
  );
}

/** Waits until the top page has the given path. */
export async function waitForTop(page: Page, path: string, timeout = 15000): Promise<void> {
  const until = Date.now() + timeout;
  let top: string | undefined;
  while (Date.now() < until) {
    top = (await stack(page)).at(-1)?.path;
    if (top === path) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`top page is ${top}, not ${path}`);
}

export interface JournalEntry {
  method: string;
  action: string;
  query: [string, string][];
  body: [string, string][];
  contentType: string;
  at: number;
}

async function fixture(path: string, body?: unknown): Promise<Response> {
  const res = await fetch(baseUrl() + '/__fixture/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fixture ${path}: ${res.status}`);
  return res;
}

export async function journal(): Promise<JournalEntry[]> {
  return (await fixture('journal')).json() as Promise<JournalEntry[]>;
}

export async function actions(): Promise<string[]> {
  return (await journal()).map((e) => e.action);
}

/** Value of a key in a journal entry, from the query or the body. */
export function param(e: JournalEntry, key: string): string | undefined {
  return [...e.query, ...e.body].reverse().find(([k]) => k === key)?.[1];
}

export async function resetFixture(): Promise<void> {
  await fixture('reset', {});
}

export type { FaultSpec };

export async function fault(spec: FaultSpec): Promise<void> {
  await fixture('fault', spec);
}

export async function release(action: string): Promise<void> {
  await fixture('release', { action });
}

/** Lets every clerk login token run out. */
export async function expireStaffTokens(): Promise<void> {
  await fixture('expire-tokens', {});
}

/** The SMS code the fixture server last sent to a phone, once it has. */
export async function smsCode(phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await fetch(`${baseUrl()}/__fixture/sms?phone=${phone}`);
      code = res.ok ? ((await res.json()) as { code: string }).code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

export async function state(path: string, value: unknown): Promise<void> {
  await fixture('state', { path, value });
}

const screens = fileURLToPath(new URL('./screens/', import.meta.url));

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(screens, { recursive: true });
  const file = `${screens}${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

export async function closeLaunchAdvert(page: Page): Promise<void> {
  const close = page.locator('.home-advert__close');
  await close.waitFor({ timeout: 15000 });
  // The advert keeps moving (its carousel plays), so the tap is delivered to the button itself.
  await close.dispatchEvent('click');
}


/** A screenshot once the loading indicator has gone. */
export async function look(page: Page, name: string): Promise<string> {
  await expect.poll(() => page.locator('.qv-loading >> visible=true').count()).toBe(0);
  return shot(page, name);
}

/**
 * Closes what a cold start puts over the first tab: the new-user gift (above
 * everything), the launch advert, then the popup advert that waited for it.
 */
export async function clearStartOverlays(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.home-advert').count()).toBe(1);
  for (let calm = 0; calm < 3; ) {
    await page.waitForTimeout(300);
    let closed = false;
    for (const sel of ['.new-user__close', '.stand-in__btn', '.home-advert__close', '.model-advert__close']) {
      const el = page.locator(sel).last();
      if (await el.isVisible().catch(() => false)) {
        await el.click({ timeout: 2000 }).catch(() => undefined);
        closed = true;
        break;
      }
    }
    calm = closed ? 0 : calm + 1;
  }
  expect(await page.locator('.home-advert').count()).toBe(0);
}


/** The demo customer: a seeded cart, orders and coupons, a balance of ¥128.50 and the pay password 123456. */
export const DEMO_OPENID = 'oQv8s5demo0000001001';

/** Opens the app as the customer of a known login code; the new-customer gift stays away. */
export async function asCustomer(page: Page, openid = DEMO_OPENID): Promise<void> {
  await state('Giftnew_getGiftnew.is_use', 0);
  await page.addInitScript((id) => localStorage.setItem('qv:108:user_openid', JSON.stringify(id)), openid);
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.qv-page').last();

/** The requests of one action, in the order sent. */
export async function sent(action: string): Promise<JournalEntry[]> {
  return (await journal()).filter((e) => e.action === action);
}
