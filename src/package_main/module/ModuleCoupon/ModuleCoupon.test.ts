/*
 * Mounts the coupon card list and checks its texts in the different styles, then what a tap on the
 * card or its button does. Navigation and the receive request are replaced by mocks, so a tap is
 * judged by the calls it makes, the toasts it shows and the events it emits. Receiving is
 * asynchronous: a test settles the mocked reply and flushes promises before looking at the
 * outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted as well.
 */
const jump = vi.hoisted(() => vi.fn());
// The module's other exports stay real; handlerJump alone is replaced.
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));
const receive = vi.hoisted(() => vi.fn());
vi.mock('@/api/couponApi', () => ({ postReceiveCoupon: receive }));

import { fakePlatform } from '@/platform/testing';
import ModuleCoupon from './ModuleCoupon.vue';
import type { CouponCardRecord, CouponStyle } from './types';

/**
 * The default is a money-off coupon that can still be received (status 1); a test overrides just
 * the fields it is about.
 */
const coupon = (extra: CouponCardRecord = {}): CouponCardRecord => ({
  id: 1,
  type: 1,
  money: '10',
  title: '满99减10',
  use_rule: '99',
  start_time: '2026-03-01 00:00:00',
  end_time: '2026-03-31 23:59:59',
  status: 1,
  ...extra,
});
/**
 * The item prop is left out entirely when not given, so the component sees it as absent.
 */
const draw = (list: CouponCardRecord[], styleType: CouponStyle = 'style1', item?: Record<string, unknown>) =>
  mount(ModuleCoupon, { props: { list, styleType, ...(item ? { item } : {}) } });

beforeEach(() => {
  // Resetting drops recorded calls and set replies, so the "not called" checks start from zero.
  jump.mockReset();
  receive.mockReset();
});

describe('coupon texts', () => {
  // An undrawn random coupon has a blank rand_money and shows its range, 1 to 8; once drawn, the
  // amount comes from money. A discount shows its number before 折 without a money sign.
  it.each([
    ['money off', coupon(), '¥10满99减10'],
    ['discount', coupon({ type: 2, discount: '9' }), '9折满99减10'],
    ['random, not drawn', coupon({ type: 3, low_money: '1', height_money: '8', rand_money: '' }), '¥1~¥8满99减10'],
    ['random, drawn', coupon({ type: 3, money: '6', rand_money: '6', low_money: '1', height_money: '8' }), '¥6满99减10'],
  ])('%s', (_n, c, value) => {
    const w = draw([c]);
    // Whitespace between the template's elements is stripped, so the comparison covers the
    // characters alone.
    expect(w.find('.coupon__value').text().replace(/\s/g, '')).toBe(value);
    expect(w.find('.coupon__rule').text()).toBe('满99使用');
    // Validity times are cut to their first 10 characters, which leaves the date.
    expect(w.find('.coupon__valid').text()).toBe('有效期2026-03-01至2026-03-31点击查看详情');
  });

  it.each<CouponStyle>(['style1', 'style2'])('%s: a received coupon is dimmed, says "已领取", no detail hint', (style) => {
    const w = draw([coupon({ status: 0 })], style);
    expect(w.find('.coupon').classes()).toContain('coupon--dim');
    expect(w.find('.coupon__btn').text()).toBe('已领取');
    expect(w.find('.coupon__valid').text()).toBe('有效期2026-03-01至2026-03-31');
  });

  it('style3 shows rand_money of a drawn random coupon, "去使用" when verified, else the state text', () => {
    // money and rand_money differ here on purpose: showing 5 proves that style3 reads rand_money.
    // The second card has ustatus 2, so it is dimmed and shows its own state text.
    const w = draw([coupon({ type: 3, money: '6', rand_money: '5', ustatus: 0, is_verify: 1 }), coupon({ id: 2, ustatus: 2, statusText: '已过期' })], 'style3');
    const cards = w.findAll('.coupon');
    expect(cards[0].find('.coupon__value').text().replace(/\s/g, '')).toBe('¥5');
    expect(cards[0].classes()).toContain('coupon--active');
    expect(cards[0].find('.coupon__btn').text()).toBe('去使用');
    expect(cards[1].classes()).toContain('coupon--dim');
    expect(cards[1].find('.coupon__state').text()).toBe('已过期');
  });

  it('an empty list shows "暂无优惠券"', () => {
    expect(draw([]).text()).toContain('暂无优惠券');
  });

  it('colours the halves from the hook style', () => {
    // The hook style is looked up by the item id followed by the hook name, apart from the item's
    // own style under c1.
    const w = draw([coupon()], 'style1', { id: 'c1', css: { c1: 'margin: 0 12px;', 'c1 &coupon-bg-hook': 'background: green;' } });
    expect(w.find('.coupon__left').attributes('style')).toContain('background: green');
    expect(w.find('.coupon__right').attributes('style')).toContain('background: green');
    const w2 = draw([coupon()], 'style2', { id: 'c1', css: { 'c1 &coupon-bg-hook': 'background: green;' } });
    expect(w2.find('.coupon__right').attributes('style')).toBeUndefined();
  });
});

