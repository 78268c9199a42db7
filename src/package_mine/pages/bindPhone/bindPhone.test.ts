/*
 * Mounts the phone binding page and drives it as a user would, by typing and clicking, against
 * faked server actions. Results are read from the shared user record, the toasts, the navigations
 * and the recorded calls. Submissions are asynchronous, so the cases that send one flush promises
 * before checking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import { eventBus } from '@/utils/eventBus';
import PageBindPhone from './bindPhone.vue';

// Unmounts each page after its test, so that none stays mounted into the next one.
enableAutoUnmount(afterEach);

// The user record is shared by the whole app, so a phone bound in one case would otherwise carry
// over to the next.
beforeEach(() => {
  app.user = emptyUser();
  app.user.userid = 1005;
  fakePlatform.serveActions();
});

const page = (mode: string) => mount(PageBindPhone, { props: { pageActive: { Load: 1, Show: 1, options: { type: 'bind_phone', mode } } as never } });
/**
 * Sets both member flags from one number: 0 leads back one page, 1 to the switch-user page.
 */
const bound = (phone: string, platform: number) => ({ reply: { code: 200, msg: '绑定成功', data: { userid: 1005, phone, is_select_member: platform, is_platform_member: platform } } });

describe('PageBindPhone', () => {
  it('a 10-digit number: the code button toasts and sends nothing', async () => {
    const w = page('create');
    await w.find('input').setValue('1385716000');
    await w.find('.sms-button').trigger('click');
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '请输入正确手机号', icon: 'none' });
    expect(fakePlatform.callsOf('Sms_sendVerificationCode')).toHaveLength(0);
  });

  it('an empty number toasts; an empty code is sent for the server to judge', async () => {
    fakePlatform.answerAction('Member_memberBindingPhone', { reply: { code: 400, msg: '验证码错误' } });
    const w = page('create');
    await w.find('.bind-phone__submit').trigger('click');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请输入手机号');
    await w.find('input').setValue('13857160002');
    await w.find('.bind-phone__submit').trigger('click');
    await flushPromises();
    const calls = fakePlatform.callsOf('Member_memberBindingPhone');
    // Exactly one call after two submits shows that the first, with an empty number, sent nothing.
    expect(calls.map((c) => [c.kind, c.data.phone, c.data.code, c.data.user_id])).toEqual([['POST', '13857160002', '', 1005]]);
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'none' });
    // A refused binding must leave the user record untouched.
    expect(app.user.phone).toBe('');
  });

  it.each([
    ['switch', '换绑成功！'],
    ['create', '绑定成功！'],
  ])('mode %s: the record is replaced, %s, one page back', async (mode, toast) => {
    fakePlatform.answerAction('Member_memberBindingPhone', bound('13857160002', 0));
    const w = page(mode);
    await w.find('input').setValue('13857160002');
    await w.find('.bind-phone__submit').trigger('click');
    await flushPromises();
    expect(app.user.phone).toBe('13857160002');
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: toast, icon: 'success' });
    expect(fakePlatform.navigations.at(-1)?.kind).toBe('navigateBack');
  });

  it('a platform member number redirects to the switch-user page with the phone', async () => {
    fakePlatform.answerAction('Member_memberBindingPhone', bound('13857169000', 1));
    const w = page('create');
    await w.find('input').setValue('13857169000');
    await w.find('.bind-phone__submit').trigger('click');
    await flushPromises();
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/package_mine/native/all/index?type=switch_user&phone=13857169000' });
  });

  it('the platform switch asks the phone prompt with chooseMine; its callback fills the number', async () => {
    const asks: { type: string; chooseMine: boolean; callback: () => void }[] = [];
    // Takes the place of the prompt: it keeps the request so that the test can decide when to call
    // back.
    eventBus.on('show_auth', (req) => asks.push(req));
    const w = page('create');
    await w.find('.bind-phone__switch').trigger('click');
    expect(asks.map((a) => [a.type, a.chooseMine])).toEqual([['phone', true]]);
    // The phone has to be on the user record before the callback runs, as the callback receives no
    // argument and the page takes the number from there.
    app.user.phone = '13800000007';
    asks[0].callback();
    // Vue updates the DOM on the next tick; reading the input earlier would show the old value.
    await w.vm.$nextTick();
    expect((w.find('input').element as HTMLInputElement).value).toBe('13800000007');
    expect(w.find('.bind-phone__switch').text()).toBe('手动输入手机号');
  });
});
