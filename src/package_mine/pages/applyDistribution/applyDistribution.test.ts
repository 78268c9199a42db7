/*
 * Drives the mounted application page through the modes selected by `options.pageType`:
 * distributor, shareholder, team captain, area agent and community. A typical case registers the
 * server's answer, fills the inputs, ticks the agreement, submits, and then reads the recorded
 * calls, toasts and navigations. The page takes its settings from the shared `app` object, so
 * `beforeEach` puts those back before every test. Settings needed at mount must be changed before
 * `open`; those changed later test that the page follows them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { setLinkInterpreter } from '@/runtime/linkHook';
import { handlerJump } from '@/package_main/component/animation/handlerJump';
import { createPageActivity } from '@/types/page';
import ApplyDistribution from './applyDistribution.vue';

enableAutoUnmount(afterEach);

/**
 * A reply with code 200 counts as success, and `refuse` builds the 400 counterpart. Its `data`
 * matters too, because some refusals carry fields that the page shows in a dialog.
 */
const ok = (data: unknown = []) => ({ reply: { code: 200, msg: 'ok', data } });
const refuse = (msg: string, data: unknown = []) => ({ reply: { code: 400, msg, data } });
/**
 * `options` plays the part of the page's query, so `is_sms` is passed both as '1' and as 1 to
 * cover text and number.
 */
const open = (options: Record<string, unknown>) => mount(ApplyDistribution, { props: { pageActive: { ...createPageActivity(), Load: 1, Show: 1, options } } });
const lastToast = () => fakePlatform.toasts.at(-1)?.title;

/**
 * Finds inputs by their `name` attribute, so it works only for fields currently drawn as inputs;
 * an absent name makes `setValue` throw.
 */
async function fill(w: VueWrapper, entries: Record<string, string>) {
  for (const [name, value] of Object.entries(entries)) await w.find(`input[name=${name}]`).setValue(value);
}
/**
 * The tap toggles the agreement box, so a test that submits twice ticks it only once.
 */
async function tick(w: VueWrapper) {
  await w.find('.apply__tick').trigger('click');
}
/**
 * The flush lets the chain of faked replies settle, so that toasts and calls can be read straight
 * afterwards.
 */
