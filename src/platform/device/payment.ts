// Payment: the server's pay parameters go to the configured cashier, or to
// the built-in development cashier when none is configured.
import { withCallbacks, shellError, type Callbacks, type ShellResult } from '../callback';
import { openOverlay } from '../shell/overlay';
import { cashierUrl } from './settings';
import { takeQueuedAnswer, sheetOpened } from './answers';

export type PaymentOutcome = 'success' | 'fail' | 'cancel';

export interface PaymentOptions extends Callbacks {
  provider?: string;
  /** The server's pay parameters (an object or its JSON text). */
  payload?: unknown;
  /** Shown by the development cashier when the payload does not carry them. */
  amount?: string | number;
  orderNo?: string;
  [key: string]: unknown;
}

function parsed(payload: unknown): Record<string, unknown> {
  if (typeof payload === 'string') {
    try {
      const v = JSON.parse(payload) as unknown;
      return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
}

function firstText(rec: Record<string, unknown>, keys: string[]): string {
  for (const k of keys) {
    const v = rec[k];
    if (typeof v === 'string' && v) return v;
    if (typeof v === 'number') return String(v);
  }
  return '';
}

function openCashier(opts: PaymentOptions): Promise<PaymentOutcome> {
  const rec = parsed(opts.payload);
  const url = cashierUrl();
  const sheet = url
    ? openOverlay<PaymentOutcome>(() => import('./sheets/CashierFrame.vue'), { src: url, provider: opts.provider ?? '', payload: opts.payload ?? null })
    : openOverlay<PaymentOutcome>(() => import('./sheets/CashierSheet.vue'), {
        amount: opts.amount !== undefined ? String(opts.amount) : firstText(rec, ['amount', 'total_amount', 'money', 'price', 'total_fee']),
        orderNo: opts.orderNo ?? firstText(rec, ['order_no', 'out_trade_no', 'orderNo', 'order_id']),
        provider: opts.provider ?? '',
      });
  const closed = sheetOpened('payment', (a) => sheet.close(a as PaymentOutcome));
  return sheet.answer.finally(closed);
}

/** Resolves when paid; rejects {errMsg} with "cancel" or "fail". */
export function requestPayment(opts: PaymentOptions = {}): Promise<ShellResult> {
  return withCallbacks('requestPayment', opts, async () => {
    const queued = takeQueuedAnswer('payment');
    const outcome = queued ? (queued.answer as PaymentOutcome) : await openCashier(opts);
    if (outcome === 'success') return { errMsg: 'requestPayment:ok' };
    if (outcome === 'fail') throw shellError('requestPayment', 'payment failed');
    throw shellError('requestPayment', 'cancel');
  });
}
