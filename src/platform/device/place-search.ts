// Place search and reverse look-up over a search service with /search and
// /reverse (OpenStreetMap's by default). Its positions are WGS-84; the app
// gets GCJ-02.
import { placeSearchBase } from './settings';
import { gcj02ToWgs84, wgs84ToGcj02, type LngLat } from './location';

export interface Place {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * The service sends coordinates as text; `toPlace` turns them into numbers.
 */
interface ServicePlace {
  lat: string;
  lon: string;
  name?: string;
  display_name?: string;
}

/**
 * Gives null when a coordinate does not convert to a finite number. Without a name, the part of
 * the address before its first comma is used: "A, B, C" is named "A".
 */
function toPlace(p: ServicePlace): Place | null {
  const lat = Number(p.lat);
  const lon = Number(p.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  const g = wgs84ToGcj02({ latitude: lat, longitude: lon });
  const address = String(p.display_name ?? '');
  const name = String(p.name || address.split(',')[0] || '').trim();
  return { name, address, latitude: g.latitude, longitude: g.longitude };
}

/**
 * Rejects on an error status as well as on network trouble or invalid JSON; both callers pass that
 * on, so a rejection is different from an empty result.
 */
async function ask(url: string): Promise<unknown> {
  const res = await fetch(url, { headers: { accept: 'application/json' } });
  if (!res.ok) throw new Error(`place search ${res.status}`);
  return res.json();
}

export async function searchPlaces(keyword: string, near: LngLat): Promise<Place[]> {
  const base = placeSearchBase();
  if (!base) return [];
  const w = gcj02ToWgs84(near);
  // The box reaches half a degree to each side, in the order left, top, right, bottom: around
  // longitude 116.4 and latitude 39.9 it is 115.9000,40.4000,116.9000,39.4000.
  const box = [w.longitude - 0.5, w.latitude + 0.5, w.longitude + 0.5, w.latitude - 0.5].map((n) => n.toFixed(4)).join(',');
  const url = `${base}/search?format=jsonv2&accept-language=zh-CN&limit=10&viewbox=${box}&q=${encodeURIComponent(keyword)}`;
  const list = await ask(url);
  if (!Array.isArray(list)) return [];
  return list.map((p) => toPlace(p as ServicePlace)).filter((p): p is Place => !!p);
}

export async function placeAt(point: LngLat): Promise<Place | null> {
  const base = placeSearchBase();
  if (!base) return null;
  const w = gcj02ToWgs84(point);
  const got = (await ask(`${base}/reverse?format=jsonv2&accept-language=zh-CN&lat=${w.latitude.toFixed(6)}&lon=${w.longitude.toFixed(6)}`)) as ServicePlace | null;
  // An object without `lat`, such as an error answer, counts as no place found.
  if (!got || typeof got !== 'object' || !('lat' in got)) return null;
  const p = toPlace(got);
  // The customer chose the point under the pin, not the service's snapped one.
  return p ? { ...p, latitude: point.latitude, longitude: point.longitude } : null;
}
