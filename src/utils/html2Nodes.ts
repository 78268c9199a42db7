// HTML written in the server's web editor → node tree of the rich-text view.
// The result is plain data; the rich-text view decides what it renders.
//
// The tokenizer and its entity tables are large and no start-up page needs
// them: they load with the first rich text (loadHtmlTokenizer). A view that
// converts while it draws is drawn again once they are there; code that
// stores the nodes waits for them first (withHtmlTokenizer).
import { shallowRef } from 'vue';

type Tokenizer = typeof import('./htmlTokenizer');

const tokenizer = shallowRef<Tokenizer | null>(null);
let loading: Promise<void> | null = null;

/**
 * Fetches the tokenizer, once. It never rejects: when the tokenizer cannot be
 * fetched (offline), html2Nodes gives no nodes and a later call tries again.
 */
export function loadHtmlTokenizer(): Promise<void> {
  if (tokenizer.value) return Promise.resolve();
  loading ??= import('./htmlTokenizer').then(
    (m) => {
      tokenizer.value = m;
    },
    (e: unknown) => {
      console.error('[html2Nodes] the HTML tokenizer could not be loaded', e);
      loading = null;
    },
  );
  return loading;
}

/** The reply of a request whose HTML is converted: it comes once the tokenizer, fetched meanwhile, is there too. */
export function withHtmlTokenizer<T>(reply: Promise<T>): Promise<T> {
  return Promise.all([reply, loadHtmlTokenizer()]).then(([r]) => r);
}

export interface RichTextElement {
  name: string;
  attrs: Record<string, string>;
  /** Absent on elements that close themselves. */
  children?: RichTextNode[];
  /** Working flag of the conversion: the element was closed. */
  close: boolean;
}

export interface RichTextText {
  type: 'text';
  text: string;
}

export type RichTextNode = RichTextElement | RichTextText;

interface StyleRule {
  key: string;
  value: string;
}

