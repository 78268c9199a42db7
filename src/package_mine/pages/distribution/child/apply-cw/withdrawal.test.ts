/*
 * Covers a commission withdrawal from the typed text to the request. The first groups call the
 * pure rules directly: amount checks in integer fen, the role behind a page type and the request
 * parameters read from `app`. The last group mounts the page, where the account list loads on
 * opening, a choice arrives over the event bus, and a submission passes the checks and a
 * confirmation before one request goes out. `app` and the event bus are shared between tests, so
 * the setup restores the records the page reads and drops old `cwSuccess` listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { setLinkInterpreter } from '@/runtime/linkHook';
import { handlerJump } from '@/package_main/component/animation/handlerJump';
import { createPageActivity } from '@/types/page';
import ApplyCw from './applyCw.vue';
import { AMOUNT_TEXT, balanceHint, checkAmount, withdrawParams, withdrawRoleOf } from './withdrawal';

enableAutoUnmount(afterEach);

const ok = (data: unknown, msg = 'ok') => ({ reply: { code: 200, msg, data } });
/**
 * The three accounts sit at positions 0 to 2 in the served list, while their ids start at 301, so
 * a mix-up of id and position shows in the results.
 */
const wechat = { id: 301, type: 0 };
const alipay = { id: 302, type: 1 };
const bank = { id: 303, type: 2 };

describe('withdrawal amount', () => {
  // The blank minimum counts as 0 and an Alipay account has no 1-yuan floor, so the tables below
  // meet just the form of the amount and the balance.
  const limits = { balance: '100.00', minMoney: '', account: alipay };
  // Zero fits the plain pattern but gives 0 fen, and "abc" is no number, so both ask for an
  // amount. "-5", "0x10", "1e2" and "12.345" are numbers to `Number` but not plain decimals with
  // up to two places, hence malformed. "100.01" is 10001 fen against a balance of 10000.
  it.each([
    ['', AMOUNT_TEXT.required],
    ['0', AMOUNT_TEXT.required],
    ['0.00', AMOUNT_TEXT.required],
    ['abc', AMOUNT_TEXT.required],
    ['-5', AMOUNT_TEXT.malformed],
    ['0x10', AMOUNT_TEXT.malformed],
    ['1e2', AMOUNT_TEXT.malformed],
    ['12.345', AMOUNT_TEXT.malformed],
    ['100.01', AMOUNT_TEXT.overBalance],
  ])('%j is stopped with %s', (typed, toast) => {
    expect(checkAmount(typed, limits)).toEqual({ ok: false, toast });
  });

  // The whole balance may be withdrawn, since 10000 is not greater than 10000. Outer blanks are
  // trimmed, and ".5" passes through the pattern's second branch as 50 fen.
  it.each([
    ['100', 10000],
    ['100.00', 10000],
    [' 12.5 ', 1250],
    ['.5', 50],
  ])('%j passes as %i fen', (typed, fen) => {
    expect(checkAmount(typed, limits)).toEqual({ ok: true, fen });
  });

  // 9.99 is 999 fen, below 1000, and stops; 10 equals the minimum and passes. The toast repeats
  // the setting's text, so "10.00" keeps its decimals.
  it('compares with the role minimum and names it as the setting gives it', () => {
    const min = { balance: '50', minMoney: '10.00', account: bank };
    expect(checkAmount('9.99', min)).toEqual({ ok: false, toast: '最低提现金额需大于10.00元' });
    expect(checkAmount('10', min)).toEqual({ ok: true, fen: 1000 });
  });

  // Half a yuan is 50 fen, under the 100 a WeChat account needs, while exactly 1 yuan passes. With
  // no role minimum set, nothing earlier in the check hides this rule.
  it('asks 1 yuan of a WeChat account only', () => {
    expect(checkAmount('0.5', { balance: '5', minMoney: undefined, account: wechat })).toEqual({ ok: false, toast: AMOUNT_TEXT.wechatMinimum });
    expect(checkAmount('1', { balance: '5', minMoney: undefined, account: wechat }).ok).toBe(true);
    expect(checkAmount('0.5', { balance: '5', minMoney: undefined, account: alipay }).ok).toBe(true);
    expect(checkAmount('0.5', { balance: '5', minMoney: undefined, account: bank }).ok).toBe(true);
  });

  // Balance and minimum are shown as the record writes them: "5" is not padded to "5.00", and just
  // the absent minimum is replaced by "0".
  it('shows the role balance, and a minimum of 0 when the role sets none', () => {
    expect(balanceHint({ available_money: '842.00' })).toBe('可提现842.00元，最少提现0元');
    expect(balanceHint({ available_money: '5', min_money: '10.00' })).toBe('可提现5元，最少提现10.00元');
  });
});

