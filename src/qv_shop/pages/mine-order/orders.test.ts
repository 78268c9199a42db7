/*
 * Exercises the pure helpers behind the order list and the order detail on small literal records,
 * with no page mounted. Apart from the tab and comment link cases, each record passes through
 * orderOf first, so the button, summary, amount and pickup functions get goods lines already
 * reshaped into rows. Cases share only constants and two builders, and therefore do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { amountRows, canWriteOff, pickupLines } from '@/qv_shop/pages/order-detail/detail';
import { commentUrl, orderButtons, orderOf, orderSummary, tabIndex, type OrderRecord } from './orders';

/**
 * The spread of `o` comes last, so a case can replace any default, even the goods line. That line
 * has the server's keys, not those of a GoodsRow, hence the cast before orderOf converts it.
 */
const order = (o: Partial<OrderRecord>): OrderRecord => orderOf({ order_id: 9, order_status: 0, goods_item: [{ goods_name: '苹果', num: 2, sku_info: '5斤' }], ...o } as Record<string, unknown>);
const texts = (o: Partial<OrderRecord>) => orderButtons(order(o)).map((b) => b.text);

describe('order buttons', () => {
  // Expected texts follow the order in which orderButtons pushes them. With status 1, pay type 7
  // and a refund flag, the plain cancel already holds, so the refund cancel is skipped and one
  // "取消" remains. With status 2 the plain cancel fails, so "取消" comes last, from the refund rule.
  it.each([
    [{ order_status: 0 }, ['付款', '取消']],
    [{ order_status: 0, pay_type: 7, is_refund: 1 }, ['付款', '取消']],
    [{ order_status: 1, pay_type: 1, is_refund: 1 }, ['申请退款']],
    [{ order_status: 1, pay_type: 7 }, ['取消']],
    [{ order_status: 1, pay_type: 7, is_refund: 1 }, ['取消']],
    [{ order_status: 2, pay_type: 7, is_refund: 1 }, ['查询物流', '确认收货', '申请退款', '取消']],
    [{ order_status: 2, delivery_type: 2, is_refund: 1 }, ['确认收货', '申请退款']],
    [{ order_status: 2, order_goods_type: 4 }, ['确认收货']],
    [{ order_status: 3, is_refund: 1 }, ['删除', '查询物流', '申请售后']],
    [{ order_status: 4 }, ['取消售后']],
    [{ order_status: 5 }, ['删除']],
    [{ order_status: 6 }, ['删除']],
    [{ order_status: 0, order_type: 4 }, ['付款', '取消']],
    [{ order_status: 1, order_type: 4 }, ['拼团详情']],
    [{ order_status: 3, order_goods_type: 1, electronic_card: [{ card_code: '8001' }] }, ['电子凭证', '删除']],
    [{ order_status: 3, order_goods_type: 1, electronic_card: [] }, ['删除']],
    [{ order_status: 1, order_goods_type: 5, hotel_order: { verify_qrcode: 'q.png' } }, ['酒店凭证']],
  ])('%o offers %o', (o, expected) => {
    expect(texts(o as Partial<OrderRecord>)).toEqual(expected);
  });
});

