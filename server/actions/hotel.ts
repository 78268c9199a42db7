// The hotel: rooms for a stay, a room's detail, the confirmation and the order.
import { hotelOrder } from '../hotel';
import { dayOf, dayText, leftOn, nightsOf, orderMode, roomPicture, roomSeeds, type RoomSeed } from '../fixtures/hotel';
import { yuan } from '../payments';
import { DAY } from '../fixtures/time';
import type { ActionContext, ActionTable } from './types';
import { fail, intParam, withMsg } from './types';

/**
 * Serves the hotel's room list, room detail, confirmation and order, each for a date range checked
 * first by the same function. Prices come from the nights of the stay, and stock from those nights
 * less the rooms held in server state. Creating an order is the step that writes: it checks the
 * stock, holds the rooms for each night and then builds the order. The confirmation holds nothing,
 * so its stock can be out of date by the time the order is posted.
 */
const PAGE = 10;
/**
 * Inclusive: 30 nights pass and 31 are refused.
 */
const MAX_NIGHTS = 30;
/**
 * Inclusive and counted from today's midnight, so arrival on day 90 is still accepted.
 */
const AHEAD_DAYS = 90;

/**
 * The lines after the check rely on fail not returning, hence the non-null assertion; the same
 * holds for roomOf.
 */
function customerOf({ params, state }: ActionContext) {
  const customer = state.customerById(params.user_id);
  if (!customer) fail(400, '用户ID不正确');
  return customer!;
}

/**
 * Cuts a timestamp to the start of its local day, so that a stay starting today is not refused for
 * being earlier than the current time.
 */
