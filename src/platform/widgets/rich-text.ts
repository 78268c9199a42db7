// The rich-text view's allow-list. Node trees (the shell's format) or HTML
// text become plain element/text records that the view turns into VNodes;
// nothing ever goes through innerHTML.
import { Parser } from 'htmlparser2';
import { decodeHTML, decodeHTMLAttribute } from 'entities';
import { rpxInStyle } from '../system';
import { isSafeUrl, squeeze } from './safe-url';

/**
 * The shape callers are meant to pass, not one that is checked beforehand: walk and safeAttrs test
 * or convert the values at run time. A node without a type counts as an element.
 */
export interface RichNode {
  name?: string;
  type?: 'node' | 'text';
  text?: string;
  attrs?: Record<string, unknown>;
  children?: RichNode[];
}

export type SafeNode = { kind: 'text'; text: string } | { kind: 'el'; name: string; attrs: Record<string, string>; children: SafeNode[] };

const ALLOWED_TAGS = new Set(
  (
    'a abbr address article aside b bdi bdo big blockquote br caption center cite code col colgroup dd del details dfn div dl dt em ' +
    'figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img ins kbd li mark nav ol p pre q rp rt ruby s samp section small ' +
    'span strong sub summary sup table tbody td tfoot th thead tr tt u ul var wbr'
  ).split(' '),
);

// Left out together with everything inside them.
const DROPPED_TAGS = new Set(
  (
    'script style iframe frame frameset object embed applet param form input button select option optgroup textarea datalist ' +
    'output fieldset legend label keygen svg math template noscript link meta base title head audio video source track canvas ' +
    'portal dialog slot xml'
  ).split(' '),
);

/**
 * These get an empty child list even if a node tree gives them children, since HTML allows them
 * none.
 */
const VOID_TAGS = new Set(['br', 'hr', 'img', 'col', 'wbr']);

/**
 * Accepted on every allowed tag; TAG_ATTRS adds to these by tag. Entries must be lower case,
 * because safeAttrs lowers each key before looking it up.
 */
const GLOBAL_ATTRS = new Set(['class', 'style', 'title', 'dir', 'lang', 'align', 'valign', 'width', 'height']);
const TAG_ATTRS: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt'],
  font: ['color', 'face', 'size'],
  table: ['border', 'cellpadding', 'cellspacing', 'bgcolor'],
  td: ['colspan', 'rowspan', 'bgcolor'],
  th: ['colspan', 'rowspan', 'bgcolor'],
  tr: ['bgcolor'],
  col: ['span'],
  colgroup: ['span'],
  ol: ['start', 'type', 'reversed'],
  ul: ['type'],
  li: ['value', 'type'],
  q: [],
  details: ['open'],
};

/**
 * Bounds the recursion of walk: content nested deeper is left out, and a tree that contains itself
 * still ends. Unknown wrappers use up a level although their tag is not kept.
 */
const MAX_DEPTH = 64;

function decodeAll(v: string): string {
  // Twice, so an entity hidden in an entity is seen too.
  return decodeHTMLAttribute(decodeHTMLAttribute(v));
}

/**
 * Resolves CSS escapes so that the checks see the text a browser would: \6a followed by a blank
 * and avascript reads as javascript. Hex escapes must go first, or the second step would strip the
 * backslash and leave 6a.
 */
function unescapeCss(v: string): string {
  return v
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?/gi, (_m, hex: string) => {
      const cp = parseInt(hex, 16);
      // String.fromCodePoint throws above 0x10ffff, so such values, and zero, become nothing.
      return cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : '';
    })
    .replace(/\\(.)/g, '$1');
}

