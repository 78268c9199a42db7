// Phone and map links, for the link interpreter, the drawn tab bar and the
// floating buttons alike.
import { makePhoneCall, openLocation } from '@/platform';
import { app } from '@/app';
import type { LinkRecord, MapLinkTarget } from '@/types/link';
import { textOf } from '@/utils/values';

export const logFailure =
  (what: string) =>
  (err: unknown): void => {
    console.error(`[link] ${what}`, err);
  };

/** Dials the number; an empty one is not dialled. */
export function dial(number: string): boolean {
  if (!number) return false;
  makePhoneCall({ phoneNumber: number }).catch(logFailure('phone call'));
  return true;
}

/** Calls the link's number, else the store's, and logs the call first; with no number nothing happens. */
export function callLink(link: LinkRecord): void {
  const number = textOf(link.url) || textOf(app.business?.phone);
  if (!number) return;
  app.visitLog(5, '电话', 0);
  dial(number);
}

/** Opens the link's place in the map app; a link without a position opens nothing. */
export function openMapLink(link: LinkRecord): void {
  const target = (link.url && typeof link.url === 'object' && !Array.isArray(link.url) ? link.url : {}) as MapLinkTarget;
  const latitude = parseFloat(textOf(target.lat));
  const longitude = parseFloat(textOf(target.lng));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    console.error('[link] map link without a position', link);
    return;
  }
  openLocation({
    latitude,
    longitude,
    name: textOf(target.address),
    address: textOf(target.city) + textOf(target.address),
  }).catch(logFailure('map'));
}
