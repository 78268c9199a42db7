// Web Mercator arithmetic for the tile map.
export const TILE = 256;
/**
 * The latitude where the Mercator world becomes a square, so y runs from 0 to the world size.
 * Nearer the poles the logarithm in project grows without bound, hence the clamp.
 */
const MAX_LAT = 85.05112878;

export function worldSize(zoom: number): number {
  return TILE * Math.pow(2, zoom);
}

/** WGS-84 to world pixels at a zoom level. */
export function project(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const w = worldSize(zoom);
  const la = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const s = Math.sin((la * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * w, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * w };
}

/**
 * Inverse of project inside the world square. At zoom 1 the world is 512 wide, so (256, 256) gives
 * n = 0, hence latitude 0 and longitude 0.
 */
export function unproject(x: number, y: number, zoom: number): { latitude: number; longitude: number } {
  const w = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / w;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (x / w) * 360 - 180 };
}

/** Ground metres per screen pixel at a latitude. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (156543.03392 * Math.cos((lat * Math.PI) / 180)) / Math.pow(2, zoom);
}

export function tileUrl(template: string, z: number, x: number, y: number): string {
  const n = Math.pow(2, z);
  // Columns repeat round the globe, negative ones too: at z 2, x -1 becomes (-1 + 4) % 4 = 3.
  const wx = ((x % n) + n) % n;
  const sub = 'abc'[Math.abs(wx + y) % 3];
  return template.replace('{z}', String(z)).replace('{x}', String(wx)).replace('{y}', String(y)).replace('{s}', sub);
}

export interface TilePlacement {
  key: string;
  src: string;
  left: number;
  top: number;
}

/** Tiles covering a box of `width`×`height` whose top-left is world pixel (left, top). */
export function tilesFor(template: string, zoom: number, left: number, top: number, width: number, height: number): TilePlacement[] {
  const n = Math.pow(2, zoom);
  const out: TilePlacement[] = [];
  const x0 = Math.floor(left / TILE);
  // The -1 keeps the far edge exclusive: a box 256 wide at left 0 ends in column 0, not 1.
  const x1 = Math.floor((left + width - 1) / TILE);
  const y0 = Math.max(0, Math.floor(top / TILE));
  const y1 = Math.min(n - 1, Math.floor((top + height - 1) / TILE));
  for (let ty = y0; ty <= y1; ty++) {
    for (let tx = x0; tx <= x1; tx++) {
      // The key keeps the unwrapped column, so repeated copies of the world have distinct keys
      // while sharing a src.
      out.push({ key: `${zoom}/${tx}/${ty}`, src: tileUrl(template, zoom, tx, ty), left: tx * TILE - left, top: ty * TILE - top });
    }
  }
  return out;
}
