// Service booking: classes, forms, bookable times, bookings and their status.
import { SERVICE_CLASSES, serviceSeeds } from '../fixtures/content';
import { bookingRow, serviceForm, slotMoment, timeTable } from '../fixtures/services';
import { fen } from '../payments';
import type { ActionContext, ActionTable } from './types';
import { fail, intParam, withMsg } from './types';

const PAGE = 10;
/**
 * Booking statuses as sent to the client. A priced booking starts as PAYABLE and becomes
 * IN_PROGRESS once paid; a free one starts as IN_PROGRESS, the one status that can be cancelled.
 */
const PAYABLE = 1;
const IN_PROGRESS = 2;
const CANCELLED = 4;

function customerOf({ params, state }: ActionContext) {
  const customer = state.customerById(params.user_id);
  if (!customer) fail(400, '用户ID不正确');
  return customer!;
}

function serviceOf(id: number) {
  const s = serviceSeeds().find((x) => x.id === id);
  if (!s) fail(404, '预约服务不存在');
  return s!;
}

/**
 * Takes digits alone, so a missing value, '-1' and '1.5' are refused with the caller's message
 * instead of reaching a lookup as NaN or a fraction.
 */
function idOf(params: Record<string, string>, key: string, msg: string): number {
  if (!/^\d+$/.test(params[key] ?? '')) fail(400, msg);
  return Number(params[key]);
}

export const serviceActions: ActionTable = {
  Services_getServicesClass: () => SERVICE_CLASSES.map((c) => ({ id: String(c.id), name: c.name })),

  Services_getFormItem: ({ params }) => {
    const s = serviceOf(idOf(params, 'id', '预约ID不正确'));
    return serviceForm(s.id);
  },

  Services_getTime: ({ params, now }) => {
    const s = serviceOf(idOf(params, 'services_id', '预约ID不正确'));
    // An is_time of 2 marks a service booked without a time. It gets empty tables, and
    // Services_createOrder then stores an empty services_time.
    return s.is_time === 2 ? { time_arr: [], time_picker_arr: {} } : timeTable(s.id, now);
  },

  Services_createOrder: (ctx) => {
    const { params, state, now } = ctx;
    const customer = customerOf(ctx);
    const s = serviceOf(idOf(params, 'services_id', '预约ID不正确'));
    // A seed without a status counts as 1, which is open for booking.
    if ((s.status ?? 1) === 2) fail(400, '该服务尚未开始预约');
    if ((s.status ?? 1) === 3) fail(400, '该服务已结束预约');
    // The seed's own count plus what this state has sold since. A services_count of 0 means no
    // limit.
    const sold = s.sell_count + (state.services.sold.get(s.id) ?? 0);
    if (s.services_count > 0 && sold >= s.services_count) fail(400, '该服务已约满');
    let answers: unknown;
    try {
      // A missing form_info becomes '', which JSON.parse rejects, so it ends as null. Valid JSON
      // that is no array, such as {}, is refused by the same check below.
      answers = JSON.parse(params.form_info ?? '');
    } catch {
      answers = null;
    }
    if (!Array.isArray(answers)) fail(400, '表单信息有误');
    const slot = (params.services_time ?? '').trim();
    if (s.is_time !== 2) {
      const at = slotMoment(s.id, slot, now);
      // Must come before the comparison with now: NaN < now is false, so an unknown slot would
      // pass as a future one.
      if (Number.isNaN(at)) fail(400, '预约时间不正确');
      if (at < now) fail(400, '该时段已过，请选择其他时间');
      // The limit per slot, separate from the limit on the whole service checked above.
      if (state.services.placesLeft(s.id, slot) <= 0) fail(400, '该时段已约满，请选择其他时间');
    }
    // A price_type other than 1 is free, whatever price the seed carries.
    const amount = s.price_type === 1 ? fen(s.price) : 0;
    // The payment order is registered before the booking is added, because the booking stores its
    // order_no. A free booking has no payment order and makes up a number from the time.
    const pay = amount > 0 ? state.payments.register({ kind: 'booking', amount, user_id: customer.userid, title: s.title }) : undefined;
    const booking = state.services.add(
      {
        user_id: customer.userid,
        order_no: pay?.order_no ?? `SV${now}`,
        services_id: s.id,
        status: pay ? PAYABLE : IN_PROGRESS,
        services_time: s.is_time === 2 ? '' : slot,
        form_info: JSON.stringify(answers),
        create_time: new Date(now).toISOString().slice(0, 19).replace('T', ' '),
      },
      now,
    );
    // The link back can only be made now that the booking has an id. The amount is above zero, so
    // the order was not settled on registering and onPaid is set in time.
    if (pay) {
      pay.order_id = booking.id;
      pay.onPaid = () => state.services.paid(booking);
    }
    return withMsg({ order_id: booking.id, order_no: booking.order_no, is_pay: pay ? 1 : 0 }, '预约成功');
  },

  Services_getAllOrder: (ctx) => {
    const customer = customerOf(ctx);
    const status = intParam(ctx.params, 'status', 0);
    const page = Math.max(1, intParam(ctx.params, 'page', 1));
    // Filtering comes before paging, so pages count matching bookings alone. Status 0 or a missing
    // one keeps them all.
    const rows = ctx.state.services.of(customer.userid, ctx.now).filter((b) => !status || b.status === status);
    return rows.slice((page - 1) * PAGE, page * PAGE).map(bookingRow);
  },

  Services_getOrder: (ctx) => {
    const customer = customerOf(ctx);
    const id = idOf(ctx.params, 'id', '预约订单ID不正确');
    // Searching the customer's own bookings makes another customer's id look the same as one that
    // does not exist.
    const b = ctx.state.services.of(customer.userid, ctx.now).find((x) => x.id === id);
    if (!b) return fail(404, '预约订单不存在');
    return bookingRow(b);
  },

  Services_updOrderStatus: (ctx) => {
    const customer = customerOf(ctx);
    const id = idOf(ctx.params, 'id', '预约订单ID不正确');
    const b = ctx.state.services.of(customer.userid, ctx.now).find((x) => x.id === id);
    if (!b) return fail(404, '预约订单不存在');
    // Cancelling is the one change a customer can ask for here; other statuses are refused.
    if (intParam(ctx.params, 'status', 0) !== CANCELLED) fail(400, '订单状态不正确');
    if (b.status !== IN_PROGRESS) fail(400, '该预约不能取消');
    ctx.state.services.cancel(b);
    return withMsg([], '取消成功');
  },
};
