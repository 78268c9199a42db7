// The address check of the rich-text view and of pictures from other
// customers: only http, https, relative addresses and, for pictures,
// data:image/…. Kept apart from the rich-text view so that the check is there
// from the start while the view and its tokenizer load with the first rich text.
import { decodeHTMLAttribute } from 'entities';

function decodeAll(v: string): string {
  // Twice, so an entity hidden in an entity is seen too.
  return decodeHTMLAttribute(decodeHTMLAttribute(v));
}

/** Whitespace and control characters, which browsers ignore inside a scheme. */
export function squeeze(v: string): string {
  return v.replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u180e\u2000-\u200f\u2028\u2029\u202f\u205f\u3000\ufeff]/g, '');
}

const IMAGE_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp|avif|svg\+xml|x-icon)[;,]/;

/** Only http, https, relative addresses and, for pictures, data:image/…. */
export function isSafeUrl(value: string, kind: 'href' | 'src'): boolean {
  const v = squeeze(decodeAll(String(value))).toLowerCase();
  const m = /^([a-z][a-z0-9+.-]*):/.exec(v);
  if (!m) return true;
  const scheme = m[1];
  if (scheme === 'http' || scheme === 'https') return true;
  return kind === 'src' && scheme === 'data' && IMAGE_DATA.test(v);
}

