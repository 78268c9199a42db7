/*
 * Checks how a role's setting and info replies end up in that role's record on `app`. Settings are
 * copied in but leave the record's own ids and balance alone, infos are sorted by status and add
 * the id and balance for members, and a withdrawal event reloads roles visited before. The records
 * are shared state, so they are reset before each test, and the fake platform supplies the
 * server's answers by action name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { failureText } from '@/utils/HttpRequest';
import { applyInfo, copySetting, emptyRecord, fillRole, loadInfo, loadSetting, parseApplyForm, reloadAfterWithdrawals } from './fillRole';
import { withdrawKindLabel, withdrawLabels } from './withdrawKinds';

/**
 * An accepted reply has code 200, and a closed module is told by its `msg` alone, so the message
 * can be set too.
 */
const ok = (data: unknown, msg = 'ok') => ({ reply: { code: 200, msg, data } });
const refused = (msg: string) => ({ reply: { code: 400, msg, data: [] } });
/**
 * A zero timeout runs after the promise callbacks already queued, so replies that are ready can be
 * handled first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fakePlatform.serveActions();
  app.user.userid = 1001;
  app.distribution = {};
  app.commission = {};
  app.shareHolder = {};
  app.community = {};
  // Removed rather than emptied, so each test starts with neither of these two records present.
  delete app.agentCenter;
  delete app.captainCenter;
  app.available_money = undefined;
  eventBus.off('cwSuccess');
});

describe('withdrawal kind labels', () => {
  // Labels come out in the fixed order 微信, 支付宝, 银行卡, whatever the order of the input. Lists and
  // comma-separated text both work, spaces are trimmed and an unknown kind is dropped.
  it.each([
    [['bank_card', 'wechat'], ['微信', '银行卡']],
    ['alipay,bank_card', ['支付宝', '银行卡']],
    [' bank_card , alipay ,wechat', ['微信', '支付宝', '银行卡']],
    [['unionpay'], []],
    [[], []],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (raw, labels) => {
    expect(withdrawLabels(raw)).toEqual(labels);
  });

  // Numbers and numeric text read alike, and an unlisted code such as 7 falls to 银行卡.
  it.each([
    [0, '微信'],
    ['1', '支付宝'],
    [2, '银行卡'],
    [7, '银行卡'],
  ])('kind code %j reads %s', (code, label) => {
    expect(withdrawKindLabel(code)).toBe(label);
  });
});

describe('copying a setting into its record', () => {
  it('keeps every key, builds the labels from the role own kind field, and never overwrites the record own values', () => {
    app.distribution = { id: 5, pid: 8 };
    // The record's 5 and 8 survive the setting's 1 and 0, while keys the record lacks are added.
    const rec = copySetting('distributor', { id: 1, pid: 0, home_pic: 'h.png', min_money: '10.00', is_sms: 1, withdraw_type: ['bank_card', 'wechat'] });
    expect(rec).toEqual({ id: 5, pid: 8, home_pic: 'h.png', min_money: '10.00', is_sms: 1, withdraw_type: ['微信', '银行卡'] });
    app.commission = { store_id: 1, bind_store_id: 12, available_money: '3.00' };
    copySetting('storeCommission', { store_id: 99, bind_store_id: 99, available_money: '0', withdraw_type: 'alipay' });
    expect(app.commission).toMatchObject({ store_id: 1, bind_store_id: 12, available_money: '3.00', withdraw_type: ['支付宝'] });
  });

  it('a community setting swaps its pictures, reads withdrawal_type and keeps the raw list beside the labels', () => {
    // The labels ignore the reply's `withdraw_type` and come from `withdrawal_type`, hence 微信 and
    // 支付宝 without 银行卡.
    const rec = copySetting('community', { home_pic: 'apply.png', apply_pic: 'home.png', withdrawal_type: ['alipay', 'wechat'], withdraw_type: ['bank_card'] });
    expect(rec).toMatchObject({ home_pic: 'home.png', apply_pic: 'apply.png', withdrawal_type: ['alipay', 'wechat'], withdraw_type: ['微信', '支付宝'] });
    expect(copySetting('captain', { withdrawal_type: 'wechat,bank_card' }).withdraw_type).toEqual(['微信', '银行卡']);
  });

  // A list in JSON is parsed and each `value` blanked, so the x is lost and 地址 gains an empty one.
  // Text that does not parse, or parses to something other than a list, comes back unchanged,
  // quotes included.
  it.each([
    ['[{"name":"小区","value":"x"},{"name":"地址"}]', [{ name: '小区', value: '' }, { name: '地址', value: '' }]],
    ['{not json', '{not json'],
    ['"a text"', '"a text"'],
    ['', ''],
    [undefined, undefined],
  ])('apply_form %j becomes %j', (form, result) => {
    expect(parseApplyForm(form)).toEqual(result);
    expect(copySetting('community', form === undefined ? {} : { apply_form: form }).apply_form).toEqual(result);
  });
});

describe('a visit of a centre', () => {
  it('keeps the distributor own id and referrer, keeps the store record whole, empties the others', () => {
    app.distribution = { id: 5, pid: 8, home_pic: 'old.png', withdraw_type: ['微信'] };
    app.commission = { store_id: 1, bind_store_id: 1, min_money: '50' };
    app.shareHolder = { id: 3, min_money: '100' };
    emptyRecord('distributor');
    emptyRecord('storeCommission');
    emptyRecord('shareholder');
    // No captain record exists yet, so this also creates an empty one.
    emptyRecord('captain');
    expect(app.distribution).toEqual({ id: 5, pid: 8 });
    expect(app.commission).toEqual({ store_id: 1, bind_store_id: 1, min_money: '50' });
    expect(app.shareHolder).toEqual({});
    expect(app.captainCenter).toEqual({});
  });
});

describe('setting replies', () => {
  // Both replies have code 400, so the message alone tells a missing distributor from another
  // refusal.
  it.each([
    ['a refused reply', () => fakePlatform.answerAction('Shareholder_getShareholderSetting', refused('请先申请成为分销商！')), true],
    ['another refusal', () => fakePlatform.answerAction('Shareholder_getShareholderSetting', refused('系统繁忙')), false],
  ])('%s: notDistributor %s', async (_n, answer, notDistributor) => {
    answer();
    expect(await loadSetting('shareholder')).toEqual({ kind: 'failed', notDistributor });
    expect(app.shareHolder).toEqual({});
  });

  it('reads the distributor message as a bare text or as the msg of a reply', () => {
    expect(failureText('请先申请成为分销商！')).toBe('请先申请成为分销商！');
    expect(failureText({ code: 400, msg: '请先申请成为分销商！' })).toBe('请先申请成为分销商！');
    expect(failureText(null)).toBe('');
  });

  it('a closed module copies nothing; the community looks for its own words, the captain for "关闭"', async () => {
    // The code is 200, yet the message closes the module, so the picture must not be copied.
    fakePlatform.answerAction('Community_getCommunitySetting', ok({ home_pic: 'x' }, '社区团购模块已关闭'));
    fakePlatform.answerAction('Teamdividend_getTeamSetting', ok({ home_pic: 'y' }, '团队分红功能已关闭'));
    expect(await loadSetting('community')).toEqual({ kind: 'closed', msg: '社区团购模块已关闭' });
    expect(await loadSetting('captain')).toEqual({ kind: 'closed', msg: '团队分红功能已关闭' });
    expect(app.community).toEqual({});
    // A distributor setting has no such check.
    fakePlatform.answerAction('Distribution_getDistributionSetting', ok({ home_pic: 'z' }, '模块已关闭'));
    expect((await loadSetting('distributor')).kind).toBe('copied');
  });
});

describe('info replies by status', () => {
  // A missing status counts as membership, as does 1 in either form. The id and the balance are
  // written for members only; the third column is the id expected in the record.
  it.each([
    [undefined, 'member', 9],
    [1, 'member', 9],
    ['1', 'member', 9],
    [0, 'pending', undefined],
    [2, 'refused', undefined],
    [3, 'unchanged', undefined],
  ])('status %j is %s', (status, kind, id) => {
    const outcome = applyInfo('community', { status, id: 9, available_money: '4.00' });
    expect(outcome.kind).toBe(kind);
    expect(app.community.id).toBe(id);
    expect(app.available_money).toBe(id ? '4.00' : undefined);
  });

  it('a store-commission info is a member whatever its status, with id and bind_store_id from store_id', () => {
    // Status 0 would be pending for the community, but here it still gives a member, and 12 from
    // `store_id` fills both ids.
    expect(applyInfo('storeCommission', { status: 0, store_id: 12, available_money: '8.00' }).kind).toBe('member');
    expect(app.commission).toMatchObject({ id: 12, bind_store_id: 12, available_money: '8.00' });
  });

  it('each role keeps its own balance; the app-wide one is the last handled', async () => {
    fakePlatform.answerAction('Distribution_getDistributionUser', ok({ status: 1, id: 5, available_money: '1286.50' }));
    fakePlatform.answerAction('Shareholder_getShareholderUser', ok({ status: 1, id: 3, available_money: '5230.00' }));
    // Awaited one after the other, because the order decides which balance ends up app-wide.
    await loadInfo('distributor');
    await loadInfo('shareholder');
    expect(app.distribution.available_money).toBe('1286.50');
    expect(app.shareHolder.available_money).toBe('5230.00');
    expect(app.available_money).toBe('5230.00');
  });

  it('a refused info leaves the record as it was', async () => {
    app.captainCenter = { id: 11 };
    fakePlatform.answerAction('Teamdividend_getTeamUser', refused('您还不是团队队长'));
    expect(await loadInfo('captain')).toEqual({ kind: 'failed' });
    expect(app.captainCenter).toEqual({ id: 11 });
  });

  it('fillRole asks the setting and the info side by side', async () => {
    // With the setting held back, the info call can show up only if it does not wait for the
    // setting.
    fakePlatform.holdAction('Community_getCommunitySetting');
    fakePlatform.answerAction('Community_getCommunityUser', ok({ status: 1, id: 9, available_money: '1.00' }));
    // Not awaited yet: the setting's reply is released further down, and the result needs it.
    const done = fillRole('community');
    await flush();
    expect(fakePlatform.callsOf('Community_getCommunityUser')).toHaveLength(1);
    fakePlatform.releaseAction('Community_getCommunitySetting', ok({ min_money: '20.00', withdrawal_type: ['wechat'] }));
    expect(await done).toMatchObject({ id: 9, min_money: '20.00', withdraw_type: ['微信'] });
  });
});

describe('after a withdrawal', () => {
  it('reloads each visited role once, however often its centre was visited, and never the team captain', async () => {
    // Three distributor visits, not all in a row, must still give one reload.
    for (const kind of ['distributor', 'distributor', 'shareholder', 'distributor', 'captain'] as const) reloadAfterWithdrawals(kind);
    fakePlatform.answerAction('Distribution_getDistributionUser', ok({ status: 1, id: 5, available_money: '86.50' }));
    fakePlatform.answerAction('Shareholder_getShareholderUser', ok({ status: 1, id: 3, available_money: '30.00' }));
    eventBus.emit('cwSuccess');
    // The event gives the test no promise to wait for, so two timer turns are allowed for the
    // replies to be copied.
    await flush();
    await flush();
    expect(fakePlatform.callsOf('Distribution_getDistributionUser')).toHaveLength(1);
    expect(fakePlatform.callsOf('Shareholder_getShareholderUser')).toHaveLength(1);
    expect(fakePlatform.callsOf('Teamdividend_getTeamUser')).toHaveLength(0);
    expect(app.distribution).toMatchObject({ id: 5, available_money: '86.50' });
    expect(app.shareHolder).toMatchObject({ id: 3, available_money: '30.00' });
  });
});