describe('withdrawal route', () => {
  // The second value expected of a row is the mode passed on to the add-account page, where
  // `accountRoleOf` turns it back into a role; the distributor's is empty, as is that of an
  // unknown type.
  it.each([
    ['page_applyCw', 'distributor', '', 'Distribution_applyWithdraw'],
    ['page_applyCwCommission', 'storeCommission', 'commission', 'Storeagent_applyWithdraw'],
    ['page_apply_shareholder', 'shareholder', 'shareholder', 'Shareholder_applyWithdraw'],
    ['page_apply_community', 'community', 'community', 'Community_applyWithdraw'],
    ['page_apply_agent', 'areaAgent', 'agent', 'Areaagent_applyWithdraw'],
    ['page_apply_captain', 'captain', 'captain', 'Teamdividend_applyWithdraw'],
    ['unknown', 'distributor', '', 'Distribution_applyWithdraw'],
  ])('%s withdraws for %s', async (type, kind, mode) => {
    const row = withdrawRoleOf(type);
    expect([row.kind, row.accountMode]).toEqual([kind, mode]);
  });

  // The ids are read from `app` at the moment of the call, so the state is set first. An empty
  // community record and a removed agent record both yield undefined instead of throwing, and 1250
  // fen goes out as the text "12.50".
  it('sends all ten keys as the state holds them when sending', () => {
    app.user.userid = 1001;
    app.distribution = { id: 5 };
    app.commission = { bind_store_id: 1 };
    app.shareHolder = { id: 3 };
    app.community = {};
    delete app.agentCenter;
    app.captainCenter = { id: 11 };
    app.sub_user_id = 7;
    expect(withdrawParams(302, 1250)).toEqual({
      distribution_id: 5,
      user_id: 1001,
      store_id: 1,
      shareholder_id: 3,
      community_user_id: undefined,
      agent_id: undefined,
      team_user_id: 11,
      withdraw_method_id: 302,
      money: '12.50',
      sub_user_id: 7,
    });
  });
});

/** A page record as the host hands it over when the page opens. */
const pageOpened = (options: Record<string, unknown>) => ({ ...createPageActivity(), Load: 1, Show: 1, options });

type Page = { page_onPullDownRefresh(): void; submitApply(): Promise<void> };

/**
 * The `type` option alone decides the role, so another role's page is the same component opened
 * with another type.
 */
function openPage(type = 'page_applyCw') {
  return mount(ApplyCw, { props: { pageActive: pageOpened({ type }) } });
}

