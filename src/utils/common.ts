// Stateless helpers shared by pages of every kind: page opening, countdown,
// picture proxy, scene decoding, navigation bar, toasts, time and JSON,
// map and menu entries, a few browser-only helpers and the rich-text
// conversion.
import type { ComponentPublicInstance } from 'vue';
import {
  getLocation,
  getStorageSync,
  getSystemInfoSync,
  makePhoneCall,
  navigateBack,
  navigateTo,
  navigateToMiniProgram,
  openLocation,
  reLaunch,
  redirectTo,
  setNavigationBarColor as platformNavigationBarColor,
  setNavigationBarTitle as platformNavigationBarTitle,
  setStorage,
  showToast,
  switchTab,
  errorText,
} from '@/platform';
import { app } from '@/state';
import { isBlank } from './values';
import { toHexColor } from './colors';
import type { AdFinishPayArgs } from './adPayment';

export { html2Nodes, handlerDomStyle, strDiscode } from './html2Nodes';
export { dataURLtoFile, base64ToBlob } from './dataUrl';
export { toHexColor, toRgbaColor } from './colors';
export type { AdOrderEntry, AdFinishPayArgs } from './adPayment';
export type { RichTextNode } from './html2Nodes';

/** 1 navigate (the default), 2 redirect, 3 relaunch, 4 switch tab, 5 back. */
export type JumpMode = 1 | 2 | 3 | 4 | 5;

export interface CountdownState {
  countDownDay?: string;
  countDownHour?: string;
  countDownMinute?: string;
  countDownSecond?: string;
  show_time: boolean;
}

/** Stops a running countdown; calling it again does nothing. */
export type CountdownStop = () => void;

/** Device storage key of the cached home page data. */
export const IndexCacheKey = 'IndexData';

const HOME_PAGE = '/qv_shop/pages/index/index';
const NAV_ANIMATION = { duration: 400, timingFunc: 'easeIn' };

type DataEvent = { currentTarget?: unknown; target?: unknown } | null | undefined;

function datasetOf(el: unknown): Record<string, string> {
  const ds = (el as { dataset?: Record<string, string> } | null | undefined)?.dataset;
  return ds ? { ...ds } : {};
}

function log(...args: unknown[]): void {
  console.log(...args);
}

/** Calls back with the larger of the window height and the height of the element `selector` finds in `component`. */
export function pageHeight(component: ComponentPublicInstance, selector: string, callback: (height: number) => void): void {
  void component.$nextTick(() => {
    const root = component.$el as Element | null;
    const el = root && typeof root.querySelector === 'function' ? (root.matches?.(selector) ? root : root.querySelector(selector)) : null;
    const height = el ? el.getBoundingClientRect().height : 0;
    callback(Math.max(getSystemInfoSync().windowHeight, height));
  });
}

/** Data fields of the element the handler is attached to. */
export function pdata(event: DataEvent): Record<string, string> {
  return datasetOf(event?.currentTarget);
}

/** Data fields of the element that was touched. */
export function data(event: DataEvent): Record<string, string> {
  return datasetOf(event?.target);
}

export function phone(event: DataEvent): void {
  void makePhoneCall({ phoneNumber: pdata(event).phone ?? '' }).catch(log);
}

