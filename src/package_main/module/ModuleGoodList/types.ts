// Rows of the goods-row module. Every field is optional; each caller fills
// the ones its style shows.
import type { LinkRecord } from '@/types/link';

export interface MemberPrice {
  level_show?: unknown;
  level_money?: string | number;
  level_icon?: string;
  /** 2: the gold card look. */
  level_type?: number | string;
}

export interface Commission {
  distribution_show?: unknown;
  distribution_money?: string | number;
}

/** The promotion line under a cart row (style4). */
export interface RowPromotion {
  /** The small activity tag ("满减"). */
  tag?: string;
  /** The offer text; `highlight` is drawn highlighted inside it. */
  text?: string;
  highlight?: string;
}

export interface GoodsCard {
  id?: string | number;
  title?: string;
  image?: string;
  price?: string | number;
  market_price?: string | number;
  /** The goods' own price beside an activity price, crossed out. */
  mchPrice?: string | number;
  level?: MemberPrice;
  distribute?: Commission;
  sales_volume?: string | number;
  goods_type?: number | string;
  stock?: string | number;
  promote_word?: string;
  /** Specification or descriptive line. */
  cate?: string;
  /** Quantity bought or chosen. */
  count?: string | number;
  integral?: string | number;
  sku_id?: string | number;
  can_comment?: boolean | number;
  goods_relate_info?: unknown;
  /** Activity start and end, milliseconds (rows straight from the server may carry `start_time`/`end_time` in seconds instead). */
  startTime?: number;
  endTime?: number;
  start_time?: number | string;
  end_time?: number | string;
  status?: number | string;
  buttonText?: string;
  /** Legacy search results: "article" and "video" rows carry no prices. */
  table_name?: string;
  link?: LinkRecord;
  /** Cart (style4): the row is selected. */
  checked?: boolean;
  /** Cart (style4): the specification box keeps its place but is not shown. */
  hideCate?: boolean;
  /** Cart (style4): the promotion line under the row. */
  promotion?: RowPromotion;
  /** Order confirmation (style5): fixed quantity, no counter. */
  hideCount?: boolean;
  /** Order confirmation (style5): the goods has a message form. */
  has_message?: boolean;
  /** Collection (style7): how many customers collected the goods. */
  collect_num?: string | number;
  /** Electronic cards (style12/13): the description under the title and the line under the button. */
  desc?: string;
  button_tip?: string;
  /** Electronic cards (style12/13): the card can no longer be used (title and button grey). */
  disabled?: boolean;
  [key: string]: unknown;
}

/** The value of `style-type`; anything else draws the comment card. */
export type GoodsListStyle =
  | 'style3'
  | 'style4'
  | 'style5'
  | 'style6'
  | 'style7'
  | 'style9'
  | 'style10'
  | 'style11'
  | 'style12'
  | 'style13'
  | 'style14'
  | 'style15';
