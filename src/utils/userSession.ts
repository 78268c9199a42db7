// What the login sheet, the prompts and the member pages do alike with the
// user record: keep the stored copy, tell a failure, and put head pictures
// through the server's picture proxy and back.
import { removeStorageSync, setStorageSync } from '@/platform';
import { app } from '@/state';

import { headConvertAddress } from '@/utils/common';
import { isRecord } from '@/utils/values';
import type { UserRecord } from '@/types/records';

/** A failure after a tap: the one helper of the app, here for the member pages. */
export { toastFailure } from './failure';


/** The stored copy of the user record. */
export function storeUser(): void {
  setStorageSync('user', { ...app.user });
}

export function forgetStoredUser(): void {
  removeStorageSync('user');
}

/** The user record becomes a record of the server's, whole. */
export function replaceUser(record: unknown): void {
  if (isRecord(record)) app.user = { ...(record as unknown as UserRecord) };
}

const PROXY_SCRIPT = 'head_convert';

/** The proxy address of a head picture; empty and proxied addresses stay. */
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
