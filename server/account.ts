// Per-customer account state of the fixture server: orders and their
// comments, recharge orders and balance records, stored-value cards,
// e-cards, hotel vouchers, goods codes, the customers' coupons and the
// pay-code and scan-code orders. Amounts are integer fen.
import { bargainRecords, CAPTAIN_USER_ID, seedOrders, unshipped, type SeedOrder } from './fixtures/orders';
import { goodsImage } from './fixtures/goods';
import { pic } from './fixtures/pictures';
import { DAY, HOUR, dateTime } from './fixtures/time';
import type { PaymentRegistry } from './payments';

/**
 * The constructor gives this user every balance record, recharge order and coupon it seeds, and
 * passes the id to seedOrders.
 */
export const DEMO_USER = 1001;

export interface CommentRecord {
  id: number;
  user_id: number;
  order_id: number;
  goods_id: number;
  goods_name: string;
  pic_url: string;
  content: string;
  star_num: number;
  img_group: string[];
  create_time: string;
}

export interface BalanceLog {
  id: number;
  user_id: number;
  title: string;
  /** Signed fen: a credit is positive. */
  money: number;
  create_time: string;
}

/**
 * Amounts are numbers in fen, unlike the two-decimal strings of chargeItems: a package listed at
 * '50.00' is 5000 here.
 */
export interface ChargeOrder {
  id: number;
  user_id: number;
  order_no: string;
  stored_money: number;
  give_money: number;
  pay_status: number;
  create_time: string;
  info: string;
}

/**
 * Carries no user_id, unlike the order and log records: a card is told apart by its code and
 * password, and used marks it as spent.
 */
export interface StoredCard {
  card_code: string;
  card_password: string;
  money: number;
  used: boolean;
}

export interface CodeOrder {
  id: number;
  user_id: number;
  order_no: string;
  store_id: number;
  pay_money: number;
  discount: number;
  remarks: string;
  pay_status: number;
  create_time: string;
}

/** Recharge packages; the entry without id is the stored-value card. */
export const chargeItems = () => [
  { id: 1, stored_money: '50.00', give_money: '' },
  { id: 2, stored_money: '100.00', give_money: '10.00' },
  { id: 3, stored_money: '300.00', give_money: '50.00' },
  { id: 4, stored_money: '500.00', give_money: '100.00', need_info: 1 },
  { stored_money: '', give_money: '5.00' },
];

/** Fields collected before package 4 is bought. */
export const chargeFields = () => [
  { title: '姓名', key: 'name', rightType: 'input', input: { value: '', placeholder: '请输入姓名' }, hiddenArrow: true },
  { title: '性别', key: 'sex', rightType: 'picker', pickerRange: ['男', '女'], picker: { value: '', placeholder: '请选择' } },
];

/** Scan-code discount rules of a store, by threshold (fen). */
export const scanRules = () => [
  { id: 11, use_rule: 20000, money: 3000 },
  { id: 12, use_rule: 10000, money: 1000 },
  { id: 13, use_rule: 5000, money: 0, coupon: { title: '满99减10' } },
];

/**
 * Holds everything in memory, filled by the constructor, so a new instance starts again from the
 * seed. The lookups hand out the stored objects themselves, not copies: a change to a returned
 * order changes the account.
 */
export class AccountState {
  orders: SeedOrder[] = [];
  comments: CommentRecord[] = [];
  logs: BalanceLog[] = [];
  charges: ChargeOrder[] = [];
  cards: StoredCard[] = [
    { card_code: 'QV10001', card_password: '888888', money: 10000, used: false },
    { card_code: 'QV10002', card_password: '666666', money: 5000, used: true },
  ];
  /** Used e-card vouchers by card id. */
  ecardUses = new Map<number, Array<{ id: number; create_time: string; store_name: string; num: number }>>();
  /** The customer's goods codes: the shared checkable ones plus one spent in an order. */
  goodsCodeRows: Array<{ id: number; exchange_code: string; exchange_status: number; goods_id: number; order_id: number; relate_info: { relate_id: number; pic: string; relate_name: string }; create_time: string }> = [];
  /** Customer coupons (seeded for the demo customer): status 1 unused, 2 used, 3 expired. */
  userCoupons: Array<{ id: number; user_id: number; coupon_id: number; status: number; verify_code: string; count: number }> = [];
  codeOrders: CodeOrder[] = [];
  scanOrders: CodeOrder[] = [];
  bargains = bargainRecords();
  private seq = 1;

