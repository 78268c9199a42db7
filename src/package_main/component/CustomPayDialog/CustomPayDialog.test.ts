/*
 * Opens the pay-type sheet and the pay password dialog through show() with a callback, then checks
 * what that callback receives. Status 1 carries the choice or the password and status 0 means
 * cancelled. The real app object is used with a fake platform, which answers the server actions
 * and records calls and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { app, emptyUser } from '@/app';
import { fakePlatform } from '@/platform/testing';
import CustomPayDialog from './CustomPayDialog.vue';
import CustomPasswordDialog from '../CustomPasswordDialog/CustomPasswordDialog.vue';

const LIST = [
  { value: 1, title: '微信支付', icon: '' },
  { value: 2, title: '余额支付', icon: '' },
];

type Api = { show(r?: unknown): void; hide(): void };

// The user is replaced before each test because app is shared by the file and the type 3 test
// changes is_pay_password on it.
beforeEach(() => {
  fakePlatform.serveActions();
  app.user = emptyUser();
  app.user.userid = '1001';
});
afterEach(() => vi.useRealTimers());

describe('pay-type sheet answers each opening once', () => {
  // Each case gives a name, a way to end the opening and the full list of expected answers. The
  // second row of LIST has value 2, so choosing it answers pay_type 2.
  it.each([
    ['a chosen row', (w: ReturnType<typeof mount>) => w.findAll('.pay-dialog__row')[1].trigger('click'), [{ status: 1, pay_type: 2 }]],
    ['the close control', (w: ReturnType<typeof mount>) => w.find('.pay-dialog__close').trigger('click'), [{ status: 0, msg: '取消支付' }]],
    ['the mask', (w: ReturnType<typeof mount>) => w.find('.pay-dialog__mask').trigger('click'), [{ status: 0, msg: '取消支付' }]],
    ['unmounting', (w: ReturnType<typeof mount>) => w.unmount(), [{ status: 0, msg: '取消支付' }]],
  ])('%s', async (_n, act, answers) => {
    const callback = vi.fn();
    const w = mount(CustomPayDialog);
    (w.vm as unknown as Api).show({ callback, list: LIST });
    await flushPromises();
    await act(w);
    // This extra hide() comes after the sheet has already answered. Comparing the whole list of
    // calls proves that it adds no second answer.
    if (w.vm) (w.vm as unknown as Api).hide();
    expect(callback.mock.calls.map((c) => c[0])).toEqual(answers);
  });

  it('a second show cancels the held callback first and keeps the chosen row marked', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const w = mount(CustomPayDialog);
    const api = w.vm as unknown as Api;
    api.show({ callback: first, list: LIST });
    await flushPromises();
    await w.findAll('.pay-dialog__row')[0].trigger('click');
    // The row click has already answered the first callback, so neither of the two later openings
    // may call it again.
    api.show({ callback: vi.fn(), list: LIST });
    api.show({ callback: second, list: LIST });
    await flushPromises();
    expect(first).toHaveBeenCalledTimes(1);
    expect(w.findAll('.pay-dialog__radio')[0].classes()).toContain('pay-dialog__radio--on');
    // Only the callback of the latest opening is still held, and hiding answers it as a cancel.
    api.hide();
    expect(second).toHaveBeenCalledWith({ status: 0, msg: '取消支付' });
  });
});

describe('pay password dialog', () => {
  // Mounts a dialog of the given type and opens it with a fresh callback, so two dialogs in one
  // test cannot mix up their answers.
  async function open(type: number) {
    const callback = vi.fn();
    const w = mount(CustomPasswordDialog, { props: { submitType: type, title: '' } });
    (w.vm as unknown as Api).show({ callback });
    await flushPromises();
    return { w, callback };
  }

  it('type 2 answers the six digits once and clears them; closing answers cancel', async () => {
    const { w, callback } = await open(2);
    // The letter is dropped and six digits remain: "12a3456" becomes "123456". The answer comes
    // without a button press, and the typed value is cleared afterwards.
    await w.find('.pwd-dialog__input').setValue('12a3456');
    expect(callback).toHaveBeenCalledWith({ status: 1, password: '123456' });
    expect((w.vm as unknown as { first: string }).first).toBe('');
    const again = await open(2);
    await again.w.find('.pwd-dialog__close').trigger('click');
    expect(again.callback).toHaveBeenCalledWith({ status: 0, msg: '取消支付' });
  });

  it('type 3 needs a matching repeat, sends the new one under both keys and marks the user', async () => {
    const { w, callback } = await open(3);
    expect(w.text()).toContain('确认密码');
    await w.find('.pwd-dialog__input').setValue('112233');
    // One digit differs, so the dialog shows a toast and the request list stays empty. Correcting
    // the repeat and pressing again sends the request.
    await w.find('.pwd-dialog__line-input').setValue('112234');
    await w.find('.pwd-dialog__btn').trigger('click');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('两次输入的密码不一致');
    expect(fakePlatform.serverCalls).toEqual([]);
    await w.find('.pwd-dialog__line-input').setValue('112233');
    await w.find('.pwd-dialog__btn').trigger('click');
    await flushPromises();
    const [call] = fakePlatform.callsOf('Charge_updPayPassword');
    // A first password has no old one to send, so the same digits go under both keys.
    // toMatchObject allows further fields in the request.
    expect(call).toMatchObject({ kind: 'POST', data: { pay_password: '112233', new_pay_password: '112233' } });
    expect(fakePlatform.toasts.at(-1)?.title).toBe('设置成功！');
    expect(app.user.is_pay_password).toBe(1);
    expect(callback).toHaveBeenCalledWith({ status: 1, password: '112233' });
  });

  // Here the two inputs mean different things: the first is sent as pay_password and the second as
  // new_pay_password, so they need not match.
  it('type 1 sends the old one and the new one', async () => {
    const { w } = await open(1);
    expect(w.text()).toContain('新密码');
    await w.find('.pwd-dialog__input').setValue('123456');
    await w.find('.pwd-dialog__line-input').setValue('654321');
    await w.find('.pwd-dialog__btn').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Charge_updPayPassword')[0].data).toMatchObject({ pay_password: '123456', new_pay_password: '654321' });
    expect(fakePlatform.toasts.at(-1)?.title).toBe('修改成功！');
  });
});
