/*
 * Drives the form-order page through its pageActive counters and clicks, with the payment entry
 * replaced by a mock and the server by the fake platform. The first group covers the list, paying,
 * the detail sheet and paging; the second checks the answer helpers directly. Timeouts are faked,
 * so the sheet's opening and closing need the clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so the mock it refers to must be created by vi.hoisted; a
 * plain const would not be initialised in time.
 */
const pay = vi.hoisted(() => vi.fn());
vi.mock('@/utils/payment-entry', () => ({ orderPay: pay }));

import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import PageMineForm from './PageMineForm.vue';
import { answerText, picturesOf } from './formList';

const rows = [
  { order_no: 'F1', form_name: '上门量房预约', create_time: '2026-12-20 10:00:00', pay_money: '30.00', order_status: 1, order_status_val: '待支付' },
  { order_no: 'F2', form_name: '鲜果定制', create_time: '2026-12-21 10:00:00', pay_money: '19.90', order_status: 2, order_status_val: '已支付' },
];
/**
 * Covers three answer shapes: a plain string, a list of strings and an uploaded file.
 */
const info = {
  form_list: [
    { name: '姓名', value: '王芳' },
    { name: '口味', value: ['甜', '脆'] },
    { name: '照片', value: ['/static/uploads/a.png'], type: 'file' },
  ],
  pay_type_txt: '微信支付',
  pay_money: '19.90',
  pay_time: '2026-12-21 10:01:00',
};

const open = async () => {
  const pageActive = { Load: 0, Ready: 0, Show: 0, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options: { type: 'mine_form' } };
  const w = mount(PageMineForm, { props: { pageActive } });
  // The page is mounted with Load 0 and then raised to 1, so it sees the counter change. The
  // returned pageActive still holds 0, which is why later setProps calls repeat Load: 1.
  await w.setProps({ pageActive: { ...pageActive, Load: 1 } });
  await flushPromises();
  return { w, pageActive };
};

beforeEach(() => {
  // Only these two functions are faked; promises still settle by themselves, so flushPromises
  // keeps working.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakePlatform.serveActions();
  app.user.userid = 1001;
  pay.mockReset();
  // Page 1 returns both rows and later pages none.
  fakePlatform.answerAction('Form_getUserFormOrderList', (c) => ({ reply: { code: 200, msg: '', data: Number(c.data.page) === 1 ? rows : [] } }));
  fakePlatform.answerAction('Form_getUserFormOrderInfo', { reply: { code: 200, msg: '', data: info } });
});
afterEach(() => vi.useRealTimers());

