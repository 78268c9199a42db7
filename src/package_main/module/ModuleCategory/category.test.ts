/*
 * Checks the pure functions that turn flat class rows into a sorted tree, find the tab of a class
 * id and decide which goods a layout loads. One tree is built from the rows below and shared by
 * the lookup and load tests, so the indexes expected there depend on its sort order.
 */
import { describe, expect, it } from 'vitest';
import { classRowsOf, loadPlan, locate, recursion, type ClassRow } from './category';

const rows: ClassRow[] = [
  { id: 1, pid: 0, level: 1, sort: 2, cate_name: '水果' },
  { id: 2, pid: 0, level: 1, sort: 1, cate_name: '蔬菜' },
  { id: 11, pid: 1, level: 2, sort: 3, cate_name: '进口' },
  { id: 12, pid: 1, level: 2, sort: 1, cate_name: '国产' },
  { id: 13, pid: 1, level: 2, sort: 2, cate_name: '热带' },
  { id: 121, pid: 12, level: 3, sort: 1, cate_name: '葡萄' },
  { id: 991, pid: 99, level: 3, sort: 1, cate_name: '孤儿' },
];
/**
 * Sorted, the first level is 2, 1 and the children of class 1 are 12, 13, 11.
 */
const tree = recursion(1, 3, 0, rows);

describe('the class tree', () => {
  it('sorts each level by sort and drops rows whose parent is missing', () => {
    expect(tree.map((n) => n.id)).toEqual([2, 1]);
    expect(tree[1].children.map((n) => n.title)).toEqual(['国产', '热带', '进口']);
    expect(tree[1].children[0].children.map((n) => n.id)).toEqual([121]);
    // Row 991 names parent 99, which has no row; the descent starts at parent 0 and follows ids,
    // so it is never reached.
    expect(JSON.stringify(tree)).not.toContain('孤儿');
  });

  it('the active class carries the loaded goods', () => {
    // The active id is text while the row id is a number; ids are compared as strings, so '12'
    // still finds class 12.
    const t = recursion(1, 3, 0, rows, { activeId: '12', goods: [{ id: 101 }] });
    expect(t[1].children[0].goods).toEqual([{ id: 101 }]);
    expect(t[0].goods).toEqual([]);
  });

  // Text that does not parse, an object and an empty list all end as an empty array, so callers
  // can loop without a check.
  it.each([['not json'], ['{}'], [''], [[]]])('%o holds no classes', (source) => expect(classRowsOf(source)).toEqual([]));
});

describe('opening on a class', () => {
  // Class 13 is second under the second tab, hence 1 and 1; level2 style1 gives the parent tab
  // alone. An unknown id falls back to tab 0 in level1 but gives null in level2.
  it.each([
    ['level1', 'style1', '1', { cur: 1 }],
    ['level1', 'style1', '404', { cur: 0 }],
    ['level2', 'style1', 13, { cur: 1 }],
    ['level2', 'style2', '13', { cur: 1, secondCur: 1 }],
    ['level2', 'style3', 2, { cur: 0, secondCur: 0 }],
    ['level2', 'style1', 404, null],
    ['level3', 'style1', '11', { cur: 1, secondCur: 2 }],
  ] as const)('%s %s, class %s', (level, style, id, out) => expect(locate(level, style, tree, id)).toEqual(out));
});

describe('what a layout loads', () => {
  // Tab 1/2 is the third child of class 1, id 11. Tab 0 is class 2, which has no children, so
  // style2 has nothing to load.
  it.each([
    ['level1', 'style2', 1, 0, { activeId: 1, grouped: false }],
    ['level2', 'style1', 1, 0, { activeId: 1, grouped: true }],
    ['level2', 'style2', 1, 2, { activeId: 11, grouped: false }],
    ['level2', 'style2', 0, 0, null],
    ['level2', 'style3', 1, 0, null],
    ['level3', 'style1', 1, 0, null],
  ] as const)('%s %s tab %i/%i', (level, style, cur, second, out) => expect(loadPlan(level, style, tree, cur, second)).toEqual(out));
});
