// Hotel rooms held per night, and the mall order a room booking becomes.
import { unshipped, type SeedOrder } from './fixtures/orders';
import { dateTime } from './fixtures/time';
import type { FixtureState } from './state';

/** The mall's goods kind of a hotel room order. */
export const HOTEL_GOODS = 5;

/**
 * Keeps a running count for each pair of room and night, in memory only.
 */
export class HotelState {
  private held = new Map<string, number>();

  heldOn(roomId: number, day: number): number {
    // A night that was never held has no entry and counts as 0.
    return this.held.get(`${roomId} ${day}`) ?? 0;
  }

  /**
   * Adds to what is already held, so holds of 2 and then 1 for the same room and night give 3.
   * Nothing here compares the sum with the number of rooms, and a stay of several nights needs one
   * call per night.
   */
  hold(roomId: number, day: number, n: number): void {
    // The space keeps the two numbers apart; without it, room 1 on day 23 and room 12 on day 3
    // would share a key.
    const key = `${roomId} ${day}`;
    this.held.set(key, (this.held.get(key) ?? 0) + n);
  }
}

export interface HotelOrderInput {
  user_id: number;
  room: { id: number; name: string; picture: string; price: string };
  count: number;
  /** Due in fen. */
  amount: number;
  /**
   * Both dates are cut with `slice(5)` below, which expects a four-digit year and a separator
   * first: "2031-05-01" becomes "05-01".
   */
  check_in_time: string;
  departure_time: string;
  nights: number;
  contact_name: string;
  contact_phone: string;
  estimate_time: string;
  buyer_remarks: string;
  now: number;
}

/** A room booking as an unpaid mall order with its voucher, read by the orders pages. */
export function hotelOrder(state: FixtureState, input: HotelOrderInput): SeedOrder {
  const orders = state.account.orders;
  // One above the highest id in use, and never below 3001: an empty list gives 3001, a highest id
  // of 3007 gives 3008.
  const order_id = Math.max(3000, ...orders.map((o) => o.order_id)) + 1;
  // `order_no` starts empty because the payment supplies it, and registering the payment needs
  // `order_id` first.
  const o: SeedOrder = {
    order_id,
    order_no: '',
    user_id: input.user_id,
    order_status: 0,
    before_refund: 2,
    order_type: 0,
    order_goods_type: HOTEL_GOODS,
    delivery_type: 0,
    pay_type: 1,
    amount: input.amount,
    freight: '0.00',
    integral: 0,
    is_refund: 0,
    store_type: 1,
    group_no: '',
    coupon_id: 0,
    coupon_money: '0.00',
    pay_coupon_money: '0.00',
    full_reduction_money: '',
    receiver_name: input.contact_name,
    receiver_phone: input.contact_phone,
    receiver_address: '',
    buyer_remarks: input.buyer_remarks,
    more: { estimate_time: input.estimate_time },
    store_name: '',
    create_time: dateTime(input.now),
    ...unshipped(),
    lat: 30.2595,
    lng: 120.1481,
    lines: [
      {
        goods_id: input.room.id,
        goods_name: input.room.name,
        sku_id: 0,
        sku_info: `${input.check_in_time.slice(5)}至${input.departure_time.slice(5)} 共${input.nights}晚`,
        num: input.count,
        goods_price: input.room.price,
        pic_url: input.room.picture,
        is_comment: 0,
        goods_relate_info: { check_in_time: input.check_in_time.slice(5), departure_time: input.departure_time.slice(5), check_in_days: input.nights },
      },
    ],
    captain_id: 0,
  };
  const pay = state.payments.register({
    kind: 'hotel',
    amount: input.amount,
    user_id: input.user_id,
    order_id,
    title: input.room.name,
    // The callback changes the same object that is stored in the list, so the orders see the
    // payment. Only status 0 moves to 1; a repeated call or a status changed meanwhile is left
    // alone.
    onPaid: () => {
      if (o.order_status === 0) o.order_status = 1;
    },
  });
  o.order_no = pay.order_no;
  // The order joins the list only once its number is filled in. The caller gets the stored object
  // itself, not a copy.
  orders.push(o);
  return o;
}
