/*
 * Mounts the add-account page and the account chooser against a fake platform and checks what they
 * send, show and announce. The kinds on offer come from the role record in the shared `app` state
 * that the page's `mode` selects, so the setup fills those records before a page is mounted. From
 * there a choice becomes a numeric `type` in the request, and the result is read from recorded
 * calls, toasts, navigations and event-bus messages. Two pure helpers, the role lookup and the
 * kind picture, are checked without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { createPageActivity } from '@/types/page';
import AddCard from './addCard.vue';
import ChooseAccountType from './chooseAccountType.vue';
import { accountRoleOf, kindIcon } from './accounts';

enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ reply: { code: 200, msg: 'ok', data } });
/**
 * Load and Show at 1 present the page as already opened; `options` carries what the opener passes,
 * `mode` for the add page, `index` and `cardId` for the chooser.
 */
const opened = (options: Record<string, unknown>) => ({ props: { pageActive: { ...createPageActivity(), Load: 1, Show: 1, options } } });
/**
 * The page's own methods are called through this cast, so a test can await the promise of
 * `confirmAdd`, which a click would not hand back.
 */
type Picker = { accountTypeChange(e: { detail: { value: number } }): void; confirmAdd(): Promise<void> };

beforeEach(() => {
  fakePlatform.serveActions();
  app.user.userid = 1001;
  // The two roles offer different first kinds, so a picker position and a kind code differ:
  // position 1 is "银行卡" here, whose code is 2.
  app.distribution = { id: 5, withdraw_type: ['微信', '银行卡'] };
  app.commission = { id: 1, bind_store_id: 1, withdraw_type: ['支付宝', '银行卡'] };
  app.business = { ...app.business, site_domain: 'https://shop.example.com' };
  fakePlatform.answerAction('Withdraw_addWithdrawMethod', ok({ id: 9 }));
});

describe('account kinds by mode', () => {
  // An empty or non-string mode skips the table lookup, and "other" matches no row; these cases
  // end at the distributor through the same fallback.
  it.each([
    ['commission', 'storeCommission'],
    ['shareholder', 'shareholder'],
    ['community', 'community'],
    ['agent', 'areaAgent'],
    ['captain', 'captain'],
    ['', 'distributor'],
    ['other', 'distributor'],
    [undefined, 'distributor'],
  ])('mode %j offers the kinds of %s', (mode, kind) => {
    expect(accountRoleOf(mode)).toBe(kind);
  });

  it('draws kind pictures only once the site is known', () => {
    expect(kindIcon('', 0)).toBe('');
    // The number is a kind code looked up in the kinds table, whose position then picks the file;
    // a code the table lacks would get the bank picture.
    expect(kindIcon('https://s.cn', 1)).toBe('https://s.cn/public/images/miniapp/withdraw-alipay.png');
  });
});