describe('order card', () => {
  it('turns lines into goods rows; a hotel line shows its stay', () => {
    // `integral` belongs to the order but is copied onto its goods row. `sku_info` is set to show
    // that a hotel line ignores it in favour of the stay.
    const hotel = orderOf({ order_id: 1, order_status: 1, order_goods_type: 5, integral: 30, goods_item: [{ goods_name: '大床房', num: 1, is_comment: 1, sku_info: 'x', goods_relate_info: { check_in_time: '01-02', departure_time: '01-04', check_in_days: 2 } }] });
    expect(hotel.goods_item[0]).toMatchObject({ title: '大床房', cate: '01-02-01-04 (共2晚)', can_comment: true, integral: 30 });
    expect(order({}).goods_item[0]).toMatchObject({ cate: '5斤', can_comment: false, integral: 0 });
  });

  it('summarises with the money sign and the fixed "¥" before the freight; a hotel counts rooms and nights', () => {
    expect(orderSummary(order({ total_goods_num: 2, pay_money: '37.90', freight: '8.00' }), 'HK$')).toBe('共2件商品 合计 HK$ 37.90 (含运费 ¥ 8.00)');
    // The nights are read from the first goods line, which works only because goodsRowOf carries
    // `goods_relate_info` over to the row.
    const hotel = orderOf({ order_id: 1, order_status: 1, order_goods_type: 5, total_goods_num: 1, pay_money: '398.00', goods_item: [{ goods_relate_info: { check_in_days: 2 } }] });
    expect(orderSummary(hotel, '¥')).toBe('共1间，2晚  合计 ¥ 398.00');
  });

  // 6 equals the number of tabs, so it is the first index out of range; undefined and 'x' become
  // NaN and fail the integer check.
  it.each([
    [3, 3],
    ['3', 3],
    [undefined, 0],
    [6, 0],
    [-1, 0],
    ['x', 0],
  ])('tab option %o opens tab %i', (tab, index) => {
    expect(tabIndex(tab)).toBe(index);
  });

  it('encodes the comment entry once, with "%" in the name intact', () => {
    const url = commentUrl(9, { title: '100%纯果汁', id: 5, can_comment: true, sku_id: 0 });
    // URLSearchParams decodes once, so a doubly encoded value would still hold escapes here and
    // JSON.parse would throw.
    const q = new URLSearchParams(url.split('?')[1]);
    const goods = JSON.parse(q.get('goods') ?? '');
    expect(goods).toEqual({ title: '100%纯果汁', id: 5, sku_id: 0, commentImage: [], commentContent: '', star: 0 });
    expect(JSON.parse(q.get('order') ?? '')).toEqual({ order_id: 9 });
  });
});

describe('order detail', () => {
  const base = { pay_money: '10.00', freight: '8.00' };
  // The zero amounts differ on purpose: a `pay_coupon_money` of '0.00' hides its row, while a
  // `full_reduction_money` of '0.00' still prints "-¥0.00". A hotel order drops points, freight
  // and full reduction even when they are set.
  it.each([
    [{ ...base }, ['运费 ¥8.00', '实付款（含运费） ¥10.00']],
    [{ ...base, integral: 20, coupon_id: 1, coupon_money: '5.00', pay_coupon_money: '0.00', full_reduction_money: '0.00' }, ['积分 20积分', '优惠券 -¥5.00', '运费 ¥8.00', '满减 -¥0.00', '实付款（含运费） ¥10.00']],
    [{ ...base, pay_coupon_money: '2.00' }, ['支付优惠 -¥2.00', '运费 ¥8.00', '实付款（含运费） ¥10.00']],
    [{ ...base, order_goods_type: 5, integral: 5, full_reduction_money: '3.00', pay_coupon_money: '1.00' }, ['支付优惠 -¥1.00', '实付款 ¥10.00']],
  ])('amount rows of %o', (o, rows) => {
    expect(amountRows(order(o as Partial<OrderRecord>), '¥').map((r) => `${r.label} ${r.value}`)).toEqual(rows);
  });

  it('a pickup order without store shows the point joined by single spaces', () => {
    const o = order({ self_mention_info: { name: '翠苑', mobile: '138', address: { province: '浙江省', city: '杭州市', district: '西湖区', addr: '12幢' } } });
    expect(pickupLines(o)).toEqual({ name: '翠苑', address: '浙江省 杭州市 西湖区 12幢', phone: '138' });
    // `store_data` is checked first, so a pickup point is read only when the order has no store.
    expect(pickupLines(order({ store_data: { name: '店', address: '路', phone: '1' } }))).toEqual({ name: '店', address: '路', phone: '1' });
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [5, false],
    [6, false],
  ])('write-off of status %i in the captain mode: %s', (status, shown) => {
    expect(canWriteOff(order({ order_status: status }), 'community')).toBe(shown);
    // The same statuses without the captain mode must all refuse, which shows that the status
    // alone never grants a write-off.
    expect(canWriteOff(order({ order_status: status }), '')).toBe(false);
  });
});
