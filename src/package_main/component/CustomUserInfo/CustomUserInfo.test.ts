/*
 * Tests the customer form that collects name, phone and code. `show()` either answers at once for
 * a customer with a phone or opens the dialog, whose submission first checks the code and then
 * updates the member. Tests share `app.user`, which a successful submission writes to, so a fresh
 * user without a phone is put there before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import CustomUserInfo from './CustomUserInfo.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  app.user = emptyUser();
  Object.assign(app.user, { userid: 1005, name: '', sex: '' });
  fakePlatform.serveActions();
});

/**
 * Found by position: 0 is the name, 1 the phone, 2 the code and 3 the region. Reordering the
 * fields in the form breaks these indexes.
 */
const inputs = (w: ReturnType<typeof mount>) => w.findAll('input');

describe('CustomUserInfo', () => {
  it('a customer with a phone gets submitInfo at once and no dialog', async () => {
    app.user.phone = '13857160001';
    const w = mount(CustomUserInfo);
    w.vm.show();
    await flushPromises();
    expect(w.emitted('submitInfo')?.[0][0]).toMatchObject({ phone: '13857160001', userid: 1005 });
    expect(w.find('.user-info').exists()).toBe(false);
  });

  // Each empty field is reported alone, so the test fills one field per step and reads the newest
  // toast.
  it('checks in order, then one submission for two quick taps, with the code; stays busy after success', async () => {
    const w = mount(CustomUserInfo, { attachTo: document.body });
    w.vm.show();
    await flushPromises();
    const submit = () => w.find('.user-info__submit').trigger('click');
    await submit();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请输入姓名');
    await inputs(w)[0].setValue('林小满');
    await submit();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请输入手机号');
    await inputs(w)[1].setValue('13857160002');
    await submit();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请输入验证码');
    await inputs(w)[2].setValue('123456');
    await w.findAll('.radio-group__option')[0].trigger('click');
    await submit();
    // Tapped again before the pending replies are flushed; the busy state has to swallow it, or
    // the code would be checked twice.
    await submit();
    await flushPromises();
    expect(fakePlatform.callsOf('Sms_checkVerificationCode')).toHaveLength(1);
    const update = fakePlatform.callsOf('Member_userInfoUpdate');
    expect(update).toHaveLength(1);
    expect(update[0].data).toMatchObject({ user_id: 1005, name: '林小满', phone: '13857160002', code: '123456', sex: 0, birthday: '' });
    expect(app.user).toMatchObject({ name: '林小满', phone: '13857160002', sex: 0 });
    expect(fakePlatform.toasts.at(-1)?.title).toBe('信息更新成功！');
    expect(w.emitted('submitInfo')).toHaveLength(1);
    // After success the form stays busy, so a late third tap adds no second update.
    await submit();
    await flushPromises();
    expect(fakePlatform.callsOf('Member_userInfoUpdate')).toHaveLength(1);
  });

  it('a wrong code toasts and the form can be sent again', async () => {
    // The refusal is scripted, so the typed code does not matter. It must stop the flow before
    // `Member_userInfoUpdate` and release the button.
    fakePlatform.answerAction('Sms_checkVerificationCode', { reply: { code: 400, msg: '验证码错误' } });
    const w = mount(CustomUserInfo, { attachTo: document.body });
    w.vm.show();
    await flushPromises();
    await inputs(w)[0].setValue('林小满');
    await inputs(w)[1].setValue('13857160002');
    await inputs(w)[2].setValue('000000');
    await w.find('.user-info__submit').trigger('click');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'none' });
    expect(fakePlatform.callsOf('Member_userInfoUpdate')).toHaveLength(0);
    expect(w.find('.user-info__submit').attributes('disabled')).toBeUndefined();
  });

  it('a chosen region shows its names joined by "-"', async () => {
    const w = mount(CustomUserInfo, { attachTo: document.body });
    w.vm.show();
    await flushPromises();
    // Calls the handler with a picker-like event instead of working a real picker; the field shows
    // the names, not the codes.
    (w.vm as unknown as { handlerRegion(e: unknown): void }).handlerRegion({ detail: { value: ['浙江省', '杭州市', '西湖区'], code: ['330000', '330100', '330106'] } });
    await flushPromises();
    expect((inputs(w)[3].element as HTMLInputElement).value).toBe('浙江省-杭州市-西湖区');
  });
});
