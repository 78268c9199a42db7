// The options of a map link as the map view takes them: numbers for the
// centre and zoom, markers and circles parsed from their JSON text.
import { fromJsonText, isBlank, isRecord } from '@/utils/values';

/**
 * Used only when no readable scale is given; numbers outside the limits are clamped to `MIN_SCALE`
 * or `MAX_SCALE` instead.
 */
export const DEFAULT_SCALE = 16;
export const MIN_SCALE = 3;
export const MAX_SCALE = 19;
export const DEFAULT_MARKER_ICON = '/static/icon/redMapRemarks.png';

/**
 * Further fields of the link's marker are kept through the index signature.
 */
export interface MapMarkerOption {
  id: number | string;
  latitude: number;
  longitude: number;
  iconPath: string;
  [key: string]: unknown;
}

export interface MapCircleOption {
  latitude: number;
  longitude: number;
  radius: number;
  [key: string]: unknown;
}

export interface MapOptions {
  latitude: number;
  longitude: number;
  scale: number;
  covers: MapMarkerOption[];
  circles: MapCircleOption[];
  /** No valid centre and no valid marker to centre on. */
  invalid: boolean;
}

type Options = Record<string, unknown>;

/**
 * Rejects NaN, values out of range and the exact point 0, 0. `mapOptions` relies on the last rule,
 * as it uses 0, 0 for "no centre".
 */
export function validPosition(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && !(lat === 0 && lng === 0);
}

/**
 * `Number('')` is 0, so blanks are caught first; a missing latitude would otherwise pass as the
 * equator.
 */
function number(v: unknown): number {
  return isBlank(v) ? NaN : Number(v);
}

/**
 * Anything but a list gives an empty one, and entries that are no records are dropped, so callers
 * can read fields without checks.
 */
function jsonList(text: unknown): Record<string, unknown>[] {
  const value = fromJsonText(text);
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * A missing id becomes the position in the sent list, taken before invalid markers are filtered
 * out: if the first of three is dropped, the others still get 1 and 2.
 */
function markers(text: unknown): MapMarkerOption[] {
  return jsonList(text)
    .map((m, i) => ({
      ...m,
      id: (m.id as number | string | undefined) ?? i,
      latitude: number(m.latitude),
      longitude: number(m.longitude),
      iconPath: typeof m.iconPath === 'string' && m.iconPath ? m.iconPath : DEFAULT_MARKER_ICON,
    }))
    .filter((m) => validPosition(m.latitude, m.longitude));
}

/**
 * Needs a radius above zero besides a valid position.
 */
function circles(text: unknown): MapCircleOption[] {
  return jsonList(text)
    .map((c) => ({ ...c, latitude: number(c.latitude), longitude: number(c.longitude), radius: number(c.radius) }))
    .filter((c) => validPosition(c.latitude, c.longitude) && Number.isFinite(c.radius) && c.radius > 0);
}

/**
 * Markers are read first because the centre may fall back on them.
 */
export function mapOptions(options: Options | undefined): MapOptions {
  const o = options ?? {};
  const covers = markers(o.covers);
  let latitude = number(o.latitude);
  let longitude = number(o.longitude);
  // The pair is replaced as a whole: with latitude 200 and longitude 120, the 120 is given up too.
  // Without a marker both become 0, which makes `invalid` true at the end.
  if (!validPosition(latitude, longitude)) {
    latitude = covers[0]?.latitude ?? 0;
    longitude = covers[0]?.longitude ?? 0;
  }
  const asked = number(o.scale);
  // '25' becomes max(3, 25) = 25, then min(19, 25) = 19.
  const scale = Number.isFinite(asked) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, asked)) : DEFAULT_SCALE;
  return { latitude, longitude, scale, covers, circles: circles(o.circles), invalid: !validPosition(latitude, longitude) };
}