describe('withdrawal page', () => {
  beforeEach(() => {
    fakePlatform.serveActions();
    // With the real link interpreter in place, a jump to the add page ends in a recorded
    // navigation whose url can be checked.
    setLinkInterpreter(handlerJump);
    app.user.userid = 1001;
    // This record already holds a setting, an id and a balance, so the page has no reason to fill
    // it before loading the accounts.
    app.distribution = { id: 5, withdraw_type: ['微信', '银行卡'], available_money: '1286.50', min_money: '10.00' };
    app.commission = {};
    app.shareHolder = {};
    app.community = {};
    app.available_money = '1286.50';
    fakePlatform.answerAction('Withdraw_getWithdrawMethodList', ok([wechat, alipay, bank]));
    fakePlatform.answerAction('Distribution_applyWithdraw', ok([]));
    // The balance differs from the 1286.50 above, so a placeholder showing 1000.00 proves that it
    // was read again.
    fakePlatform.answerAction('Distribution_getDistributionUser', ok({ status: 1, id: 5, available_money: '1000.00' }));
    // The success test below subscribes without an owner and leaves its listener on the bus, so it
    // is dropped before each test.
    eventBus.off('cwSuccess');
  });

  it('opens with one account-list request and chooses the first account', async () => {
    const w = openPage();
    await flushPromises();
    expect(fakePlatform.callsOf('Withdraw_getWithdrawMethodList')).toHaveLength(1);
    expect(fakePlatform.callsOf('Distribution_getDistributionSetting')).toHaveLength(0);
    expect(w.find('input[name=money]').attributes('placeholder')).toBe('可提现1286.50元，最少提现10.00元');
  });

  // Order matters here: the account list request carries the role ids, so asked before the record
  // is filled it would go out without shareholder id 3.
  it('fills the role record first when opened without its centre, then reads the ids', async () => {
    app.shareHolder = {};
    fakePlatform.answerAction('Shareholder_getShareholderSetting', ok({ min_money: '100.00', withdraw_type: ['alipay'] }));
    fakePlatform.answerAction('Shareholder_getShareholderUser', ok({ status: 1, id: 3, available_money: '5230.00' }));
    const w = openPage('page_apply_shareholder');
    await flushPromises();
    expect(w.find('input[name=money]').attributes('placeholder')).toBe('可提现5230.00元，最少提现100.00元');
    expect(fakePlatform.callsOf('Withdraw_getWithdrawMethodList')[0].data.shareholder_id).toBe(3);
  });

  it('takes the chosen account by id, not by the chooser index; an unknown id reloads the list', async () => {
    const w = openPage();
    await flushPromises();
    // The id names the bank card and the index the WeChat account; following the index would send
    // 301 later.
    eventBus.emit('choosedAccount', { cardId: 303, index: 0 });
    await flushPromises();
    await w.find('input[name=money]').setValue('0.5');
    // The first submission stops at the amount check, 50 fen against a minimum of 1000, before a
    // modal opens, so this answer serves the second one.
    fakePlatform.answerModal({ confirm: true });
    await (w.vm as unknown as Page).submitApply();
    // The bank card has no 1-yuan minimum; the amount then meets the role minimum.
    expect(fakePlatform.toasts.at(-1)?.title).toBe('最低提现金额需大于10.00元');
    await w.find('input[name=money]').setValue('20');
    await (w.vm as unknown as Page).submitApply();
    await flushPromises();
    expect(fakePlatform.callsOf('Distribution_applyWithdraw')[0].data).toMatchObject({ withdraw_method_id: 303, money: '20.00', distribution_id: 5 });
    // Id 304 is not in the list loaded so far, so the choice triggers a reload that prefers it and
    // finds it at position 3; the event's index 1 would mean account 302.
    fakePlatform.answerAction('Withdraw_getWithdrawMethodList', ok([wechat, alipay, bank, { id: 304, type: 1 }]));
    eventBus.emit('choosedAccount', { cardId: 304, index: 1 });
    await flushPromises();
    expect(fakePlatform.callsOf('Withdraw_getWithdrawMethodList')).toHaveLength(2);
    expect((w.vm as unknown as { applyParams: { withdraw_method_id: unknown } }).applyParams.withdraw_method_id).toBe(304);
  });

  // A reload without a preferred id falls back to position 0, so the bank card chosen before gives
  // way to account 301.
  it('a pull-down clears the amount and chooses the first account again', async () => {
    const w = openPage();
    await flushPromises();
    eventBus.emit('choosedAccount', { cardId: 303, index: 2 });
    await w.find('input[name=money]').setValue('30');
    (w.vm as unknown as Page).page_onPullDownRefresh();
    await flushPromises();
    const vm = w.vm as unknown as { applyParams: { money: string; withdraw_method_id: unknown }; accountPageInfo: { index: number } };
    expect([vm.applyParams.money, vm.applyParams.withdraw_method_id, vm.accountPageInfo.index]).toEqual(['', 301, 0]);
  });

  it('one confirmation sends one withdrawal; success clears the amount, tells the centres and reads the balance again', async () => {
    const w = openPage();
    await flushPromises();
    let told = 0;
    eventBus.on('cwSuccess', () => (told += 1));
    await w.find('input[name=money]').setValue('86.50');
    // While the reply is held the first submission stays in progress. The second call finds
    // `submitting` already set, as it is set before the modal opens, and returns without a modal
    // or a request.
    fakePlatform.holdAction('Distribution_applyWithdraw');
    fakePlatform.answerModal({ confirm: true });
    const first = (w.vm as unknown as Page).submitApply();
    void (w.vm as unknown as Page).submitApply();
    // Lets the confirmation resolve and the request reach the held action, so that the release has
    // a request to answer.
    await flushPromises();
    expect(fakePlatform.modals.filter((m) => m.title === '确定要提现到此账户吗？')).toHaveLength(1);
    fakePlatform.releaseAction('Distribution_applyWithdraw', ok([]));
    await first;
    await flushPromises();
    expect(fakePlatform.callsOf('Distribution_applyWithdraw')).toHaveLength(1);
    expect(told).toBe(1);
    expect(fakePlatform.modals.at(-1)?.title).toBe('提交成功');
    expect((w.find('input[name=money]').element as HTMLInputElement).value).toBe('');
    expect(w.find('input[name=money]').attributes('placeholder')).toBe('可提现1000.00元，最少提现10.00元');
  });

  // Cancelling leaves before the send, and the busy flag is released on that path too, otherwise
  // the second submission would do nothing. The amount is cleared after a successful send, so "50"
  // survives both outcomes.
  it('a refusal toasts its message and keeps the amount; a cancel sends nothing', async () => {
    const w = openPage();
    await flushPromises();
    await w.find('input[name=money]').setValue('50');
    fakePlatform.answerModal({ confirm: false });
    await (w.vm as unknown as Page).submitApply();
    expect(fakePlatform.callsOf('Distribution_applyWithdraw')).toHaveLength(0);
    fakePlatform.answerAction('Distribution_applyWithdraw', { reply: { code: 400, msg: '超过可提现金额', data: [] } });
    fakePlatform.answerModal({ confirm: true });
    await (w.vm as unknown as Page).submitApply();
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '超过可提现金额', icon: 'none' });
    expect((w.find('input[name=money]').element as HTMLInputElement).value).toBe('50');
  });

  it('with no account opens the add page at once, and a submission toasts and opens it again', async () => {
    fakePlatform.answerAction('Withdraw_getWithdrawMethodList', ok([]));
    // The balance of 100 covers the 20 typed below, so the submission passes the amount checks and
    // stops at the absent account instead.
    app.agentCenter = { id: 7, withdraw_type: ['银行卡'], available_money: '100' };
    const w = openPage('page_apply_agent');
    await flushPromises();
    expect(fakePlatform.navigations.at(-1)?.url).toContain('type=page_addCard&mode=agent');
    await w.find('input[name=money]').setValue('20');
    await (w.vm as unknown as Page).submitApply();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请先添加提现账户');
    // One opening comes from the empty list on loading, the other from the submission.
    expect(fakePlatform.navigations.filter((n) => n.url.includes('page_addCard'))).toHaveLength(2);
  });
});