describe('my forms', () => {
  it('lists 10 a page; an unpaid row offers "去支付", a paid one shows the state text', async () => {
    const { w } = await open();
    expect(fakePlatform.callsOf('Form_getUserFormOrderList')[0].data).toMatchObject({ user_id: 1001, page: 1, page_size: 10 });
    const [unpaid, paid] = w.findAll('.mine-form__row');
    expect(unpaid.text()).toContain('订单编号：F1');
    expect(unpaid.text()).toContain('30.00元');
    expect(unpaid.find('.mine-form__btn--pay').text()).toBe('去支付');
    expect(paid.find('.mine-form__btn--pay').exists()).toBe(false);
    expect(paid.find('.mine-form__state').text()).toBe('已支付');
  });

  it('"去支付" pays with order_type 0 once and reloads page 1 when the payment settles', async () => {
    let settle!: () => void;
    // The payment stays pending until settle is called, and then it rejects. settle is assigned
    // only once pay has run, so it cannot be called earlier. The reload expected below thus holds
    // for a failed payment too.
    pay.mockImplementation(() => new Promise<void>((_r, reject) => (settle = () => reject('支付功能暂未开放'))));
    const { w } = await open();
    await w.find('.mine-form__btn--pay').trigger('click');
    await w.find('.mine-form__btn--pay').trigger('click');
    // Waits for pending dynamic imports, so the call count is not taken before the payment module
    // has loaded.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith({ order_no: 'F1', order_type: 0 });
    settle();
    await flushPromises();
    expect(fakePlatform.callsOf('Form_getUserFormOrderList').map((c) => c.data.page)).toEqual([1, 1]);
  });

  it.each([
    ['the mask', '.mine-form__mask'],
    ['"确定"', '.mine-form__ok'],
  ])('the detail sheet shows the answers and closes through %s, leaving the list as it was', async (_how, closer) => {
    const { w } = await open();
    await w.findAll('.mine-form__row')[1].findAll('.mine-form__btn').at(-1)!.trigger('click');
    await flushPromises();
    // Runs timeouts of zero delay, so the sheet can be rendered on the next tick.
    vi.advanceTimersByTime(0);
    await w.vm.$nextTick();
    expect(fakePlatform.callsOf('Form_getUserFormOrderInfo')[0].data).toMatchObject({ order_no: 'F2' });
    const sheet = w.find('.mine-form__sheet');
    expect(sheet.find('.mine-form__title').text()).toBe('表单详情');
    // The file answer leaves its text line blank after the colon; its path appears as the
    // picture's src instead.
    expect(sheet.findAll('.form-list__line').map((l) => l.text())).toEqual(['姓名：王芳', '口味：甜，脆', '照片：']);
    expect(sheet.find('.form-list__pic').attributes('src')).toBe('/static/uploads/a.png');
    expect(sheet.text()).toContain('支付方式：微信支付');
    expect(sheet.text()).toContain('支付时间：2026-12-21 10:01:00');
    await w.find(closer).trigger('click');
    // Lets 300 ms of fake time pass before the sheet is expected to be gone.
    vi.advanceTimersByTime(300);
    await w.vm.$nextTick();
    expect(w.find('.mine-form__sheet').exists()).toBe(false);
    expect(w.findAll('.mine-form__row')).toHaveLength(2);
    // Still one list call: opening and closing the sheet does not reload the rows.
    expect(fakePlatform.callsOf('Form_getUserFormOrderList')).toHaveLength(1);
  });

  it('pull-down reloads page 1; a failed later page is asked for again', async () => {
    const { w, pageActive } = await open();
    fakePlatform.answerAction('Form_getUserFormOrderList', { reply: { code: 500, msg: '网络繁忙' } });
    // A full first page, so reach-bottom asks for more.
    (w.vm as unknown as { end: boolean }).end = false;
    await w.setProps({ pageActive: { ...pageActive, Load: 1, ReachBottom: 1 } });
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('网络繁忙');
    // The failed request was for page 2, but the counter stays at 1, so the page is not skipped.
    expect((w.vm as unknown as { page: number }).page).toBe(1);
    // Load and ReachBottom keep their values, so the pull-down counter is the only change the page
    // sees.
    await w.setProps({ pageActive: { ...pageActive, Load: 1, ReachBottom: 1, PullDownRefresh: 1 } });
    await flushPromises();
    // The sequence is the first load, the failed second page and the pull-down.
    expect(fakePlatform.callsOf('Form_getUserFormOrderList').map((c) => c.data.page)).toEqual([1, 2, 1]);
  });
});

describe('answer lines', () => {
  // Lists are joined with a full-width comma and numbers become text. Image paths count as
  // pictures even without type 'file', and an empty file answer gives neither text nor pictures.
  it.each([
    [{ value: ['甜', '脆'] }, '甜，脆', []],
    [{ value: '王芳' }, '王芳', []],
    [{ value: 4 }, '4', []],
    [{ value: ['/a.png', '/b.jpg'] }, '/a.png，/b.jpg', ['/a.png', '/b.jpg']],
    [{ value: [], type: 'file' }, '', []],
  ])('%j', (line, text, pics) => {
    expect(answerText(line)).toBe(text);
    expect(picturesOf(line)).toEqual(pics);
  });
});
