/*
 * Covers the staff write-off page, its two child views and the helpers for counts and amounts. The
 * page tests store a login, open the page with a JSON parameter and follow the request it sends: a
 * verify code leads to the detail view, an order id to order management. The child views are also
 * mounted alone with a ready record, which tests their drawing without the load step. Actions such
 * as writing off, repricing and refunding are judged by the calls, toasts and navigations the fake
 * platform recorded. Several tests click twice or hold a reply back to prove that one action sends
 * one request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';


import { fakePlatform } from '@/platform/testing';
import BusWriteOff from './index.vue';
import WriteOffDetail from './WriteOffDetail.vue';
import OrderManage from './OrderManage.vue';
import popBox from '../../components/popBox.vue';
import { fenOf, fenText, kindOf, verifyCountOf } from './writeOff';
import type { WriteOffOrder } from '@/types/staff';

// Unmounts the wrappers after each test, so an open page or box does not carry over into the next
// one.
enableAutoUnmount(afterEach);

const KEY = 'bus_user';
const ok = (data: unknown, msg = '') => ({ reply: { code: 200, msg, data } });
/**
 * A refusal carries an empty list as its data, so the page has to go by the code and not by
 * whether data is present.
 */
const refused = (code: number, msg: string) => ({ reply: { code, msg, data: [] } });

/**
 * An e-card with five uses left. The row's `num` of 9 differs from `goods_num` on purpose of the
 * checks: "x 1" can only come from `goods_num`. Its `order_id` of 0 means there is no order to
 * manage.
 */
const CARD: WriteOffOrder = {
  order_id: 0,
  order_type: 2,
  verify_code: '620031570016',
  last_times: 5,
  expiration: '2027-06-30',
  goods_num: 1,
  goods_info: [{ pic_url: '/milk.png', goods_name: '鲜牛奶月卡', goods_price: '60.00', num: 9 }],
  store_info: { name: '文三路店' },
};
/**
 * A goods order at status 0 with an order id, so it does offer order management. Here too
 * `goods_num` (2) and the row's `num` (7) differ, and the empty `form_info` must draw no message
 * block.
 */
const UNPAID_GOODS: WriteOffOrder = {
  order_id: 9106,
  order_type: 0,
  order_status: 0,
  verify_code: '610023845401',
  last_times: 1,
  goods_num: 2,
  pay_money: '59.80',
  goods_info: [{ pic_url: '/g.png', goods_name: '阳光玫瑰葡萄', goods_price: '29.90', num: 7, form_info: [] }],
};

// Starts each test with a clerk signed in. The id 31 and the token are the values the request
// checks expect to find in the data sent.
beforeEach(() => {
  fakePlatform.serveActions();
  fakePlatform.setStorageSync(KEY, JSON.stringify({ id: 31, token: 'tok' }));
});

/**
 * The platform's page hooks, which `mount` does not run. The tests call them with the component
 * instance as `this`.
 */
type Hooks = { onLoad(this: unknown, o: Record<string, string>): void; onShow(this: unknown): void; onPullDownRefresh(this: unknown): void };
const hooks = BusWriteOff as unknown as Hooks;

/**
 * Runs `onLoad` before `onShow`, as the platform does. An undefined argument opens the page with
 * no parameter at all, which is a different case from an empty one.
 */
