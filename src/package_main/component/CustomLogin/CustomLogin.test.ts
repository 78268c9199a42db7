/*
 * Drives the login sheet through its three modes: 1 logs in, 2 registers and 3 resets the
 * password. Each case opens the sheet, fills the visible inputs from top to bottom, submits, and
 * then checks the request, the app record, the events and the toast. The form rules are also
 * tested directly through loginProblem, without mounting anything. The app record is shared, so it
 * is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import { eventBus } from '@/utils/eventBus';
import CustomLogin from './CustomLogin.vue';
import { loginProblem, type LoginMode } from './loginForm';

enableAutoUnmount(afterEach);

const LOGIN_INFO = { userid: 1001, openid: 'o-1001', phone: '13857160001', nick_name: '林小满', is_member_label_log: 0 };

beforeEach(() => {
  // A new record keeps flags such as is_sms_wap and is_login_wap, set by one test, out of the
  // next.
  app.user = emptyUser();
  // The id held before login; a registration sends it along as user_id.
  app.user.userid = 77;
  fakePlatform.serveActions();
  fakePlatform.answerAction('Member_passwordLogin', { reply: { code: 200, msg: '登录成功', info: LOGIN_INFO } });
  fakePlatform.answerAction('Member_register', { reply: { code: 200, msg: '注册成功', info: LOGIN_INFO } });
});

/**
 * Attaches the sheet to the document, which isVisible needs to judge visibility properly. Parts of
 * the sheet may load through dynamic imports, so these are awaited and the promises flushed once
 * more before a test looks for inputs.
 */
async function openSheet(props: Record<string, unknown> = {}) {
  const w = mount(CustomLogin, { props, attachTo: document.body });
  w.vm.show();
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
  return w;
}

/**
 * Inputs of other modes can be in the markup but hidden, so only the visible ones are counted and
 * filled.
 */
const shownInputs = (w: VueWrapper) => w.findAll('input').filter((i) => i.isVisible());
const placeholders = (w: VueWrapper) => shownInputs(w).map((i) => i.attributes('placeholder'));
const footer = (w: VueWrapper) => w.find('.login-sheet__footer').text();
const submit = (w: VueWrapper) => w.find('.login-sheet__submit');
/**
 * Matches the whole label; when no link has it, the result is undefined and the following trigger
 * throws.
 */
const link = (w: VueWrapper, text: string) => w.findAll('[role="link"]').find((l) => l.text() === text)!;

async function fill(w: VueWrapper, values: string[]) {
  // The inputs are collected once, so values follow their order on screen and may not outnumber
  // them.
  const inputs = shownInputs(w);
  for (let i = 0; i < values.length; i++) await inputs[i].setValue(values[i]);
}

describe('CustomLogin modes', () => {
  // Registration asks for an SMS code only when is_sms_wap is 1, while a reset asks for it even at
  // 0. The footer texts run together because text() joins neighbouring elements.
  it.each([
    [1, 0, ['请输入手机号', '请输入密码'], '登录', '忘记密码还没账号？立即注册'],
    [2, 0, ['请输入手机号', '请输入密码', '请确认密码'], '立即注册', '已有账号，立即登录'],
    [2, 1, ['请输入手机号', '请输入验证码', '请输入密码', '请确认密码'], '立即注册', '已有账号，立即登录'],
    [3, 0, ['请输入手机号', '请输入验证码', '请输入新密码', '请确认新密码'], '确认修改', '返回登录'],
  ])('mode %i (is_sms_wap %i): inputs, button and footer', async (mode, sms, inputs, button, foot) => {
    app.user.is_sms_wap = sms;
    const w = await openSheet();
    // The sheet opens in mode 1, so the other two modes are reached through its links.
    if (mode === 3) await link(w, '忘记密码').trigger('click');
    if (mode === 2) await link(w, '立即注册').trigger('click');
    expect(placeholders(w)).toEqual(inputs);
    expect(submit(w).text()).toBe(button);
    expect(footer(w)).toBe(foot);
    expect(w.text().includes('服务协议')).toBe(mode === 2);
    expect(w.find('.sms-button').isVisible()).toBe(inputs.includes('请输入验证码'));
  });

  it('opens in mode 1 with the close control; the forced login has none', async () => {
    const w = await openSheet();
    expect(w.find('.login-sheet__close').exists()).toBe(true);
    w.vm.hide();
    app.user.is_login_wap = 1;
    w.vm.show();
    await flushPromises();
    expect(w.find('.login-sheet__close').exists()).toBe(false);
    w.vm.hide('emit');
    await flushPromises();
    // With the forced login on, even a hide request leaves the sheet on screen.
    expect(w.find('.login-sheet').isVisible()).toBe(true);
  });
});

