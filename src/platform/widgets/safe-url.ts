// The address check of the rich-text view and of pictures from other
// customers: only http, https, relative addresses and, for pictures,
// data:image/…. It is here from the start, while the rich-text view and the
// HTML tokenizer with its entity tables load with the first rich text.
//
// An address is checked as it reads after its character references are
// decoded twice (so an entity hidden in an entity is seen too), as an
// attribute value is decoded. The decision looks only at the scheme and, for
// data:, at the media type; a reference whose text begins with any other
// character stops both just as its undecoded "&" does. So only the references
// that can give a scheme character, ":", "/", ";", ",", "#", "&" or a blank
// are decoded here, with the same matching rules as the full tables (the
// tests hold both to the same answers).

/** Named references whose text can take part in the decision; the first three are also read without ";". */
const NAMED: Record<string, string> = {
  AMP: '&',
  amp: '&',
  nbsp: '\u00a0',
  'AMP;': '&',
  'amp;': '&',
  'nbsp;': '\u00a0',
  'colon;': ':',
  'comma;': ',',
  'num;': '#',
  'period;': '.',
  'plus;': '+',
  'semi;': ';',
  'sol;': '/',
  'fjlig;': 'fj',
  'Tab;': '\t',
  'NewLine;': '\n',
  'NonBreakingSpace;': '\u00a0',
  'ensp;': '\u2002',
  'emsp;': '\u2003',
  'emsp13;': '\u2004',
  'emsp14;': '\u2005',
  'numsp;': '\u2007',
  'puncsp;': '\u2008',
  'thinsp;': '\u2009',
  'ThinSpace;': '\u2009',
  'hairsp;': '\u200a',
  'VeryThinSpace;': '\u200a',
  'ZeroWidthSpace;': '\u200b',
  'NegativeVeryThinSpace;': '\u200b',
  'NegativeThinSpace;': '\u200b',
  'NegativeMediumSpace;': '\u200b',
  'NegativeThickSpace;': '\u200b',
  'zwnj;': '\u200c',
  'zwj;': '\u200d',
  'lrm;': '\u200e',
  'rlm;': '\u200f',
  'MediumSpace;': '\u205f',
  'ThickSpace;': '\u205f\u200a',
};
const LEGACY = ['AMP', 'amp', 'nbsp'];
const NAMED_REF = new RegExp(`^(?:${Object.keys(NAMED).sort((a, b) => b.length - a.length).join('|')})`);

// Numeric references of the C1 range stand for the windows-1252 characters.
const C1 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function codePointText(cp: number): string {
  if (cp === 0 || (cp >= 0xd800 && cp <= 0xdfff) || cp > 0x10ffff) return '\ufffd';
  return String.fromCodePoint(cp >= 0x80 && cp <= 0x9f ? C1[cp - 0x80] : cp);
}

/** The reference at `at` (just after an "&"): its text and length, or null when it is none. */
function reference(v: string, at: number): { text: string; length: number } | null {
  if (v[at] === '#') {
    const hex = v[at + 1] === 'x' || v[at + 1] === 'X';
    const digits = (hex ? /^[0-9a-fA-F]+/ : /^[0-9]+/).exec(v.slice(at + (hex ? 2 : 1)))?.[0];
    if (!digits) return null;
    const end = at + (hex ? 2 : 1) + digits.length;
    return { text: codePointText(Number.parseInt(digits, hex ? 16 : 10)), length: end - at + (v[end] === ';' ? 1 : 0) };
  }
  const name = NAMED_REF.exec(v.slice(at))?.[0];
  if (!name) return null;
  // In an attribute value a name read without ";" does not count before a letter, a digit or "=".
  if (LEGACY.includes(name) && /^[A-Za-z0-9=]/.test(v[at + name.length] ?? '')) return null;
  return { text: NAMED[name], length: name.length };
}

function decodeForCheck(v: string): string {
  let out = '';
  let from = 0;
  for (let amp = v.indexOf('&'); amp >= 0; amp = v.indexOf('&', amp + 1)) {
    if (amp < from) continue;
    const ref = reference(v, amp + 1);
    if (!ref) continue;
    out += v.slice(from, amp) + ref.text;
    from = amp + 1 + ref.length;
  }
  return out + v.slice(from);
}

/** Whitespace and control characters, which browsers ignore inside a scheme. */
export function squeeze(v: string): string {
  return v.replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u180e\u2000-\u200f\u2028\u2029\u202f\u205f\u3000\ufeff]/g, '');
}

const IMAGE_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp|avif|svg\+xml|x-icon)[;,]/;

/** Only http, https, relative addresses and, for pictures, data:image/…. */
export function isSafeUrl(value: string, kind: 'href' | 'src'): boolean {
  const v = squeeze(decodeForCheck(decodeForCheck(String(value)))).toLowerCase();
  const m = /^([a-z][a-z0-9+.-]*):/.exec(v);
  if (!m) return true;
  const scheme = m[1];
  if (scheme === 'http' || scheme === 'https') return true;
  return kind === 'src' && scheme === 'data' && IMAGE_DATA.test(v);
}