async function openPage(writeOffInfo: string | undefined) {
  const w = mount(BusWriteOff);
  hooks.onLoad.call(w.vm, writeOffInfo === undefined ? {} : { writeOffInfo });
  hooks.onShow.call(w.vm);
  await flushPromises();
  return w;
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((n) => n.text());

describe('write-off parameters', () => {
  // Rows with one element take the defaults of the callback, mode `invalid` and nothing sent. A
  // numeric code or order id is sent as text, and a verify code wins when both are given. An order
  // id such as "9001 or 1=1" is refused as a whole and not cut down to its digits.
  it.each([
    ['{"verify_code":"610023845127"}', 'detail', { verify_code: '610023845127' }],
    ['{"verify_code":610023845127}', 'detail', { verify_code: '610023845127' }],
    ['{"verify_code":"x","order_id":"9001"}', 'detail', { verify_code: 'x' }],
    ['{"order_id":"9001"}', 'manage', { order_id: '9001' }],
    ['{"order_id":9001}', 'manage', { order_id: '9001' }],
    ['{"verify_code":""}', 'invalid', null],
    ['{"order_id":"9001 or 1=1"}', 'invalid', null],
    ['{"verify_code":'],
    ['"610023845127"'],
    ['[]'],
    [''],
    [undefined],
  ] as [string | undefined, string?, (Record<string, string> | null)?][])('%o opens %s', async (info, mode = 'invalid', sent = null) => {
    // Both actions get an answer in every row, so a wrong choice shows up as a wrong action name
    // below and not as an unanswered call.
    fakePlatform.answerAction('ScanVerify_getVerifyInfo', ok(CARD));
    fakePlatform.answerAction('ScanVerify_getOrderInfo', ok({ order_status: 1, order_status_txt: '待发货' }));
    const w = await openPage(info);
    const calls = fakePlatform.serverCalls;
    if (mode === 'invalid') {
      // A bad parameter is turned away before any request is made, and the page shows its own text
      // instead of a server message.
      expect(calls).toEqual([]);
      expect(w.find('.write-off__error-text').text()).toBe('核销码无效，请重新扫码');
      expect(w.findComponent(OrderManage).exists()).toBe(false);
      return;
    }
    expect(calls.map((c) => c.action)).toEqual([mode === 'detail' ? 'ScanVerify_getVerifyInfo' : 'ScanVerify_getOrderInfo']);
    expect(calls[0]).toMatchObject({ kind: 'POST', data: { ...sent, token: 'tok', id: 31 } });
    expect(w.findComponent(mode === 'detail' ? WriteOffDetail : OrderManage).exists()).toBe(true);
  });

  // With no login the page sends nothing and redirects at once. The code travels along, so the
  // login page can pass it back as `verify_code` afterwards.
  it('sends a clerk without a login to the login with the code', async () => {
    fakePlatform.removeStorageSync(KEY);
    await openPage('{"verify_code":"610023845127"}');
    expect(fakePlatform.serverCalls).toEqual([]);
    expect(fakePlatform.navigations).toEqual([{ kind: 'redirectTo', url: '/package_bus/pages/login/index?code=610023845127', delta: 0 }]);
  });

  it('shows a refused code with a way back, and a pull-down asks again', async () => {
    fakePlatform.answerAction('ScanVerify_getVerifyInfo', refused(400, '该核销码已使用'));
    const w = await openPage('{"verify_code":"610023845300"}');
    expect(w.find('.write-off__error-text').text()).toBe('该核销码已使用');
    await w.find('.write-off__back').trigger('click');
    expect(fakePlatform.navigations.at(-1)?.kind).toBe('navigateBack');
    fakePlatform.answerAction('ScanVerify_getVerifyInfo', ok(CARD));
    // The count is read before the pull-down because the test needs the difference: one refresh
    // must end the indicator exactly once.
    const stops = fakePlatform.pullDownStops;
    hooks.onPullDownRefresh.call(w.vm);
    await flushPromises();
    expect(w.findComponent(WriteOffDetail).exists()).toBe(true);
    expect(fakePlatform.pullDownStops).toBe(stops + 1);
  });
});

describe('write-off detail', () => {
  const detail = (info: WriteOffOrder) => mount(WriteOffDetail, { props: { info } });

  // Types outside the four known ones fall back to goods, including the text '7' and a missing
  // type.
  it.each([
    [1, 'pickup', '自提订单'],
    [2, 'card', '电子卡券'],
    [3, 'hotel', '酒店凭证'],
    [10, 'coupon', '优惠券'],
    [0, 'goods', '商品信息'],
    ['7', 'goods', '商品信息'],
    [undefined, 'goods', '商品信息'],
  ])('order_type %o is drawn as %s under "%s"', (type, kind, title) => {
    expect(kindOf(type)).toBe(kind);
    expect(detail({ order_type: type }).find('.wo-title').text()).toBe(title);
  });

  // The coupon line stays even without a coupon, with nothing after its colon. The paid line takes
  // `pay_money` as sent, and "x 2" is `goods_num`, not the row's 7.
  it('shows a goods order without coupon with its paid line and an empty coupon name', () => {
    const w = detail({ ...UNPAID_GOODS, order_status: 1 });
    expect(w.find('.wo-detail__coupon-name').text()).toBe('优惠券名称：');
    expect(w.text()).toContain('剩余核销次数');
    expect(w.find('.wo-detail__paid').text()).toBe('实付款 （含运费）¥ 59.80');
    expect(texts(w, '.wo-goods__num')).toEqual(['x 2']);
    expect(w.find('.wo-message').exists()).toBe(false);
  });

  it('names the coupon and drops the paid line of a goods order with couponInfo', () => {
    const w = detail({ ...UNPAID_GOODS, couponInfo: { title: '阳光玫瑰兑换券' } });
    expect(w.find('.wo-detail__coupon-name').text()).toBe('优惠券名称：阳光玫瑰兑换券');
    expect(w.find('.wo-detail__paid').exists()).toBe(false);
  });

  // A coupon on an e-card swaps the view: the coupon name takes the place of the validity line and
  // the count input. Without the input there is no count for the clerk to type.
  it.each([
    [undefined, true],
    [{ title: '吐司兑换卡' }, false],
  ])('an e-card with couponInfo %o shows validity and count input: %s', (couponInfo, shown) => {
    const w = detail({ ...CARD, couponInfo });
    expect(w.text().includes('有效期')).toBe(shown);
    expect(w.find('.wo-detail__count').exists()).toBe(shown);
    expect(w.find('.wo-detail__coupon-name').exists()).toBe(!shown);
    expect(texts(w, '.wo-goods__num')).toEqual(['x 1']);
  });

  // Pickup is the kind whose rows show their own `num`: 2 and 1 here, while `goods_num` is 3.
  it('shows each pickup row its own count and the pickup point', () => {
    const w = detail({
      order_type: 1,
      goods_num: 3,
      order_status: 1,
      order_status_txt: '待发货',
      store_info: { name: '文三路店' },
      goods_info: [{ num: 2 }, { num: 1 }],
    });
    expect(texts(w, '.wo-goods__num')).toEqual(['x 2', 'x 1']);
    expect(w.text()).toContain('订单状态：待发货');
    expect(w.text()).toContain('自提点名称：文三路店');
  });

  // The order is compared by position in the rendered HTML, so the name has to come earlier in the
  // markup than the card.
  it('puts the coupon name above the coupon card', () => {
    const w = detail({ order_type: 10, couponInfo: { title: '满100减20券', money: '20', use_rule: '100' } });
    const html = w.html();
    expect(html.indexOf('wo-detail__coupon-name')).toBeLessThan(html.indexOf('wo-coupon'));
    expect(w.find('.wo-coupon__rule').text()).toBe('满¥100使用');
  });

  it('prints the hotel payment text, or the bare code without one', () => {
    expect(detail({ order_type: 3, pay_type: 1, pay_type_txt: '微信支付' }).text()).toContain('支付方式：微信支付');
    expect(detail({ order_type: 3, pay_type: 1 }).text()).toContain('支付方式：1');
  });

  // A file field holds a list of pictures. Tapping the second one emits the whole list together
  // with '/b.png', which gives the preview both its set and its starting picture.
  it('shows the buyer message and previews from the tapped picture', async () => {
    const pics = ['/a.png', '/b.png'];
    const w = detail({ ...UNPAID_GOODS, goods_info: [{ form_info: [{ name: '祝福语', type: 'text', value: '生日快乐' }, { name: '图片', type: 'file', value: pics }] }] });
    expect(w.find('.wo-message__title').text()).toBe('留言信息');
    expect(w.text()).toContain('祝福语：生日快乐');
    await w.findAll('.message-field__pic')[1].trigger('click');
    expect(w.emitted('preview')).toEqual([[pics, '/b.png']]);
  });

  // The rows vary one value at a time from the unpaid order. Status 0 or 4 shows the button and
  // status 1 hides it; an e-card or an order id of 0 hides it even at status 0. The confirm button
  // stays in each case.
  it.each([
    [{ ...UNPAID_GOODS }, true],
    [{ ...UNPAID_GOODS, order_status: 4 }, true],
    [{ ...UNPAID_GOODS, order_status: 1 }, false],
    [{ ...UNPAID_GOODS, order_type: 1 }, true],
    [{ ...UNPAID_GOODS, order_type: 3 }, true],
    [{ ...UNPAID_GOODS, order_type: 2 }, false],
    [{ ...UNPAID_GOODS, order_id: 0 }, false],
  ])('offers "订单管理" for %o: %s', (info, shown) => {
    const w = detail(info);
    expect(w.find('.wo-detail__manage').exists()).toBe(shown);
    expect(w.find('.wo-detail__confirm').text()).toBe('确认核销');
  });

  // The button follows `last_times`: 0 disables it, 5 leaves it usable.
  it('disables "确认核销" while nothing is left', () => {
    expect(detail({ ...CARD, last_times: 0 }).find('.wo-detail__confirm').attributes('disabled')).toBeDefined();
    expect(detail({ ...CARD }).find('.wo-detail__confirm').attributes('disabled')).toBeUndefined();
  });
});

describe('write-off count', () => {
  // The typed text must be a plain whole number from 1 to what is left. '1e1' is refused for its
  // form although JavaScript reads it as 10, and '6' is refused because only 5 are left. Null
  // stands for each refusal.
  it.each([
    ['', null],
    ['0', null],
    ['1', 1],
    ['1.5', null],
    ['-1', null],
    ['1e1', null],
    ['5', 5],
    ['6', null],
  ])('"%s" of 5 left → %o', (text, count) => {
    expect(verifyCountOf(text, 5)).toBe(count);
  });
});

describe('writing off', () => {
  // The answer has to be set before the page opens, because opening it already asks for the
  // record.
  async function cardPage(info: WriteOffOrder = CARD) {
    fakePlatform.answerAction('ScanVerify_getVerifyInfo', ok(info));
    const w = await openPage(JSON.stringify({ verify_code: info.verify_code }));
    return w;
  }

  // The range in the toast comes from the record: `last_times` is 5, hence 1-5. The check runs
  // before the confirmation, so no modal appears either.
  it('refuses a bad count without asking or sending', async () => {
    const w = await cardPage();
    await w.find('.wo-detail__count').setValue('1.5');
    await w.find('.wo-detail__confirm').trigger('click');
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '请输入1-5之间的核销次数', icon: 'none' });
    expect(fakePlatform.modals).toEqual([]);
    expect(fakePlatform.callsOf('ScanVerify_verify')).toEqual([]);
  });

  it('asks once, sends once with the count, and reloads', async () => {
    const w = await cardPage();
    await w.find('.wo-detail__count').setValue('2');
    fakePlatform.answerModal({ confirm: true });
    // Holding the reply keeps the write-off under way, so the test decides when it completes.
    fakePlatform.holdAction('ScanVerify_verify');
    await w.find('.wo-detail__confirm').trigger('click');
    // This click arrives before the first one has finished. It must open no second modal and send
    // no second request.
    await w.find('.wo-detail__confirm').trigger('click');
    await flushPromises();
    expect(fakePlatform.modals.map((m) => m.content)).toEqual(['确认核销2次？']);
    // The record for the reload is set before the held reply is released, since the release is
    // what makes the page ask again. Otherwise the reload would still get five uses left.
    fakePlatform.answerAction('ScanVerify_getVerifyInfo', ok({ ...CARD, last_times: 3 }));
    fakePlatform.releaseAction('ScanVerify_verify', ok({ last_times: 3 }, '核销成功'));
    await flushPromises();
    const verify = fakePlatform.callsOf('ScanVerify_verify');
    // The count leaves as the number 2, although it was typed as text.
    expect(verify.map((c) => [c.kind, c.data.verify_code, c.data.verify_count, c.data.token, c.data.id])).toEqual([['POST', CARD.verify_code, 2, 'tok', 31]]);
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '核销成功' });
    // One call is from opening the page, the other from the reload after the write-off.
    expect(fakePlatform.callsOf('ScanVerify_getVerifyInfo')).toHaveLength(2);
    expect(w.find('.wo-detail__left').text()).toBe('3');
  });

  // A goods order has no count input, so the question names no number and the request sends a
  // count of 1. After the refusal the record is still drawn and the button works again, so the
  // clerk can retry.
  it('sends 1 for other kinds and keeps the record when the server refuses', async () => {
    const w = await cardPage({ ...UNPAID_GOODS });
    fakePlatform.answerModal({ confirm: true });
    fakePlatform.answerAction('ScanVerify_verify', refused(400, '订单未支付，不能核销'));
    await w.find('.wo-detail__confirm').trigger('click');
    await flushPromises();
    expect(fakePlatform.modals[0].content).toBe('确认核销？');
    expect(fakePlatform.callsOf('ScanVerify_verify')[0].data.verify_count).toBe(1);
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '订单未支付，不能核销', icon: 'none' });
    expect(w.find('.wo-detail__paid').exists()).toBe(true);
    expect(w.find('.wo-detail__confirm').attributes('disabled')).toBeUndefined();
  });

  // No confirming answer is given to the modal here. `busy` has to be cleared on this path too, or
  // the confirm button would ignore later clicks.
  it('sends nothing after a cancelled confirmation, and is free again', async () => {
    const w = await cardPage();
    await w.find('.wo-detail__confirm').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('ScanVerify_verify')).toEqual([]);
    expect((w.vm as unknown as { busy: boolean }).busy).toBe(false);
  });

  // The reply leaves 0 uses, so the page does not ask for the code again: the call count stays at
  // the one from opening. The view is kept with its button disabled.
  it('keeps a used-up record as written off without reloading', async () => {
    const w = await cardPage({ ...CARD, last_times: 1 });
    fakePlatform.answerModal({ confirm: true });
    fakePlatform.answerAction('ScanVerify_verify', ok({ last_times: 0 }));
    await w.find('.wo-detail__confirm').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('ScanVerify_getVerifyInfo')).toHaveLength(1);
    expect(w.find('.wo-detail__confirm').attributes('disabled')).toBeDefined();
  });

  // Management opens as a new page over the detail, with `order_id` as its only parameter. The
  // numeric 9106 is written as text in the JSON, the same form the parameter tests open with.
  it('opens the management of the order with a link of its own', async () => {
    const w = await cardPage({ ...UNPAID_GOODS });
    await w.find('.wo-detail__manage').trigger('click');
    expect(fakePlatform.navigations.at(-1)).toMatchObject({
      kind: 'navigateTo',
      url: '/package_bus/pages/write-off/index?writeOffInfo=' + encodeURIComponent('{"order_id":"9106"}'),
    });
  });
});