  /**
   * Every seeded time is counted back from the one now, so passing a fixed value makes the seed
   * times repeatable. The payment registry has to be assigned before the body runs, as it is for a
   * parameter property, because seedOrders is given a callback that registers orders with it.
   */
  constructor(
    private payments: PaymentRegistry,
    now = Date.now(),
  ) {
    this.orders = seedOrders(now, DEMO_USER, (o) => this.registerOrder(o));
    // Writes 24 records seven hours apart, newest first. Every third one, from i = 0, is a credit
    // of 5000; the others are debits that grow with i, so i = 1 gives -1037 and i = 2 gives -1074.
    for (let i = 0; i < 24; i++) {
      const credit = i % 3 === 0;
      this.logs.push({ id: 100 + i, user_id: DEMO_USER, title: credit ? '余额充值' : '商城消费', money: credit ? 5000 : -(1000 + i * 37), create_time: dateTime(now - (i + 1) * 7 * HOUR) });
      if (credit) {
        // Each credit also gets a settled recharge order with the same amount and time, so the two
        // lists agree. Ids run 200, 203 and so on to 221, and the number is padded to ten digits:
        // CZ0000000200.
        this.charges.push({ id: 200 + i, user_id: DEMO_USER, order_no: `CZ${String(200 + i).padStart(10, '0')}`, stored_money: 5000, give_money: 0, pay_status: 1, create_time: dateTime(now - (i + 1) * 7 * HOUR), info: '' });
      }
    }
    this.ecardUses.set(801, [{ id: 1, create_time: dateTime(now - 3 * DAY), store_name: '鲜果园文三店', num: 1 }]);
    this.goodsCodeRows = [
      { id: 1, exchange_code: 'XG2024', exchange_status: 0, goods_id: 106, order_id: 0, relate_info: { relate_id: 106, pic: goodsImage(106), relate_name: '烟台红富士苹果 5斤' }, create_time: dateTime(now - 2 * DAY) },
      { id: 2, exchange_code: 'XG8888', exchange_status: 0, goods_id: 301, order_id: 0, relate_info: { relate_id: 301, pic: goodsImage(301), relate_name: '散养土鸡蛋 30枚' }, create_time: dateTime(now - 3 * DAY) },
      { id: 3, exchange_code: 'XG0001', exchange_status: 1, goods_id: 401, order_id: 3014, relate_info: { relate_id: 401, pic: goodsImage(401), relate_name: '鲜牛奶 950ml' }, create_time: dateTime(now - 9 * DAY) },
    ];
    this.userCoupons = [
      { id: 61, user_id: DEMO_USER, coupon_id: 1, status: 1, verify_code: 'A61000001', count: 1 },
      { id: 62, user_id: DEMO_USER, coupon_id: 5, status: 1, verify_code: 'A62000001', count: 2 },
      { id: 63, user_id: DEMO_USER, coupon_id: 2, status: 2, verify_code: 'A63000001', count: 1 },
      { id: 64, user_id: DEMO_USER, coupon_id: 3, status: 3, verify_code: 'A64000001', count: 1 },
    ];
  }

  /**
   * One counter serves every caller, so ids rise across record kinds and have gaps within one
   * kind.
   */
  nextId(): number {
    return this.seq++;
  }