/** Splits a declaration list at top-level ";" (not inside quotes or brackets). */
function declarations(style: string): string[] {
  const out: string[] = [];
  // Bracket depth keeps the semicolon of url(data:image/png;base64,...) from ending the
  // declaration.
  let depth = 0;
  let quote = '';
  let cur = '';
  for (let i = 0; i < style.length; i++) {
    const ch = style[i];
    if (quote) {
      // An escaped character is copied along with its backslash, so an escaped quote does not
      // close the string.
      if (ch === '\\' && i + 1 < style.length) {
        cur += ch + style[++i];
        continue;
      }
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += ch;
  }
  // The last declaration needs no closing semicolon; empty pieces are filtered out below.
  out.push(cur);
  return out.map((d) => d.trim()).filter(Boolean);
}

function isSafeDeclaration(decl: string): boolean {
  // Only the checks use the unescaped copy. A declaration that passes is kept in its own spelling.
  const plain = unescapeCss(decl);
  const squeezed = squeeze(plain).toLowerCase();
  // What does not start with a property name of letters and hyphens and a colon is refused.
  if (!/^[a-z-]+:/.test(squeezed)) return false;
  if (/expression\(|javascript:|vbscript:|livescript:|-moz-binding|^behavior:|@import|<\/?\w/.test(squeezed)) return false;
  const urls = plain.matchAll(/url\s*\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*))\s*\)/gi);
  for (const u of urls) {
    if (!isSafeUrl((u[1] ?? u[2] ?? u[3] ?? '').trim(), 'src')) return false;
  }
  // A url( that the pattern above could not read is refused too.
  const opened = (squeezed.match(/url\(/g) ?? []).length;
  const read = (plain.match(/url\s*\(\s*(?:"[^"]*"|'[^']*'|[^)]*)\s*\)/gi) ?? []).length;
  // An unclosed url( is counted as opened but not as read, so the whole declaration is refused.
  return opened === read;
}

/** Keeps the declarations of an inline style that cannot load or run anything foreign; converts rpx. */
export function safeStyle(style: string): string {
  // Decoding comes first so that comment marks written as entities are found. Removing comments
  // then joins words they had split, such as expression, before the checks run. An unclosed
  // comment takes the rest of the style with it.
  const noComments = decodeAll(String(style)).replace(/\/\*[\s\S]*?(\*\/|$)/g, '');
  return rpxInStyle(declarations(noComments).filter(isSafeDeclaration).join('; '));
}

/**
 * decode is true for node trees, whose values may still hold entities, and false for parsed HTML,
 * where the parser has resolved them.
 */
function safeAttrs(name: string, attrs: Record<string, unknown> | undefined, decode: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  if (!attrs || typeof attrs !== 'object') return out;
  const allowed = TAG_ATTRS[name] ?? [];
  for (const [rawKey, rawValue] of Object.entries(attrs)) {
    const key = rawKey.toLowerCase();
    if (key.startsWith('on') || (!GLOBAL_ATTRS.has(key) && !allowed.includes(key))) continue;
    // Numbers and booleans pass as text, so a width of 20 becomes "20"; objects and functions have
    // no usable text form.
    if (rawValue === null || rawValue === undefined || typeof rawValue === 'object' || typeof rawValue === 'function') continue;
    const value = decode ? decodeHTMLAttribute(String(rawValue)) : String(rawValue);
    if (key === 'href' || key === 'src') {
      // A refused address costs only the attribute; the element and its children stay.
      if (!isSafeUrl(value, key)) continue;
      out[key] = value.trim();
    } else if (key === 'style') {
      const s = safeStyle(value);
      if (s) out.style = s;
    } else out[key] = value;
  }
  // Runs after the loop because it depends on an href that passed. Input cannot set target or rel
  // itself, as neither is on a list. The rel value denies the opened page a handle on this one.
  if (name === 'a' && out.href) {
    out.target = '_blank';
    out.rel = 'noopener noreferrer';
  }
  return out;
}

function spaced(text: string, space: string): string {
  const ch = space === 'ensp' ? '\u2002' : space === 'emsp' ? '\u2003' : space === 'nbsp' ? '\u00a0' : '';
  return ch ? text.replace(/ /g, ch) : text;
}

/**
 * Builds new records and never changes the input. Entries that are not objects are skipped, and
 * children that are not an array count as none.
 */
function walk(nodes: unknown, decode: boolean, space: string, depth: number): SafeNode[] {
  if (!Array.isArray(nodes) || depth > MAX_DEPTH) return [];
  const out: SafeNode[] = [];
  for (const raw of nodes) {
    if (!raw || typeof raw !== 'object') continue;
    const n = raw as RichNode;
    if (n.type === 'text') {
      const t = String(n.text ?? '');
      out.push({ kind: 'text', text: spaced(decode ? decodeHTML(t) : t, space) });
      continue;
    }
    const name = String(n.name ?? '').toLowerCase();
    // Dropped tags must be caught before the unknown-tag case below, which would keep their
    // children.
    if (!name || DROPPED_TAGS.has(name) || /[^a-z0-9:_-]/.test(name)) continue;
    if (!ALLOWED_TAGS.has(name)) {
      // Unknown wrappers (html, body, office tags …) give up only their own tag.
      out.push(...walk(n.children, decode, space, depth + 1));
      continue;
    }
    out.push({
      kind: 'el',
      name,
      attrs: safeAttrs(name, n.attrs, decode),
      children: VOID_TAGS.has(name) ? [] : walk(n.children, decode, space, depth + 1),
    });
  }
  return out;
}

/** HTML text as a node tree (entities decoded). */
export function parseHtml(html: string): RichNode[] {
  const root: RichNode[] = [];
  // Stack of the elements not yet closed; its last entry receives new children, and root does when
  // it is empty.
  const open: RichNode[] = [];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const node: RichNode = { name, attrs: { ...attribs }, children: [] };
        (open.length ? open[open.length - 1].children! : root).push(node);
        open.push(node);
      },
      onclosetag() {
        // The name need not be compared: the parser also reports a close for void elements and for
        // tags left open, so each push gets its pop.
        open.pop();
      },
      ontext(text) {
        const list = open.length ? open[open.length - 1].children! : root;
        const last = list[list.length - 1];
        // The parser may deliver one run of text in pieces, for example around an entity; joining
        // them gives a single text node.
        if (last?.type === 'text') last.text += text;
        else list.push({ type: 'text', text });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: false },
  );
  parser.write(String(html));
  parser.end();
  return root;
}

/** The allow-listed form of an HTML text or of a node tree. */
export function sanitizeRichText(nodes: RichNode[] | string | null | undefined, space = ''): SafeNode[] {
  // The parser has already decoded this text. Decoding again would turn a literal &amp;lt; into a
  // less-than sign instead of the &lt; the writer meant to show.
  if (typeof nodes === 'string') return walk(parseHtml(nodes), false, space, 0);
  // Null and undefined give an empty list.
  return walk(nodes ?? [], true, space, 0);
}
