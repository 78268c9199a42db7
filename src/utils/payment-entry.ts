// The one payment entry of the app. It asks the server which pay types an
// order offers, lets the customer choose one on the active host's pay-type
// sheet, gets the pay parameters and pays through the cashier or the
// balance, and settles once the server says paid, or with the reason it is
// not. It toasts every failure itself, except a cancel by the customer, and
// never navigates.
import { requestPayment, showToast } from '@/platform';
import { app } from '@/state';
import { eventBus } from './eventBus';
import { failureText } from './HttpRequest';
import { getPayResult, getPayTypes, postBalancePay, postPayParams } from '@/api/orderApi';
import { NO_PAY_SHEET, NO_PAY_TYPES, PAY_CANCEL, PAY_PENDING, PASSWORD_PAY, PASSWORD_SET, type PasswordRequest, type PasswordResult, type PayChoiceRequest, type PayChoiceResult, type PayFailure, type PayTypeItem } from '@/types/payment';

export interface OrderPayParams {
  order_no?: string;
  order_id?: number | string;
  /** The kind paid: 0 goods and the like, 1 service booking, 2 recharge, 4 pay code, 5 scan code. */
  order_type?: number | string;
  pay_type?: number | string;
  /** 0 says nothing is due. */
  is_pay?: number | string | boolean;
  services_id?: number | string;
  user_id?: number | string;
  [key: string]: unknown;
}

export {
  PAY_CANCEL,
  PAY_PENDING,
  NO_PAY_TYPES,
  NO_PAY_SHEET,
  PASSWORD_CHANGE,
  PASSWORD_PAY,
  PASSWORD_SET,
  type PayTypeItem,
  type PayChoiceResult,
  type PayChoiceRequest,
  type PasswordResult,
  type PasswordRequest,
  type PayFailure,
} from '@/types/payment';

const RESULT_TRIES = 3;
const RESULT_GAP_MS = 1000;

let running = false;

/** Whether a shown host would take `order_pay` now. */
export function canChoosePayType(): boolean {
  return eventBus.has('order_pay');
}

class Stop extends Error {
  constructor(readonly failure: PayFailure, readonly silent = false) {
    super(failure.msg);
  }
}

const cancelled = () => new Stop({ msg: PAY_CANCEL, code: 'cancel' }, true);

function dataOf<T>(reply: unknown): T | undefined {
  return reply && typeof reply === 'object' ? ((reply as { data?: T }).data ?? undefined) : undefined;
}

async function ask<T>(request: Promise<unknown>, fallback: string): Promise<{ data: T | undefined; reply: unknown }> {
  try {
    const reply = await request;
    return { data: dataOf<T>(reply), reply };
  } catch (reason) {
    throw new Stop({ msg: failureText(reason, fallback) });
  }
}

/** One answer per opening; a host that cannot take it answers at once. */
function choosePayType(list: PayTypeItem[]): Promise<PayChoiceResult> {
  return new Promise((resolve) => {
    let done = false;
    const once = (r: PayChoiceResult) => {
      if (done) return;
      done = true;
      resolve(r);
    };
    const taken = eventBus.emit('order_pay', { callback: once, list } satisfies PayChoiceRequest);
    if (!taken) once({ status: 0, msg: NO_PAY_SHEET });
  });
}

