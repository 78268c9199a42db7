/*
 * Exercises the points withdrawal page, which is gated by a flag on the user and fed by its own
 * settings request instead of a role record. Amount checks, confirmation and account choice behave
 * as on the commission page, while the request goes to its own action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { setLinkInterpreter } from '@/runtime/linkHook';
import { handlerJump } from '@/package_main/component/animation/handlerJump';
import { createPageActivity } from '@/types/page';
import IntegralApplyCw from './IntegralApplyCw.vue';

enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ reply: { code: 200, msg: 'ok', data } });
const open = () => mount(IntegralApplyCw, { props: { pageActive: { ...createPageActivity(), Load: 1, Show: 1, options: {} } } });
/**
 * Points and money are separate values, 128600 against "1286.00". The blank line in the rule text
 * must survive as an empty line of its own, giving three lines.
 */
const setting = { integral: 128600, money: '1286.00', min_money: '10.00', amounts: ['10', '50'], content: [{ title: '提现规则', text: '100积分可提现1元\n\n单次不低于10元' }] };

beforeEach(() => {
  fakePlatform.serveActions();
  setLinkInterpreter(handlerJump);
  app.user.userid = 1001;
  app.user.is_integral_withdrawal = 1;
  app.sub_user_id = 0;
  fakePlatform.answerAction('Integral_getWithdrawSetting', ok(setting));
  fakePlatform.answerAction('Withdraw_getWithdrawMethodList', ok([{ id: 302, type: 1 }]));
  fakePlatform.answerAction('Integral_applyWithdraw', ok([]));
});

describe('points withdrawal', () => {
  // The flag is cleared before mounting, since the page must decide on opening whether to ask for
  // the settings.
  it('switched off: only the notice, nothing asked', async () => {
    app.user.is_integral_withdrawal = 0;
    const w = open();
    await flushPromises();
    expect(w.text()).toBe('积分提现暂未开启');
    expect(fakePlatform.callsOf('Integral_getWithdrawSetting')).toHaveLength(0);
  });

  // 9.99 is 999 fen, under the minimum of 1000, so it stops with a toast. The second preset, "50",
  // then replaces it and goes out as "50.00".
  it('shows points, presets and rule lines; a preset fills the amount, which is checked and sent once', async () => {
    const w = open();
    await flushPromises();
    expect(w.find('.integral-cw__points-value').text()).toBe('128600');
    expect(w.findAll('.integral-cw__rule-line').map((l) => l.text())).toEqual(['100积分可提现1元', '', '单次不低于10元']);
    await w.find('input[name=money]').setValue('9.99');
    await w.find('.withdraw__submit').trigger('click');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('最低提现金额需大于10.00元');
    await w.findAll('.integral-cw__preset')[1].trigger('click');
    fakePlatform.answerModal({ confirm: true });
    await (w.vm as unknown as { submitApply(): Promise<void> }).submitApply();
    await flushPromises();
    // Matching the whole array also fixes its length, so the rejected 9.99 must have sent nothing.
    expect(fakePlatform.callsOf('Integral_applyWithdraw').map((c) => c.data)).toMatchObject([{ user_id: 1001, withdraw_method_id: 302, money: '50.00', sub_user_id: 0 }]);
    expect((w.find('input[name=money]').element as HTMLInputElement).value).toBe('');
  });

  it('without presets says so', async () => {
    fakePlatform.answerAction('Integral_getWithdrawSetting', ok({ ...setting, amounts: [] }));
    const w = open();
    await flushPromises();
    expect(w.find('.integral-cw__no-amount').text()).toBe('暂无可选金额');
  });
});
