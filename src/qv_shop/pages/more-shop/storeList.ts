// The rules of the store list: which keys a query sends, how a distance
// reads, and what a chosen store leads to.
import type { StoreListQuery } from '@/api/storeApi';
import type { CityChoice, LocationRecord, StoreRecord } from '@/types/records';
import { isBlank, isRecord, textOf } from '@/utils/values';

export const NO_POSITION = '暂无当前位置';
export const ALL_AREAS = '全部';

const EMPTY_QUERY: StoreListQuery = { name: '', lat: '', lng: '', area: '', area_code: '' };

/** What the page shows and asks for on every show, from the app's position and city choice. */
export interface ShowState {
  lat: number | string;
  lng: number | string;
  address: string;
  area: string;
  area_name: string;
  area_code: string;
}

export function showState(where: LocationRecord | undefined, choice: CityChoice | undefined): ShowState {
  const w = where ?? {};
  const c = choice ?? {};
  return {
    lat: w.latitude ?? '',
    lng: w.longitude ?? '',
    address: textOf(w.address) || NO_POSITION,
    area: textOf(c.city?.label) || ALL_AREAS,
    area_name: textOf(c.province?.label) + textOf(c.city?.label),
    area_code: textOf(c.city?.value),
  };
}

/** A chosen city beats the position; every key is sent, unused ones as "". */
export function showQuery(s: ShowState): StoreListQuery {
  if (s.area_code) return { ...EMPTY_QUERY, area: s.area, area_code: s.area_code };
  return positionQuery(s.lat, s.lng);
}

export function positionQuery(lat: number | string, lng: number | string): StoreListQuery {
  return { ...EMPTY_QUERY, lat, lng };
}

/** A name search sends the name alone, whatever city or position the page shows. */
export function nameQuery(name: string): StoreListQuery {
  return { ...EMPTY_QUERY, name };
}

/** A non-zero distance as text with one decimal ("1.2"); 0, absent or unreadable values stay as they came. */
export function distanceText(distance: unknown): unknown {
  if (isBlank(distance)) return distance;
  const n = Number(distance);
  if (!Number.isFinite(n) || n === 0) return distance;
  return n.toFixed(1);
}

/** A copy of the server's rows with their distances as text. */
export function storeRows(data: unknown): StoreRecord[] {
  if (!Array.isArray(data)) return [];
  const rows = JSON.parse(JSON.stringify(data)) as StoreRecord[];
  return rows.map((row) => (isRecord(row) ? { ...row, distance: distanceText(row.distance) } : row));
}

/** Whether a row shows its distance: only a non-zero one. */
export function hasDistance(row: StoreRecord): boolean {
  const n = Number(row.distance);
  return !isBlank(row.distance) && Number.isFinite(n) && n !== 0;
}

export type ChoiceOutcome = 'order' | 'detail' | 'store';

/** First rule wins: a store for one order, the browse-only detail, else the app's store. */
export function choiceOutcome(orderSwitch: number, hideButton: number): ChoiceOutcome {
  if (orderSwitch) return 'order';
  if (hideButton) return 'detail';
  return 'store';
}
