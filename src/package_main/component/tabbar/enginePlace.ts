// The store or community captain near the customer, and the customer's position.
import { getLocation, isBlankQueryValue } from '@/platform';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { getLocationAddress } from '@/api/indexApi';
import { getCommunityUserList, getStoreList } from '@/api/shopApi';
import type { CommunityCaptain, StoreRecord } from '@/types/records';
import { ignore, type EngineHost } from './engineHost';

interface Position {
  latitude: number;
  longitude: number;
}

export function chosenStore(): StoreRecord {
  return app.shopInfo ?? {};
}

export function chosenCommunity(): CommunityCaptain {
  const info = app.communityInfo;
  return info && Object.keys(info).length ? info : { desc: '' };
}

async function currentPosition(): Promise<Position | null> {
  try {
    const res = (await getLocation({ type: 'gcj02' })) as Partial<Position>;
    if (typeof res?.latitude === 'number' && typeof res?.longitude === 'number') return { latitude: res.latitude, longitude: res.longitude };
  } catch {
    // A refused or failed position asks for the lists without one.
  }
  return null;
}

function completeAddress(pos: Position): void {
  getLocationAddress({ lat: pos.latitude, lng: pos.longitude })
    .then((reply) => {
      const data = reply?.data;
      if (!data) return;
      const where = app.userActiveAddress as Record<string, unknown>;
      where.adcode = data.ad_info?.adcode;
      where.address = data.address;
    })
    .catch(ignore);
}

async function chooseNearby(stores: boolean): Promise<void> {
  const pos = await currentPosition();
  if (pos) {
    app.userActiveAddress = { latitude: pos.latitude, longitude: pos.longitude };
    completeAddress(pos);
  }
  // A store or captain the customer chose stays chosen.
  const chosen: { id?: unknown } | undefined = stores ? app.shopInfo : app.communityInfo;
  if (chosen && !isBlankQueryValue(chosen.id)) return;
  const params: Record<string, unknown> = pos ? { lat: pos.latitude, lng: pos.longitude } : {};
  if (stores && !isBlankQueryValue(app.commission?.store_id)) params.store_id = app.commission.store_id;
  let list: unknown;
  try {
    list = (await (stores ? getStoreList(params) : getCommunityUserList(params)))?.data;
  } catch {
    return;
  }
  const rows = Array.isArray(list) ? list : [];
  if (stores) {
    if (!rows.length) return;
    app.shopInfo = rows[0] as StoreRecord;
    eventBus.emit('STORE_INFO_LOAD');
  } else {
    app.communityInfo = (rows[0] ?? { desc: '' }) as CommunityCaptain;
    eventBus.emit('COMMUNITY_INFO_LOAD');
  }
}

/** Chooses the captain nearest the customer's position, unless one is chosen already (the community centre). */
export function chooseNearbyCaptain(): Promise<void> {
  return chooseNearby(false);
}

/** Chooses the store or the community captain near the customer. */
export function placeCustomer(host: EngineHost): void {
  const user = app.user ?? {};
  if (user.is_open_store) {
    host.is_switch_store = user.is_switch_store;
    void chooseNearby(true);
  } else if (user.is_open_community) {
    host.is_switch_community = user.is_switch_community ? 0 : 1;
    void chooseNearby(false);
  }
}

/** Follows the chosen store and captain on the host. */
export function bindPlaceTopics(host: EngineHost): void {
  host.shopInfo = chosenStore();
  host.bindTopic('STORE_INFO_LOAD', 'top', () => {
    host.shopInfo = chosenStore();
  });
  host.bindTopic('COMMUNITY_INFO_LOAD', 'all', () => {
    host.communityInfo = chosenCommunity();
  });
}
