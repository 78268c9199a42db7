// Records of the mall shared by the goods detail, the specification sheet,
// the cart and the order confirmation.

/** The activity of a goods detail; "" for plain goods. */
export type ActivityKind = '' | 'seckill' | 'group' | 'bargain' | 'integral' | 'service';

/** The four marketing activities whose times and prices the server keeps. */
export type MarketingActivity = 'seckill' | 'group' | 'bargain' | 'integral';

export const MARKETING_ACTIVITIES: readonly MarketingActivity[] = ['seckill', 'group', 'bargain', 'integral'];

/** The buying codes of the goods detail's buttons. */
export const DetailActionCode = {
  cart: 1,
  buy: 2,
  launchBargain: 3,
  bargainDetail: 4,
  group: 5,
  seckill: 6,
  integral: 7,
  ask: 8,
  book: 9,
} as const;
export type DetailActionCode = (typeof DetailActionCode)[keyof typeof DetailActionCode];

/** One goods line of the confirmation's `params`. */
export interface ConfirmOrderItem {
  /** The goods id, never an activity record's. */
  id: number | string;
  /** URI-encoded. */
  title: string;
  count: number;
  /** URI-encoded. */
  image: string;
  skuId: number | string;
  cate: string[];
  shoppingId: number | string;
  /** Display only: the server prices the order. */
  price: string;
  hideCount?: boolean;
  form_info?: unknown;
}

export interface SpecGroup {
  title: string;
  values: string[];
}

/** One combination; prices are the server's texts. */
export interface SpecSku {
  sku_id: number | string;
  cate: string[];
  price: string;
  stock: number;
}

/** What the specification sheet needs to know about the goods. */
export interface SpecGoods {
  id: number | string;
  title: string;
  image: string;
  /** The price without combinations (the activity's for codes 5–7). */
  price: string;
  stock: number;
  goods_type: number;
  symbol?: string;
  /** Ask the buyer for a message, kept as `form_info`. */
  buyerMessage?: boolean;
  template_id?: number | string;
}

/** Buying from the detail: the code and what the confirmation link carries. */
export interface SpecPurchase {
  kind: 'detail';
  code: DetailActionCode;
  /** The opening button's text. */
  caption: string;
  activity: ActivityKind;
  /** The detail's `goodId` (the activity record for codes 5–7). */
  activityId?: number | string;
  groupNo?: string;
}

/** Changing a cart row: the sheet answers the chosen combination. */
export interface SpecCartRow {
  kind: 'cart';
  cartId: number | string;
  callback: (item: ConfirmOrderItem) => void;
}

/** The payload of `specChooseShow`. */
export interface SpecPayload {
  goods: SpecGoods;
  specs: SpecGroup[];
  skus: SpecSku[];
  purpose: SpecPurchase | SpecCartRow;
  start?: { cate?: string[]; count?: number };
}