describe('loginProblem', () => {
  // A form valid in each mode; the rows below break one or two of its fields.
  const ok = { phone: '13800000000', code: '1234', password: 'abc123', confirmPassword: 'abc123', agreement: ['1'] };
  // The first problem wins, in the order phone, code, password, confirmation, agreement, so rows
  // with two broken fields fix that order. Mode 1 ignores confirmation and agreement, and mode 2
  // needs a code only with SMS on. A code of blanks counts as empty, and the agreement may be a
  // list or the number 1.
  it.each([
    [1, false, { phone: '' }, '请输入手机号'],
    [1, false, { phone: '1380000000', password: '' }, '请输入正确手机号'],
    [3, false, { code: '', password: '' }, '请输入验证码'],
    [2, false, { code: '' }, ''],
    [2, true, { code: ' ', password: '' }, '请输入验证码'],
    [1, false, { password: '' }, '请输入密码'],
    [1, false, { password: '12345' }, '密码长度为6-20位'],
    [1, false, { password: 'x'.repeat(21) }, '密码长度为6-20位'],
    [1, false, { confirmPassword: 'other', agreement: [] }, ''],
    [3, false, { confirmPassword: 'other' }, '两次密码输入不一致'],
    [2, false, { confirmPassword: 'other', agreement: [] }, '两次密码输入不一致'],
    [2, false, { agreement: [] }, '请先阅读并同意服务协议和隐私政策'],
    [2, false, { agreement: 1 }, ''],
  ])('mode %i, sms %s, %j → %j', (mode, sms, change, problem) => {
    expect(loginProblem({ ...ok, ...change }, mode as LoginMode, sms)).toBe(problem);
  });
});

describe('CustomLogin submit', () => {
  it('a login fills the record, stores the open id, sends USER_LOGIN once, closes and runs the callback once', async () => {
    const successFn = vi.fn();
    const topics: string[] = [];
    // Subscribed before the sheet opens, so that userLoginShow is recorded too.
    for (const t of ['USER_LOGIN', 'USER_INFO_LOAD', 'userLoginShow', 'userLoginHide']) eventBus.on(t, () => topics.push(t));
    const w = await openSheet({ successFn });
    await fill(w, ['13857160001', 'xm123456']);
    await submit(w).trigger('click');
    // The second tap must not send another login; the call list below holds exactly one.
    await submit(w).trigger('click');
    await flushPromises();
    const calls = fakePlatform.callsOf('Member_passwordLogin');
    expect(calls.map((c) => [c.kind, c.data.phone, c.data.password])).toEqual([['POST', '13857160001', 'xm123456']]);
    expect(app.user).toMatchObject({ userid: 1001, phone: '13857160001' });
    expect(fakePlatform.storage.get('user_openid')).toContain('o-1001');
    // The order matters to listeners: the user record is announced as loaded before USER_LOGIN,
    // and the sheet hides last.
    expect(topics).toEqual(['userLoginShow', 'USER_INFO_LOAD', 'USER_LOGIN', 'userLoginHide']);
    expect(successFn).toHaveBeenCalledTimes(1);
    expect(w.find('.login-sheet').isVisible()).toBe(false);
    w.vm.show();
    await flushPromises();
    // A reopened sheet starts blank, so the last phone and password do not reappear.
    expect(shownInputs(w).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '']);
  });

  it('registers with the agreement ticked and the code of an SMS registration', async () => {
    app.user.is_sms_wap = 1;
    const w = await openSheet();
    await link(w, '立即注册').trigger('click');
    // With SMS on the code is the second visible input, so the values are phone, code, password
    // and confirmation.
    await fill(w, ['13800000009', '654321', 'abc123', 'abc123']);
    await w.find('.custom-checkbox').trigger('click');
    await submit(w).trigger('click');
    await flushPromises();
    // Comparing the whole list also proves that only one registration was sent.
    expect(fakePlatform.callsOf('Member_register').map((c) => c.data)).toEqual([
      expect.objectContaining({ user_id: 77, phone: '13800000009', code: '654321', password: 'abc123' }),
    ]);
  });

  it('a reset toasts "密码修改成功" and returns to mode 1 with the phone kept', async () => {
    const w = await openSheet();
    await link(w, '忘记密码').trigger('click');
    await fill(w, ['13857160001', '123456', 'newpass1', 'newpass1']);
    await submit(w).trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Member_resetPassword')[0].kind).toBe('POST');
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '密码修改成功' });
    expect(submit(w).text()).toBe('登录');
    // The phone stays for the login that follows, but the new password has to be typed again.
    expect(shownInputs(w).map((i) => (i.element as HTMLInputElement).value)).toEqual(['13857160001', '']);
  });

  it('a failure toasts the message and lets the customer try again', async () => {
    // Replaces the successful answer set before each test.
    fakePlatform.answerAction('Member_passwordLogin', { reply: { code: 400, msg: '手机号或密码错误' } });
    const successFn = vi.fn();
    const w = await openSheet({ successFn });
    await fill(w, ['13857160001', 'wrong12']);
    await submit(w).trigger('click');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '手机号或密码错误', icon: 'none' });
    expect(successFn).not.toHaveBeenCalled();
    // The button must be enabled again, or a single wrong password would block the sheet.
    expect(submit(w).attributes('disabled')).toBeUndefined();
  });

  it('the close control cancels; the countdown goes on behind the closed sheet', async () => {
    const loginCancel = vi.fn();
    const w = await openSheet({ loginCancel });
    await link(w, '忘记密码').trigger('click');
    await fill(w, ['13857160001']);
    await w.find('.sms-button').trigger('click');
    expect(w.find('.sms-button').text()).toBe('重新获取(60s)');
    await w.find('.login-sheet__close').trigger('click');
    expect(loginCancel).toHaveBeenCalledTimes(1);
    w.vm.show();
    await flushPromises();
    // Reopening returns to mode 1, so the reset link is tapped again to bring the SMS button back.
    await link(w, '忘记密码').trigger('click');
    // Less than a second of real time has passed, so the label still reads 60; had closing reset
    // the button, no countdown would show.
    expect(w.find('.sms-button').text()).toBe('重新获取(60s)');
    // Closing and reopening must not request a second code.
    expect(fakePlatform.callsOf('Sms_sendVerificationCode')).toHaveLength(1);
  });
});
