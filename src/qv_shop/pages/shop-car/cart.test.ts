/*
 * Checks the cart rules on rows built from small replies: selection, totals, confirmation lines
 * and the joining of pages.
 */
import { describe, expect, it } from 'vitest';
import { cartRowOf, cartTotals, confirmItems, mergePage } from './cart';

/**
 * The goods id is the cart id plus 100, so a mix-up of the two shows at once.
 */
const reply = (cart_id: number, price: string, num: number) => ({ cart_id, goods_id: cart_id + 100, sku_id: 0, num, goods_name: `商品${cart_id}`, pic: 'p.svg', price, cate: [] });

describe('cart selection', () => {
  it('counts units and sums fen of the selected rows only, kept by cart id across reloads', () => {
    const selected = new Set(['1', '3']);
    const rows = [reply(1, '29.90', 2), reply(2, '15.80', 1), reply(3, '0.10', 3)].map((r) => cartRowOf(r, selected));
    // Rows 1 and 3 are selected: 2 + 3 units, and 2 × 2990 + 3 × 10 = 6010 fen.
    expect(cartTotals(rows)).toEqual({ count: 5, total: 2 * 2990 + 30, allChecked: false });
    // The rows are built anew in another order from the same set. Without row 2 every row is
    // selected.
    const reloaded = [reply(3, '0.10', 3), reply(1, '29.90', 2)].map((r) => cartRowOf(r, selected));
    expect(cartTotals(reloaded).allChecked).toBe(true);
  });

  it('nothing selected counts nothing', () => {
    expect(cartTotals([cartRowOf(reply(1, '9.90', 1), new Set())])).toEqual({ count: 0, total: 0, allChecked: false });
    // An empty cart does not count as fully selected.
    expect(cartTotals([]).allChecked).toBe(false);
  });

  it('settles the selected rows as confirmation lines by goods id', () => {
    const rows = [reply(1, '29.90', 2), reply(2, '15.80', 1)].map((r) => cartRowOf(r, new Set(['2'])));
    expect(confirmItems(rows)).toEqual([{ id: 102, title: encodeURIComponent('商品2'), image: 'p.svg', count: 1, skuId: 0, cate: [], shoppingId: 0, price: '15.80' }]);
  });

  it('page 1 replaces, later pages append without repeats', () => {
    const a = [reply(1, '1', 1), reply(2, '1', 1)].map((r) => cartRowOf(r, new Set()));
    const b = [reply(2, '1', 1), reply(3, '1', 1)].map((r) => cartRowOf(r, new Set()));
    // Cart id 2 is on both pages and must appear once.
    expect(mergePage(a, b, 2).map((r) => r.cart_id)).toEqual([1, 2, 3]);
    expect(mergePage(a, b, 1).map((r) => r.cart_id)).toEqual([2, 3]);
  });
});
