// The launch adverts and the popup advert a host relays: the launch adverts
// go to the first host that answers `advert_load`, and only the first tab
// host can show them; a popup advert waits until they are over.
import { isBlankQueryValue } from '@/platform';
import { app } from '@/app';
import type { EngineHost } from './engineHost';
import type { HeldAdvert } from './types';

const LAUNCH_ADVERT_HOST = 'qv_shop/native/tabbar0/index';

/** Only the first tab host shows the launch advert. */
function hasLaunchAdvert(host: EngineHost): boolean {
  const route = host.hostRoute();
  return route ? route === LAUNCH_ADVERT_HOST : host.tabbar_index === 0;
}

/** Answer to `advert_load`. */
export function advertLoad(host: EngineHost): void {
  if (!hasLaunchAdvert(host)) {
    // The first host to answer consumes the launch adverts; this one cannot
    // show them, so popup adverts need not wait for them.
    app.adListInit = false;
    app.adListEnd = true;
    showHeldAdvert(host);
    return;
  }
  if (app.adListInit) {
    app.adListInit = false;
    const list = Array.isArray(app.adList) ? app.adList : [];
    host.advertList = list;
    host.advertStatus = list.length;
    if (!list.length) app.adListEnd = true;
  } else {
    app.adListEnd = true;
  }
}

/** Answer to `showModelAdvert`: shows the popup advert now, or holds it until the launch adverts are over. */
export function showModelAdvert(host: EngineHost, advert: HeldAdvert): void {
  host.modelAdvertInfo = advert ?? null;
  if (app.adListEnd && advert && !isBlankQueryValue(advert.id)) {
    host.overlay('modelAdvert')?.show(advert);
    host.modelAdvertInfo = null;
  }
}

/** Shows the popup advert held back, if any. */
export function showHeldAdvert(host: EngineHost): void {
  const held = host.modelAdvertInfo;
  if (held && !isBlankQueryValue(held.id)) {
    host.overlay('modelAdvert')?.show(held);
    host.modelAdvertInfo = null;
  }
}
