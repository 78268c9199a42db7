/*
 * Checks how a tap moves the sort tabs and how the list's options become request keys. Both
 * functions depend on their arguments alone, so plain values suffice.
 */
import { describe, expect, it } from 'vitest';
import { goodsListParams, nextSort } from './goodsList';

describe('sort tabs', () => {
  // Columns: current order, current sort, tapped tab, expected result.
  it.each([
    ['', '', 'sales_volume', { order: 'sales_volume', sort: 'desc' }],
    ['sales_volume', 'desc', 'sales_volume', { order: 'sales_volume', sort: 'asc' }],
    ['sales_volume', 'asc', 'sales_volume', { order: 'sales_volume', sort: 'desc' }],
    ['sales_volume', 'asc', 'price', { order: 'price', sort: 'asc' }],
    ['price', 'asc', 'price', { order: 'price', sort: 'desc' }],
    ['price', 'desc', '', { order: '', sort: '' }],
  ] as const)('%s %s, tap %s', (order, sort, tapped, out) => expect(nextSort(order, sort, tapped)).toEqual(out));
});

describe('List_Data keys', () => {
  it('lists goods of the ticked classes, and distribution goods only when the option says so', () => {
    // No is_distribute key is expected here; in the next call the number 1 must come out as a
    // string.
    expect(goodsListParams({ classIds: [1, 12], order: 'price', sort: 'asc', page: 2, num: 20 })).toEqual({ type: 'goods', data_type: 'auto', class_ids: '1,12', order: 'price', sort: 'asc', page: 2, num: 20 });
    expect(goodsListParams({ classIds: [], order: '', sort: '', page: 1, num: 20, isDistribute: 1 }).is_distribute).toBe('1');
  });
});
