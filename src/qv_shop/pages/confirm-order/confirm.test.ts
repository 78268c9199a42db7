/*
 * Checks the pure helpers of the order confirmation: reading goods lines from JSON text, turning
 * them into rows, and collecting or carrying over row values.
 */
import { describe, expect, it } from 'vitest';
import { decodeText, goodsRows, keepTyped, parseItems, payTypeOf, rowValues, type ConfirmRow } from './confirm';

describe('the goods lines of params', () => {
  // One bad line refuses the whole list. "1;drop" fails because a text id must consist of digits
  // only.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"id":1}'],
    ['an empty list', '[]'],
    ['a line without a goods id', '[{"title":"x"}]'],
    ['a goods id that is no number', '[{"id":"1;drop"}]'],
  ])('%s is refused', (_name, text) => expect(parseItems(text)).toBeNull());

  it('keeps the fields of a line and decodes title and picture once', () => {
    // parseItems leaves title and picture encoded; goodsRows decodes them and takes the stock by
    // index.
    const params = JSON.stringify([{ id: 101, title: encodeURIComponent('100%新鲜'), image: encodeURIComponent('http://x/a b.svg'), count: 2, skuId: 10101, cate: ['500g'], shoppingId: 0, price: '29.90', hideCount: true }]);
    const items = parseItems(params)!;
    expect(goodsRows(items, [180])[0]).toMatchObject({ id: 101, title: '100%新鲜', image: 'http://x/a b.svg', count: 2, cate: '500g', hideCount: true, stock: 180 });
  });

  it('a bad escape keeps the text', () => expect(decodeText('100%')).toBe('100%'));
});

describe('row values', () => {
  const rows: ConfirmRow[] = [
    { title: '优惠券', key: 'coupon_id', rightType: 'picker', value: 1 },
    { title: '买家留言', key: 'buyer_remarks', rightType: 'input', input: { value: '请挑大果' } },
    { title: '商品金额', right: '¥10.00' },
  ];

  // The amount row has no key and is left out; the input row sends its input.value, not its value.
  it('sends each keyed row under its key', () => expect(rowValues(rows)).toEqual({ coupon_id: 1, buyer_remarks: '请挑大果' }));

  it('new rows keep what was typed', () => {
    const fresh: ConfirmRow[] = [{ title: '买家留言', key: 'buyer_remarks', rightType: 'input', input: { value: '' } }];
    expect(keepTyped(fresh, rows)[0].input?.value).toBe('请挑大果');
  });

  // An empty option counts as not given, so the keyed row's 2 is used; with neither, the result is
  // 0.
  it.each([
    [13, [], 13],
    ['', [{ key: 'pay_type', value: 2 }], 2],
    [undefined, [], 0],
  ] as const)('pay_type from option %s', (option, rs, out) => expect(payTypeOf(option, rs as unknown as ConfirmRow[])).toBe(out));
});
