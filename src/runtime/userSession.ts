// What the login sheet, the prompts and the member pages do alike with the
// user record: take a login reply, keep the stored copy, read a failure,
// and put head pictures through the server's picture proxy and back.
import { hideLoading, removeStorageSync, setStorageSync, showToast } from '@/platform';
import { app, emptyUser } from '@/app';
import type { ServerReply } from '@/utils/HttpRequest';
import { headConvertAddress } from '@/utils/common';
import type { UserRecord } from '@/types/records';

/** The reply's `msg`, or the rejection's text, else `fallback`. */
export function failureText(e: unknown, fallback = '操作失败'): string {
  if (typeof e === 'string' && e) return e;
  if (e && typeof e === 'object') {
    const msg = (e as { msg?: unknown; message?: unknown }).msg ?? (e as { message?: unknown }).message;
    if (typeof msg === 'string' && msg) return msg;
  }
  return fallback;
}

/** A failure after a tap: the loading goes and the message shows without icon. */
export function toastFailure(e: unknown, fallback?: string): void {
  hideLoading();
  void showToast({ title: failureText(e, fallback), icon: 'none' }).catch(() => undefined);
}

/** The stored copy of the user record. */
export function storeUser(): void {
  setStorageSync('user', { ...app.user });
}

export function forgetStoredUser(): void {
  removeStorageSync('user');
}

/** The user record becomes a record of the server's, whole. */
export function replaceUser(record: unknown): void {
  if (record && typeof record === 'object' && !Array.isArray(record)) app.user = { ...(record as UserRecord) };
}

/** A reply in the `user_login` shape logs the device in as its customer. */
export async function acceptLogin(reply: ServerReply, fresh = false): Promise<void> {
  if (fresh) app.user = emptyUser();
  app.handlerUserInfo(reply);
  await app.successAppLogin(reply);
}

const PROXY_SCRIPT = 'head_convert';

/** `<site_domain>/head_convert.php?url=` and the address encoded once; empty and proxied addresses stay. */
export function headProxy(address: string | null | undefined): string {
  const a = address ?? '';
  if (!a || a.includes(PROXY_SCRIPT)) return a;
  return headConvertAddress(a);
}

const PROXY_PREFIX = /^\S*\?url=/;
const ENCODED_SCHEME = /^[a-z][a-z0-9+.-]*%3A/i;

/**
 * The picture's own address: everything up to the last "?url=" that no white
 * space precedes goes; the rest is decoded once only when it was encoded.
 */
export function stripHeadProxy(address: string | null | undefined): string {
  const a = address ?? '';
  const m = PROXY_PREFIX.exec(a);
  if (!m) return a;
  const rest = a.slice(m[0].length);
  if (!ENCODED_SCHEME.test(rest)) return rest;
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}
