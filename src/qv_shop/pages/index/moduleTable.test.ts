/*
 * Checks the module table as plain data and functions: row lookup, the draw condition, and the
 * props and listeners built for a record. No component is mounted or loaded. The helpers supply a
 * neutral context and record, so a test names only the fields it varies.
 */
import { describe, expect, it } from 'vitest';
import { isDrawn, moduleRow, MODULE_ROWS, type ModuleContext, type ModuleRow } from './moduleTable';
import type { ModuleItem } from './types';

const ctx = (over: Partial<ModuleContext> = {}): ModuleContext => ({ refresh: false, isWxPlatform: false, embedded: false, showVersion: () => undefined, ...over });
const rec = (type: string, extra: Partial<ModuleItem> = {}): ModuleItem => ({ id: 'm', type, css: {}, animation: {}, ...extra });
/**
 * `isDrawn` refuses a row without `load` before it looks at `drawnWhen`. The substitute loader
 * lets the draw condition alone decide, which matters for `gzh_concern`, whose row has no loader.
 */
const built = (row: ModuleRow | undefined): ModuleRow => ({ ...row!, load: () => Promise.resolve({ default: {} }) });

describe('module-type table', () => {
  // The lookup map is filled row by row, so a type named twice would silently resolve to the later
  // row.
  it('names every type once', () => {
    const types = MODULE_ROWS.flatMap((r) => r.types);
    expect(new Set(types).size).toBe(types.length);
  });

  it.each(['fact_list', 'module_tabbar_list'])('leaves %s out of embedded pages', (type) => {
    expect(moduleRow(type, false)).toBeDefined();
    expect(moduleRow(type, true)).toBeUndefined();
  });

  it.each(['diy_goods_style1', 'diy_coupon_style2', 'diy_bargain', 'diy_series', 'diy_videolist_style3'])(
    'draws %s only with a non-empty list',
    (type) => {
      const row = built(moduleRow(type, false));
      expect(isDrawn(row, rec(type, { list: [] }), ctx())).toBe(false);
      // A record with no `list` at all counts like an empty one.
      expect(isDrawn(row, rec(type), ctx())).toBe(false);
      expect(isDrawn(row, rec(type, { list: [{ id: 1 }] }), ctx())).toBe(true);
    },
  );

  it.each(['diy_audio', 'banner', 'diy_search'])('mounts %s with an empty list', (type) => {
    expect(isDrawn(built(moduleRow(type, false)), rec(type, { list: [] }), ctx())).toBe(true);
  });

  it.each(['diy_wx_advert', 'diy_qq_advert', 'gzh_concern'])('draws %s only on the WeChat platform', (type) => {
    const row = built(moduleRow(type, false));
    expect(isDrawn(row, rec(type), ctx())).toBe(false);
    expect(isDrawn(row, rec(type), ctx({ isWxPlatform: true }))).toBe(true);
  });

  it('gives the form module custom-form on designed pages only', () => {
    const row = moduleRow('diy_form', false)!;
    const item = rec('diy_form');
    // Embedded pages must not get the `customForm` key, not even as false.
    expect(row.props!(item, ctx())).toEqual({ item, customForm: true });
    expect(row.props!(item, ctx({ embedded: true }))).toEqual({ item });
  });

  // The last digit of the type picks the style: `diy_goods_style2` ends in 2, index 1, which is
  // `style9`.
  it.each([
    ['diy_goods_style1', 'style3'],
    ['diy_goods_style2', 'style9'],
    ['diy_goods_style3', 'style10'],
  ])('gives %s the card style %s and takes back its rows', (type, style) => {
    const row = moduleRow(type, false)!;
    const item = rec(type, { title: '热卖', is_title_show: true, list: [{ id: 1 }] });
    expect(row.props!(item, ctx())).toMatchObject({ isDiy: true, styleType: style, showTitle: true, titleText: '热卖' });
    // The listener writes to the record it was built for, so the new rows are read back from
    // `item` itself.
    row.on!(item, ctx())['update:list']([{ id: 2 }] as never);
    expect(item.list).toEqual([{ id: 2 }]);
  });
});
