/*
 * Runs the rules of the booking form on small tables made by hand, without mounting a page. The
 * picker tests pass the state returned by one move into the next, as a picker would. The check
 * tests feed fields, values and pictures in separately and compare either the subject of the
 * failure or the answers to be sent.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, checkBooking, columnMoved, columnsOnArrival, firstPayType, startingValues, timeText, type ServiceFormField } from './bookingForm';

/**
 * One map with two kinds of key: a year gives its months, and year plus month gives the days.
 * '2027' leads to '01' and '02', '202701' to that month's days.
 */
const map = {
  '2026': ['12'],
  '2027': ['01', '02'],
  '202612': ['30', '31'],
  '202701': ['01', '02'],
  '202702': ['01'],
};
/**
 * The month column sent here belongs to 2027 although the first year is 2026, so the correction on
 * arrival is visible: '01', '02' must become '12'.
 */
const table = { time_arr: [['2026', '2027'], ['01', '02'], ['30', '31'], ['09', '14'], ['00', '30']], time_picker_arr: map };

describe('time columns', () => {
  it('replaces the months by the first year\'s on arrival and keeps the days as sent', () => {
    expect(columnsOnArrival(table)).toEqual([['2026', '2027'], ['12'], ['30', '31'], ['09', '14'], ['00', '30']]);
    expect(columnsOnArrival({})).toEqual([]);
  });

  // Columns of a row: name, moved column, new position, first three columns, index, year index. A
  // new year refills the months but leaves the days 30 and 31 standing. In the month row position
  // 1 has no month, since 2026 only offers '12', so the days become empty. The day row gets its
  // state back untouched, index included.
  it.each([
    ['year', 0, 1, [['2026', '2027'], ['01', '02'], ['30', '31']], [1, 0, 0, 0, 0], 1],
    ['month', 1, 1, [['2026', '2027'], ['12'], []], [0, 1, 0, 0, 0], 0],
    ['day', 2, 1, [['2026', '2027'], ['12'], ['30', '31']], [0, 0, 0, 0, 0], 0],
  ])('a move of the %s column', (_name, col, i, firstThree, index, yearIndex) => {
    const start = { columns: columnsOnArrival(table), index: [0, 0, 0, 0, 0], yearIndex: 0 };
    const next = columnMoved(start, map, col, i);
    expect(next.columns.slice(0, 3)).toEqual(firstThree);
    expect(next.index).toEqual(index);
    expect(next.yearIndex).toBe(yearIndex);
  });

  // The year move stores `yearIndex` 1. The month move then joins '2027' and '01' into '202701'
  // and finds that month's days; with the first year the key would be '202601', which has none.
  it('takes the days of the year last chosen when the month moves', () => {
    let s = { columns: columnsOnArrival(table), index: [0, 0, 0, 0, 0], yearIndex: 0 };
    s = columnMoved(s, map, 0, 1);
    s = columnMoved(s, map, 1, 0);
    expect(s.columns[2]).toEqual(['01', '02']);
    expect(s.index).toEqual([1, 0, 0, 0, 0]);
  });

  // The fifth column decides whether minutes are printed. In the third row one index is undefined
  // and the fourth is absent, and both count as 0.
  it.each([
    ['five columns', [['2026'], ['12'], ['30'], ['09'], ['30']], [0, 0, 0, 0, 0], '2026-12-30 09:30'],
    ['four columns', [['2026'], ['12'], ['30', '31'], ['09', '14']], [0, 0, 1, 1], '2026-12-31 14'],
    ['an index missing counts as 0', [['2026'], ['12'], ['30'], ['09']], [0, undefined, 0], '2026-12-30 09'],
    ['an empty column leaves its part empty', [['2026'], [], ['30'], ['09']], [0, 0, 0, 0], '2026--30 09'],
  ])('%s', (_name, cols, picked, text) => {
    expect(timeText(cols as string[][], picked as number[]).text).toBe(text);
  });
});

/**
 * A field is shown and required unless `extra` says otherwise. The title is the name in capitals,
 * so a failure on `a` is expected as 'A'.
 */
const f = (name: string, type: string, extra: Partial<ServiceFormField> = {}): ServiceFormField => ({ name, title: name.toUpperCase(), type, show: 1, required: 1, ...extra });

