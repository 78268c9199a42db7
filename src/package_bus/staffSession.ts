// The clerk's sign-in: the record kept under "bus_user", its expiry, and what
// a refused token does. The record only saves typing the password again;
// the server decides on every action whether the login still holds.
import { buildUrl, getStorageSync, redirectTo, removeStorageSync, setStorageSync, showToast } from '@/platform';
import { failureText } from '@/utils/HttpRequest';
import { fromJsonText, isBlank, isRecord } from '@/utils/values';
import type { StaffCredentials, StaffRecord } from '@/types/staff';

export const STAFF_KEY = 'bus_user';
export const LOGIN_PAGE = '/package_bus/pages/login/index';
export const WRITE_OFF_PAGE = '/package_bus/pages/write-off/index';
export const LOGIN_EXPIRED = '登录已失效，请重新登录';
const REFUSED_TOKEN = 401;

/** What a staff page works on: a code to write off, or an order to manage. */
export type StaffTarget = { verify_code: string } | { order_id: string };

/** A code is any non-empty text (a number becomes text); an order id is digits. */
export function targetOf(code: unknown, orderId: unknown): StaffTarget | null {
  const text = typeof code === 'number' && Number.isFinite(code) ? String(code) : code;
  if (typeof text === 'string' && text.trim() !== '') return { verify_code: text };
  const id = typeof orderId === 'number' && Number.isInteger(orderId) && orderId >= 0 ? String(orderId) : orderId;
  if (typeof id === 'string' && /^\d+$/.test(id)) return { order_id: id };
  return null;
}

export function loginUrl(target: StaffTarget): string {
  return buildUrl(LOGIN_PAGE, 'verify_code' in target ? { code: target.verify_code } : { order_id: target.order_id });
}

export function writeOffUrl(target: StaffTarget): string {
  return buildUrl(WRITE_OFF_PAGE, { writeOffInfo: JSON.stringify(target) });
}

function isExpired(expireTime: unknown, now: number): boolean {
  if (isBlank(expireTime)) return false;
  const text = String(expireTime).trim();
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text.replace(' ', 'T'));
  return Number.isFinite(ms) && ms <= now;
}

function asRecord(value: unknown): StaffRecord | null {
  return isRecord(value) && !isBlank(value.id) ? (value as StaffRecord) : null;
}

/** The stored record of a login that has not run out; anything else is removed. */
export function readStaff(now = Date.now()): StaffRecord | null {
  const raw = getStorageSync(STAFF_KEY);
  // Only JSON text is a stored record; anything else was not written here.
  const record = typeof raw === 'string' ? asRecord(fromJsonText(raw)) : null;
  if (record && !isExpired(record.expire_time, now)) return record;
  removeStorageSync(STAFF_KEY);
  return null;
}

/** Keeps the login reply's record as sent; one without `id` is not kept. */
export function saveStaff(data: unknown): StaffRecord | null {
  const record = asRecord(data);
  if (record) setStorageSync(STAFF_KEY, JSON.stringify(record));
  return record;
}

export function clearStaff(): void {
  removeStorageSync(STAFF_KEY);
}

export function credentialsOf(record: StaffRecord): StaffCredentials {
  return { token: typeof record.token === 'string' ? record.token : '', id: record.id ?? '' };
}

export function isRefusedToken(reason: unknown): boolean {
  return Number((reason as { code?: unknown } | null)?.code) === REFUSED_TOKEN;
}

/** Ends the login and returns to the login page, which will come back to `target`. */
export function endLogin(target: StaffTarget, reason?: unknown): void {
  clearStaff();
  void showToast({ title: failureText(reason, LOGIN_EXPIRED), icon: 'none' }).catch(() => undefined);
  void redirectTo({ url: loginUrl(target) }).catch(() => undefined);
}

/**
 * Sends a staff action with the stored login. Without one, or when the
 * server refuses the token, the login ends; the promise still rejects, so
 * callers clear their busy flags.
 */
export function staffCall<T>(target: StaffTarget, send: (who: StaffCredentials) => Promise<T>): Promise<T> {
  const record = readStaff();
  if (!record) {
    endLogin(target);
    return Promise.reject({ code: REFUSED_TOKEN, msg: LOGIN_EXPIRED });
  }
  return send(credentialsOf(record)).catch((reason: unknown) => {
    if (isRefusedToken(reason)) endLogin(target, reason);
    throw reason;
  });
}

/** Toasts a failed staff action, except a refused token, which has said so already. */
export function toastFailure(reason: unknown, fallback = ''): void {
  if (isRefusedToken(reason)) return;
  const title = failureText(reason, fallback);
  if (title) void showToast({ title, icon: 'none' }).catch(() => undefined);
}
