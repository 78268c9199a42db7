/*
 * Mounts the bargain page against a fake platform and follows the cut it sends by itself when the
 * launch info allows one. The page reads the app object that the mocks create and each test seeds
 * afresh, while the scripted server replies decide what it may do. The tests count the requests to
 * show that a cut goes out once, that a refusal ends in a toast, and that a malformed id stops the
 * page before any launch request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * The mock factories run before the imports below are evaluated, so the object they fill has to be
 * hoisted with them.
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
// Both modules hand out the same reactive object, so what seedApp writes is seen through either
// import.
vi.mock('@/state', async () => ({ app: (await import('@/app')).app }));
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));

import { fakePlatform } from '@/platform/testing';
import PageBargainDetail from './PageBargainDetail.vue';
import { forgetCuts } from './bargain';
import { activity as pageActivity, seedApp } from '../testPage';

// This also covers the second mount in the first test, whose wrapper is not kept.
enableAutoUnmount(afterEach);

const launch = (canCut: number) => ({
  reply: {
    code: 200,
    msg: '',
    data: {
      activity_info: { id: 7002, activity_id: 21, user_id: 1001, nick_name: '林小满', high_price: '39.90', current_price: '39.90', lowest_price: '9.90', end_time: Math.floor(Date.now() / 1000) + 3600, cut_mode: 2, status: 1, activity_stock: 80 },
      product_info: { pic: '/g.svg', goods_name: '赣南脐橙' },
      can_cut: canCut,
      goods_id: 102,
    },
  },
});

beforeEach(() => {
  seedApp(h.app);
  // Cuts already sent are remembered outside the component, which is how a remount knows of them;
  // without this reset one test would hold back the cut of the next.
  forgetCuts();
  fakePlatform.serveActions();
  fakePlatform.answerAction('Bargain_getHelpList', { reply: { code: 200, msg: '', data: [] } });
});

const activity = (counters: Partial<Record<string, number>> = {}) => pageActivity(counters, { type: 'bargain_detail', launch_id: '7002', activity_id: '21' });

const cuts = () => fakePlatform.callsOf('Bargain_cutPrice').length;

describe('the bargain detail', () => {
  it('sends one cut across show, pull-down and a remount, and opens the sheet with the reply\'s amount', async () => {
    let allowed = 1;
    fakePlatform.answerAction('Bargain_getLaunchInfo', () => launch(allowed));
    fakePlatform.answerAction('Bargain_cutPrice', () => {
      allowed = 1; // a server that still says yes must not get a second cut
      return { reply: { code: 200, msg: '砍价成功', data: { cut_money: '10.00' } } };
    });
    const w = mount(PageBargainDetail, { props: { pageActive: activity() } });
    await flushPromises();
    expect(cuts()).toBe(1);
    expect(fakePlatform.callsOf('Bargain_cutPrice')[0]).toMatchObject({ kind: 'POST', data: { launch_id: 7002, activity_id: 21 } });
    expect(w.find('.cut-sheet__text').text()).toBe('恭喜你！一出手就帮自己砍掉了¥10.00');
    // Raised counters stand for the page being shown again and pulled down, and each has to reload
    // the launch info.
    await w.setProps({ pageActive: activity({ Show: 2, PullDownRefresh: 1 }) });
    await flushPromises();
    w.unmount();
    mount(PageBargainDetail, { props: { pageActive: activity() } });
    await flushPromises();
    expect(cuts()).toBe(1);
    // The page did ask again, each time with can_cut at 1, so the single cut is not due to missing
    // reloads.
    expect(fakePlatform.callsOf('Bargain_getLaunchInfo').length).toBeGreaterThanOrEqual(4);
  });

  it('a refused cut toasts the server\'s message and shows no sheet', async () => {
    fakePlatform.answerAction('Bargain_getLaunchInfo', () => launch(1));
    fakePlatform.answerAction('Bargain_cutPrice', { reply: { code: 400, msg: '您已经砍过一刀了', data: [] } });
    const w = mount(PageBargainDetail, { props: { pageActive: activity() } });
    await flushPromises();
    expect(cuts()).toBe(1);
    expect(w.find('.cut-sheet').exists()).toBe(false);
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '您已经砍过一刀了', icon: 'none' });
  });

  it('without a numeric launch_id it sends nothing and shows the no-data view', async () => {
    // "7a" begins with a digit, so an id parsed leniently would pass as 7; the whole text has to
    // be numeric.
    const w = mount(PageBargainDetail, { props: { pageActive: { ...activity(), options: { launch_id: '7a' } } }, global: { stubs: { CustomNoData: { template: '<div class="no-data" />' } } } });
    await flushPromises();
    expect(fakePlatform.callsOf('Bargain_getLaunchInfo')).toEqual([]);
    expect(w.find('.no-data').exists()).toBe(true);
  });
});