const midnight = (now: number) => {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** The stay asked, checked as the app offers it. */
function stayOf({ params, now }: ActionContext): { from: number; to: number } {
  const from = dayOf(params.check_in_time);
  const to = dayOf(params.departure_time);
  const today = midnight(now);
  // Must come before the range checks: comparisons with NaN are false, so an unreadable date would
  // pass all of them.
  if (Number.isNaN(from) || Number.isNaN(to)) fail(400, '入住日期不正确');
  if (from < today || from > today + AHEAD_DAYS * DAY) fail(400, '入住日期不正确');
  if (to <= from) fail(400, '离店日期须晚于入住日期');
  // Rounding absorbs a clock change, which can make the span an hour longer or shorter than whole
  // days.
  if (Math.round((to - from) / DAY) > MAX_NIGHTS) fail(400, `最多可预订${MAX_NIGHTS}晚`);
  return { from, to };
}

function roomOf(id: number): RoomSeed {
  const r = roomSeeds().find((x) => x.id === id);
  if (!r) fail(404, '房型不存在');
  return r!;
}

/** Rooms left for the whole stay: the fullest night decides. */
function stockOf(ctx: ActionContext, room: RoomSeed, from: number, to: number): number {
  const today = midnight(ctx.now);
  // Nights with 3, 0 and 5 rooms left give 0. Math.min of nothing is Infinity, so the stay needs
  // at least one night, which stayOf ensures by refusing a departure that is not after arrival.
  return Math.min(...nightsOf(room, from, to).map((n) => leftOn(room, n.day, today, ctx.state.hotel.heldOn(room.id, n.day))));
}

/**
 * The price shown is that of the first night, not a total or an average; the room's own price
 * stands in if there are no nights.
 */
function roomRow(ctx: ActionContext, room: RoomSeed, from: number, to: number) {
  const nights = nightsOf(room, from, to);
  return {
    id: room.id,
    name: room.name,
    image: roomPicture(room.id),
    price: yuan(nights[0]?.price ?? room.price),
    market_price: yuan(room.market_price),
    area: room.area,
    bed: room.bed,
    stock: stockOf(ctx, room, from, to),
  };
}

export const hotelActions: ActionTable = {
  Hotel_getRoomList: (ctx) => {
    const { from, to } = stayOf(ctx);
    const page = Math.max(1, intParam(ctx.params, 'page', 1));
    return roomSeeds()
      .slice((page - 1) * PAGE, page * PAGE)
      .map((r) => roomRow(ctx, r, from, to));
  },

  Hotel_getRoomDetail: (ctx) => {
    const { from, to } = stayOf(ctx);
    const room = roomOf(intParam(ctx.params, 'id', -1));
    return {
      ...roomRow(ctx, room, from, to),
      images: [1, 2, 3].map((n) => roomPicture(room.id, n)),
      commission: room.commission,
      facilities: room.facilities,
      description: `<p>${room.name}，${room.area}，${room.bed}。</p><p>推窗即景，安静舒适。</p>`,
      notice: '<p>入住时间：14:00 以后；离店时间：次日 12:00 以前。</p><p>订单支付后如需取消，请联系客服。</p>',
    };
  },

  Hotel_getConfirmInfo: (ctx) => {
    const customer = customerOf(ctx);
    const { from, to } = stayOf(ctx);
    const room = roomOf(intParam(ctx.params, 'room_id', -1));
    // A missing or too small count is raised to 1 here, while createOrder refuses it.
    const count = Math.max(1, intParam(ctx.params, 'house_count', 1));
    const nights = nightsOf(room, from, to);
    const stock = stockOf(ctx, room, from, to);
    // A stay with too few rooms is not refused at this point; the stock goes into order_mode and
    // the order step does the refusing. The total is the sum of the night prices times the room
    // count, so nights of 398 and 458 for 2 rooms make 1712.
    return {
      room: { id: room.id, name: room.name, image: roomPicture(room.id) },
      all_day_count: nights.length,
      all_price: yuan(nights.reduce((s, n) => s + n.price, 0) * count),
      price_list: nights.map((n) => ({ time: dayText(n.day), price: yuan(n.price) })),
      order_mode: orderMode(nights.length, stock),
      form_info: { house_count: count, contact_name: customer.nick_name ?? '', contact_phone: customer.phone ?? '', estimate_time: '', buyer_remarks: '' },
    };
  },

  Hotel_createOrder: (ctx) => {
    if (ctx.method !== 'POST') fail(400, '请求方式不正确');
    const customer = customerOf(ctx);
    const { from, to } = stayOf(ctx);
    const room = roomOf(intParam(ctx.params, 'room_id', -1));
    // Defaults to 0 so that a missing count fails the check below instead of booking one room.
    const count = intParam(ctx.params, 'house_count', 0);
    const p = ctx.params;
    if (count < 1) fail(400, '请选择房间数');
    if (!(p.contact_name ?? '').trim()) fail(400, '请填写入住人');
    if (!/^1\d{10}$/.test(p.contact_phone ?? '')) fail(400, '请输入正确的手机号');
    // Nothing is awaited between this check and the holds below, so no other request can take the
    // rooms in between.
    if (stockOf(ctx, room, from, to) < count) fail(400, '所选日期房间已订满');
    const nights = nightsOf(room, from, to);
    const amount = nights.reduce((s, n) => s + n.price, 0) * count;
    // Holds count rooms on each night of the stay, which later stock checks subtract. It comes
    // after every refusal, so a rejected request leaves no rooms held.
    for (const n of nights) ctx.state.hotel.hold(room.id, n.day, count);
    // The room's price is the first night's alone, while amount covers all nights and rooms; the
    // two need not multiply out when night prices differ.
    const order = hotelOrder(ctx.state, {
      user_id: customer.userid,
      room: { id: room.id, name: room.name, picture: roomPicture(room.id), price: yuan(nights[0].price) },
      count,
      amount,
      check_in_time: dayText(from),
      departure_time: dayText(to),
      nights: nights.length,
      contact_name: p.contact_name.trim(),
      contact_phone: p.contact_phone,
      estimate_time: p.estimate_time ?? '',
      buyer_remarks: p.buyer_remarks ?? '',
      now: ctx.now,
    });
    return withMsg({ order_id: order.order_id, order_no: order.order_no }, '下单成功');
  },
};