describe('coupon taps', () => {
  it('receives once per card while busy, then hands on the received card and ends', async () => {
    // The reply is held back until answer is called, which keeps the first card busy during the
    // second tap.
    let answer!: (v: unknown) => void;
    receive.mockReturnValue(new Promise((r) => (answer = r)));
    const list = [coupon({ id: 4, type: 3, low_money: '1', height_money: '8', rand_money: '' }), coupon({ id: 5 })];
    const w = draw(list);
    await w.findAll('.coupon__btn')[0].trigger('click');
    // The card itself can also start a receive, so this tap checks that both ways in share the
    // busy state.
    await w.findAll('.coupon')[0].trigger('click');
    expect(receive).toHaveBeenCalledTimes(1);
    expect(receive).toHaveBeenCalledWith({ coupon_id: 4 });
    // For a random coupon the drawn amount is written to both rand_money and money, so the styles
    // agree whichever field they read.
    answer({ code: 200, msg: '领取成功', data: { status: 0, money: '6', rand_money: '6' } });
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('领取成功');
    // The component emits a new list rather than relying on the parent's one being changed; the
    // untouched second card must come through equal.
    const [[next]] = w.emitted('update:list') as [[CouponCardRecord[]]];
    expect(next[0]).toMatchObject({ id: 4, status: 0, rand_money: '6', money: '6' });
    expect(next[1]).toEqual(list[1]);
    expect(w.emitted('getCouponEnd')).toHaveLength(1);
  });

  it('a refused receive toasts the reply msg and frees the card', async () => {
    // The refusal arrives as a rejected promise carrying the reply, so the toast text has to be
    // taken from the caught value.
    receive.mockRejectedValueOnce({ code: 500, msg: '您已领取过该优惠券' });
    const w = draw([coupon()]);
    await w.find('.coupon__btn').trigger('click');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toEqual({ title: '您已领取过该优惠券', icon: 'none' });
    expect(w.emitted('update:list')).toBeUndefined();
    receive.mockResolvedValueOnce({ code: 200, msg: '', data: { status: 0 } });
    await w.find('.coupon__btn').trigger('click');
    // A second request proves that the busy mark is cleared after a failure too; otherwise the
    // card would stay locked.
    expect(receive).toHaveBeenCalledTimes(2);
  });

  it('a received card asks nothing: the card opens my coupons, its button does nothing', async () => {
    const w = draw([coupon({ status: 0 })]);
    // The click would bubble from the button to the card, so no jump here means that the button
    // keeps the tap to itself.
    await w.find('.coupon__btn').trigger('click');
    expect(jump).not.toHaveBeenCalled();
    await w.find('.coupon').trigger('click');
    expect(receive).not.toHaveBeenCalled();
    expect(jump).toHaveBeenCalledWith({ type: 'coupon', params: 'private' });
  });

  // These styles navigate and never ask to receive, even though the coupon still has status 1. In
  // style3 the card and its button lead to the same detail link.
  it.each<[CouponStyle, string, object]>([
    ['style3', '.coupon', { type: 'coupon_detail', id: 1 }],
    ['style3', '.coupon__btn', { type: 'coupon_detail', id: 1 }],
    ['style4', '.coupon__right', { type: 'goods_class', title: '商品分类' }],
    ['style5', '.coupon__right', { type: 'coupon', params: 'private' }],
  ])('%s: %s opens %j', async (style, sel, link) => {
    const w = draw([coupon({ ustatus: 0, is_verify: 1 })], style);
    await w.find(sel).trigger('click');
    expect(jump).toHaveBeenCalledWith(link);
    expect(receive).not.toHaveBeenCalled();
  });

  it('style6 shows the value block only', () => {
    expect(draw([coupon()], 'style6').find('.coupon__right').exists()).toBe(false);
  });
});