// The elements the tokenizer closes at once (HTML void elements).
const VOID_ELEMENTS = new Set([
  'area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'image', 'img',
  'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

const IMG_STYLE = 'max-width:100%;height:auto;vertical-align: middle;box-sizing:border-box;';
const TEXT_STYLE = 'word-break:break-word;white-space:normal;font-size:14px;';
const TEXT_BLOCKS = new Set(['div', 'p', 'strong']);

/** Replaces character references and named entities by their characters (once the tokenizer is loaded). */
export function strDiscode(text: string): string {
  return tokenizer.value ? tokenizer.value.decodeHTML(text) : text;
}

function isElement(n: RichTextNode): n is RichTextElement {
  return (n as RichTextText).type !== 'text';
}

function prepare(html: string): string {
  return html
    .replace(/<o:p>/g, '<p>')
    .replace(/<\/o:p>/g, '</p>')
    .replace(/[A-Za-z0-9.:_-]+:?=""/g, '');
}

function blockStyle(name: string, style: string | undefined): string | undefined {
  let s = style;
  if (s !== undefined) {
    s = s.replace(/width\s*:\s*(\d+(?:\.\d+)?)px/, 'width:$1rpx');
    s = s.replace(/height\s*:\s*(\d+(?:\.\d+)?)px/, 'height:$1rpx');
  }
  if (TEXT_BLOCKS.has(name) && !(s ?? '').includes('font-size')) s = TEXT_STYLE + (s ?? '');
  return s;
}

/**
 * Converts HTML into rich-text nodes; anything that is not a non-empty text
 * comes back unchanged. Before the tokenizer is loaded a text gives no nodes
 * (and starts the load); a view drawing the result is drawn again when it is there.
 */
export function html2Nodes(html: string): RichTextNode[] | '';
export function html2Nodes<T>(html: T): T | RichTextNode[];
export function html2Nodes(html: unknown): unknown {
  if (typeof html !== 'string' || html === '') return html;
  const t = tokenizer.value;
  if (!t) {
    void loadHtmlTokenizer();
    return [];
  }
  const { Parser, decodeHTMLAttribute } = t;
  const root: RichTextNode[] = [];
  const open: RichTextElement[] = [];
  let ending = false;

  const insert = (node: RichTextNode) => {
    const parent = open[open.length - 1];
    (parent ? parent.children! : root).push(node);
  };

  const parser = new Parser(
    {
      onopentag(tag, attribs) {
        const attrs: Record<string, string> = {};
        for (const [k, v] of Object.entries(attribs)) {
          if (!k.includes('data-')) attrs[k] = decodeHTMLAttribute(v);
        }
        if (VOID_ELEMENTS.has(tag)) {
          if (tag === 'img') attrs.style = attrs.style !== undefined ? `${attrs.style};${IMG_STYLE}` : IMG_STYLE;
          insert({ name: tag, attrs, close: true });
          return;
        }
        const name = tag === 'section' ? 'div' : tag;
        const style = blockStyle(name, attrs.style);
        if (style !== undefined) attrs.style = style;
        const el: RichTextElement = { name, attrs, close: false, children: [] };
        insert(el);
        open.push(el);
      },
      onclosetag(tag) {
        // Elements still open when the text ends stay marked as never closed.
        if (ending || VOID_ELEMENTS.has(tag)) return;
        const name = tag === 'section' ? 'div' : tag;
        const top = open[open.length - 1];
        if (top && top.name === name) {
          top.close = true;
          open.pop();
        }
      },
      ontext(text) {
        insert({ type: 'text', text: strDiscode(text) });
      },
    },
    { decodeEntities: false, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(prepare(html));
  ending = true;
  parser.end();
  return handlerDomStyle(mergeTexts(root));
}

// The tokenizer may hand one run of text over in several pieces.
function mergeTexts(list: RichTextNode[]): RichTextNode[] {
  const out: RichTextNode[] = [];
  for (const n of list) {
    const last = out[out.length - 1];
    if (!isElement(n) && last && !isElement(last)) {
      last.text += n.text;
      continue;
    }
    if (isElement(n) && n.children) n.children = mergeTexts(n.children);
    out.push(n);
  }
  return out;
}

const RULE = /\.[A-Za-z0-9,.\-\s]+\{[#A-Za-z0-9./_\-:;\s%()]+\}/g;

// A decimal size is halved whole: halving only the digits after its point
// would write an invalid size such as 14.2.5px.
function halvePx(decls: string): string {
  return decls.replace(/(\d+(?:\.\d+)?|\.\d+)px/g, (_m, n: string) => `${Number(n) / 2}px`);
}

function readRules(css: string): StyleRule[] {
  const rules: StyleRule[] = [];
  for (const m of css.matchAll(RULE)) {
    const at = m[0].indexOf('{');
    const selectors = m[0].slice(0, at);
    const value = halvePx(m[0].slice(at + 1, -1));
    for (const sel of selectors.split(',')) {
      const words = sel.trim().split(/\s+/);
      const key = (words[words.length - 1] ?? '').replace('.', '');
      if (key) rules.push({ key, value });
    }
  }
  return rules;
}

function applyRules(list: RichTextNode[], rules: StyleRule[]): void {
  for (const n of list) {
    if (!isElement(n)) continue;
    const cls = n.attrs.class;
    if (cls !== undefined) {
      const names = cls.split(/\s+/).filter(Boolean);
      for (const r of rules) {
        if (!names.includes(r.key)) continue;
        n.attrs.style = n.attrs.style !== undefined ? `${r.value};${n.attrs.style}` : r.value;
      }
    }
    if (n.children) applyRules(n.children, rules);
  }
}

/** Applies the class rules of the list's top-level style elements as inline styles. */
export function handlerDomStyle(list: RichTextNode[]): RichTextNode[] {
  const styles = list.filter((n): n is RichTextElement => isElement(n) && n.name === 'style');
  if (!styles.length) return list;
  const result = list.filter((n) => !(isElement(n) && (n.name === 'style' || n.name === 'script')));
  const rules: StyleRule[] = [];
  for (const s of styles) {
    const first = s.children?.[0];
    if (first && !isElement(first)) rules.push(...readRules(first.text));
  }
  applyRules(result, rules);
  return result;
}