async function submit(w: VueWrapper) {
  await w.find('.apply__submit').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  fakePlatform.serveActions();
  setLinkInterpreter(handlerJump);
  app.user.userid = 1001;
  app.business = { ...app.business, site_domain: 'https://shop.example.com', money_sign: '¥' };
  // `is_check` 1 is the setting under which the name and phone inputs appear; one test below
  // switches it to 2. `pid` starts at 0 so that a later change can be recognised in the request.
  app.distribution = { id: 5, pid: 0, withdraw_type: [], is_check: 1, apply_pic: '' };
  app.shareHolder = { withdraw_type: [], is_check: 1 };
  app.agentCenter = { withdraw_type: [], is_check: 1 };
  app.captainCenter = { withdraw_type: [] };
  // A tree of one province with one city, which makes index 0 the only valid choice at either
  // level.
  fakePlatform.answerAction('Member_getArea', ok([{ label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100', children: [] }] }]));
});

describe('distributor application with the SMS code', () => {
  it('the code button refuses an empty or wrong phone with this page texts', async () => {
    const w = open({ pageType: 'applyDistribution', is_sms: '1' });
    await flushPromises();
    await w.find('.apply-code__btn').trigger('click');
    expect(lastToast()).toBe('请输入手机号');
    await fill(w, { mobile: '23800000001' });
    await w.find('.apply-code__btn').trigger('click');
    expect(lastToast()).toBe('手机号格式不正确');
    // Both refusals happen before any request is made, so no message may have been asked for.
    expect(fakePlatform.callsOf('Sms_sendVerificationCode')).toHaveLength(0);
  });

  it('a failed code check toasts, empties the code and puts "获取验证码" back at once', async () => {
    fakePlatform.answerAction('Sms_checkVerificationCode', refuse('验证码错误'));
    const w = open({ pageType: 'applyDistribution', is_sms: '1' });
    await flushPromises();
    await fill(w, { name: '林小满', mobile: '13800000001' });
    await w.find('.apply-code__btn').trigger('click');
    // The countdown starts at 60 as soon as the button is tapped, before any reply is awaited.
    expect(w.find('.apply-code__btn').text()).toBe('60');
    await fill(w, { code: '000000' });
    await tick(w);
    await submit(w);
    expect(lastToast()).toBe('验证码错误');
    expect((w.find('input[name=code]').element as HTMLInputElement).value).toBe('');
    // The label returns without waiting for the 60 seconds to run out, so the user can ask for a
    // new code immediately.
    expect(w.find('.apply-code__btn').text()).toBe('获取验证码');
    // The code check comes first, and its failure must keep the application itself from being
    // sent.
    expect(fakePlatform.callsOf('Distribution_applyDistributionUser')).toHaveLength(0);
  });

  it('sends the code with the application by POST, with the referrer as it is at the time of sending, and replaces the page', async () => {
    fakePlatform.answerAction('Sms_checkVerificationCode', ok());
    fakePlatform.answerAction('Distribution_applyDistributionUser', ok());
    const w = open({ pageType: 'applyDistribution', is_sms: 1 });
    await flushPromises();
    // Changed after the mount on purpose. The request must carry 8, which shows that the referrer
    // is read when sending and not remembered from the 0 present at opening.
    app.distribution.pid = 8;
    await fill(w, { name: '林小满', mobile: '13800000001', code: '123456' });
    await tick(w);
    await submit(w);
    const [check] = fakePlatform.callsOf('Sms_checkVerificationCode');
    expect([check.kind, check.data.code]).toEqual(['POST', '123456']);
    const [sent] = fakePlatform.callsOf('Distribution_applyDistributionUser');
    expect(sent.kind).toBe('POST');
    expect(sent.data).toMatchObject({ name: '林小满', mobile: '13800000001', pid: 8, user_id: 1001, code: '123456' });
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/qv_shop/native/all/index?type=page_distribution' });
  });

  it('is_check 2 hides the inputs and sends name and phone empty, without a code step; a second tap sends nothing', async () => {
    app.distribution.is_check = 2;
    // Keeps the reply pending, so the second tap falls while the first request is still under way.
    fakePlatform.holdAction('Distribution_applyDistributionUser');
    const w = open({ pageType: 'applyDistribution', is_sms: '1' });
    await flushPromises();
    expect(w.find('input[name=name]').exists()).toBe(false);
    await tick(w);
    await w.find('.apply__submit').trigger('click');
    await w.find('.apply__submit').trigger('click');
    await flushPromises();
    // Matching against an array of one element also fixes the number of calls: a second request
    // would make this fail.
    expect(fakePlatform.callsOf('Distribution_applyDistributionUser').map((c) => c.data)).toMatchObject([{ name: '', mobile: '' }]);
    expect(fakePlatform.callsOf('Sms_checkVerificationCode')).toHaveLength(0);
    // The refusal brings condition fields, so the page explains the condition instead of only
    // toasting. The required 199.00 and the current 86.00 each get the '¥' from
    // `app.business.money_sign`.
    fakePlatform.releaseAction('Distribution_applyDistributionUser', refuse('未达到条件', { grow_distribution: 4, grow_distribution_current: '86.00', grow_distribution_value: '199.00' }));
    await flushPromises();
    expect(w.find('.condition__body').text()).toContain('申请分销商前，需要在本商城消费满¥199.00');
    expect(w.find('.condition__body').text()).toContain('您的当前消费金额：¥86.00');
    // After the refusal the button must be usable again, or the user could not retry.
    expect(w.find('.apply__submit').attributes('disabled')).toBeUndefined();
  });

  it('a refusal without condition fields toasts its message', async () => {
    fakePlatform.answerAction('Distribution_applyDistributionUser', refuse('申请已关闭'));
    const w = open({ pageType: 'applyDistribution' });
    await flushPromises();
    await fill(w, { name: '林', mobile: '13800000001' });
    await tick(w);
    await submit(w);
    expect(lastToast()).toBe('申请已关闭');
  });
});

describe('other modes', () => {
  it('a refused shareholder opens the refusal dialog with level and message; the mask closes it', async () => {
    fakePlatform.answerAction('Shareholder_applyShareholderUser', refuse('您的等级暂不能申请成为股东', { level_name: '当前等级：普通会员' }));
    const w = open({ pageType: 'applyShareHolders', is_sms: 0 });
    await flushPromises();
    expect(w.find('.apply__submit').text()).toBe('申请成为股东');
    await fill(w, { name: '林', mobile: '13800000001' });
    await tick(w);
    await submit(w);
    expect(w.find('.refusal__level').text()).toBe('当前等级：普通会员');
    expect(w.find('.refusal__msg').text()).toBe('您的等级暂不能申请成为股东');
    await w.find('.refusal__mask').trigger('click');
    expect(w.find('.refusal').exists()).toBe(false);
  });

  // Zero, an empty string and a missing id all count as not being a distributor. The page finds
  // this out by itself, so no request goes out and the button stays enabled.
  it.each([[0], [''], [undefined]])('a team captain whose distributor id is %j is warned and nothing is sent', async (id) => {
    app.distribution.id = id;
    const w = open({ pageType: 'applyCaptain' });
    await flushPromises();
    await fill(w, { name: '林', mobile: '13800000001' });
    await tick(w);
    await submit(w);
    expect(lastToast()).toBe('请先成为分销商');
    expect(fakePlatform.callsOf('Teamdividend_applyTeamUser')).toHaveLength(0);
    expect(w.find('.apply__submit').attributes('disabled')).toBeUndefined();
  });

  it('an area agent of type 2 with a province but no city stops at "请选择区域"; a city sends its code without pid', async () => {
    fakePlatform.answerAction('Areaagent_applyAreaAgentUser', ok());
    const w = open({ pageType: 'applyAgent' });
    await flushPromises();
    type Agent = { handlerListChange(row: { name: string }, v: unknown): void };
    // The pickers are driven through the component's own handler, because choosing from them is
    // not a plain input event.
    const vm = w.vm as unknown as Agent;
    vm.handlerListChange({ name: 'name' }, '林');
    // Pickers report an index, not a value: index 1 is the second agent type, shown as '市级代理' and
    // sent as 2. The row name `provice` below has to be spelled as the form spells it.
    vm.handlerListChange({ name: 'agent_type' }, 1);
    vm.handlerListChange({ name: 'provice' }, 0);
    await fill(w, { mobile: '13800000001' });
    await tick(w);
    await submit(w);
    expect(lastToast()).toBe('请选择区域');
    expect(w.findAll('.custom-picker__text').map((t) => t.text())).toEqual(['市级代理', '浙江省', '选择市']);
    // Index 0 is the city below the chosen province, so the area sent is its code, 330100. The
    // province code alone was not enough for this agent type.
    vm.handlerListChange({ name: 'city' }, 0);
    await submit(w);
    const [sent] = fakePlatform.callsOf('Areaagent_applyAreaAgentUser');
    expect(sent.data).toMatchObject({ name: '林', agent_type: 2, agent_area: '330100' });
    expect('pid' in sent.data).toBe(false);
  });
});

describe('community application', () => {
  beforeEach(() => {
    // Starts without `apply_form`, so each test decides whether the form is there before the mount
    // or arrives later.
    app.community = { withdraw_type: [] };
  });

  it('puts the code row after the phone field; a pull-down empties the code and ends its countdown', async () => {
    app.community.apply_form = [
      { name: 'mobile', title: '手机号', type: 'text', required: 1, show: 1, value: '' },
      { name: 'name', title: '姓名', type: 'text', required: 1, show: 1, value: '' },
    ];
    const w = open({ pageType: 'applyCommunity', is_sms: 1 });
    await flushPromises();
    // The form itself holds only `mobile` and `name`; the page inserts `code` directly after the
    // phone, wherever the phone stands.
    expect(w.findAll('input').map((i) => i.attributes('name'))).toEqual(['mobile', 'code', 'name']);
    await fill(w, { mobile: '13800000001', code: '123' });
    await w.find('.apply-code__btn').trigger('click');
    expect(w.find('.apply-code__btn').text()).toBe('60');
    // Called directly, as the host would on a pull-down. The reload must clear the typed code and
    // stop the running countdown together.
    (w.vm as unknown as { page_onPullDownRefresh(): void }).page_onPullDownRefresh();
    await flushPromises();
    expect(w.find('.apply-code__btn').text()).toBe('获取验证码');
    expect((w.find('input[name=code]').element as HTMLInputElement).value).toBe('');
  });

  it('takes a form that arrives after the mount, and toasts a refusal', async () => {
    fakePlatform.answerAction('Community_applyCommunityUser', refuse('该小区已有团长'));
    const w = open({ pageType: 'applyCommunity', is_sms: 0 });
    await flushPromises();
    // Assigned after the mount, so the page has to watch the shared state instead of reading the
    // form once.
    app.community.apply_form = [
      { name: 'name', title: '姓名', type: 'text', required: 1, show: 1, value: '' },
      { name: 'tags', title: '擅长', type: 'checkbox', options: ['水果', '生鲜', '日用'], show: 1, value: '' },
    ];
    await flushPromises();
    const boxes = w.findAll('input[type=checkbox]');
    // The boxes are ticked in reverse, third before first, yet the value sent is '水果,日用': the
    // order of the options decides, not the order of the taps.
    await boxes[2].setValue(true);
    await boxes[0].setValue(true);
    await tick(w);
    await submit(w);
    expect(lastToast()).toBe('姓名不能为空');
    await fill(w, { name: '林' });
    await submit(w);
    const [sent] = fakePlatform.callsOf('Community_applyCommunityUser');
    expect(sent.kind).toBe('POST');
    // The form travels as JSON text inside the request, so it is parsed before looking at its
    // second field.
    expect(JSON.parse(String(sent.data.apply_form))[1]).toMatchObject({ name: 'tags', value: '水果,日用' });
    expect(lastToast()).toBe('该小区已有团长');
  });
});
