/*
 * Checks the rules in `spec.ts` on one small set of goods, without mounting the sheet. The tests
 * follow a purchase: a choice becomes a `specState`, `confirmItem` turns that into an order line,
 * and `purchaseLink` wraps the line in the confirmation link. The fixtures are shared and only
 * read; a case needing other goods spreads a copy.
 */
import { describe, expect, it } from 'vitest';
import { DetailActionCode, type SpecGoods, type SpecGroup, type SpecPurchase, type SpecSku } from '@/types/mall';
import { captionOf, clampCount, confirmItem, purchaseLink, specState, startChoice } from './spec';

const specs: SpecGroup[] = [
  { title: '规格', values: ['5斤装', '10斤装'] },
  { title: '果径', values: ['75mm', '80mm'] },
];
/**
 * Two of the four possible combinations exist. 10204 is listed with stock 0, which is not the same
 * as being absent.
 */
const skus: SpecSku[] = [
  { sku_id: 10201, cate: ['5斤装', '75mm'], price: '39.90', stock: 120 },
  { sku_id: 10204, cate: ['10斤装', '80mm'], price: '79.90', stock: 0 },
];
const goods: SpecGoods = { id: 102, title: '赣南脐橙 5斤装', image: 'http://x/g 102.svg', price: '39.90', stock: 320, goods_type: 0 };

describe('choosing a combination', () => {
  it('an incomplete choice names the missing groups', () => {
    expect(specState({ goods, specs, skus }, ['5斤装', ''])).toMatchObject({ complete: false, summary: '请选择 果径' });
    expect(specState({ goods, specs, skus }, ['', ''])).toMatchObject({ summary: '请选择 规格 果径' });
  });

  it('a complete choice takes the combination price and stock; a sold-out one has none', () => {
    expect(specState({ goods, specs, skus }, ['5斤装', '75mm'])).toMatchObject({ complete: true, price: '39.90', stock: 120, skuId: 10201 });
    // Sold out still counts as complete: 10204 is found, so only `stock` tells that nothing can be
    // bought.
    expect(specState({ goods, specs, skus }, ['10斤装', '80mm'])).toMatchObject({ complete: true, stock: 0 });
  });

  it('goods without groups answer sku 0 and no texts', () => {
    const item = confirmItem(goods, specState({ goods, specs: [], skus: [] }, []), 2);
    expect(item).toMatchObject({ id: 102, skuId: 0, cate: [], count: 2, price: '39.90' });
    // The address holds a space, which `confirmItem` encodes as %20, so it is decoded before
    // comparing.
    expect(decodeURIComponent(item.image)).toBe(goods.image);
  });

  it('the starting choice takes the given texts', () => {
    // The texts come in the opposite order; the result follows the order of the groups.
    expect(startChoice(specs, ['80mm', '10斤装'])).toEqual(['10斤装', '80mm']);
  });

  it.each([
    [0, 5, 1],
    [3, 5, 3],
    [9, 5, 5],
    [2.7, 5, 2],
  ])('count %d with stock %d is %d', (n, stock, out) => expect(clampCount(n, stock)).toBe(out));
});

describe('the purchase link', () => {
  const item = confirmItem(goods, specState({ goods, specs, skus }, ['5斤装', '75mm']), 1);
  // The activity id is 21 and the goods id 102, so mixing them up shows in the line's `id`.
  const purpose = (code: DetailActionCode, activity: SpecPurchase['activity'] = '', groupNo = ''): SpecPurchase => ({ kind: 'detail', code, caption: '', activity, activityId: 21, groupNo });

  // Columns: case name, purpose, fields the link must hold, and a key it must not have. The last
  // is needed because `toMatchObject` ignores extra fields.
  it.each([
    ['buy', purpose(DetailActionCode.buy), { order_type: 0, good_type: 0 }, undefined],
    ['group with a group number', purpose(DetailActionCode.group, 'group', 'G1101'), { order_type: 4, activity: 'group', activity_id: 21, group_no: 'G1101' }, undefined],
    ['group opening a new one', purpose(DetailActionCode.group, 'group'), { order_type: 4, activity: 'group' }, 'group_no'],
    ['seckill', purpose(DetailActionCode.seckill, 'seckill'), { order_type: 0, activity: 'seckill', activity_id: 21 }, 'group_no'],
    ['integral', purpose(DetailActionCode.integral, 'integral'), { order_type: 5, activity: 'integral' }, undefined],
  ])('%s', (_name, p, expected, absent) => {
    const link = purchaseLink(p, goods, item);
    expect(link).toMatchObject({ type: 'confirm_order', ...expected });
    if (absent) expect(link).not.toHaveProperty(absent);
    // The line names the goods, never the activity record.
    expect(JSON.parse(String(link.params))[0].id).toBe(102);
  });

  it('the goods kind travels as good_type when the order knows it', () => {
    expect(purchaseLink(purpose(DetailActionCode.buy), { ...goods, goods_type: 1 }, item).good_type).toBe(1);
    // Kind 2 is not in the order's set of 0, 1, 3 and 4, so it falls back to 0.
    expect(purchaseLink(purpose(DetailActionCode.buy), { ...goods, goods_type: 2 }, item).good_type).toBe(0);
  });

  it('the caption is the opening button, "确定" for a cart row', () => {
    expect(captionOf({ kind: 'detail', code: 1, caption: '加入购物车', activity: '' })).toBe('加入购物车');
    expect(captionOf({ kind: 'cart', cartId: 1, callback: () => undefined })).toBe('确定');
  });
});
