/*
 * Mounts the column and course detail pages on a fake platform and checks what they request, draw
 * and open. A test registers the reply of an action first, then `open` mounts the page and raises
 * its Load counter, which leads to the read. The assertions then look at the recorded calls and
 * navigations and at the rendered elements. The fake platform, `app.user` and the event bus are
 * module objects shared by the tests, so the setup before each test puts their values back.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that exists by
 * then; `vi.hoisted` creates the mock early enough.
 */
const pay = vi.hoisted(() => vi.fn());
vi.mock('@/utils/payment-entry', () => ({ orderPay: pay }));

import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { installWidgets, parseQuery, splitUrl } from '@/platform';
import PageSeriesDetail from './series.vue';
import PageCourseDetail from '../course/course.vue';
import { loadWidgets } from '@/platform/widgets';
import { loadHtmlTokenizer } from '@/utils/html2Nodes';

// The widgets and the HTML tokenizer load with their first use; here they are there from the start.
beforeAll(() => Promise.all([loadWidgets(), loadHtmlTokenizer()]));

/**
 * The reply of a column that can be bought. `over` is spread last and replaces whole keys, so an
 * override of `level` or `goods_coupon` must be complete. The name holds "&", "=", "#" and "%" on
 * purpose: unescaped in a URL they would cut or corrupt the query.
 */
const column = (over: Record<string, unknown> = {}) => ({
  goods_id: 104,
  name: '果&园=#1%',
  description: '说明',
  image: 'http://img.test/c.png',
  price: '9.90',
  column_status: 1,
  is_show_update: 1,
  is_show_serial: 1,
  serial: 6,
  sales_volume: 12,
  column_view_type: 0,
  is_buy: 1,
  order_status: -1,
  level: { level_show: 1, level_money: '5.00' },
  content: '<p>介绍正文</p>',
  goods_coupon: [{ id: 1, title: '券一' }, { id: 2, title: '券二' }, { id: 3, title: '券三' }, { id: 4, title: '券四' }],
  column_content: [{ id: 11, name: '视频课', content_type: 3, is_free: 1, author: '林' }],
  ...over,
});

/**
 * The page-activity record before anything has happened: the counters stand at 0, and `options`
 * are the route's parameters, which arrive as strings.
 */
const pageActive = (options: Record<string, unknown>) => ({ Load: 0, Ready: 0, Show: 0, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options });

/**
 * Mounts a page and takes it through its first load. Replies must be registered before this call,
 * because the first read happens inside it.
 */
async function open(component: unknown, options: Record<string, unknown>) {
  const active = pageActive(options);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const w = mount(component as never, { props: { pageActive: active } as never, global: { plugins: [installWidgets] } }) as VueWrapper<any>;
  // Load rises from 0 to 1 after mounting, in a new object, so the page sees a changed prop. The
  // returned `active` is the record as mounted, still with Load at 0.
  await w.setProps({ pageActive: { ...active, Load: 1 } } as never);
  await flushPromises();
  return { w, active };
}

beforeEach(() => {
  // Only the two timeout functions are faked. Timeouts set by a page do not fire here unless a
  // test advances them, while promises go on as usual and can be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakePlatform.serveActions();
  app.user.userid = 1001;
  app.user.is_ios_pay_knowledge = 0;
  pay.mockReset();
  fakePlatform.setSystemInfo({ platform: 'android' });
  // The host runs the login callback at once.
  eventBus.on('user_login', (cb?: () => void) => cb?.(), { key: 'test:login' });
});
// The bus and the fake timers outlive a test, so both are undone here; otherwise the login handler
// and the frozen timeouts would reach into the next one.
afterEach(() => {
  eventBus.off('user_login');
  vi.useRealTimers();
});

