// Colour texts of the designer and the server, read and written again.

type Rgb = [number, number, number, number];

function parseColor(color: string): Rgb | null {
  const c = String(color ?? '').trim().toLowerCase();
  let m = /^#([0-9a-f]{3,8})$/.exec(c);
  if (m) {
    let h = m[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join('');
    if (h.length !== 6 && h.length !== 8) return null;
    const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
    return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), a];
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/.exec(c);
  if (m) {
    const ch = (s: string) => Math.max(0, Math.min(255, Math.round(Number(s))));
    const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : Number(m[4]);
    return [ch(m[1]), ch(m[2]), ch(m[3]), alpha];
  }
  return null;
}

/** "#rrggbb" of a "#rgb", "#rrggbb", "#rrggbbaa", "rgb()" or "rgba()" text (opacity dropped). */
export function toHexColor(color: string, fallback = '#ffffff'): string {
  const rgb = parseColor(color);
  if (!rgb) return fallback;
  return '#' + rgb.slice(0, 3).map((n) => n.toString(16).padStart(2, '0')).join('');
}

/** The colour at the given opacity as "rgba(r, g, b, a)"; an unreadable colour comes back as it was. */
export function toRgbaColor(color: string, alpha: number): string {
  const rgb = parseColor(color);
  if (!rgb) return color;
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})`;
}
