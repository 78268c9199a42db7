// In-memory state of the fixture server, seeded from the fixtures; a reset
// puts everything back to the seed.
import { seededFormOrders, type FormOrder } from './fixtures/forms';
import { goodsCodes } from './fixtures/marketing';
import { dateTime } from './fixtures/time';
import { codeSeeds, orderSeeds, type StaffOrder, type WriteOffCode } from './fixtures/staff';
import { seedAccounts } from './fixtures/partners';
import { DEMO_WALLETS, newCustomer, seedCustomers, type Customer } from './fixtures/users';
import { PAY_BALANCE, PaymentRegistry, fen } from './payments';
import { MallState } from './mall';
import { AccountState } from './account';
import { CommunityState } from './actions/community';
import { ChatState } from './actions/chat';
import { ActivityState } from './activities';
import { ServiceState } from './services';
import { HotelState } from './hotel';


export interface StaffToken {
  clerkId: number;
  expires: number;
}

const SMS_CODE_MS = 5 * 60 * 1000;
const SEED_POINTS = 128_600;

export interface StoredUpload {
  contentType: string;
  data: Buffer;
}

export interface KnowledgeOrder {
  order_no: string;
  order_id: number;
  user_id: number;
  goods_id: number;
  paid: boolean;
}

export class FixtureState {
  customers = new Map<string, Customer>();
  private nextUserId = 0;
  /** Customers who received the new-user gift. */
  giftTaken = new Set<number>();
  /** Customers who were given the popup advert (once each, as a server caps it). */
  popupSeen = new Set<number>();
  /** Coupons each customer received, with the amount drawn (the coupon's own for fixed ones). */
  couponsTaken = new Map<number, Map<number, string>>();
  /** Videos each customer liked. */
  videoLikes = new Map<number, Set<number>>();
  /** Likes, shares and plays counted since the seed, by video id. */
  videoCounts = new Map<number, { likes: number; shares: number; plays: number }>();
  /** Paid form submissions of each customer, newest first (seeded on first look). */
  formOrders = new Map<number, FormOrder[]>();
  /** Every form submission as sent, for tests. */
  formSubmissions: { user_id: number; form_id: string; answers: unknown[]; order_no: string; designer_id?: string }[] = [];
  nextFormOrder = 1;
  /** Knowledge goods ids each customer has bought. */
  knowledgeBought = new Map<number, Set<number>>();
  /** Knowledge orders by order number. */
  knowledgeOrders = new Map<string, KnowledgeOrder>();
  /** Each customer's application to broadcast: 1 under review, 2 open, 3 refused (with the remark). */
  liveApplications = new Map<number, { status: number; remark: string; order_no: string }>();
  /** Articles each customer collected. */
  articleFollows = new Map<number, Set<number>>();
  /** Uploaded files by their /static/uploads/ path. */
  uploads = new Map<string, StoredUpload>();
  codes = goodsCodes();
  /** Withdrawal accounts of every customer. */
  withdrawAccounts = seedAccounts();
  /** Role balances in fen, once a withdrawal lowered them. */
  roleBalances = new Map<string, number>();
  /** Partner applications as sent. */
  applications: { role: string; user_id: number; pid: number; params: Record<string, string> }[] = [];
  /** Points of customers, once a points withdrawal changed them. */
  points = new Map<number, number>();
  /** Values set through /__fixture/state, by "<action>.<path>". */
  overrides = new Map<string, unknown>();
  community = new CommunityState();
  chat = new ChatState();
  /** Everything payable, by order number. */
  payments = new PaymentRegistry(DEMO_WALLETS());
  mall = new MallState();
  account = new AccountState(this.payments);
  activities = new ActivityState();
  /** Clerk login tokens. */
  staffTokens = new Map<string, StaffToken>();
  staffOrders = new Map<number, StaffOrder>();
  writeOffCodes = new Map<string, WriteOffCode>();
  services = new ServiceState(this.payments);
  hotel = new HotelState();
  /** Decoration consultations as sent. */
  consultations: Record<string, unknown>[] = [];
  /** The last SMS code sent to each phone, with the moment it expires (ms). */
  smsCodes = new Map<string, { code: string; until: number }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.customers = new Map(seedCustomers().map((c) => [c.openid, c]));
    this.nextUserId = 1002;
    this.giftTaken = new Set();
    this.popupSeen = new Set();
    this.couponsTaken = new Map();
    this.videoLikes = new Map();
    this.videoCounts = new Map();
    this.formOrders = new Map();
    this.formSubmissions = [];
    this.nextFormOrder = 1;
    this.knowledgeBought = new Map([[1001, new Set([105])]]);
    this.knowledgeOrders = new Map();
    this.articleFollows = new Map();
    this.liveApplications = new Map();
    this.uploads = new Map();
    this.codes = goodsCodes();
    this.withdrawAccounts = seedAccounts();
    this.roleBalances = new Map();
    this.applications = [];
    this.points = new Map();
    this.overrides = new Map();
    this.community = new CommunityState();
    this.chat = new ChatState();
    this.payments = new PaymentRegistry(DEMO_WALLETS());
    this.mall = new MallState();
    this.account = new AccountState(this.payments);
    this.activities = new ActivityState();
    this.services = new ServiceState(this.payments);
    this.hotel = new HotelState();
    this.consultations = [];
    this.smsCodes = new Map();
    this.staffTokens = new Map();
    this.staffOrders = new Map(orderSeeds().map((o) => [o.order_id, o]));
    this.writeOffCodes = new Map(codeSeeds().map((c) => [c.verify_code, c]));
    // The demo customer's column awaiting payment.
    this.knowledgeOrder({ order_no: 'KN202612280106', order_id: 9106, user_id: 1001, goods_id: 106 }, 2500, '果汁饮品实验室');
  }

  /** A knowledge order awaiting payment, in the payment registry: paying it makes the goods bought. */
  knowledgeOrder(o: Omit<KnowledgeOrder, 'paid'>, amount: number, title: string): KnowledgeOrder {
    const order: KnowledgeOrder = { ...o, paid: false };
    // Without numbers of its own the registry gives them.
    const paying = this.payments.register({
      kind: 'content',
      amount,
      user_id: o.user_id,
      order_id: o.order_id || undefined,
      order_no: o.order_no,
      title,
      onPaid: () => this.payKnowledgeOrder(order.order_no),
    });
    order.order_no = paying.order_no;
    order.order_id = paying.order_id;
    this.knowledgeOrders.set(order.order_no, order);
    return order;
  }

  /** Makes every clerk token run out, as two hours passing would. */
  expireStaffTokens(): void {
    for (const t of this.staffTokens.values()) t.expires = 0;
  }

  /** The customer's form orders, with the two seeded ones the first time. */
  formOrdersOf(userId: number, now: number): FormOrder[] {
    let list = this.formOrders.get(userId);
    if (!list) {
      list = seededFormOrders(userId, now).reverse();
      this.formOrders.set(userId, list);
      for (const o of list) if (o.order_status === 1) this.payableFormOrder(userId, o);
    }
    return list;
  }

  /** Puts an unpaid form order in the payment registry; paying it marks it paid. */
  payableFormOrder(userId: number, o: FormOrder): void {
    this.payments.register({
      kind: 'form',
      amount: fen(o.pay_money),
      user_id: userId,
      order_id: o.order_id,
      order_no: o.order_no,
      title: o.form_name,
      onPaid: (payType) => this.payFormOrder(o.order_no, payType === PAY_BALANCE ? '余额支付' : '微信支付', Date.now()),
    });
  }

  /** Marks a form order paid (the payment of an order calls this). */
  payFormOrder(orderNo: string, payType: string, now: number): boolean {
    for (const list of this.formOrders.values()) {
      const order = list.find((o) => o.order_no === orderNo);
      if (!order) continue;
      order.order_status = 2;
      order.pay_type_txt = payType;
      order.pay_time = dateTime(now);
      return true;
    }
    return false;
  }

  /** Marks a knowledge order paid: its goods count as bought (the payment of an order calls this). */
  payKnowledgeOrder(orderNo: string): boolean {
    const order = this.knowledgeOrders.get(orderNo);
    if (!order) return false;
    order.paid = true;
    const bought = this.knowledgeBought.get(order.user_id) ?? new Set<number>();
    bought.add(order.goods_id);
    this.knowledgeBought.set(order.user_id, bought);
    return true;
  }

  /** A new six-digit code for the phone, valid for five minutes. */
  sendSmsCode(phone: string, now: number): string {
    const code = String(100000 + Math.floor(Math.random() * 900000));
    this.smsCodes.set(phone, { code, until: now + SMS_CODE_MS });
    return code;
  }

  /** The phone's code while it is valid. */
  smsCode(phone: string, now: number): string | undefined {
    const hit = this.smsCodes.get(phone);
    return hit && now < hit.until ? hit.code : undefined;
  }

  checkSmsCode(phone: string, code: string, now: number): boolean {
    const valid = this.smsCode(phone, now);
    return !!valid && valid === code.trim();
  }

  customersByPhone(phone: string): Customer[] {
    return [...this.customers.values()].filter((c) => c.phone === phone);
  }

  /** A customer's points: as seeded until a withdrawal spends some. */
  pointsOf(userid: number): number {
    return this.points.get(userid) ?? (this.customerById(userid) ? SEED_POINTS : 0);
  }

  customerById(userid: unknown): Customer | undefined {
    const id = Number(userid);
    for (const c of this.customers.values()) if (c.userid === id) return c;
    return undefined;
  }

  /** The customer of a login code: a known open id, else a new customer. */
  login(code: string): Customer {
    const known = code ? this.customers.get(code) : undefined;
    if (known) return known;
    const userid = this.nextUserId++;
    const openid = code || `oQv8s5${Date.now().toString(36)}${userid.toString(36).padStart(6, '0')}`;
    const c = newCustomer(userid, openid);
    this.customers.set(openid, c);
    return c;
  }

  setOverride(path: string, value: unknown): void {
    // "mall.cart" {user_id, rows} fills a customer's cart instead of overriding a reply.
    if (path === 'mall.cart') {
      const v = (value ?? {}) as { user_id?: number; rows?: number };
      const userId = Number(v.user_id ?? 1001);
      this.mall.fillCart(userId, Number(v.rows ?? 0));
      const c = this.customerById(userId);
      if (c) c.cart_count = this.mall.cartCount(userId);
      return;
    }
    this.overrides.set(path, value);
  }

  /**
   * Lays the overrides of one action over its payload: the path "<action>"
   * replaces the whole payload, "<action>.a.b" one value inside it.
   */
  applyOverrides(action: string, payload: unknown): unknown {
    let out = payload;
    for (const [path, value] of this.overrides) {
      if (path === action) {
        out = structuredClone(value);
        continue;
      }
      if (!path.startsWith(action + '.')) continue;
      const keys = path.slice(action.length + 1).split('.');
      if (out === null || typeof out !== 'object' || (Array.isArray(out) && out.length === 0 && !/^\d+$/.test(keys[0]))) out = {};
      setPath(out as Record<string, unknown>, keys, structuredClone(value));
    }
    return out;
  }
}

function setPath(target: Record<string, unknown>, keys: string[], value: unknown): void {
  let node: Record<string, unknown> = target;
  for (const key of keys.slice(0, -1)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') return;
    const next = node[key];
    if (next === null || typeof next !== 'object') node[key] = {};
    node = node[key] as Record<string, unknown>;
  }
  const last = keys[keys.length - 1];
  if (last === '__proto__' || last === 'constructor' || last === 'prototype') return;
  node[last] = value;
}