export function askPassword(title: string, type: number): Promise<PasswordResult> {
  return new Promise((resolve) => {
    let done = false;
    const once = (r: PasswordResult) => {
      if (done) return;
      done = true;
      resolve(r);
    };
    const taken = eventBus.emit('inputPassword', title, type, { callback: once } satisfies PasswordRequest);
    if (!taken) once({ status: 0, msg: PAY_CANCEL });
  });
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

interface PayResultReply {
  is_paid?: number | string;
}

async function confirmPaid(key: Record<string, unknown>): Promise<void> {
  for (let i = 0; i < RESULT_TRIES; i++) {
    if (i) await wait(RESULT_GAP_MS);
    try {
      const reply = await getPayResult(key);
      if (Number(dataOf<PayResultReply>(reply)?.is_paid) === 1) return;
    } catch {
      // Asked again below; the last failure reads as pending too.
    }
  }
  throw new Stop({ msg: PAY_PENDING, pending: 1 });
}

async function payByBalance(key: Record<string, unknown>): Promise<void> {
  let first = '';
  if (!Number(app.user?.is_pay_password)) {
    const set = await askPassword('请设置交易密码', PASSWORD_SET);
    if (set.status !== 1) throw cancelled();
    first = set.password;
  }
  for (;;) {
    let password = first;
    first = '';
    if (!password) {
      const typed = await askPassword('请输入交易密码', PASSWORD_PAY);
      if (typed.status !== 1) throw cancelled();
      password = typed.password;
    }
    try {
      await postBalancePay({ ...key, pay_password: password });
      return;
    } catch (reason) {
      const wrong = Number(dataOf<{ password_error?: unknown }>(reason)?.password_error) === 1;
      const msg = failureText(reason, '余额支付失败');
      if (!wrong) throw new Stop({ msg });
      void showToast({ title: msg, icon: 'none' });
    }
  }
}

interface PayParamsReply {
  mode?: string;
  provider?: string;
  payload?: unknown;
  amount?: string | number;
}

async function run(params: OrderPayParams): Promise<void> {
  const user_id = params.user_id ?? app.user?.userid;
  const key = { order_no: params.order_no, order_type: params.order_type ?? 0, user_id };
  const types = await ask<PayTypeItem[]>(
    getPayTypes({ ...key, pay_type: params.pay_type, services_id: params.services_id, order_id: params.order_id }),
    '获取支付方式失败',
  );
  const list = Array.isArray(types.data) ? types.data : [];
  if (!list.length) throw new Stop({ msg: NO_PAY_TYPES });
  const choice = await choosePayType(list);
  if (choice.status !== 1) {
    if (choice.msg === NO_PAY_SHEET) throw new Stop({ msg: NO_PAY_SHEET, code: 'no_pay_sheet' });
    throw cancelled();
  }
  const payKey = { ...key, pay_type: choice.pay_type };
  const { data } = await ask<PayParamsReply>(postPayParams(payKey), '获取支付参数失败');
  switch (data?.mode) {
    case 'none':
      return;
    case 'balance':
      return payByBalance(payKey);
    case 'cashier':
      try {
        await requestPayment({ provider: data.provider, payload: data.payload, amount: data.amount, orderNo: String(key.order_no) });
      } catch (reason) {
        const text = String((reason as { errMsg?: unknown } | null)?.errMsg ?? '');
        if (text.includes('cancel')) throw cancelled();
        throw new Stop({ msg: '支付失败' });
      }
      return confirmPaid(key);
    default:
      throw new Stop({ msg: '支付方式暂不可用' });
  }
}

/**
 * Pays one order. Resolves when the server says it is paid (or nothing was
 * due); rejects a `PayFailure` otherwise. Settles exactly once.
 */
export async function orderPay(params: OrderPayParams): Promise<void> {
  if (!params || typeof params !== 'object' || !params.order_no) {
    void showToast({ title: '订单信息有误', icon: 'none' });
    throw { msg: '订单信息有误' } satisfies PayFailure;
  }
  if (running) {
    void showToast({ title: '正在支付，请稍候', icon: 'none' });
    throw { msg: '正在支付，请稍候', code: 'busy' } satisfies PayFailure;
  }
  if (params.is_pay !== undefined && params.is_pay !== '' && Number(params.is_pay) === 0) return;
  running = true;
  try {
    await run(params);
  } catch (e) {
    const stop = e instanceof Stop ? e : new Stop({ msg: failureText(e, '支付失败') });
    if (!stop.silent) void showToast({ title: stop.failure.msg, icon: 'none' });
    throw stop.failure;
  } finally {
    running = false;
  }
}
