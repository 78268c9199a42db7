/*
 * Drives the SMS code button on a fake platform and a fake clock. A tap goes through the phone
 * check to the `Sms_sendVerificationCode` call, and the button's own text shows the countdown. The
 * hooks set up the clock and the action replies before a test and go back to real timers after it,
 * so a full minute passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import CustomSmsButton from './CustomSmsButton.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  vi.useFakeTimers();
  fakePlatform.serveActions();
});
afterEach(() => vi.useRealTimers());

/**
 * Filtered by action name: an empty list means the phone check stopped the tap before any request.
 */
const sends = () => fakePlatform.callsOf('Sms_sendVerificationCode');

describe('CustomSmsButton', () => {
  it.each([
    ['1380000000', {}, '请输入正确手机号'],
    ['a3800000000', {}, '请输入正确手机号'],
    ['', {}, '请输入正确手机号'],
    ['', { emptyText: '请输入手机号', invalidText: '手机号格式不正确' }, '请输入手机号'],
    ['2380000000', { invalidText: '手机号格式不正确' }, '手机号格式不正确'],
  ])('phone %j with %j toasts %s and sends nothing', async (phone, texts, toast) => {
    const w = mount(CustomSmsButton, { props: { phone, ...texts } });
    await w.trigger('click');
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' });
    expect(sends()).toHaveLength(0);
    expect(w.text()).toBe('获取验证码');
  });

  it.each([
    ['seconds', '60', '59', '1'],
    ['retry', '重新获取(60s)', '重新获取(59s)', '重新获取(1s)'],
  ])('%s: counts 60 down by the second, taps ignored, then back', async (format, first, next, last) => {
    const w = mount(CustomSmsButton, { props: { phone: '13800000000', format } });
    await w.trigger('click');
    expect(sends().map((c) => [c.kind, c.data.phone])).toEqual([['POST', '13800000000']]);
    expect(w.text()).toBe(first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.text()).toBe(next);
    await w.trigger('click');
    // One second is already gone, so 58 more leave 1 on the button and the next second restores
    // the label. The tap at 59 must neither send again nor restart the count.
    await vi.advanceTimersByTimeAsync(58000);
    expect(w.text()).toBe(last);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.text()).toBe('获取验证码');
    expect(sends()).toHaveLength(1);
    expect(w.emitted('sent')).toEqual([['13800000000']]);
  });

  it('a failed send toasts its message and the countdown runs on', async () => {
    fakePlatform.answerAction('Sms_sendVerificationCode', { reply: { code: 500, msg: '发送过于频繁' } });
    const w = mount(CustomSmsButton, { props: { phone: '13800000000' } });
    await w.trigger('click');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('发送过于频繁');
    // Still 60 after the refusal: the countdown does not depend on the server's answer.
    expect(w.text()).toBe('60');
  });

  it('reset() and unmounting end the countdown', async () => {
    const w = mount(CustomSmsButton, { props: { phone: '13800000000' } });
    await w.trigger('click');
    w.vm.reset();
    await w.vm.$nextTick();
    expect(w.text()).toBe('获取验证码');
    // Starts a second countdown so that unmounting has a live timer to clear; after `reset()`
    // alone, a timer count of 0 would prove nothing.
    await w.trigger('click');
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
