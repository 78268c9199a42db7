// Cart rows, their selection (kept by cart id), the count and the total.
import type { GoodsCard } from '@/package_main/module/ModuleGoodList/types';
import type { ConfirmOrderItem } from '@/types/mall';
import { toFen } from '@/utils/price';

/**
 * A goods card with the cart's own keys added. `cate` holds the chosen specification as one text
 * for display, `cateList` the same parts as a list for the order.
 */
export interface CartRow extends GoodsCard {
  cart_id: number | string;
  goods_id: number | string;
  sku_id: number | string;
  count: number;
  price: string;
  title: string;
  image: string;
  cateList: string[];
}

type Rec = Record<string, unknown>;

/**
 * Builds a row from a server record. The set must hold cart ids as strings: the id is converted
 * before the lookup, so 1 and '1' both match '1'. A `num` that is missing, 0 or not a number
 * becomes 1.
 */
export function cartRowOf(r: Rec, selected: ReadonlySet<string>): CartRow {
  const cate = Array.isArray(r.cate) ? r.cate.map(String) : [];
  return {
    id: r.goods_id as number | string,
    cart_id: r.cart_id as number | string,
    goods_id: r.goods_id as number | string,
    sku_id: (r.sku_id as number | string | undefined) ?? 0,
    title: String(r.goods_name ?? r.title ?? ''),
    image: String(r.pic ?? r.image ?? ''),
    price: String(r.price ?? ''),
    count: Number(r.num) || 1,
    stock: r.stock as number | undefined,
    cate: cate.join(' '),
    cateList: cate,
    hideCate: !Number(r.has_spec),
    promotion: r.promotion as CartRow['promotion'],
    checked: selected.has(String(r.cart_id)),
  };
}

export interface CartTotals {
  /** Units of the selected rows. */
  count: number;
  /** Fen. */
  total: number;
  /**
   * False for an empty cart, where `every` alone would give true.
   */
  allChecked: boolean;
}

/**
 * Adds in whole fen, which avoids the rounding errors of decimal prices: '29.90' twice is 2 × 2990
 * = 5980. A price that `toFen` gives no value for adds 0, but its units still count.
 */
export function cartTotals(rows: CartRow[]): CartTotals {
  let count = 0;
  let total = 0;
  for (const r of rows) {
    if (!r.checked) continue;
    count += r.count;
    total += (toFen(r.price) ?? 0) * r.count;
  }
  return { count, total, allChecked: rows.length > 0 && rows.every((r) => r.checked) };
}

/**
 * Turns the selected rows into lines of the confirmation page. `id` is the goods id, not the cart
 * id. Title and image are encoded here, so the reader must decode them.
 */
export function confirmItems(rows: CartRow[]): ConfirmOrderItem[] {
  return rows
    .filter((r) => r.checked)
    .map((r) => ({
      id: r.goods_id,
      title: encodeURIComponent(r.title),
      image: encodeURIComponent(r.image),
      count: r.count,
      skuId: r.sku_id,
      cate: r.cateList,
      shoppingId: 0,
      price: r.price,
    }));
}

/** Page 1 replaces; later pages append, without rows already shown. */
export function mergePage(current: CartRow[], incoming: CartRow[], page: number): CartRow[] {
  if (page === 1) return incoming;
  // Ids are compared as strings, so 2 and '2' are the same row. The row already in the cart wins;
  // repeats within the incoming page itself are not removed.
  const seen = new Set(current.map((r) => String(r.cart_id)));
  return [...current, ...incoming.filter((r) => !seen.has(String(r.cart_id)))];
}