describe('typed amount', () => {
  // Amounts are turned into whole fen, with at most two decimals: '12.34' gives 1234 and '0.5'
  // gives 50. '0' is a valid amount and must not be confused with null, the sign of a refused
  // text. '0.07' matters because multiplying by 100 in floating point gives slightly more than 7.
  it.each([
    ['', null],
    ['0', 0],
    ['0.5', 50],
    ['12.34', 1234],
    ['12.345', null],
    ['-1', null],
    ['1e2', null],
    ['12.', null],
    ['0.07', 7],
  ])('"%s" → %o fen', (text, fen) => {
    expect(fenOf(text)).toBe(fen);
  });

  // The way back always writes two decimals, so 7 fen needs a padding zero to read 0.07 and not
  // 0.7.
  it.each([
    [0, '0.00'],
    [50, '0.50'],
    [1234, '12.34'],
    [7, '0.07'],
  ])('%i fen is sent as %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});

describe('order management', () => {
  // A base order with both a refund reason and a reject reason, so the tests can tell which block
  // prints them. The cases override just the fields they are about.
  const ORDER: WriteOffOrder = {
    order_id: 9001,
    order_status: 0,
    order_status_txt: '待付款',
    pay_money: '69.80',
    receiver_name: '陈思远',
    receiver_phone: '13800571234',
    receiver_address: '文一西路588号',
    buyer_remarks: '下午送',
    refund_reason: '不想要了',
    reject_reason: '已拆封',
    goods_item: [{ pic_url: '/g.png', goods_name: '葡萄', goods_price: '29.90', num: 2, sku_info: '500g', form_info: [{ name: '祝福语', type: 'text', value: '快乐' }] }],
  };
  // Mounts the management view without its page. `target` repeats the order id as text, the form
  // in which the page parameter carries it.
  const manage = (info: WriteOffOrder) => mount(OrderManage, { props: { info, target: { order_id: String(info.order_id) } } });
  const box = (w: VueWrapper) => w.findComponent(popBox);

  // Editing belongs to status 0 and the after-sale block to status 4; at status 1 neither is
  // offered.
  it.each([
    [0, true, false],
    [1, false, false],
    [4, false, true],
  ])('status %i: "编辑" %s, after-sale %s', (status, edit, afterSale) => {
    const w = manage({ ...ORDER, order_status: status });
    expect(w.find('.wo-manage__edit').exists()).toBe(edit);
    expect(w.find('.wo-manage__after-sale').exists()).toBe(afterSale);
    // The refund reasons stand in the after-sale block at 4, in the order block otherwise.
    expect(w.find('.wo-manage__order').text().includes('退款理由：不想要了')).toBe(!afterSale);
    expect(w.find('.wo-manage__order').text().includes('退款拒绝理由：已拆封')).toBe(!afterSale);
  });

  // Without online refund the first button is left out, while offline refund and rejection remain.
  // The emptied reason must read 暂无理由 and not end after the colon.
  it.each([
    [1, ['线上退款', '线下退款', '拒绝']],
    [0, ['线下退款', '拒绝']],
  ])('is_online_refund %i offers %o', (online, buttons) => {
    const w = manage({ ...ORDER, order_status: 4, is_online_refund: online, refund_reason: '' });
    expect(texts(w, '.wo-manage__refund button')).toEqual(buttons);
    expect(w.find('.wo-manage__after-sale').text()).toContain('退款理由：暂无理由');
  });

  // `house_stock` in the goods row marks a hotel stay. The guest block then leaves out the
  // address, although the base order has one. The panel lists the nights, and its total agrees
  // with them: 348.00 + 388.00 = 736.00.
  it('shows a hotel guest without an address, and the nightly prices in the panel', async () => {
    const w = manage({
      ...ORDER,
      more: { estimate_time: '2027-01-08 18:00' },
      goods_item: [{ goods_name: '大床房', num: 1, goods_relate_info: { house_stock: [{ time: '2027-01-08', price: '348.00' }, { time: '2027-01-09', price: '388.00' }], total_price: '736.00' } }],
    });
    const person = w.find('.wo-manage__person').text();
    expect(person).toContain('入住人信息');
    expect(person).toContain('预计到店时间：2027-01-08 18:00');
    expect(person).not.toContain('地址');
    await w.find('.wo-pill').trigger('click');
    expect(w.find('.wo-sheet').text()).toContain('房间明细');
    expect(w.find('.wo-sheet').text()).toContain('2027-01-09：¥388.00');
    expect(w.find('.wo-sheet__total').text()).toBe('总价:¥736.00');
    await w.find('.wo-sheet-mask').trigger('click');
    expect(w.find('.wo-sheet').exists()).toBe(false);
  });

  // Name, phone and address have a fallback text, but an absent buyer message drops its line
  // altogether.
  it('falls back to the "暂无…" texts', () => {
    const text = manage({ order_status: 1 }).find('.wo-manage__person').text();
    expect(text).toContain('收件人：暂无收件人姓名');
    expect(text).toContain('收件人电话：暂无收件人电话');
    expect(text).toContain('收件人地址：暂无收件人地址');
    expect(text).not.toContain('买家留言');
  });

  it('copies the person lines and says "复制成功"', async () => {
    const w = manage(ORDER);
    await w.find('.wo-manage__copy').trigger('click');
    await flushPromises();
    // The copy is one text with a line break between the entries, and the buyer's message is
    // included because this order has one.
    expect(fakePlatform.clipboardWrites).toEqual(['收件人：陈思远\n收件人电话：13800571234\n收件人地址：文一西路588号\n买家留言：下午送']);
    expect(fakePlatform.toasts.at(-1)?.title).toBe('复制成功');
  });

  // `reached` counts the messages and the calls separately. Without a phone number each of the two
  // buttons shows its own toast, which makes two in total.
  it.each([
    ['13800571234', 1],
    ['', 0],
  ])('contacts the buyer at %o', async (phone, reached) => {
    const w = manage({ ...ORDER, receiver_phone: phone });
    const [message, call] = w.findAll('.wo-manage__contact');
    await message.trigger('click');
    await call.trigger('click');
    await flushPromises();
    expect(fakePlatform.smsMessages).toHaveLength(reached);
    expect(fakePlatform.phoneCalls).toHaveLength(reached);
    if (!reached) expect(fakePlatform.toasts.map((t) => t.title)).toEqual(['暂无收件人电话', '暂无收件人电话']);
  });

  it('edits a copy with the paid amount, checks the amount and sends it once', async () => {
    const w = manage(ORDER);
    await w.find('.wo-manage__edit').trigger('click');
    // The edit fields start from the order, and `modify_money` starts from `pay_money`, so the
    // clerk changes the present amount instead of typing it anew.
    expect((w.vm as unknown as { editParams: Record<string, string> }).editParams).toMatchObject({ receiver_name: '陈思远', modify_money: '69.80' });
    await w.findAll('.wo-tab')[1].trigger('click');
    const money = w.find('.wo-manage__money');
    // Three decimals are refused on the page itself, so no price request goes out.
    await money.setValue('12.345');
    const save = () => w.find('.wo-box-button--main').trigger('click');
    await save();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请输入正确的金额');
    expect(fakePlatform.callsOf('ScanVerify_updatePrice')).toEqual([]);
    await money.setValue('12.3');
    fakePlatform.answerAction('ScanVerify_updatePrice', refused(400, '只有待付款订单可以修改'));
    await save();
    // The second save comes while the first is unanswered and must not send again.
    await save();
    await flushPromises();
    // The typed '12.3' is sent as '12.30': it goes through fen (1230) and back to two decimals.
    expect(fakePlatform.callsOf('ScanVerify_updatePrice').map((c) => c.data.modify_money)).toEqual(['12.30']);
    expect(fakePlatform.toasts.at(-1)?.title).toBe('只有待付款订单可以修改');
    // After a refusal the box stays open with the text as typed, not the rewritten amount, so the
    // clerk can correct it or try again.
    expect((w.find('.wo-manage__money').element as HTMLInputElement).value).toBe('12.3');
    fakePlatform.answerAction('ScanVerify_updatePrice', ok([], '改价成功'));
    await save();
    await flushPromises();
    expect(box(w).exists()).toBe(false);
    // Only the successful save asks the parent to load the order again; the two failed attempts
    // before it emitted nothing.
    expect(w.emitted('reload')).toHaveLength(1);
    expect(fakePlatform.toasts.at(-1)?.title).toBe('改价成功');
  });

  it('saves the receiver tab with the seller remarks', async () => {
    const w = manage(ORDER);
    await w.find('.wo-manage__edit').trigger('click');
    // The inputs are found by position: 0 is the receiver's name and 3 the seller remarks. The
    // untouched phone and address must still be sent with the values of the order.
    const inputs = w.findAll('.wo-field input');
    await inputs[0].setValue('王五');
    await inputs[3].setValue('改期配送');
    await w.find('.wo-box-button--main').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('ScanVerify_updateReceiver')[0].data).toMatchObject({
      order_id: 9001,
      receiver_name: '王五',
      receiver_phone: '13800571234',
      receiver_address: '文一西路588号',
      seller_remarks: '改期配送',
    });
  });

  it.each([
    [1, '线上退款'],
    [2, '线下退款'],
  ])('confirms refund type %i in the box before sending it', async (type, title) => {
    const w = manage({ ...ORDER, order_status: 4, is_online_refund: 1 });
    // The button is picked by its text because its position shifts when online refund is not
    // offered.
    await w.findAll('.wo-manage__refund button').find((b) => b.text() === title)!.trigger('click');
    expect(box(w).props('title')).toBe(title);
    expect(box(w).text()).toContain('¥69.80');
    // The first click just opens the box with the amount. The request waits for the second button
    // in it, and carries 1 for online or 2 for offline.
    expect(fakePlatform.callsOf('ScanVerify_refund')).toEqual([]);
    await w.findAll('.pop-box .wo-box-button')[1].trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('ScanVerify_refund').map((c) => c.data.refund_type)).toEqual([type]);
    expect(box(w).exists()).toBe(false);
  });

  it('needs a reason to reject, and a closed reject box opens empty', async () => {
    const w = manage({ ...ORDER, order_status: 4 });
    // Rejection is the last button with or without online refund, so taking the last one finds it
    // in both layouts.
    const reject = () => w.findAll('.wo-manage__refund button').at(-1)!.trigger('click');
    await reject();
    await w.find('.wo-box-button--main').trigger('click');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请输入拒绝理由');
    await w.find('.wo-manage__reason').setValue('已发货');
    // Closing drops the typed reason. Otherwise an abandoned text could go out with the next
    // rejection.
    await w.find('.pop-box__close').trigger('click');
    expect(box(w).exists()).toBe(false);
    await reject();
    expect((w.find('.wo-manage__reason').element as HTMLInputElement).value).toBe('');
    await w.find('.wo-manage__reason').setValue('已发货');
    await w.find('.wo-box-button--main').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('ScanVerify_rejectRefund').map((c) => c.data.reject_reason)).toEqual(['已发货']);
  });

  // Code 401 ends the session: the stored login is deleted and the clerk goes to the login page
  // with the order id, so the order can be opened again afterwards. The server's message appears
  // once, with no second toast from the view.
  it('ends the login on a refused token', async () => {
    fakePlatform.answerAction('ScanVerify_rejectRefund', refused(401, '登录已失效，请重新登录'));
    const w = manage({ ...ORDER, order_status: 4 });
    await w.findAll('.wo-manage__refund button').at(-1)!.trigger('click');
    await w.find('.wo-manage__reason').setValue('已发货');
    await w.find('.wo-box-button--main').trigger('click');
    await flushPromises();
    expect(fakePlatform.storage.has(KEY)).toBe(false);
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/package_bus/pages/login/index?order_id=9001' });
    expect(fakePlatform.toasts.map((t) => t.title)).toEqual(['登录已失效，请重新登录']);
  });
});

describe('modal box', () => {
  // Opening the second `single` box makes the first emit `PopBoxClose`. The first stays drawn
  // because the event is just a request: its owner has to remove it, and no parent does so here.
  it('closes an open single box when another opens', () => {
    const first = mount(popBox, { props: { title: 'a', single: true, mask: true } });
    mount(popBox, { props: { title: 'b', single: true } });
    expect(first.emitted('PopBoxClose')).toHaveLength(1);
    expect(first.find('.pop-box__mask').exists()).toBe(true);
  });
});