/** Local "<year>-<month>-<day> <hour>:<minute>:<second>", numbers without leading zeros. */
export function time_format(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** Seconds since the epoch of a local date text such as "2024-05-01 08:30:00". */
export function time_str(text: string): number {
  return new Date(String(text).substring(0, 19).replace(/-/g, '/')).getTime() / 1000;
}

function two(n: number): string {
  const s = String(n);
  return s.length === 1 ? '0' + s : s;
}

/**
 * Counts down to `end` (seconds since the epoch), calling back once a second.
 * Returns a stop function for owners that go away before the end.
 */
export function Countdown(end: number | string, callback: (state: CountdownState) => void): CountdownStop {
  let remaining = Number(end) - Math.floor(Date.now() / 1000);
  if (!(remaining > 0)) {
    callback({ show_time: false });
    return () => undefined;
  }
  let timer: ReturnType<typeof setInterval> | null = setInterval(() => {
    const days = Math.floor(remaining / 86400);
    const hours = Math.floor((remaining - days * 86400) / 3600);
    const minutes = Math.floor((remaining - days * 86400 - hours * 3600) / 60);
    const secs = remaining - days * 86400 - hours * 3600 - minutes * 60;
    callback({
      countDownDay: two(days),
      countDownHour: two(hours),
      countDownMinute: two(minutes),
      countDownSecond: two(secs),
      show_time: true,
    });
    remaining -= 1;
    if (remaining < 0) {
      stop();
      toast('活动已结束', 'none');
      callback({ countDownDay: '0', countDownHour: '0', countDownMinute: '0', countDownSecond: '0', show_time: false });
    }
  }, 1000);
  function stop(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }
  return stop;
}

/** Parses JSON that may carry a byte-order mark or a leading blank. */
export function json_parse<T = unknown>(text: string): T {
  // Only a leading blank goes: a blank inside a string value is data.
  return JSON.parse(String(text).replace(/\uFEFF/g, '').replace(/^\s/, '')) as T;
}

export function str(value: unknown): string {
  return JSON.stringify(value);
}

interface Position {
  latitude: number;
  longitude: number;
}

/** Opens a place in the map app; asks for the device position once per cache lifetime. */
export function tx_map(latitude: number | string, longitude: number | string, name: string): void {
  const lat = parseFloat(String(latitude));
  const lng = parseFloat(String(longitude));
  const open = () => void openLocation({ latitude: lat, longitude: lng, scale: 28, name }).catch(log);
  if (app.getCache('map')) {
    open();
    return;
  }
  getLocation({ type: 'wgs84' }).then(
    (res: Position) => {
      app.setCache('map', res, 1200);
      open();
    },
    () => toast('未授权位置信息', 'none'),
  );
}

export function SetLocalData(key: string, value: unknown): void {
  void setStorage({ key, data: value }).then(() => log('数据缓存成功', key));
}

/** Reads nothing: no caller needs a value from it. */
export function GetLocalData(_key: string): void {}

interface CachedIndex {
  info: { page: { text_color: string; nv_color: string } };
}

/** Paints the navigation bar in the colours of the cached home page. */
export function setNavigationBarColorCache(): Record<string, never> | void {
  try {
    const cache = getStorageSync<CachedIndex>(IndexCacheKey);
    if (!cache) return;
    const page = cache.info.page;
    void platformNavigationBarColor({ frontColor: page.text_color, backgroundColor: page.nv_color, animation: NAV_ANIMATION }).catch(
      (e) => log('获取首页缓存数据出错', e),
    );
  } catch (e) {
    log('获取首页缓存数据出错', e);
    return {};
  }
}

export interface PageStyle {
  name?: string;
  text_color?: string;
  nv_color?: string;
}

/**
 * Title and colours of the navigation bar from a designed page's settings.
 * With `component` they go to the page that shows it, else to the top page.
 */
export function setPageStyle(page: PageStyle, component?: ComponentPublicInstance): void {
  void platformNavigationBarTitle({ title: page.name ?? '', component }).catch(log);
  void platformNavigationBarColor({
    frontColor: page.text_color === 'black' ? '#000000' : '#ffffff',
    backgroundColor: toHexColor(page.nv_color ?? ''),
    animation: NAV_ANIMATION,
    component,
  }).catch(log);
}

export function setNavigationBarTitle(title: string, component?: ComponentPublicInstance): void {
  void platformNavigationBarTitle({ title, component }).catch(log);
}

export function setNavigationBarColor(page: PageStyle): Record<string, never> | void {
  try {
    void platformNavigationBarColor({
      frontColor: page.text_color,
      backgroundColor: page.nv_color,
      animation: NAV_ANIMATION,
    }).catch((e) => log('获取首页缓存数据出错', e));
  } catch (e) {
    log('获取首页缓存数据出错', e);
    return {};
  }
}

/**
 * Opens a finished address (queries already built) by mode. The home page
 * address always relaunches. Failures are only logged.
 */
export function jump(url: string, mode?: JumpMode | number | string | null): void {
  let m = isBlank(mode) ? 1 : Number(mode);
  if (m === 0) m = 1;
  if (url === HOME_PAGE) m = 3;
  switch (m) {
    case 1:
      navigateTo({ url }).catch((err) => {
        if (errorText(err).includes('tabbar')) void switchTab({ url }).catch(log);
        else log(err);
      });
      break;
    case 2:
      redirectTo({ url }).catch(log);
      break;
    case 3:
      reLaunch({ url }).catch(log);
      break;
    case 4:
      switchTab({ url }).catch(log);
      break;
    case 5:
      navigateBack().catch(log);
      break;
  }
}

type ToastIcon = 'success' | 'loading' | 'none' | 'error';

export function toast(text: string, icon: ToastIcon = 'loading'): void {
  void showToast({ title: text, icon, duration: 1000 }).catch(log);
}

export function warning(text: string): void {
  void showToast({ title: text, image: '/static/image/icon-warning.png', duration: 2000 }).catch(log);
}

export function error(text: string): void {
  void showToast({ title: text, icon: 'success', image: '/static/image/x.png', duration: 2000 }).catch(log);
}

export function success(text: string): void {
  void showToast({ title: text, icon: 'success', duration: 1000 }).catch(log);
}

/** A menu entry by its data fields: page, other mini program, phone or map. */
export function menu_url(event: DataEvent, mode: JumpMode | number = 1): void {
  const d = pdata(event);
  const f = (k: string) => d[k] ?? '';
  switch (Number(f('key'))) {
    case 1:
      if (f('url') !== '') jump(f('url'), mode);
      break;
    case 2:
      void navigateToMiniProgram({
        appId: f('appid'),
        path: f('path'),
        extraData: { foo: 'bar' },
        envVersion: 'release',
        success: () => log('打开成功'),
      }).catch(log);
      break;
    case 3:
      jump(f('url'), 1);
      break;
    case 4:
      if (f('phone') !== '') void makePhoneCall({ phoneNumber: f('phone') }).catch(log);
      else toast('电话不能为空', 'none');
      break;
    case 5:
      if (f('lat') !== '' && f('lng') !== '') tx_map(f('lat'), f('lng'), f('title'));
      else toast('请完善位置信息', 'none');
      break;
  }
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A code picture as the server sends it, made drawable: base64 becomes a
 * PNG data address; data, blob, http(s) and app addresses pass. Anything else
 * gives "", and is never drawn. `name` is kept for callers that name files.
 */
export async function base64src(data: unknown, _name?: string): Promise<string> {
  if (typeof data !== 'string') return '';
  const text = data.trim();
  if (/^(data:image\/|blob:|https?:\/\/|\/)/i.test(text)) return text;
  const plain = text.replace(/\s+/g, '');
  return plain.length >= 8 && BASE64.test(plain) ? `data:image/png;base64,${plain}` : '';
}

/** The pairs of a URI-encoded scene text; later keys win. */
export function decodeScene(scene: string): Record<string, string | undefined> {
  let text = String(scene ?? '');
  try {
    text = decodeURIComponent(text);
  } catch {
    // a malformed escape leaves the text as it came
  }
  const out: Record<string, string | undefined> = {};
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const [key, value] = piece.split('=');
    out[key] = value;
  }
  return out;
}

/** A picture of another host, sent through the server's picture proxy. */
export function picDomainTransform(address: string): string {
  const domain = app.business?.site_domain ?? '';
  if (!address || typeof address !== 'string' || !domain) return address;
  const prefix = /^https?:\/\/[A-Za-z0-9._]+/.exec(domain)?.[0];
  if (!prefix || address.includes(prefix) || address.includes('/core/head_convert.php')) return address;
  return headConvertAddress(address);
}

/** The server's picture proxy address of a picture, its address encoded once. */
export function headConvertAddress(address: string): string {
  return `${app.business?.site_domain ?? ''}/head_convert.php?url=${encodeURIComponent(address)}`;
}

/** Creates the order paid by watching an advert and hands it to the payment entry. Reports nothing; loaded on first use. */
export function adFinishPay(args: AdFinishPayArgs): void {
  import('./adPayment').then(
    (m) => m.adFinishPay(args),
    (err: unknown) => console.log(err),
  );
}