describe('checks of the booking', () => {
  // `h` is required but hidden and has no value, and `p` is required but has no check of its own;
  // neither may stop the booking.
  const fields = [f('a', 'text'), f('b', 'radio'), f('c', 'checkbox'), f('d', 'file'), f('p', 'pay_type'), f('h', 'text', { show: 0 })];
  // Two blanks count as an answer, because only an empty string, null or undefined fails a text
  // field.
  const full = { a: '  ', b: 'x', c: ['y'] };

  it.each([
    ['an empty text names its title', { ...full, a: '' }, { d: ['/p.png'] }, 'A'],
    ['an empty radio names its title', { ...full, b: '' }, { d: ['/p.png'] }, 'B'],
    ['no box ticked is "选项"', { ...full, c: [] }, { d: ['/p.png'] }, '选项'],
    ['no picture is "文件"', full, {}, '文件'],
    ['two missing: the first in form order', { ...full, a: '', b: '' }, { d: ['/p.png'] }, 'A'],
  ])('%s', (_name, values, pictures, subject) => {
    expect(checkBooking(fields, values, pictures, false, '')).toEqual({ ok: false, subject });
  });

  it('names "预约时间" over a field\'s failure, and never on a service without slots', () => {
    // A field and the picture are missing too, yet the time is named: it is checked after the walk
    // and overwrites the subject found there.
    expect(checkBooking(fields, { ...full, a: '' }, {}, true, '')).toEqual({ ok: false, subject: '预约时间' });
    expect(checkBooking(fields, full, { d: ['/p.png'] }, false, '').ok).toBe(true);
  });

  it('passes blanks and sends answers without the setup keys, the pay type or hidden fields', () => {
    // `option` is a setup key and is dropped, whereas `options` is not one and stays in the
    // answer, as the checkbox and radio rows below show.
    const r = checkBooking([f('a', 'text', { placeholder: 'x', size: 3, default: '', count: 1, option: [] }), f('p', 'pay_type'), f('h', 'text', { show: 0 })], { a: '  ' }, {}, false, '');
    expect(r).toEqual({ ok: true, answers: [{ name: 'a', title: 'A', type: 'text', value: '  ' }] });
  });

  it.each([
    ['an optional checkbox sends an empty list', f('c', 'checkbox', { required: 0, options: ['x'] }), {}, {}, { name: 'c', title: 'C', type: 'checkbox', options: ['x'], value: [] }],
    ['an optional file without pictures has no value', f('d', 'file', { required: 0 }), {}, {}, { name: 'd', title: 'D', type: 'file' }],
    ['a file sends its paths', f('d', 'file'), {}, { d: ['/a.png', '/b.png'] }, { name: 'd', title: 'D', type: 'file', value: ['/a.png', '/b.png'] }],
    ['a radio sends the option text', f('b', 'radio', { options: ['x', 'y'] }), { b: 'y' }, {}, { name: 'b', title: 'B', type: 'radio', options: ['x', 'y'], value: 'y' }],
  ])('%s', (_name, field, values, pictures, answer) => {
    const r = checkBooking([field], values, pictures, false, '');
    // A failed check turns this into `false`, which equals no list, so the test fails instead of
    // passing unnoticed.
    expect(r.ok && r.answers).toEqual([answer]);
  });

  it('drops the value of an optional file answer only', () => {
    // `toEqual` treats an undefined key like a missing one, so only `in` proves that `value` was
    // really removed.
    expect('value' in answerOf(f('d', 'file', { required: 0 }), [])).toBe(false);
    expect(answerOf(f('d', 'file'), ['/a.png']).value).toEqual(['/a.png']);
  });
});

describe('starting answers and the pay type', () => {
  it('prefills the nick name and the phone', () => {
    // `startingValues` also writes the nick name and the phone into the `value` of these fields,
    // so the list is built inside the test and not shared.
    const fields = [f('user_name', 'text'), f('tel', 'text'), f('c', 'checkbox'), f('r', 'radio')];
    expect(startingValues(fields, { nick_name: '小满', phone: '13800000000' })).toEqual({ user_name: '小满', tel: '13800000000', c: [], r: '' });
  });

  // The value comes out as text, 2 as '2'. An empty list, no list and an entry without a value all
  // give an empty string.
  it.each([
    [[{ value: 2 }, { value: 1 }], '2'],
    [[], ''],
    [undefined, ''],
    [[{}], ''],
  ])('first of %j is "%s"', (list, value) => {
    expect(firstPayType(list)).toBe(value);
  });
});
