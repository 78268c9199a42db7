/*
 * Mounts the member centre against a canned server reply and checks the figures, the order block
 * and the login entry. The user and the reply are set up before each mount, because the page asks
 * for the centre as it opens. Counting the recorded requests shows when it loads again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import { eventBus } from '@/utils/eventBus';
import PageMine from './mine.vue';

enableAutoUnmount(afterEach);

/**
 * Each key matches a field of the reply below, which is how a title finds its value.
 */
const INFO = [
  { title: '余额', key: 'balance' },
  { title: '积分', key: 'integral' },
  { title: '优惠券', key: 'coupon' },
];

beforeEach(() => {
  // A fresh user keeps state from leaking between tests; only the id is filled in.
  app.user = emptyUser();
  Object.assign(app.user, { userid: 1005 });
  fakePlatform.serveActions();
  fakePlatform.answerAction('Member_getUserCenter', {
    reply: { code: 200, data: { balance: '128.50', integral: 360, coupon: 3, level_name: '黄金会员', order_count: { wait_pay: 1, wait_send: 2 } } },
  });
});

const page = (props: Record<string, unknown> = {}) =>
  mount(PageMine, { props: { pageActive: { Load: 1, Show: 1, options: { type: 'member' } } as never, infoList: INFO, member_show_order: 1, ...props } });

describe('PageMine', () => {
  it('asks the centre once on opening and reads the figures by their keys', async () => {
    const w = page();
    await flushPromises();
    expect(fakePlatform.callsOf('Member_getUserCenter')).toHaveLength(1);
    // A figure's value is drawn before its title, so "128.50" and "余额" read as one text.
    expect(w.findAll('.mine__figure').map((f) => f.text())).toEqual(['128.50余额', '360积分', '3优惠券']);
    expect(w.text()).toContain('黄金会员');
    expect(w.text()).toContain('我的订单');
    expect(w.findAll('.nav-grid__title').map((t) => t.text())).toEqual(['待支付', '待发货', '待收货', '待评价', '退款售后']);
  });

  it('without a phone the head offers "登录/注册", whose login reloads the centre', async () => {
    let callback: (() => void) | undefined;
    // The test listens in place of a login view and keeps the callback, so it can complete the
    // login itself.
    eventBus.on('user_login', (cb: () => void) => (callback = cb));
    const w = page();
    await flushPromises();
    await w.find('.mine__name').trigger('click');
    expect(w.find('.mine__name').text()).toBe('登录/注册');
    callback?.();
    await flushPromises();
    // One request comes from opening the page and one from the login callback.
    expect(fakePlatform.callsOf('Member_getUserCenter')).toHaveLength(2);
  });

  it('no order block without member_show_order', async () => {
    const w = page({ member_show_order: 0 });
    await flushPromises();
    expect(w.text()).not.toContain('我的订单');
  });
});
