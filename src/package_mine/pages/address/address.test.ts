/*
 * Checks the address rules as plain functions, without a page or a platform. The cases cover the
 * order of the validation rules, the name filter, the mapping from a server row and back to save
 * parameters, and the region codes in both directions.
 */
import { describe, expect, it } from 'vitest';
import { blankRow, chosenCode, cleanName, firstFailure, fromServer, openingCodes, submitParams, type AddressEntry } from './address';

/**
 * Builds a row that passes every rule, so an override breaks only the field it names. It has no
 * `id`, which stands for an address not saved yet.
 */
const row = (o: Partial<AddressEntry>): AddressEntry => ({ ...blankRow(false), consigner: '林小满', phone: '13857160001', areaCode: '330106', area: ['浙江省', '杭州市', '西湖区'], address: '文三路 259号', ...o });

describe('address rules', () => {
  // The blank name fails because it is trimmed first, and '3301' fails because six digits are
  // required. In the last case both name and phone are empty, and only the name is reported, being
  // the earlier rule.
  it.each([
    [{ consigner: ' ' }, 'consigner', '收件人名称不能为空'],
    [{ phone: '' }, 'phone', '收件人手机号不能为空'],
    [{ phone: '1385716000' }, 'phone', '手机号格式不正确'],
    [{ phone: '138571600011' }, 'phone', '手机号格式不正确'],
    [{ phone: '23857160001' }, 'phone', '手机号格式不正确'],
    [{ areaCode: ['', '', ''] }, 'areaCode', '请选择收货区域'],
    [{ areaCode: '3301' }, 'areaCode', '请选择收货区域'],
    [{ address: '' }, 'address', '请填写收货详细地址'],
    [{ consigner: '', phone: '' }, 'consigner', '收件人名称不能为空'],
  ])('%o fails on %s', (o, field, message) => {
    expect(firstFailure(row(o as Partial<AddressEntry>))).toEqual({ field, message });
  });

  it('passes an 11-digit phone beginning with 1 and a street address with a blank', () => {
    expect(firstFailure(row({}))).toBeNull();
  });

  // Spaces, '#', '<', '>' and '@' are dropped, while underscores, brackets and Chinese punctuation
  // stay.
  it.each([
    ['林 小#满', '林小满'],
    ['Tom_1 (家)', 'Tom_1(家)'],
    ['“王”，收！', '“王”，收！'],
    ['a<b>@c', 'abc'],
  ])('the name %s is kept as %s', (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });
});

describe('address rows', () => {
  it('maps a server row; the default is the chosen one', () => {
    expect(fromServer({ id: '3', area: '330106', province: '浙江省', city: '杭州市', district: '西湖区', consigner: 'a', phone: 'p', address: 'x', is_default: 1, zip_code: '310000' })).toEqual({
      id: 3,
      areaCode: '330106',
      area: ['浙江省', '杭州市', '西湖区'],
      consigner: 'a',
      phone: 'p',
      address: 'x',
      default: 1,
      edit: false,
      postcode: '310000',
      checked: true,
    });
  });

  it('saves with the district code and the id only when the row has one', () => {
    const p = submitParams(row({ default: 1 }), 1001);
    expect(p).toEqual({ user_id: 1001, consigner: '林小满', area: '330106', phone: '13857160001', address: '文三路 259号', zip_code: '', is_default: 1 });
    expect(submitParams(row({ id: 7 }), 1001)).toMatchObject({ id: 7, is_default: 0 });
  });

  it('a region choice takes the district, or a city without districts', () => {
    // The third code wins when it is filled; with an empty third part the city code, 810100, is
    // taken.
    expect(chosenCode(['330000', '330100', '330106'])).toBe('330106');
    expect(chosenCode(['810000', '810100', ''])).toBe('810100');
    // The parents are cut from the code itself: '33' plus '0000', then '3301' plus '00'. Three
    // empty parts are not a code, so the picker gets nothing to open on.
    expect(openingCodes('330106')).toEqual(['330000', '330100', '330106']);
    expect(openingCodes(['', '', ''])).toEqual([]);
  });

  it('the first row of an empty book becomes the default', () => {
    expect(blankRow(true).default).toBe(1);
    expect(blankRow(false)).toMatchObject({ default: 0, edit: true, area: ['请选择所在区域', '', ''] });
  });
});
