// Phone and map links, for the link interpreter, the drawn tab bar and the
// floating buttons alike.
import { makePhoneCall, openLocation } from '@/platform';
import { app } from '@/app';
import type { LinkRecord, MapLinkTarget } from '@/types/link';

export const logFailure =
  (what: string) =>
  (err: unknown): void => {
    console.error(`[link] ${what}`, err);
  };

/** A link field as text; absent is empty. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Dials the number; an empty one is not dialled. */
export function dial(number: string): boolean {
  if (!number) return false;
  makePhoneCall({ phoneNumber: number }).catch(logFailure('phone call'));
  return true;
}

/** Calls the link's number, else the store's, and logs the call first; with no number nothing happens. */
export function callLink(link: LinkRecord): void {
  const number = text(link.url) || text(app.business?.phone);
  if (!number) return;
  app.visitLog(5, '电话', 0);
  dial(number);
}

/** Opens the link's place in the map app; a link without a position opens nothing. */
export function openMapLink(link: LinkRecord): void {
  const target = (link.url && typeof link.url === 'object' && !Array.isArray(link.url) ? link.url : {}) as MapLinkTarget;
  const latitude = parseFloat(text(target.lat));
  const longitude = parseFloat(text(target.lng));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    console.error('[link] map link without a position', link);
    return;
  }
  openLocation({
    latitude,
    longitude,
    name: text(target.address),
    address: text(target.city) + text(target.address),
  }).catch(logFailure('map'));
}
