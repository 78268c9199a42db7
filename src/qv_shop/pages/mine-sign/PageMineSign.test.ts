/*
 * Mounts the sign-in page against a fake platform and follows one signing from tap to refreshed
 * state. The two faked actions are linked by `signed`: the sign action sets it, and the next state
 * read reports it. That is how the button can change only through a second read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest lifts vi.mock above the imports, so the object the factories fill must be hoisted as
 * well.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  h.app = reactive({});
  return { app: h.app };
});
vi.mock('@/state', async () => ({ app: (await import('@/app')).app }));
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));

import { fakePlatform } from '@/platform/testing';
import PageMineSign from './PageMineSign.vue';
import { activity, seedApp } from '../testPage';

enableAutoUnmount(afterEach);

let signed = 0;
beforeEach(() => {
  seedApp(h.app);
  signed = 0;
  fakePlatform.serveActions();
  // The answer is a function so that it is worked out per call: `sign_days` is 2 before signing
  // and 3 after.
  fakePlatform.answerAction('Sign_getSignInfo', () => ({ reply: { code: 200, msg: '', data: { sign_days: 2 + signed, is_today_sign: signed, dayList: [{ time: '今天', is_sign: signed }], signList: [], content: ['每天一次'] } } }));
  fakePlatform.answerAction('Sign_userSign', () => {
    signed = 1;
    return { reply: { code: 200, msg: '签到成功', data: { give_integral: 10, coupon_title: '' } } };
  });
});

describe('daily sign-in', () => {
  it('a double tap sends one sign; the dialog shows the reply\'s points and the button turns "已签到"', async () => {
    const w = mount(PageMineSign, { props: { pageActive: activity() } });
    await flushPromises();
    const btn = w.find('.sign__btn');
    expect(btn.text()).toBe('立即签到');
    await btn.trigger('click');
    // This second tap lands before flushPromises, with the sign flow not yet flushed.
    await btn.trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Sign_userSign').map((c) => c.kind)).toEqual(['POST']);
    expect(w.find('.sign__reward-text').text()).toBe('积分+10，');
    expect(w.find('.sign__btn').text()).toBe('已签到');
    expect(w.find('.sign__btn').attributes('disabled')).toBeDefined();
    await w.find('.sign__btn').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Sign_userSign')).toHaveLength(1);
    // The state was read again after signing.
    expect(fakePlatform.callsOf('Sign_getSignInfo')).toHaveLength(2);
  });
});
