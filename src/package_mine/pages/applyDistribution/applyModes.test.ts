/*
 * Exercises the rules behind the partner application forms and the agreement page as plain
 * function calls, with no page mounted and no platform faked. Most cases are independent tables of
 * input and expected result. Two are sequences: the area-agent case feeds each choice returned by
 * changeAgent into the next call, and the community case fills one form array between walks. In
 * both, an expectation depends on the steps above it, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { AreaNode } from '@/types/records';
import { agentArea, agentRows, applyFormPayload, changeAgent, communityFormOf, firstPlainFailure, freshAgentChoice, hideAuthInfo, applyModeOf, smsSwitch, walkCommunity, noPlace, type CommunityField } from './applyModes';
import { agreeDetailOf } from '../distributionAgreement/agreement';

/**
 * Choices are indexes into this tree, so the order of its nodes matters: 0, 0, 0 reaches 330106,
 * while province 1 has a city without districts.
 */
const tree: AreaNode[] = [
  { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }] },
  { label: '江苏省', value: '320000', children: [{ label: '南京市', value: '320100', children: [] }] },
];

describe('submission checks of the plain and area-agent forms', () => {
  // Passes every check by itself, so each row below fails only through what it overrides or
  // through its options.
  const full = { name: '林', mobile: '13800000001', code: '123456' };
  // The first failing check wins, in the order name, phone, length, code, agreement. Hidden auth
  // info skips the first four, which is why wholly empty entries get as far as the agreement.
  it.each([
    [{ ...full, name: '' }, { hideAuth: false, sms: true, ticked: true }, '请输入姓名'],
    [{ ...full, mobile: '' }, { hideAuth: false, sms: true, ticked: true }, '请输入手机号'],
    [{ ...full, mobile: '1380000000' }, { hideAuth: false, sms: true, ticked: true }, '手机号格式错误'],
    // Eleven characters pass here; the code button is stricter.
    [{ ...full, mobile: '23800000001', code: '' }, { hideAuth: false, sms: true, ticked: true }, '请输入验证码'],
    [{ ...full, code: '' }, { hideAuth: false, sms: false, ticked: false }, '请勾选协议'],
    [{ name: '', mobile: '', code: '' }, { hideAuth: true, sms: true, ticked: false }, '请勾选协议'],
    [{ name: '', mobile: '', code: '' }, { hideAuth: true, sms: true, ticked: true }, ''],
    [full, { hideAuth: false, sms: true, ticked: true }, ''],
  ])('%j with %j: %j', (entries, opts, toast) => {
    expect(firstPlainFailure(entries, opts)).toBe(toast);
  });

  // The check value is compared strictly, so the text "2" hides nothing. The community and captain
  // modes do not read it at all, whatever its value.
  it.each([
    ['applyDistribution', 2, true],
    ['applyDistribution', 3, true],
    ['applyDistribution', '2', false],
    ['applyShareHolders', 3, true],
    ['applyAgent', 2, true],
    ['applyAgent', 1, false],
    ['applyCommunity', 2, false],
    ['applyCaptain', 3, false],
  ])('%s with is_check %j hides name and phone: %s', (pageType, check, hidden) => {
    expect(hideAuthInfo(applyModeOf(pageType), { is_check: check })).toBe(hidden);
  });

  // Text goes through Number: "2" becomes 2 and is on, while "on" becomes NaN and is off.
  it.each([
    [1, true],
    ['1', true],
    ['2', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    ['on', false],
  ])('is_sms %j is on: %s', (v, on) => {
    expect(smsSwitch(v)).toBe(on);
  });
});

describe('area-agent rows', () => {
  it('covers the level of its type; a level not chosen leaves agent_area empty', () => {
    let c = freshAgentChoice();
    // The row name must be spelled exactly as changeAgent's case; an unknown name returns the
    // choice unchanged.
    c = changeAgent(c, 'provice', 0);
    expect(agentArea(tree, c)).toBe('330000');
    // The last argument is a position in agentTypes, not a type: 1 picks the entry with value 2. A
    // type change also drops the chosen province.
    c = changeAgent(c, 'agent_type', 1);
    expect(c).toEqual({ type: 2, province: -1, city: -1, district: -1 });
    c = changeAgent(c, 'provice', 0);
    // Type 2 reads the city alone; a chosen province is no fallback.
    expect(agentArea(tree, c)).toBe('');
    c = changeAgent(c, 'city', 0);
    expect(agentArea(tree, c)).toBe('330100');
    // The inner call runs first and clears all levels, so the province has to be chosen after the
    // type.
    c = changeAgent(changeAgent(c, 'agent_type', 2), 'provice', 0);
    c = changeAgent(changeAgent(c, 'city', 0), 'area', 0);
    expect(agentArea(tree, c)).toBe('330106');
    // Another province clears the city and with it the district.
    expect(changeAgent(c, 'provice', 1)).toEqual({ type: 3, province: 1, city: -1, district: -1 });
  });

  it('shows the type rows by type, with the chosen values and their ranges', () => {
    const c = { type: 3, province: 1, city: -1, district: -1 };
    const { nameList, areaList } = agentRows(tree, c, '林');
    expect(nameList[0]).toMatchObject({ name: 'name', input: { value: '林', placeholder: '请输入姓名' }, hiddenArrow: true });
    expect(areaList.map((r) => [r.name, r.picker?.value])).toEqual([
      ['agent_type', 3],
      ['provice', '320000'],
      ['city', ''],
      ['area', ''],
    ]);
    // No city is chosen, so there are no children to offer and the range falls back to an empty
    // list.
    expect(areaList[3].pickerRange).toEqual([]);
    expect(agentRows(tree, freshAgentChoice(), '').areaList.map((r) => r.name)).toEqual(['agent_type', 'provice']);
    // With an empty tree the province row is still there, just with nothing to pick.
    expect(agentRows([], freshAgentChoice(), '').areaList[1].pickerRange).toEqual([]);
  });
});

describe('community form', () => {
  // Mixes numbers and texts in required and show on purpose, since show accepts both and required
  // only the number 1.
  const operator = [
    { name: 'name', title: '姓名', type: 'text', required: 1, show: 1 },
    { name: 'mobile', title: '手机号', type: 'text', required: 1, show: '1' },
    { name: 'hidden', title: '备注', type: 'text', required: 1, show: 0 },
    { name: 'birthday', title: '生日', type: 'date', required: 1, show: 1 },
    { name: 'tags', title: '擅长', type: 'checkbox', options: ['水果', '生鲜'], required: '1', show: 1, size: 2, placeholder: 'x' },
    { name: 'deliver_address', title: '提货地址', type: 'text', required: 1, show: 1 },
  ];

  it('shows fields whose show is 1 as number or text', () => {
    expect(communityFormOf(operator).map((f) => f.name)).toEqual(['name', 'mobile', 'birthday', 'tags', 'deliver_address']);
    expect(communityFormOf('not json')).toEqual([]);
  });

  it('stops at the first empty required field in order, the hidden date field and the place included', () => {
    // The walks below share this array. The field with show 0 is filtered out, so index 2 is the
    // birthday and index 4 the address.
    const form = communityFormOf(operator) as CommunityField[];
    expect(walkCommunity(form, noPlace())).toEqual({ ok: false, toast: '姓名不能为空' });
    form[0].value = '林';
    form[1].value = '13800000001';
    expect(walkCommunity(form, noPlace())).toEqual({ ok: false, toast: '生日不能为空' });
    form[2].value = '2000-01-01';
    // A required "1" as text is not required: the empty checkbox passes.
    expect(walkCommunity(form, noPlace())).toEqual({ ok: false, toast: '提货地址不能为空' });
    // Whether the place counts as empty is decided by lat, not by the address text.
    const place = { area_code: '330106', address: '文三路259号', lat: 30.27, lng: 120.13 };
    expect(walkCommunity(form, place)).toEqual({ ok: true, name: '林', mobile: '13800000001', address: '文三路259号' });
    // The walk itself writes the address into the field, so the payload must be built after it.
    expect(form[4].value).toBe('文三路259号');
    const sent = applyFormPayload(form);
    expect(sent[3]).toEqual({ name: 'tags', title: '擅长', type: 'checkbox', options: ['水果', '生鲜'], show: 1, value: '' });
  });
});

describe('agreement page', () => {
  it('puts the kinds in the table order, also from withdrawal_type, and splits lines at "\\n"', () => {
    expect(agreeDetailOf({ min_money: '10.00', withdraw_type: ['bank_card', 'wechat'], agreement: '一\n\n二', instruction: '只一段' })).toEqual({
      min_money: '10.00',
      withdraw_type: ['微信', '银行卡'],
      agreement: ['一', '', '二'],
      instruction: ['只一段'],
    });
    expect(agreeDetailOf({ withdrawal_type: 'wechat,alipay' }).withdraw_type).toEqual(['微信', '支付宝']);
    expect(agreeDetailOf(undefined)).toEqual({ min_money: '', withdraw_type: [], agreement: [], instruction: [] });
  });
});
