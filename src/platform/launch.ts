// Cold start: the launch argument is read from the first address.
import { parseQuery, splitUrl } from './query';

let launchArgument = '';
let restoreLink = '';

/** base64 of the URI-encoded JSON, as launch links carry it. */
export function encodeLaunchPayload(record: unknown): string {
  return btoa(encodeURIComponent(JSON.stringify(record)));
}

export interface FirstAddress {
  search: string;
  hash: string;
}

/**
 * Works out the launch argument from the first address: a `scheme` in the
 * query or in the hash query wins; else a hash naming a page that is not the
 * entry page or a tab host becomes {native_link}.
 */
export function readFirstAddress(
  addr: FirstAddress,
  isRestorable: (path: string) => boolean,
): { argument: string; restore: string } {
  const search = parseQuery(addr.search);
  if (search.scheme) return { argument: search.scheme, restore: '' };
  const hash = addr.hash.replace(/^#/, '');
  if (!hash) return { argument: '', restore: '' };
  // Share links may write `#<path>&scheme=…` without a "?".
  const q = hash.indexOf('?');
  const amp = hash.indexOf('&');
  const cut = q >= 0 && (amp < 0 || q < amp) ? q : amp;
  const path = cut >= 0 ? hash.slice(0, cut) : hash;
  const query = cut >= 0 ? hash.slice(cut + 1) : '';
  const hashQuery = parseQuery(query);
  if (hashQuery.scheme) return { argument: hashQuery.scheme, restore: '' };
  const full = (path.startsWith('/') ? path : '/' + path) + (query ? '?' + query : '');
  if (isRestorable(splitUrl(full).path)) {
    return { argument: encodeLaunchPayload({ native_link: full }), restore: full };
  }
  return { argument: '', restore: '' };
}

export function setLaunchArgument(arg: string, restore = ''): void {
  launchArgument = arg;
  restoreLink = restore;
}

/** The text the app was opened with; it stays set for the life of the app. */
export function getLaunchArgument(): string {
  return launchArgument;
}

/** The page a reload or bookmark asked for, when there was one. */
export function getRestoredLink(): string {
  return restoreLink;
}
