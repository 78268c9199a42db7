/*
 * Checks the hotel stay's date rules and the confirmation's failure messages, cost lines and
 * picker labels. The stay cases pass a fixed clock to the functions instead of reading the real
 * one, so results near the year end do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { confirmFailure, costLines, pickedLabel, type HotelOrderSection } from './confirm';
import { formatDate, nightsBetween, pickerWindows, soundStay } from './stay';

/**
 * Months count from 0, so this is 28 December 2026 at ten. The hour matters: a check-in on the
 * same day must still be allowed, which holds only if the code compares from midnight.
 */
const now = new Date(2026, 11, 28, 10);

describe('the stay', () => {
  // The last two rows sit on either side of the limit: 27 January is 30 nights after 28 December
  // and stays, 28 January is 31 and falls back to one night.
  it.each([
    ['empty gives today and tomorrow', { entry: '', leave: '' }, { entry: '2026-12-28', leave: '2026-12-29' }],
    ['a past check-in moves to today', { entry: '2026-12-01', leave: '2026-12-30' }, { entry: '2026-12-28', leave: '2026-12-30' }],
    ['beyond 90 days moves to today', { entry: '2027-04-01', leave: '2027-04-02' }, { entry: '2026-12-28', leave: '2026-12-29' }],
    ['leaving on the check-in day is one night', { entry: '2026-12-31', leave: '2026-12-31' }, { entry: '2026-12-31', leave: '2027-01-01' }],
    ['more than 30 nights is one night', { entry: '2026-12-28', leave: '2027-01-28' }, { entry: '2026-12-28', leave: '2026-12-29' }],
    ['30 nights stay', { entry: '2026-12-28', leave: '2027-01-27' }, { entry: '2026-12-28', leave: '2027-01-27' }],
  ])('%s', (_name, stay, sound) => {
    expect(soundStay(stay, now)).toEqual(sound);
  });

  it('formats days as "M月D日" and counts nights over a year end', () => {
    expect([formatDate('2026-12-31'), formatDate('2027-01-01'), formatDate('x')]).toEqual(['12月31日', '1月1日', '']);
    expect(nightsBetween('2026-12-30', '2027-01-02')).toBe(3);
  });

  it('offers check-in for 90 days and leaving for 30 nights after it', () => {
    // The check-in window counts from the clock's day, the leave window from the chosen check-in:
    // 30 December plus 30 nights is 29 January.
    expect(pickerWindows({ entry: '2026-12-30', leave: '2026-12-31' }, now)).toEqual({ entryStart: '2026-12-28', entryEnd: '2027-03-28', leaveStart: '2026-12-31', leaveEnd: '2027-01-29' });
  });
});

const sections: HotelOrderSection[] = [
  {
    title: '入住信息',
    formItem: [
      { label: '房间数', type: 'picker', props: 'house_count', required: true, pickerList: [{ label: '1间', value: 1 }, { label: '2间', value: 2 }] },
      { label: '入住人', type: 'input', props: 'contact_name', required: true },
      { label: '联系电话', type: 'input', props: 'contact_phone', required: true },
    ],
  },
  { title: '其他', formItem: [{ label: '留言', type: 'input', props: 'buyer_remarks', required: false }] },
];

describe('the confirmation', () => {
  const good = { house_count: 1, contact_name: '林小满', contact_phone: '13857160001' };
  // Required questions are checked in order before the phone's format, so the all-empty row
  // reports the room count and not the phone.
  it.each([
    ['all answered', good, ''],
    ['a picker left empty', { ...good, house_count: '' }, '请选择房间数'],
    ['an input of blanks', { ...good, contact_name: '  ' }, '请填写入住人'],
    ['a short phone', { ...good, contact_phone: '1385716000' }, '请输入正确的手机号'],
    ['a phone with a letter', { ...good, contact_phone: 'a13857160001' }, '请输入正确的手机号'],
    ['the first empty question wins', { house_count: '', contact_name: '', contact_phone: '' }, '请选择房间数'],
  ])('%s', (_name, answers, failure) => {
    expect(confirmFailure(sections, answers)).toBe(failure);
  });

  it('lists each night with price × rooms, then the total', () => {
    // The total is passed in and only gets its sign; costLines does not add up the nights.
    expect(costLines([{ time: '2026-12-31', price: '458.00' }, { time: '2027-01-01', price: '398.00' }], 2, '¥', '1712.00')).toEqual({
      list: [
        { label: '12月31日', value: '¥458.00 × 2间' },
        { label: '1月1日', value: '¥398.00 × 2间' },
      ],
      total: { label: '合计', value: '¥1712.00' },
    });
  });

  it('shows the label of the stored value', () => {
    // Values are compared as strings, so "1" finds the option 1; an unknown value gives "".
    expect([pickedLabel(sections[0].formItem[0], 2), pickedLabel(sections[0].formItem[0], '1'), pickedLabel(sections[0].formItem[0], 9)]).toEqual(['2间', '1间', '']);
  });
});
