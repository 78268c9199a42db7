// The address a web page loads. The customer's phone, nick name and head
// picture go only to hosts the operator's own data names; any address can
// be typed or shared, so every other host gets empty values.
import { app } from '@/app';
import { siteInfo } from '@/siteInfo';
import { isWebAddress } from '@/runtime/linkTypes';
import { isBlank } from '@/utils/values';
import type { UserRecord } from '@/types/records';

export const PLACEHOLDERS: readonly (readonly [string, keyof UserRecord])[] = [
  ['{{phone}}', 'phone'],
  ['{{nick_name}}', 'nick_name'],
  ['{{avatar}}', 'user_headimg'],
];

/** The host (with port) of an http or https address, lower-cased; "" for anything else. */
export function hostOf(address: unknown): string {
  if (typeof address !== 'string' || !isWebAddress(address)) return '';
  try {
    return new URL(address.trim()).host.toLowerCase();
  } catch {
    return '';
  }
}

/** Hosts named by the operator's own data: the server, the business domain, web tabs, the service button and page. */
export function trustedHosts(): Set<string> {
  const addresses: unknown[] = [siteInfo.siteroot, app.business?.site_domain, app.common?.float?.service?.value, app.user?.customer_service_url];
  for (const entry of app.tabbar?.list ?? []) {
    if (entry?.link?.type === 'web') addresses.push(entry.link.url);
  }
  const hosts = new Set<string>();
  for (const a of addresses) {
    const h = hostOf(a);
    if (h) hosts.add(h);
  }
  return hosts;
}

function withoutPlaceholders(url: string): string {
  return PLACEHOLDERS.reduce((text, [mark]) => text.split(mark).join(''), url);
}

/** Fills every placeholder: URI-encoded customer data for a trusted host, empty texts otherwise. */
export function fillPlaceholders(url: string, user: Partial<UserRecord> = app.user, trusted: Set<string> = trustedHosts()): string {
  const host = hostOf(withoutPlaceholders(url));
  const share = host !== '' && trusted.has(host);
  return PLACEHOLDERS.reduce((text, [mark, field]) => {
    const value = share ? user?.[field] : '';
    const filled = isBlank(value) ? '' : encodeURIComponent(String(value));
    return text.split(mark).join(filled);
  }, url);
}
