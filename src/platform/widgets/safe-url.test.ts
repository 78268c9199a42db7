/*
 * Holds isSafeUrl, which decodes with a short table, to a second check built on the complete
 * decoder of the entities package. The complete tables also supply the reference names, which are
 * spelled in several ways and set into address templates; the addresses on which the two checks
 * disagree are collected and must come to none. Numeric references and seeded random strings are
 * compared as well. A table of fixed answers stands beside this and does not depend on the second
 * check.
 */
import { describe, expect, it } from 'vitest';
import { BinTrieFlags, decodeHTMLAttribute, determineBranch, htmlDecodeTree } from 'entities/decode';
import { isSafeUrl, squeeze } from './safe-url';

// The check as it reads with the full entity tables: the answers the short
// table of safe-url.ts must give for every address.
function withFullTables(value: string, kind: 'href' | 'src'): boolean {
  // squeeze is shared by both sides, so the comparison is about decoding; what squeeze strips is
  // held by the fixed answers further down, such as the one with a tab inside the scheme.
  const v = squeeze(decodeHTMLAttribute(decodeHTMLAttribute(value))).toLowerCase();
  const m = /^([a-z][a-z0-9+.-]*):/.exec(v);
  if (!m) return true;
  if (m[1] === 'http' || m[1] === 'https') return true;
  return kind === 'src' && m[1] === 'data' && /^data:image\/(png|jpe?g|gif|webp|bmp|avif|svg\+xml|x-icon)[;,]/.test(v);
}

/** Every named reference of HTML, read from the full tables. */
function referenceNames(): string[] {
  const names: string[] = [];
  const walk = (index: number, prefix: string) => {
    const node = htmlDecodeTree[index];
    const valueLength = (node & BinTrieFlags.VALUE_LENGTH) >> 14;
    if (valueLength && prefix) names.push(prefix);
    // 48 to 122 runs from "0" to "z" and so takes in the digits, both letter cases and ";", which
    // is 59 and ends a name.
    for (let c = 48; c < 123; c++) {
      // The branches come after the node's value; a node with value length 0 or 1 still takes one
      // slot, hence the minimum of 1.
      const next = determineBranch(htmlDecodeTree, node, index + Math.max(1, valueLength), c);
      if (next < 0) continue;
      if (c === 59) names.push(prefix + ';');
      else walk(next, prefix + String.fromCharCode(c));
    }
  };
  walk(0, '');
  return [...new Set(names)];
}

// Places where a reference can change the answer, or must not.
const TEMPLATES = [
  '#javascript:alert(1)',
  'java#script:alert(1)',
  'javascript#alert(1)',
  'j#avascript:x',
  'data#image/png;base64,AAAA',
  'data:image#png,AAAA',
  'data:image/png#AAAA',
  'data:image/svg#xml,x',
  'http#//a.test/x.png',
  'https:#//a.test',
  '#http://a.test/x.png',
  'a#b/c.png',
  '#',
];

function differences(pieces: string[]): string[] {
  const out: string[] = [];
  for (const piece of pieces) {
    for (const t of TEMPLATES) {
      // A string pattern replaces just the first "#", so the "#" inside a numeric piece stays as
      // it is.
      const value = t.replace('#', piece);
      for (const kind of ['href', 'src'] as const) {
        let expected: boolean;
        try {
          expected = withFullTables(value, kind);
        } catch {
          continue; // the full decoder throws on references past the last code point; see below
        }
        if (isSafeUrl(value, kind) !== expected) out.push(`${kind} ${JSON.stringify(value)}`);
      }
    }
  }
  return out;
}

