// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useTestServer } from './testServer';

/**
 * Drives the hotel actions through the test server, covering night prices, refused stays and an
 * order from creation to payment. Requests go through get and post, while the payment step reaches
 * straight into the server's state. Dates are computed from the current day because the server
 * refuses stays that begin before today.
 */
const t = useTestServer();
const ME = 1001;
/**
 * The Date constructor carries an offset past the month's end into the next month, so 31 January
 * with offset 1 gives 1 February. The text is built from local date parts because toISOString
 * would shift it to UTC.
 */
const day = (offset: number) => {
  const d = new Date();
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
};

describe('hotel', () => {
  it('prices each night, dearer at weekends, and counts rooms for the stay', async () => {
    // Seven nights in a row cover each weekday once, so both the weekday and the weekend price
    // must appear whatever day the test runs.
    const info = (await t.get('Hotel_getConfirmInfo', { user_id: ME, room_id: 1, check_in_time: day(0), departure_time: day(7), house_count: 2 })).data;
    expect(info.all_day_count).toBe(7);
    const prices = info.price_list.map((n: { price: string }) => n.price);
    expect(new Set(prices)).toEqual(new Set(['398.00', '458.00']));
    // Adds whole cents to avoid floating-point drift, then doubles the sum for the two rooms
    // asked.
    const total = prices.reduce((s: number, p: string) => s + Math.round(Number(p) * 100), 0) * 2;
    expect(info.all_price).toBe((total / 100).toFixed(2));
    expect(info.order_mode.map((s: { title: string }) => s.title)).toEqual(['入住信息', '其他']);
    // Room 1 is full on the third night.
    const rows = (await t.get('Hotel_getRoomList', { user_id: ME, check_in_time: day(2), departure_time: day(3), page: 1 })).data;
    expect(rows.find((r: { id: number }) => r.id === 1).stock).toBe(0);
  });

  // Each row steps just past one limit: yesterday, day 91 of an allowed 90, a stay of zero nights,
  // and 31 nights of an allowed 30.
  it.each([
    [day(-1), day(1), '入住日期不正确'],
    [day(91), day(92), '入住日期不正确'],
    [day(1), day(1), '离店日期须晚于入住日期'],
    [day(0), day(31), '最多可预订30晚'],
  ])('a stay from %s to %s is refused: %s', async (from, to, msg) => {
    expect((await t.get('Hotel_getRoomList', { user_id: ME, check_in_time: from, departure_time: to, page: 1 })).msg).toBe(msg);
  });

  it('an order is a hotel mall order that holds its rooms and is paid', async () => {
    const stay = { check_in_time: day(10), departure_time: day(12) };
    const body = { user_id: ME, room_id: 4, ...stay, house_count: 2, contact_name: '林小满', contact_phone: '13857160001', estimate_time: '18:00', buyer_remarks: '' };
    // The GET must be refused before it holds rooms, or the post after it could find too few left.
    expect((await t.get('Hotel_createOrder', body)).msg).toBe('请求方式不正确');
    const made = await t.post('Hotel_createOrder', body);
    expect(made.code).toBe(200);
    // The same body fails the second time because the first order already holds two rooms on both
    // nights.
    expect((await t.post('Hotel_createOrder', body)).msg).toBe('所选日期房间已订满');
    const order = (await t.get('Order_getOrderInfo', { user_id: ME, order_id: made.data.order_id })).data;
    expect(order).toMatchObject({ order_goods_type: 5, order_status: 0 });
    expect(order.hotel_order.order_no).toBe(`H${made.data.order_no}`);
    // Settles the payment directly in state, which must move the mall order from status 0 to 1.
    t.server.state.payments.settle(t.server.state.payments.find(made.data.order_no)!, 1);
    expect((await t.get('Order_getOrderInfo', { user_id: ME, order_id: made.data.order_id })).data.order_status).toBe(1);
  });
});
