/*
 * Checks the texts of the service cards and the steps of the sort bar, as tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { originalText, priceText, remaining } from './services';
import { priceArrow, sortKeyAfterTap } from './list/sortKeys';

describe('service cards', () => {
  // The price type may be a number or a string. With type 2 the card prints its own text, and the
  // original price '9.00' is dropped.
  it.each([
    [{ price_type: 1, price: '68.00', original_price: '88.00' }, '￥68.00', '￥88.00'],
    [{ price_type: '1', price: '0.01', original_price: '' }, '￥0.01', ''],
    [{ price_type: 2, price: '0.00', original_price: '9.00', price_type_val: '到店议价' }, '到店议价', ''],
  ])('price of %j', (row, price, original) => {
    expect(priceText(row)).toBe(price);
    expect(originalText(row)).toBe(original);
  });

  // An offer of 0 means no limit, whatever was sold; the leading blank belongs to the text. '20'
  // less '20' is the text '0'.
  it.each([
    [{ services_count: 0, sell_count: 5 }, ' 无限制'],
    [{ services_count: 10, sell_count: 3 }, '7'],
    [{ services_count: '20', sell_count: '20' }, '0'],
  ])('left of %j', (row, left) => {
    expect(remaining(row)).toBe(left);
  });
});

describe('sort keys', () => {
  // Only 'price-desc' turns into 'price-asc'; any other key starts the price tab at descending.
  // Tab 3 keeps the key.
  it.each([
    [0, 'price-asc', 'create_time-desc'],
    [1, 'create_time-desc', 'price-desc'],
    [1, 'price-desc', 'price-asc'],
    [1, 'price-asc', 'price-desc'],
    [2, 'price-asc', 'sell_count-desc'],
    [3, 'price-asc', 'price-asc'],
  ])('tab %i after "%s" gives "%s"', (tab, key, next) => {
    expect(sortKeyAfterTap(tab, key)).toBe(next);
  });

  it('shows the arrow of the price direction only', () => {
    expect([priceArrow('price-asc'), priceArrow('price-desc'), priceArrow('sell_count-desc')]).toEqual(['/static/image/listsortasc.png', '/static/image/listsortdesc.png', '']);
  });
});
