/*
 * Checks the calculator's rules as a chain: the settings are split into three lists, the lists
 * become select fields, and those fields give the chosen id and the checks before sending.
 */
import { describe, expect, it } from 'vitest';
import { chosenId, consultFailure, emptyConsult, selectForm, settingLists, type SettingEntry } from './counter';

/**
 * The text type '1' is compared as a number, so 拱墅区 joins the first list; type 4 fills no select.
 */
const info: SettingEntry[] = [
  { id: 11, name: '西湖区', type: 1 },
  { id: 21, name: '现代简约', type: 2 },
  { id: 12, name: '拱墅区', type: '1' },
  { id: 31, name: '经济型', type: 3 },
  { id: 41, name: '全包', type: 4 },
];

describe('calculator lists', () => {
  it('sorts types 1 to 3 into their lists in order, and ignores the rest', () => {
    const lists = settingLists(info);
    expect(lists.map((l) => l.map((o) => o.op_name))).toEqual([['西湖区', '拱墅区'], ['现代简约'], ['经济型']]);
    expect(lists[0].every((o) => o.checked === false)).toBe(true);
  });

  it('a reload keeps a choice still offered and drops one that is gone, without repeating options', () => {
    const first = selectForm(settingLists(info)).list[0].values;
    first[0].default_value = '拱墅区';
    first[1].default_value = '现代简约';
    // Without entry 21 the style list is empty, so its kept choice falls back to "". Options are
    // built from the new lists alone, hence two areas and not four.
    const again = selectForm(settingLists(info.filter((e) => e.id !== 21)), first).list[0].values;
    expect(again.map((f) => f.default_value)).toEqual(['拱墅区', '', '']);
    expect(again[0].options!.map((o) => o.op_name)).toEqual(['西湖区', '拱墅区']);
    // The array makes the whole text one key instead of a path.
    expect(selectForm(settingLists(info)).css).toHaveProperty(['2 &form_set']);
  });

  it('takes the named option, else the first', () => {
    const [area] = selectForm(settingLists(info)).list[0].values;
    // The default "" names no option, so the first one, 11, is taken.
    expect(chosenId(area)).toBe(11);
    area.default_value = '拱墅区';
    expect(chosenId(area)).toBe(12);
  });
});

describe('calculator checks in order', () => {
  const selects = selectForm(settingLists(info)).list[0].values;
  const good = { ...emptyConsult(1001), name: '林', phone: '13857160001', house_area: '98' };
  // The pattern needs a 1 and ten more digits: 1385716000 is one short, while a letter in front
  // does no harm because the pattern is not anchored.
  it.each([
    ['all given', good, ''],
    ['no name before a bad phone', { ...good, name: '', phone: '12' }, '请输入您的昵称'],
    ['a bad phone before no area', { ...good, phone: '1385716000', house_area: '' }, '请输入正确手机号'],
    ['a letter then eleven digits passes', { ...good, phone: 'a13857160001' }, ''],
    ['no area', { ...good, house_area: '' }, '请输入您房屋面积'],
  ])('%s', (_name, c, failure) => {
    expect(consultFailure(c, selects)).toBe(failure);
  });

  it('an empty list stops the submit with its label', () => {
    // The lists are checked before the contact fields.
    const none = selectForm(settingLists(info.filter((e) => Number(e.type) !== 2))).list[0].values;
    expect(consultFailure(good, none)).toBe('请选择装修风格');
  });
});