describe('isSafeUrl', () => {
  it.each([
    ['https://a.test/x.png', 'src', true],
    ['/static/x.png', 'src', true],
    ['x.png?a=1&b=2', 'href', true],
    ['javascript:alert(1)', 'href', false],
    [' JaVa\tScRiPt:alert(1)', 'href', false],
    ['java&#115;cript:alert(1)', 'href', false],
    ['java&amp;#115;cript:alert(1)', 'href', false],
    ['javascript&colon;alert(1)', 'href', false],
    ['java&Tab;script:alert(1)', 'href', false],
    ['jav&#x09;ascript:alert(1)', 'href', false],
    ['vbscript:x', 'src', false],
    ['data:image/png;base64,AAAA', 'src', true],
    ['data&colon;image&sol;png,AAAA', 'src', true],
    ['data:image/png;base64,AAAA', 'href', false],
    ['data:text/html,<b>x</b>', 'src', false],
  ] as const)('%s as %s: %s', (value, kind, safe) => {
    expect(isSafeUrl(value, kind)).toBe(safe);
  });

  it('answers as the full entity tables do for every named reference, with and without ";", hidden in "&amp;" too', () => {
    const names = referenceNames();
    // A walk that found no names would leave nothing to compare and the last assertion would pass,
    // so the count is checked first.
    expect(names.length).toBeGreaterThan(2200);
    const pieces: string[] = [];
    for (const n of names) {
      const bare = n.replace(/;$/, '');
      // A letter or "=" after a name without ";" keeps it undecoded in an attribute, while "."
      // does not.
      for (const form of [`&${n}`, `&${bare}`, `&${bare}x`, `&${bare}=`, `&${bare}.`, `&amp;${n}`, `&amp;${bare}`, `&${bare}&amp;`]) pieces.push(form);
    }
    expect(differences(pieces)).toEqual([]);
  });

  it('answers as the full tables do for numeric references of every code point that matters', () => {
    const points: number[] = [];
    // Everything up to the general punctuation (controls, C1, blanks, zero widths), then the odd ones.
    for (let cp = 0; cp <= 0x2070; cp++) points.push(cp);
    // The surrogates are taken at both ends with their outer neighbours 0xd7ff and 0xe000;
    // 0x110000 is one past the last code point.
    points.push(0x3000, 0xd7ff, 0xd800, 0xdfff, 0xe000, 0xfeff, 0xfffd, 0xffff, 0x10000, 0x10ffff, 0x110000, 0xffffffff);
    const pieces: string[] = [];
    for (const cp of points) {
      pieces.push(`&#${cp};`, `&#${cp}`, `&#x${cp.toString(16)};`, `&#X${cp.toString(16).toUpperCase()}`, `&#00${cp}x`, `&amp;#${cp};`);
    }
    pieces.push('&#', '&#x', '&#;', '&#x;', '&#xg;', '&#a', '&#');
    expect(differences(pieces)).toEqual([]);
  });

  it('answers as the full tables do for random mixtures of the characters that matter', () => {
    const parts = ['&', '#', 'x', '5', '8', ';', ':', '&amp;', 'amp', 'nbsp', 'colon', 'Tab', 'sol', 'java', 'script', 'data', 'image/', 'png', ',', ' ', '\t', 'http', 's', '/', '=', 'a'];
    let seed = 7;
    // The fixed seed gives the same strings on each run, so a failure can be repeated; the result
    // stays below 1, which keeps the index inside parts.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const values: string[] = [];
    for (let i = 0; i < 20000; i++) {
      let v = '';
      const n = 1 + Math.floor(next() * 10);
      for (let k = 0; k < n; k++) v += parts[Math.floor(next() * parts.length)];
      values.push(v);
    }
    const wrong = values.flatMap((v) => (['href', 'src'] as const).filter((kind) => isSafeUrl(v, kind) !== withFullTables(v, kind)).map((kind) => `${kind} ${JSON.stringify(v)}`));
    expect(wrong).toEqual([]);
  });

  it('a reference past the last code point stands for U+FFFD instead of failing', () => {
    const long = `&#${'9'.repeat(400)};`;
    expect(() => decodeHTMLAttribute(long)).toThrow();
    // 400 nines parse to Infinity, which codePointText turns into U+FFFD. That character cannot
    // belong to a scheme, so the address counts as relative.
    expect(isSafeUrl(`java${long}script:alert(1)`, 'href')).toBe(true);
    expect(isSafeUrl(`${long}javascript:alert(1)`, 'href')).toBe(true);
  });
});
