/*
 * These tests drive the membership card page from choosing a term to the result of paying.
 * `fakePlatform` answers the two card actions, while `h.canChoose` and `h.pay` stand in for the
 * payment entry. The variable `open` links the steps: a mocked payment can set it, and the next
 * card list then reports the card as open. `tapPay` runs the same customer steps for each test,
 * which afterwards checks the requests, navigations, toasts and dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
  canChoose: true,
  pay: vi.fn(),
}));

vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  h.app = reactive({});
  return { app: h.app };
});
vi.mock('@/state', async () => ({ app: (await import('@/app')).app }));
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));
// `canChoosePayType` is a function reading `h.canChoose`, so a test can change the answer after
// the mock is in place; `orderPay` is one shared spy.
vi.mock('@/utils/payment-entry', () => ({ canChoosePayType: () => h.canChoose, orderPay: h.pay }));

import { fakePlatform } from '@/platform/testing';
import membership from './membership.vue';
import { activity, seedApp } from '@/qv_shop/pages/testPage';

enableAutoUnmount(afterEach);

/**
 * Server-side state of the card: 0 is not opened, 1 is opened.
 */
let open = 0;
beforeEach(() => {
  seedApp(h.app);
  h.canChoose = true;
  h.pay.mockReset();
  open = 0;
  fakePlatform.serveActions();
  // The reply is built by a function so that each request reads the current `open`. A fixed object
  // would keep the value from setup, and the reload after paying could never show the card.
  fakePlatform.answerAction('Card_getCardList', () => ({
    reply: { code: 200, msg: '', data: { list: [{ id: 1, title: '鲜享会员卡', pic: '', is_open: open, validity: open ? '有效期至 2027-03-28' : '暂未开通', integral: 0, terms: [{ id: 11, title: '月卡', price: '19.90' }, { id: 12, title: '季卡', price: '49.90' }], benefits: [], coupons: [] }], notice: '' } },
  }));
  fakePlatform.answerAction('Card_createCardOrder', { reply: { code: 200, msg: '', data: { order_no: 'QV1', order_id: 5, is_pay: 1 } } });
});

async function tapPay() {
  const w = mount(membership, { props: { pageActive: activity(), hasTabbar: true }, global: { stubs: { CustomNoData: true } } });
  await flushPromises();
  // Index 1 is the second term, so the order must carry term 12; picking the first would not tell
  // a chosen term from a default one.
  await w.findAll('.vip__term')[1].trigger('click');
  await w.find('.vip__pay').trigger('click');
  // The second tap comes without flushing the first one's requests, to prove that a double tap
  // does not create a second order.
  await w.find('.vip__pay').trigger('click');
  await flushPromises();
  return w;
}

describe('the membership card page', () => {
  it('creates one order, pays it with order_type 0 and shows the success dialog only once the reload shows the card', async () => {
    // Paying opens the card on the pretend server, so the reload that follows returns `is_open` 1
    // and the success dialog may appear.
    h.pay.mockImplementation(async () => {
      open = 1;
    });
    const w = await tapPay();
    // The list holds a single entry despite two taps, with card 1 and term 12.
    expect(fakePlatform.callsOf('Card_createCardOrder').map((c) => [c.kind, c.data.card_id, c.data.term_id])).toEqual([['POST', 1, 12]]);
    expect(h.pay).toHaveBeenCalledTimes(1);
    expect(h.pay.mock.calls[0][0]).toMatchObject({ order_no: 'QV1', order_type: 0 });
    expect(w.find('.vip__done-big').exists()).toBe(true);
    expect(w.classes()).toContain('vip--tabbar');
  });

  it('a payment that fails is not toasted again and shows no dialog', async () => {
    // The rejection carries a message, yet the page must show no toast of its own for it.
    h.pay.mockRejectedValue({ msg: '支付失败' });
    const w = await tapPay();
    expect(w.find('.vip__done-big').exists()).toBe(false);
    expect(fakePlatform.toasts).toEqual([]);
  });

  it('where no pay-type sheet can open it hands the card and term to the feature host and creates nothing', async () => {
    h.canChoose = false;
    await tapPay();
    // No order may exist at this point; the chosen card and term travel in the URL instead, as
    // `card_id=1&term_id=12`.
    expect(fakePlatform.callsOf('Card_createCardOrder')).toEqual([]);
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ url: '/qv_shop/native/all/index?type=membership&card_id=1&term_id=12' });
  });
});
