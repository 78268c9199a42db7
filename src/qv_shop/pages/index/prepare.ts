// Preparation of a designed page's data: line breaks, the module records
// with their slices of the page's style and animation maps, the children of
// free-layout blocks, the background and the popup advert.
import { handleStyle } from '@/utils/handleStyle';
import { isRecord } from '@/utils/values';
import type { AnimationMap, CssMap } from '@/types/style';
import type { LinkRecord } from '@/types/link';
import type { BlockChild, ModuleItem, PageData, PageRecord, PopupAdvert } from './types';

type Rec = Record<string, unknown>;


/**
 * Turns "<br/>" and "<br>" into line feeds in every text of the reply. Other
 * spellings of the tag stay. Rich text (`content` of `diy_editor`) keeps its
 * tags: the rich-text view breaks lines there itself, and a line feed inside
 * HTML would be lost.
 */
export function convertLineBreaks<T>(value: T): T {
  return walk(value) as T;
}

function walk(value: unknown): unknown {
  if (typeof value === 'string') return value.split('<br/>').join('\n').split('<br>').join('\n');
  if (Array.isArray(value)) return value.map(walk);
  if (!isRecord(value)) return value;
  const out: Rec = {};
  const richText = value.type === 'diy_editor';
  for (const [k, v] of Object.entries(value)) out[k] = richText && k === 'content' ? v : walk(v);
  return out;
}

export function isPageData(info: unknown): info is PageData {
  return isRecord(info) && isRecord(info.page) && Array.isArray(info.all_data);
}

/** Arrays, empty entries and the entry with the id "n" are no modules. */
export function isModuleRecord(entry: unknown): entry is Rec {
  return isRecord(entry) && Object.keys(entry).length > 0 && entry.id !== 'n';
}

/** "1" and 1 are true; "0", "" and text that is no number are false. */
export function titleShown(value: unknown): boolean {
  const n = Number(value);
  return !Number.isNaN(n) && n !== 0;
}

/** Every entry whose key contains the id anywhere. */
export function entriesContaining<T>(map: Record<string, T>, id: string): Record<string, T> {
  const out: Record<string, T> = {};
  if (!id) return out;
  for (const key of Object.keys(map)) if (key.includes(id)) out[key] = map[key];
  return out;
}

/** A text as lines, each run of white space kept as that many no-break spaces. */
export function textLines(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  return String(value)
    .split('\n')
    .map((line) => line.replace(/\s/g, '\u00a0'));
}

function cssUrl(address: string): string {
  return `url("${address.replace(/[\r\n]/g, '').replace(/["\\]/g, '\\$&')}")`;
}

/** The page's background style, or null when the page record has neither a colour nor a picture. */
export function backgroundStyle(page: PageRecord): string | null {
  const img = typeof page.bg_img === 'string' ? page.bg_img : '';
  const color = typeof page.bg_color === 'string' ? page.bg_color : '';
  const picture = img ? `background-image:${cssUrl(img)};background-size:100% 100%;background-repeat:no-repeat;` : '';
  if (!img && !color) return null;
  return (color ? `background-color:${color};` : '') + picture;
}

export interface PrepareOptions {
  /** Split the texts of block children into lines (designed pages; embedded pages keep one text). */
  splitLines: boolean;
}

export interface PreparedPage {
  title: string;
  /** Set as far as preparation got; a failure leaves the later ones out. */
  styles?: CssMap;
  animations?: AnimationMap;
  records?: ModuleItem[];
  pageinfo?: PageRecord;
  /** Undefined: keep the background as it is. */
  pageStyle?: string;
  failure?: unknown;
}

function prepareChild(key: string, child: Rec, css: CssMap, animations: AnimationMap, opts: PrepareOptions): BlockChild {
  child.id = key;
  child.css = entriesContaining(css, key);
  child.animation = entriesContaining(animations, key);
  if (opts.splitLines && (child.type === 'text' || child.type === 'button')) child.value = textLines(child.value);
  return child as BlockChild;
}

function prepareRecord(rec: Rec, css: CssMap, animations: AnimationMap, opts: PrepareOptions): ModuleItem {
  rec.dots_color = rec['dots-color'];
  rec.dots_active_color = rec['dots-active-color'];
  delete rec['dots-color'];
  delete rec['dots-active-color'];
  const id = String(rec.id ?? '');
  rec.css = entriesContaining(css, id);
  rec.animation = entriesContaining(animations, id);
  if (rec.type === 'block' && isRecord(rec.sub)) {
    const sub: Record<string, BlockChild> = {};
    for (const [key, child] of Object.entries(rec.sub)) {
      // A child that is no record would draw nothing; it is left out.
      if (isRecord(child)) sub[key] = prepareChild(key, child, css, animations, opts);
    }
    rec.sub = sub;
  }
  return rec as ModuleItem;
}

/** Steps of the preparation after the line breaks, on the `info` of the reply. */
export function preparePage(info: PageData, opts: PrepareOptions): PreparedPage {
  const kept = info.all_data.filter(isModuleRecord);
  for (const rec of kept) rec.is_title_show = titleShown(rec.is_title_show);
  const name = typeof info.page.name === 'string' ? info.page.name : '';
  const out: PreparedPage = { title: name || ' ' };
  try {
    const [styles, animations] = handleStyle(info.styles?.css ?? {});
    out.styles = styles;
    out.animations = animations;
    out.records = kept.map((rec) => prepareRecord(rec, styles, animations, opts));
    out.pageinfo = info.page;
    const bg = backgroundStyle(info.page);
    if (bg !== null) out.pageStyle = bg;
  } catch (e) {
    console.error('designed page preparation', e);
    out.failure = e;
  }
  return out;
}

/** The popup advert of an `AdvertPopup_getAdvertPopup` reply, or null. */
export function readPopupAdvert(data: unknown): PopupAdvert | null {
  if (!isRecord(data) || !data.id) return null;
  let url: unknown;
  try {
    // The link arrives as JSON text of JSON text; any other form is no advert.
    url = JSON.parse(JSON.parse(String(data.advert_url)));
  } catch {
    return null;
  }
  if (!isRecord(url)) return null;
  return { id: data.id as string | number, advert_content: data.advert_content, advert_url: url as LinkRecord };
}