  /**
   * Registers the payment of an order and returns the order number the registry gave it. Only an
   * unpaid order (status 0) is registered with its amount; any other status registers 0, as
   * nothing is left to pay.
   */
  private registerOrder(o: SeedOrder): string {
    const p = this.payments.register({
      kind: 'goods',
      amount: o.order_status === 0 ? o.amount : 0,
      user_id: o.user_id,
      order_id: o.order_id,
      title: o.lines[0]?.goods_name ?? '',
      // Moves the order from 0 to 1 only, so a repeated or late settlement can't set an order that
      // is further along back to 1.
      onPaid: () => {
        if (o.order_status === 0) o.order_status = 1;
      },
    });
    return p.order_no;
  }

  /** An order created at the confirmation joins the list, unpaid until its payment settles. */
  addCreated(o: {
    order_no: string;
    order_id: number;
    user_id: number;
    amount: number;
    freight?: string;
    delivery_type: number;
    paid: boolean;
    integral: number;
    lines: SeedOrder['lines'];
    address: string;
    receiver: [string, string] | string[];
    remarks: string;
    now: number;
  }): void {
    // The first order supplies the fields not set below. It is cloned deeply so that the new order
    // shares no nested object with it.
    const template = this.orders[0];
    // Takes the first number with exactly two decimals out of a display text: '运费 ¥8.00' gives
    // '8.00'. A missing text, or one without such a number, gives '0.00'.
    const freight = /\d+\.\d{2}/.exec(o.freight ?? '')?.[0] ?? '0.00';
    // Later keys win, so the template has to be spread first and the order's own values after it.
    // The order goes to the end, which leaves the template at index 0.
    this.orders.push({
      ...structuredClone(template),
      order_id: o.order_id,
      order_no: o.order_no,
      user_id: o.user_id,
      order_status: o.paid ? 1 : 0,
      order_type: 0,
      order_goods_type: 0,
      delivery_type: o.delivery_type,
      pay_type: 1,
      amount: o.amount,
      freight,
      integral: o.integral,
      is_refund: 1,
      store_data: undefined,
      self_mention_info: undefined,
      store_type: 1,
      coupon_id: 0,
      coupon_money: '0.00',
      pay_coupon_money: '0.00',
      full_reduction_money: '',
      receiver_name: o.receiver[0] ?? '',
      receiver_phone: o.receiver[1] ?? '',
      receiver_address: o.address,
      buyer_remarks: o.remarks,
      store_name: '',
      create_time: dateTime(o.now),
      ...unshipped(),
      lines: o.lines,
      captain_id: 0,
    });
  }

  /**
   * Settles by order number, for orders from addCreated, which registers no onPaid callback here.
   * An unknown number or an order past status 0 is left alone, so calling it twice does no harm.
   */
  paid(orderNo: string): void {
    const o = this.orders.find((x) => x.order_no === orderNo);
    if (o && o.order_status === 0) o.order_status = 1;
  }

  ordersOf(userId: number): SeedOrder[] {
    return this.orders.filter((o) => o.user_id === userId);
  }

  /**
   * Both ids must match, so another customer's order id gives undefined, just like an unknown one.
   */
  order(userId: number, orderId: number): SeedOrder | undefined {
    return this.orders.find((o) => o.user_id === userId && o.order_id === orderId);
  }

  /** A pickup order of the captain's point by its pickup code. */
  byVerifyCode(captainId: number, code: string): SeedOrder | undefined {
    // The first test skips orders without a pickup code; otherwise an empty code would match them.
    return this.orders.find((o) => o.verify_code && o.verify_code === code && o.captain_id === captainId);
  }

  isCaptain(userId: number): boolean {
    return userId === CAPTAIN_USER_ID;
  }

  /**
   * Changes the balance and logs the same amount together, so the records keep explaining the
   * balance. The entry goes to the front to keep the list newest first, and ids start above 1000,
   * clear of the seeded 100 to 123.
   */
  credit(userId: number, fen: number, title: string, now: number): void {
    this.payments.wallet(userId).balance += fen;
    this.logs.unshift({ id: 1000 + this.nextId(), user_id: userId, title, money: fen, create_time: dateTime(now) });
  }
}

export const hotelPicture = () => pic('banners/origin-1.svg');