describe('column detail', () => {
  it('the goods id wins over the column id, and column_id goes as 0', async () => {
    fakePlatform.answerAction('Knowledge_getColumn', { reply: { code: 200, msg: '', data: column() } });
    await open(PageSeriesDetail, { type: 'series_detail', goods_id: '104', id: '4' });
    // Both ids are in the route. '104' is sent as the number 104, and the '4' is dropped in favour
    // of 0.
    expect(fakePlatform.callsOf('Knowledge_getColumn')[0].data).toMatchObject({ goods_id: 104, column_id: 0, user_id: 1001 });
  });

  it('draws three coupon titles, the level pill, "立即购买" after the reply; buying opens one confirmation page with the whole name', async () => {
    fakePlatform.answerAction('Knowledge_getColumn', { reply: { code: 200, msg: '', data: column() } });
    const { w } = await open(PageSeriesDetail, { type: 'series_detail', id: '4' });
    // The mirror of the test above: with only `id` in the route, `goods_id` goes as 0 and
    // `column_id` as 4.
    expect(fakePlatform.callsOf('Knowledge_getColumn')[0].data).toMatchObject({ goods_id: 0, column_id: 4 });
    // The reply holds four coupons, so this also proves that the fourth is left out.
    expect(w.findAll('.coupon-strip__tag').map((t) => t.text())).toEqual(['券一', '券二', '券三']);
    expect(w.find('.series-detail__level').exists()).toBe(true);
    expect(w.find('.series-detail__serial').text()).toContain('已更新6期');
    expect(w.find('.series-detail__pill').text()).toBe('免费观看');
    const buy = w.find('.knowledge-bar__buy');
    expect(buy.text()).toBe('立即购买');
    await buy.trigger('click');
    await flushPromises();
    const navs = fakePlatform.navigations.filter((n) => n.url.includes('confirm_order'));
    expect(navs).toHaveLength(1);
    // `params` is JSON inside the query, and the title in it is encoded once more. Decoding a bare
    // name would throw here, since its final "%" is no valid escape.
    const [item] = JSON.parse(parseQuery(splitUrl(navs[0].url).query).params);
    expect(decodeURIComponent(item.title)).toBe('果&园=#1%');
  });

  it('a coupon taken in the dialog reloads and keeps the tab', async () => {
    let n = 0;
    // The reply is a function, so `n` rises with each read and the name on the page tells which
    // reply is drawn: "第1次" after the load, "第2次" after the reload.
    fakePlatform.answerAction('Knowledge_getColumn', () => ({ reply: { code: 200, msg: '', data: column({ name: `第${++n}次` }) } }));
    const { w } = await open(PageSeriesDetail, { type: 'series_detail', id: '4' });
    w.vm.tabbarCur = 1;
    await flushPromises();
    expect(w.find('.series-detail__intro').text()).toContain('介绍正文');
    await w.find('.coupon-strip').trigger('click');
    await flushPromises();
    // Emitting the dialog's own event takes the place of picking a coupon in it, so no coupon
    // action needs an answer here.
    w.findComponent({ name: 'ModuleCoupon' }).vm.$emit('getCouponEnd');
    await flushPromises();
    // One read from the load and one from the event. The tab set to 1 above must survive the
    // second reply, although that reply has `column_view_type` 0.
    expect(fakePlatform.callsOf('Knowledge_getColumn')).toHaveLength(2);
    expect(w.vm.tabbarCur).toBe(1);
    expect(w.find('.series-detail__name').text()).toBe('第2次');
  });

  it('view type 1 opens on "介绍"; a pending order shows "支付订单：￥", busy until orderPay settles, then reads again', async () => {
    let settle!: () => void;
    // The payment stays open until the test calls `settle`. The promise runs its callback at once,
    // so `settle` is set as soon as `pay` has been called, and not earlier.
    pay.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    fakePlatform.answerAction('Knowledge_getColumn', { reply: { code: 200, msg: '', data: column({ column_view_type: 1, is_buy: 0, order_status: 0, order_no: 'KN1', order_id: 9, pay_type: 1 }) } });
    const { w } = await open(PageSeriesDetail, { type: 'series_detail', id: '4' });
    expect(w.find('.series-detail__intro').exists()).toBe(true);
    const btn = w.find('.knowledge-bar__buy');
    expect(btn.text()).toBe('支付订单：￥9.90');
    // The level pill is gone although the fixture still has `level_show` 1; the overrides for the
    // pending order make the difference.
    expect(w.find('.series-detail__level').exists()).toBe(false);
    await btn.trigger('click');
    // The second tap comes while the first payment is still open and must be ignored; the single
    // call checked below proves it.
    await btn.trigger('click');
    // Waits for dynamic imports started by the tap; without it the check could run before
    // `orderPay` is reached.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(pay).toHaveBeenCalledTimes(1);
    // `order_no`, `order_id` and `pay_type` come from the reply, while `order_type` 0 and `is_pay`
    // 1 are added by the page.
    expect(pay).toHaveBeenCalledWith({ order_no: 'KN1', order_type: 0, is_pay: 1, order_id: 9, pay_type: 1 });
    settle();
    await flushPromises();
    // The first read belongs to the load, the second follows the settled payment.
    expect(fakePlatform.callsOf('Knowledge_getColumn')).toHaveLength(2);
  });

  it('the iOS gate hides buy and pay on mount and on a later USER_INFO_LOAD, and never opens again; share and exchange stay', async () => {
    fakePlatform.answerAction('Knowledge_getColumn', { reply: { code: 200, msg: '', data: column({ is_exchange: 1 }) } });
    fakePlatform.setSystemInfo({ platform: 'ios' });
    // On iOS the flag decides: with 1 the buy button is drawn, so its later absence comes from the
    // change of the flag and not from the reply.
    app.user.is_ios_pay_knowledge = 1;
    const { w } = await open(PageSeriesDetail, { type: 'series_detail', id: '4' });
    expect(w.find('.knowledge-bar__buy').exists()).toBe(true);
    app.user.is_ios_pay_knowledge = 0;
    eventBus.emit('USER_INFO_LOAD');
    await flushPromises();
    expect(w.find('.knowledge-bar__buy').exists()).toBe(false);
    // The flag goes back to 1 and the event is sent again, yet the button must stay away: once
    // closed, the gate holds for as long as this page is mounted.
    app.user.is_ios_pay_knowledge = 1;
    eventBus.emit('USER_INFO_LOAD');
    await flushPromises();
    expect(w.find('.knowledge-bar__buy').exists()).toBe(false);
    expect(w.find('.series-detail__share').exists()).toBe(true);
    expect(w.find('.series-detail__exchange').exists()).toBe(true);
  });

  it('a failed first read shows the message and a way back', async () => {
    // The reply has no `data` at all, so the page must get by with the message alone.
    fakePlatform.answerAction('Knowledge_getColumn', { reply: { code: 400, msg: '专栏不存在' } });
    const { w } = await open(PageSeriesDetail, { type: 'series_detail', id: '99' });
    expect(w.text()).toContain('专栏不存在');
    expect(w.find('.load-failed__back').exists()).toBe(true);
  });
});

