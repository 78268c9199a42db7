// Records of designed pages: the page data of `index_pagedata`, the module
// records the renderers prepare, the tabs of the in-page tab strip and the
// popup advert.
import type { LinkRecord } from '@/types/link';
import type { AnimationMap, CssMap, StyleMap } from '@/types/style';

/** The page record of a designed page. */
export interface PageRecord {
  name?: string;
  bg_img?: string;
  bg_color?: string;
  /** "black" gives dark text in the navigation bar, anything else light text. */
  text_color?: string;
  nv_color?: string;
  [key: string]: unknown;
}

/** The `info` of an `index_pagedata` reply. */
export interface PageData {
  page: PageRecord;
  /** Module records in display order; arrays, empty entries and the id "n" are no modules. */
  all_data: unknown[];
  styles?: { css?: StyleMap };
}

/** One child of a free-layout block. */
export interface BlockChild {
  id: string;
  type: string;
  /** One text as sent; the lines of it after preparation on a designed page. */
  value?: string | string[];
  link?: LinkRecord;
  css: CssMap;
  animation: AnimationMap;
  [key: string]: unknown;
}

/** An entry that a module shows: a slide, an icon, a notice, a card. */
export interface ModuleEntry {
  id?: string | number;
  image?: string;
  title?: string;
  desc?: string;
  content?: string;
  link?: LinkRecord;
  [key: string]: unknown;
}

/** One module of a designed page, after preparation. */
export interface ModuleItem {
  id: string;
  type: string;
  title?: string;
  is_title_show?: boolean | string | number;
  type_index?: number | string;
  style_type?: number | string;
  list?: ModuleEntry[];
  /** "" = entries picked by hand; any other value = rows the server chooses. */
  data_type?: string;
  ids?: string;
  class_ids?: unknown;
  num?: number | string;
  order?: string;
  sort?: string;
  css: CssMap;
  animation: AnimationMap;
  dots_color?: string;
  dots_active_color?: string;
  sub?: Record<string, BlockChild>;
  [key: string]: unknown;
}

/** One tab of the in-page tab strip. */
export interface ModuleTab {
  title?: string;
  icon?: string;
  activeIcon?: string;
  link?: LinkRecord;
  /** Class id that goods and post lists take before the link's id. */
  id?: string | number;
  [key: string]: unknown;
}

/** Payload of `showModelAdvert`. */
export interface PopupAdvert {
  id: string | number;
  advert_content: unknown;
  advert_url: LinkRecord;
}
