// Stores, community captains and turning a position into an address.
import { captainSeeds, distanceKm, knownPlaces, MUNICIPALITIES, storePicture, storeSeeds, type StoreSeed } from '../fixtures/places';
import { pic } from '../fixtures/pictures';
import { fail, numParam, type ActionTable } from './types';

/**
 * Returns null unless both numbers are finite and within ±90 and ±180 degrees. The lists take null
 * as 'no position' and still answer, while Map_getLocationAddress refuses it.
 */
function position(params: Record<string, string>): { lat: number; lng: number } | null {
  const lat = numParam(params, 'lat');
  const lng = numParam(params, 'lng');
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * Captains get their distance as text with two decimals, such as '1.50', whereas stores get a
 * number.
 */
const km = (d: number) => d.toFixed(2);

/** A store as the server lists it; `distance` only beside a position. */
function storeRow(s: StoreSeed, distance?: number) {
  // The region fields serve inArea and are dropped from the reply. Coordinates go out as strings,
  // and a missing distance becomes 0.
  const { province: _p, city: _c, district: _d, ...fields } = s;
  return { ...fields, lat: String(s.lat), lng: String(s.lng), pic: storePicture(s.id), distance: distance ?? 0 };
}

/** A city code, or a municipality's province code, matches the stores of that city. */
function inArea(s: StoreSeed, code: string): boolean {
  // No code means no area filter, so all stores pass.
  if (!code) return true;
  return MUNICIPALITIES.includes(code) ? s.province === code : s.city === code;
}

export const placeActions: ActionTable = {
  Store_getStoreList: ({ params }) => {
    const at = position(params);
    // A missing or non-numeric store_id becomes 0, which matches none of the seeded stores, so no
    // row is moved to the front.
    const bound = Number(params.store_id) || 0;
    const name = (params.name ?? '').trim();
    const code = (params.area_code ?? '').trim();
    // Each row keeps its seed position in `order` for sorting without coordinates. The distance is
    // NaN in that case, and the comparison below then leaves it alone, since NaN would give no
    // usable order.
    const rows = storeSeeds()
      .filter((s) => (!name || s.name.includes(name)) && inArea(s, code))
      .map((s, order) => ({ s, order, d: at ? distanceKm(at.lat, at.lng, s.lat, s.lng) : NaN }));
    // The customer's own store first, then the nearest; without a position the operator's order.
    rows.sort((a, b) => Number(b.s.id === bound) - Number(a.s.id === bound) || (at ? a.d - b.d : a.order - b.order));
    // Rounding to two decimals comes after sorting, so stores that show the same distance are
    // still ordered by the exact one.
    return rows.map(({ s, d }) => storeRow(s, at ? Math.round(d * 100) / 100 : undefined));
  },

  Store_getStore: ({ params }) => {
    // Ids are compared as text, so '3' finds store 3 but '03' does not. A missing id becomes ''
    // and ends in the refusal below.
    const store = storeSeeds().find((s) => String(s.id) === String(params.id ?? ''));
    if (!store) fail(400, '门店不存在');
    return storeRow(store!);
  },

  Community_getCommunityUserList: ({ params }) => {
    const at = position(params);
    const rows = captainSeeds().map((c) => {
      const d = at ? distanceKm(at.lat, at.lng, c.lat, c.lng) : NaN;
      return {
        id: c.id,
        name: c.name,
        user_headimg: pic(c.avatar),
        address: c.address,
        // Only the first two captains have a shop picture of their own.
        pic: c.id <= 22 ? pic(`stores/captain${c.id}.svg`) : storePicture((c.id % 3) + 1),
        deliver_address: c.deliver_address,
        lat: String(c.lat),
        lng: String(c.lng),
        distance: at ? km(d) : '',
        desc: c.desc,
        _d: at ? d : c.id,
      };
    });
    // `_d` is the sort key: the exact distance with a position, the captain's id without one. It
    // is taken off each row before the reply.
    rows.sort((a, b) => a._d - b._d);
    // A missing, zero, negative or non-numeric page is read as page 1.
    const page = Math.max(1, Number(params.page) || 1);
    // Twenty rows a page: page 2 takes indexes 20 to 39, and a page past the end gives an empty
    // list.
    return rows.slice((page - 1) * 20, page * 20).map(({ _d, ...c }) => c);
  },

  Map_getLocationAddress: ({ params }) => {
    const at = position(params);
    if (!at) fail(400, '坐标参数不正确');
    // Sorts a copy, because sort works in place and knownPlaces is shared by all requests.
    const near = [...knownPlaces].sort((a, b) => distanceKm(at!.lat, at!.lng, a.lat, a.lng) - distanceKm(at!.lat, at!.lng, b.lat, b.lng))[0];
    // A made-up house number from 100 to 899 that stays the same for the same position. For
    // 31.2304 and 121.4737 the sum is 1527041, the remainder by 800 is 641, and the number is 741.
    const number = 100 + (Math.round(Math.abs(at!.lat * 1e4 + at!.lng * 1e4)) % 800);
    return {
      address: `${near.province}${near.city}${near.district}${near.street}${number}号`,
      location: { lat: at!.lat, lng: at!.lng },
      ad_info: {
        nation: '中国',
        province: near.province,
        city: near.city,
        district: near.district,
        adcode: near.adcode,
      },
    };
  },
};
