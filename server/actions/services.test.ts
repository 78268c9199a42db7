// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useTestServer } from './testServer';

const t = useTestServer();
const { get } = t;
const ME = 1001;
/**
 * Services_createOrder accepts form_info only as the JSON text of an array, so this is the
 * smallest useful form.
 */
const answers = JSON.stringify([{ name: 'user_name', title: '联系人', type: 'text', value: '张三' }]);

/**
 * Builds a bookable time from the picker table instead of a fixed date, which would go stale. It
 * takes the last year, then that year's first month and day. Months are keyed by year, days by
 * year and month joined as text.
 */
async function slotOf(id: number): Promise<string> {
  const table = (await get('Services_getTime', { services_id: id, user_id: ME })).info;
  const [years, , , hours, minutes] = table.time_arr;
  const y = years[years.length - 1];
  const m = table.time_picker_arr[y][0];
  const d = table.time_picker_arr[y + m][0];
  // A four-column table has no minutes, so the slot then ends with the hour.
  return `${y}-${m}-${d} ${hours[0]}${minutes ? ':' + minutes[0] : ''}`;
}

describe('bookings', () => {
  it('pages 23 seeded bookings ten at a time and filters by status', async () => {
    const pages = [];
    // Status 0 means no filter. The third page holds the three rows left over from 23.
    for (const page of [1, 2, 3]) pages.push((await get('Services_getAllOrder', { user_id: ME, page, status: 0 })).info);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    for (const status of [1, 2, 3, 4]) {
      const rows = (await get('Services_getAllOrder', { user_id: ME, page: 1, status })).info;
      // Needed because `every` is true for an empty list, so the next check alone would pass with
      // no rows at all.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r: { status: number }) => r.status === status)).toBe(true);
    }
  });

  it('holds two places per slot, refuses the third, and frees one on cancel', async () => {
    const slot = await slotOf(4);
    const make = () => get('Services_createOrder', { user_id: ME, services_id: 4, form_info: answers, services_time: slot, pay_type: 1 });
    // The two calls run one after the other. Both bookings are still unpaid, yet each already
    // takes a place in the slot.
    const [a, b] = [await make(), await make()];
    expect([a.code, b.code, a.info.is_pay]).toEqual([200, 200, 1]);
    const third = await make();
    expect(third).toMatchObject({ code: 400, msg: '该时段已约满，请选择其他时间' });
    // A pending booking cannot be cancelled; once paid it can.
    expect((await get('Services_updOrderStatus', { user_id: ME, id: a.info.order_id, status: 4 })).code).toBe(400);
    // Settling directly in the registry stands for the customer paying. It runs the order's
    // onPaid, which moves the booking to status 2.
    t.server.state.payments.settle(t.server.state.payments.find(a.info.order_no)!, 1);
    expect((await get('Services_getOrder', { user_id: ME, id: a.info.order_id })).info.status).toBe(2);
    expect((await get('Services_updOrderStatus', { user_id: ME, id: a.info.order_id, status: 4 })).code).toBe(200);
    // The same slot was full above, so this success shows that cancelling gave the place back.
    expect((await make()).code).toBe(200);
  });

  // The rows depend on the order of the checks. Services 2, 3 and 5 get slots that are no valid
  // time, yet the service's own state is reported first. The last row has a well-formed but long
  // past date, refused as incorrect rather than as past.
  it.each([
    [2, '', '该服务尚未开始预约'],
    [3, 'x', '该服务已结束预约'],
    [5, 'x', '该服务已约满'],
    [4, '2020-01-01 10', '预约时间不正确'],
  ])('service %i at "%s" is refused with "%s"', async (id, slot, msg) => {
    const reply = await get('Services_createOrder', { user_id: ME, services_id: id, form_info: answers, services_time: slot, pay_type: '' });
    expect(reply.msg).toBe(msg);
  });

  it('a free booking starts in progress; another customer cannot read it', async () => {
    // Nothing is due for service 6, so no payment order is made and the booking skips the payable
    // status.
    const made = await get('Services_createOrder', { user_id: ME, services_id: 6, form_info: answers, services_time: '', pay_type: '' });
    expect(made.info.is_pay).toBe(0);
    expect((await get('Services_getOrder', { user_id: ME, id: made.info.order_id })).info).toMatchObject({ status: 2, status_val: '进行中', services_time: '' });
    // A new login supplies a second customer. The booking is looked up among that customer's own,
    // hence 404 rather than 403.
    const other = (await t.post('user_login', { code: '' })).info.userid;
    expect((await get('Services_getOrder', { user_id: other, id: made.info.order_id })).code).toBe(404);
  });

  it('serves five columns crossing a year end and four crossing a month end', async () => {
    const five = (await get('Services_getTime', { services_id: 1, user_id: ME })).info;
    expect(five.time_arr).toHaveLength(5);
    // Keys of four characters are years, so two of them mean the bookable days reach into the next
    // year.
    expect(Object.keys(five.time_picker_arr).filter((k) => k.length === 4)).toHaveLength(2);
    const four = (await get('Services_getTime', { services_id: 4, user_id: ME })).info;
    expect(four.time_arr).toHaveLength(4);
    // Keys of six characters are a year and month joined, so more than one means that a month end
    // is crossed.
    expect(Object.keys(four.time_picker_arr).filter((k) => k.length === 6).length).toBeGreaterThan(1);
  });
});
