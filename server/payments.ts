// The one payment registry of the fixture server. Every action that creates
// something to pay (goods orders, forms, content, live fees, membership
// cards, recharges, pay and scan codes, bookings, hotel rooms) registers it
// here by its order number, with what paying changes; the payment actions
// pay any of them. Amounts are integer fen.

/** What the pay-type list offers; 2 is the balance. */
export const PAY_WECHAT = 1;
export const PAY_BALANCE = 2;

export interface PayOrderInput {
  /** What the order is, for the journal and the cashier ("goods", "form", "recharge" …). */
  kind: string;
  /** Due amount in fen; 0 means nothing to pay. */
  amount: number;
  user_id: number;
  order_id?: number;
  /** An order number the creating action chose itself; else one is given. */
  order_no?: string;
  /** Shown by the cashier and the pay result. */
  title?: string;
  /** A recharge cannot be paid from the balance it fills. */
  noBalance?: boolean;
  /** Runs once when the order becomes paid. */
  onPaid?: (payType: number) => void;
}

export interface PayOrder extends Required<Omit<PayOrderInput, 'onPaid' | 'order_no'>> {
  order_no: string;
  paid: boolean;
  pay_type: number;
  /** A cashier was opened for it: the next result check stands in for the provider's notice. */
  cashierStarted: boolean;
  onPaid?: (payType: number) => void;
}

export interface Wallet {
  /** Balance in fen. */
  balance: number;
  /** The pay password, or "" while none is set. */
  password: string;
}

/** Fen as the server's yuan text: 850 → "8.50". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A yuan text as fen by a string rule ("8.5" → 850); NaN for anything else. */
export function fen(text: unknown): number {
  const m = /^\s*(\d+)(?:\.(\d{0,2}))?\s*$/.exec(String(text ?? ''));
  if (!m) return NaN;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0') || 0);
}

export class PaymentRegistry {
  private orders = new Map<string, PayOrder>();
  private wallets = new Map<number, Wallet>();
  private seq = 0;
  private nextOrderId = 5001;

  constructor(seedWallets: Array<[number, Wallet]> = []) {
    for (const [id, w] of seedWallets) this.wallets.set(id, { ...w });
  }

  register(input: PayOrderInput): PayOrder {
    this.seq++;
    const d = new Date();
    const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    const order: PayOrder = {
      kind: input.kind,
      amount: Math.max(0, Math.round(input.amount)),
      user_id: input.user_id,
      order_id: input.order_id ?? this.nextOrderId++,
      title: input.title ?? '',
      noBalance: !!input.noBalance,
      order_no: input.order_no || `QV${stamp}${String(this.seq).padStart(6, '0')}`,
      paid: false,
      pay_type: 0,
      cashierStarted: false,
      onPaid: input.onPaid,
    };
    this.orders.set(order.order_no, order);
    if (order.amount === 0) this.settle(order, 0);
    return order;
  }

  find(orderNo: unknown): PayOrder | undefined {
    return this.orders.get(String(orderNo ?? ''));
  }

  all(): PayOrder[] {
    return [...this.orders.values()];
  }

  /** Marks it paid once and runs what paying changes. */
  settle(order: PayOrder, payType: number): void {
    if (order.paid) return;
    order.paid = true;
    order.pay_type = payType;
    order.onPaid?.(payType);
  }

  wallet(userId: number): Wallet {
    let w = this.wallets.get(userId);
    if (!w) {
      w = { balance: 0, password: '' };
      this.wallets.set(userId, w);
    }
    return w;
  }
}