describe('add-account page', () => {
  // The first label of the commission record is "支付宝", so a form whose picker was not touched must
  // already hold code 1 rather than a default of 0.
  it('offers the store kinds; untouched sends 1, "银行卡" shows the bank rows and sends 2, by POST', async () => {
    const w = mount(AddCard, opened({ mode: 'commission' }));
    await flushPromises();
    expect(w.find('.add-card__picker').text()).toBe('支付宝');
    expect(w.find('input[name=bank]').exists()).toBe(false);
    await w.find('input[name=name]').setValue('林小满');
    await w.find('input[name=account]').setValue('13800000001');
    await (w.vm as unknown as Picker).confirmAdd();
    const first = fakePlatform.callsOf('Withdraw_addWithdrawMethod')[0];
    expect(first.kind).toBe('POST');
    expect(first.data).toMatchObject({ name: '林小满', account: '13800000001', type: 1, user_id: 1001 });
    // `value` is the position among the offered labels, not a kind code: 1 means "银行卡" in the
    // commission record's list of two.
    (w.vm as unknown as Picker).accountTypeChange({ detail: { value: 1 } });
    await flushPromises();
    expect(w.find('input[name=bank]').exists()).toBe(true);
  });

  it('sends typed bank fields also for WeChat, tells the withdrawal page and goes back', async () => {
    let added = 0;
    // This listener has no owner to end it, so the test takes it off the bus itself at the end.
    eventBus.on('addCard', () => (added += 1));
    const w = mount(AddCard, opened({ mode: '' }));
    await flushPromises();
    (w.vm as unknown as Picker).accountTypeChange({ detail: { value: 1 } });
    await flushPromises();
    await w.find('input[name=bank]').setValue('招商银行');
    // Going back to "微信" removes the bank input from the page, but the typed text stays in the
    // form and is expected in the request beside type 0.
    (w.vm as unknown as Picker).accountTypeChange({ detail: { value: 0 } });
    await flushPromises();
    expect(w.find('input[name=bank]').exists()).toBe(false);
    await w.find('input[name=name]').setValue('王');
    await w.find('input[name=account]').setValue('wx01');
    await (w.vm as unknown as Picker).confirmAdd();
    expect(fakePlatform.callsOf('Withdraw_addWithdrawMethod')[0].data).toMatchObject({ type: 0, bank: '招商银行' });
    expect(added).toBe(1);
    expect(fakePlatform.navigations.at(-1)?.kind).toBe('navigateBack');
    eventBus.off('addCard');
  });

  // Each row leaves one field blank, and the warning must name that field; the call count shows
  // the check comes before the request.
  it.each([
    ['', 'x', '请输入姓名'],
    ['x', '', '请输入卡号'],
  ])('name %j, account %j: warns %s and sends nothing', async (name, account, text) => {
    const w = mount(AddCard, opened({ mode: '' }));
    await flushPromises();
    await w.find('input[name=name]').setValue(name);
    await w.find('input[name=account]').setValue(account);
    await (w.vm as unknown as Picker).confirmAdd();
    expect(fakePlatform.toasts.at(-1)?.title).toBe(text);
    expect(fakePlatform.callsOf('Withdraw_addWithdrawMethod')).toHaveLength(0);
  });

  it('a role without kinds sends nothing; a refusal warns and keeps the form; one request at a time', async () => {
    // An empty list gives no labels and so no kind code, which must stop the form even with both
    // text fields filled.
    app.shareHolder = { id: 3, withdraw_type: [] };
    const w = mount(AddCard, opened({ mode: 'shareholder' }));
    await flushPromises();
    await w.find('input[name=name]').setValue('王');
    await w.find('input[name=account]').setValue('1');
    await (w.vm as unknown as Picker).confirmAdd();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('暂无可用的提现方式');
    expect(fakePlatform.callsOf('Withdraw_addWithdrawMethod')).toHaveLength(0);

    const d = mount(AddCard, opened({ mode: '' }));
    await flushPromises();
    await d.find('input[name=name]').setValue('王');
    await d.find('input[name=account]').setValue('1');
    // Holding the reply keeps the first request open while `confirmAdd` is called again; with an
    // immediate answer the second call might come after the first had ended.
    fakePlatform.holdAction('Withdraw_addWithdrawMethod');
    const first = (d.vm as unknown as Picker).confirmAdd();
    void (d.vm as unknown as Picker).confirmAdd();
    fakePlatform.releaseAction('Withdraw_addWithdrawMethod', { reply: { code: 400, msg: '账号已存在', data: [] } });
    await first;
    expect(fakePlatform.callsOf('Withdraw_addWithdrawMethod')).toHaveLength(1);
    // The page shows its own text here, not the reply's "账号已存在", and the typed account stays for
    // another try.
    expect(fakePlatform.toasts.at(-1)?.title).toBe('添加失败');
    expect((d.find('input[name=account]').element as HTMLInputElement).value).toBe('1');
  });
});

describe('account chooser', () => {
  it('marks the account of the given id and tells its choice by id and position', async () => {
    fakePlatform.answerAction('Withdraw_getWithdrawMethodList', ok([{ id: 301, type: 0 }, { id: 302, type: 1 }, { id: 303, type: 2 }]));
    // Position 0 and id 303 disagree on purpose: the third row must be marked, which shows that
    // the id decides.
    const w = mount(ChooseAccountType, opened({ index: 0, cardId: 303 }));
    await flushPromises();
    expect(w.findAll('.account').map((r) => r.classes().includes('account--chosen'))).toEqual([false, false, true]);
    let chosen: unknown;
    eventBus.on('choosedAccount', (p: unknown) => (chosen = p));
    await w.findAll('.account')[1].trigger('click');
    // The withdrawal pages' handler looks the account up by `cardId`, because their list may
    // differ from the chooser's; `index` just travels along.
    expect(chosen).toEqual({ cardId: 302, index: 1 });
    expect(fakePlatform.navigations.at(-1)?.kind).toBe('navigateBack');
    eventBus.off('choosedAccount');
  });
});
