// A small RGBA canvas with anti-aliased shapes and a PNG encoder (zlib only).
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

/**
 * CRC-32 remainder of each byte value, worked out bit by bit once, so that crc32 needs one lookup
 * per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final inversion belongs to the CRC that PNG uses. `>>> 0` makes the result unsigned, since
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data. Mixing these up
 * makes decoders reject the file.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes 8-bit RGBA pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const stride = width * 4;
  // Each row needs one extra leading byte for its filter type: a width of 2 gives 9 bytes per row,
  // not 8.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    // A view on the same memory, not a copy. Adding byteOffset keeps this right when `rgba` is
    // itself a part of a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signed distance: negative inside the shape. */
export type Shape = (x: number, y: number) => number;

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * The band is centred on the radius: r 10 with w 4 covers distances 8 to 12.
 */
export const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

/**
 * Measures the distance to a box shrunk by r on each side, then takes r off again, which rounds
 * the corners. r should not exceed half the shorter side, or hx or hy turns negative.
 */
export function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hx;
    const dy = Math.abs(y - cy) - hy;
    // The first term counts outside the inner box, the second inside it. For a 10 by 10 box with r
    // 2, the centre gives 0 - 3 - 2 = -5.
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
  };
}

/** A stroke from (ax, ay) to (bx, by) with round caps. */
export function segment(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const vx = bx - ax;
    const vy = by - ay;
    // Position of the nearest point along the stroke, clamped to its ends, which makes the round
    // caps. `|| 1` avoids 0/0 when both ends coincide; the shape is then a dot.
    const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy || 1)));
    return Math.hypot(px - vx * t, py - vy * t) - w / 2;
  };
}

/** A convex polygon (points in either winding order). */
export function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      // Each edge crossed to the right of the point flips `inside`. A horizontal edge fails the
      // first test, so the division by yj - yi cannot be by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

export const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
/**
 * Negating b swaps its inside and outside, so what remains is the part of a that b does not cover.
 */
export const subtract = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y));
export const intersect = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), b(x, y));

export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Source-over blending with colours not multiplied by alpha, hence the division by oa. The early
   * return also keeps oa above 0. Opaque white at cover 0.5 on an empty pixel stores 255, 255,
   * 255, 128.
   */
  private blend(i: number, [r, g, b, a]: Rgba, cover: number): void {
    const sa = (a / 255) * cover;
    if (sa <= 0) return;
    const p = this.pixels;
    const da = p[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    const mix = (s: number, d: number) => (s * sa + d * da * (1 - sa)) / oa;
    p[i] = Math.round(mix(r, p[i]));
    p[i + 1] = Math.round(mix(g, p[i + 1]));
    p[i + 2] = Math.round(mix(b, p[i + 2]));
    p[i + 3] = Math.round(oa * 255);
  }

  /** Fills a shape with one colour, or with a colour picked per pixel. */
  fill(shape: Shape, colour: Rgba | ((x: number, y: number) => Rgba)): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = shape(x + 0.5, y + 0.5);
        // Turns distance into coverage over a one-pixel ramp, sampled at the pixel centre: -0.5
        // gives 1, 0 gives 0.5, and 0.5 gives 0.
        const cover = Math.max(0, Math.min(1, 0.5 - d));
        if (cover > 0) this.blend((y * this.width + x) * 4, typeof colour === 'function' ? colour(x, y) : colour, cover);
      }
    }
    return this;
  }

  /** Sets whole cells of `size` pixels, without smoothing (module patterns). */
  cell(cx: number, cy: number, size: number, colour: Rgba): this {
    for (let y = cy * size; y < (cy + 1) * size && y < this.height; y++) {
      for (let x = cx * size; x < (cx + 1) * size && x < this.width; x++) this.blend((y * this.width + x) * 4, colour, 1);
    }
    return this;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** Colour between a and b, t from 0 to 1. */
export function mixColour(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t));
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as Rgba;
}

/**
 * Expects six hex digits, with or without '#': '#ff7043' gives 255, 112, 67. A three-digit colour
 * would yield NaN.
 */
export function hex(colour: string, alpha = 255): Rgba {
  const h = colour.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}