describe('course detail', () => {
  const course = (over: Record<string, unknown> = {}) => ({ id: 12, goods_id: 112, name: '音频课', content_type: 2, price: '1.00', is_buy: 1, order_status: -1, description: '简介', ...over });

  it('a locked course shows no content and no media, even when the reply carries them', async () => {
    // The reply carries text and media in spite of `can_view` 0, so the page itself has to hold
    // them back.
    fakePlatform.answerAction('Knowledge_getCourse', { reply: { code: 200, msg: '', data: course({ can_view: 0, content: '<p>全文</p>', media_url: 'http://m.test/a.wav' }) } });
    const { w } = await open(PageCourseDetail, { type: 'course_detail', id: '12', parent_type: '1' });
    // `id` is passed on as the route's string, while `parent_type` is turned into a number.
    expect(fakePlatform.callsOf('Knowledge_getCourse')[0].data).toMatchObject({ id: '12', parent_type: 1, user_id: 1001 });
    expect(w.text()).not.toContain('全文');
    expect(w.find('.voice').exists()).toBe(false);
    expect(w.text()).toContain('购买后即可查看完整内容');
    expect(w.find('.knowledge-bar__buy').text()).toBe('立即购买');
  });

  it('a viewable audio course shows the player and the text; a course without goods of its own offers its column', async () => {
    fakePlatform.answerAction('Knowledge_getCourse', { reply: { code: 200, msg: '', data: course({ can_view: 1, is_buy: 0, order_status: 3, content: '<p>全文</p>', media_url: 'http://m.test/a.wav' }) } });
    const { w } = await open(PageCourseDetail, { type: 'course_detail', id: '12' });
    expect(w.text()).toContain('全文');
    expect(w.find('.voice').exists()).toBe(true);
    expect(w.find('.knowledge-bar__buy').exists()).toBe(false);

    // Replaces the answer for the second mount. With `goods_id` 0 the course cannot be bought by
    // itself, so the button names the column and leads to its page.
    fakePlatform.answerAction('Knowledge_getCourse', { reply: { code: 200, msg: '', data: course({ can_view: 0, goods_id: 0, column_id: 1, column_name: '专栏' }) } });
    const second = await open(PageCourseDetail, { type: 'course_detail', id: '14' });
    await second.w.find('.knowledge-bar__buy').trigger('click');
    expect(second.w.find('.knowledge-bar__buy').text()).toBe('购买专栏');
    // Earlier navigations may be on record, so only the last one is looked at.
    expect(fakePlatform.navigations.at(-1)?.url).toContain('type=series_detail');
  });
});
