// Build-time settings of the device services and map widgets. Each has a
// default that works without an operator's own services.

function env(name: 'VITE_MAP_TILES' | 'VITE_MAP_LINK' | 'VITE_CASHIER_URL' | 'VITE_PLACE_SEARCH'): string | undefined {
  const v: unknown = import.meta.env[name];
  return typeof v === 'string' ? v.trim() : undefined;
}

export const DEFAULT_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_MAP_LINK = 'https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map={zoom}/{lat}/{lng}';
export const DEFAULT_PLACE_SEARCH = 'https://nominatim.openstreetmap.org';

/** Tile address with {z}, {x}, {y} and optionally {s} (a, b, c). */
export function mapTilesTemplate(): string {
  return env('VITE_MAP_TILES') || DEFAULT_MAP_TILES;
}

/**
 * Map web address for openLocation: {lat}/{lng} are WGS-84, {gcjLat}/{gcjLng}
 * GCJ-02, plus {zoom}, {name} and {address} (encoded).
 */
export function mapLinkTemplate(): string {
  return env('VITE_MAP_LINK') || DEFAULT_MAP_LINK;
}

/** The operator's cashier page; empty means the built-in development cashier. */
export function cashierUrl(): string {
  return env('VITE_CASHIER_URL') ?? '';
}

/** Base of a place search service with /search and /reverse; "off" turns it off. */
export function placeSearchBase(): string {
  const v = env('VITE_PLACE_SEARCH');
  if (v === 'off') return '';
  return (v || DEFAULT_PLACE_SEARCH).replace(/\/+$/, '');
}

export function isOpenStreetMapTiles(template: string): boolean {
  return /openstreetmap\.org/i.test(template);
}
