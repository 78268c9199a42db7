/*
 * Runs orderPay from the first request to its outcome over the fake platform: hostAnswers plays
 * the page with the sheet and the password dialog, answerAction scripts the server and
 * answerPayment the cashier. beforeEach gives a customer with a pay password, two pay types and an
 * order that reads as paid; tests override what they vary. Outcomes are read from the settled
 * promise, the toasts and the recorded calls. orderPay keeps one running flag for the whole
 * module, so a payment started here must settle before the next test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import { eventBus } from './eventBus';
import { canChoosePayType, orderPay, type PasswordRequest, type PayChoiceRequest } from './payment-entry';

const ORDER = { order_no: 'QV1', order_id: 9, order_type: 0 };
const TYPES = [
  { value: 1, title: '微信支付' },
  { value: 2, title: '余额支付' },
];
const reply = (data: unknown, code = 200, msg = '') => ({ reply: { code, msg, data } });

type Sheet = 'pick1' | 'pick2' | 'close' | 'none';
type Pwd = string | 'close';

/**
 * With 'none' no order_pay handler is registered, so the emit goes untaken and orderPay rejects by
 * itself. Passwords are used up in order and an empty queue closes the dialog, which ends the
 * retry loop in payByBalance.
 */
function hostAnswers(sheet: Sheet, passwords: Pwd[] = []) {
  if (sheet !== 'none') {
    eventBus.on('order_pay', (req: PayChoiceRequest) => {
      if (sheet === 'close') req.callback({ status: 0, msg: '取消支付' });
      else req.callback({ status: 1, pay_type: sheet === 'pick1' ? 1 : 2 });
      // A second answer must change nothing.
      req.callback({ status: 0, msg: '取消支付' });
    });
  }
  eventBus.on('inputPassword', (_t: string, _type: number, req: PasswordRequest) => {
    const next = passwords.shift() ?? 'close';
    if (next === 'close') req.callback({ status: 0, msg: '取消支付' });
    else req.callback({ status: 1, password: next });
  });
}

/**
 * Turns a rejection into a value and attaches its handler at once, so a payment may fail while the
 * test is still advancing timers or awaiting something else.
 */
async function settle(p: Promise<void>) {
  return p.then(
    () => ({ ok: true as const }),
    (e: unknown) => ({ ok: false as const, e }),
  );
}

const toastTitles = () => fakePlatform.toasts.map((t) => t.title);

beforeEach(() => {
  eventBus.clear();
  fakePlatform.serveActions();
  app.user = emptyUser();
  app.user.userid = '1001';
  // Skips the set-password step, so balance cases start at the plain password prompt.
  app.user.is_pay_password = 1;
  fakePlatform.answerAction('Order_getPayTypes', reply(TYPES));
  // Paid at the first check, so confirmPaid returns without its one-second waits.
  fakePlatform.answerAction('Order_getPayResult', reply({ is_paid: 1 }));
  fakePlatform.answerAction('Order_balancePay', reply({}));
});
afterEach(() => vi.useRealTimers());

describe('orderPay outcomes', () => {
  it.each([
    ['cashier success, server says paid', 'pick1', 'cashier', 'success', [], true, []],
    ['cashier cancelled', 'pick1', 'cashier', 'cancel', [], false, []],
    ['cashier failed', 'pick1', 'cashier', 'fail', [], false, ['支付失败']],
    ['sheet closed', 'close', 'cashier', 'success', [], false, []],
    ['no host takes the sheet', 'none', 'cashier', 'success', [], false, ['当前页面无法选择支付方式']],
    ['balance with the right password', 'pick2', 'balance', 'success', ['123456'], true, []],
    ['balance, password dialog closed', 'pick2', 'balance', 'success', ['close'], false, []],
    ['server settled it', 'pick1', 'none', 'success', [], true, []],
  ] as const)('%s', async (_n, sheet, mode, cashier, passwords, ok, toasts) => {
    // A copy, because hostAnswers shifts entries off the array it is given.
    hostAnswers(sheet, [...passwords]);
    fakePlatform.answerAction('Order_getPayParams', reply({ mode, provider: 'wxpay', payload: { order_no: 'QV1' }, amount: '8.00' }));
    fakePlatform.answerPayment(cashier);
    const r = await settle(orderPay(ORDER));
    expect(r.ok).toBe(ok);
    // A failure without a toast is a cancel by the customer, so it must carry the cancel message.
    if (!ok && !toasts.length) expect(r).toMatchObject({ e: { msg: '取消支付' } });
    expect(toastTitles()).toEqual(toasts);
  });

  it('a wrong password toasts and asks again; the right one pays', async () => {
    hostAnswers('pick2', ['000000', '123456']);
    fakePlatform.answerAction('Order_getPayParams', reply({ mode: 'balance', amount: '8.00' }));
    let calls = 0;
    // password_error 1 keeps payByBalance in its loop: '000000' is refused and toasted, then
    // '123456' goes out as the second POST.
    fakePlatform.answerAction('Order_balancePay', () => (++calls === 1 ? reply({ password_error: 1 }, 400, '交易密码错误') : reply({})));
    await expect(orderPay(ORDER)).resolves.toBeUndefined();
    expect(toastTitles()).toEqual(['交易密码错误']);
    expect(fakePlatform.callsOf('Order_balancePay').map((c) => c.kind)).toEqual(['POST', 'POST']);
  });

  it('other balance refusals reject with their message; without a password the set form comes first', async () => {
    app.user.is_pay_password = 0;
    const types: number[] = [];
    eventBus.on('order_pay', (req: PayChoiceRequest) => req.callback({ status: 1, pay_type: 2 }));
    eventBus.on('inputPassword', (_t: string, type: number, req: PasswordRequest) => {
      types.push(type);
      req.callback({ status: 1, password: '112233' });
    });
    // The password just set is used for the payment directly, so type 3 is the only prompt. The
    // refusal carries no password_error, so it ends the payment instead of asking again.
    fakePlatform.answerAction('Order_getPayParams', reply({ mode: 'balance' }));
    fakePlatform.answerAction('Order_balancePay', reply([], 400, '余额不足'));
    await expect(orderPay(ORDER)).rejects.toEqual({ msg: '余额不足' });
    expect(types).toEqual([3]);
    expect(fakePlatform.callsOf('Order_balancePay')[0].data.pay_password).toBe('112233');
  });

  it('still unpaid after three checks a second apart: pending, never a second payment', async () => {
    vi.useFakeTimers();
    hostAnswers('pick1');
    fakePlatform.answerAction('Order_getPayParams', reply({ mode: 'cashier', payload: {} }));
    fakePlatform.answerAction('Order_getPayResult', reply({ is_paid: 0 }));
    fakePlatform.answerPayment('success');
    const r = settle(orderPay(ORDER));
    // The checks fall at 0, 1000 and 2000 ms, so 2500 ms covers both waits.
    await vi.advanceTimersByTimeAsync(2500);
    expect(await r).toMatchObject({ ok: false, e: { msg: '支付结果确认中', pending: 1 } });
    expect(fakePlatform.callsOf('Order_getPayResult')).toHaveLength(3);
    expect(fakePlatform.payments).toHaveLength(1);
  });

  it.each([
    ['no order number', {}, '订单信息有误'],
    ['an empty pay-type list', ORDER, '暂无可用的支付方式'],
  ])('%s rejects without a sheet', async (_n, params, msg) => {
    // Only the second row gets as far as this empty list; without an order number orderPay rejects
    // before any request.
    fakePlatform.answerAction('Order_getPayTypes', reply([]));
    const shown = vi.fn();
    eventBus.on('order_pay', shown);
    await expect(orderPay(params)).rejects.toMatchObject({ msg });
    expect(shown).not.toHaveBeenCalled();
  });

  it('is_pay 0 asks nothing; a second call while one runs is refused; a failed request rejects', async () => {
    await expect(orderPay({ ...ORDER, is_pay: 0 })).resolves.toBeUndefined();
    expect(fakePlatform.serverCalls).toEqual([]);
    // The held request keeps the running flag up, so the second call is refused as busy. Releasing
    // it with a 500 fails the first payment and lowers the flag again.
    fakePlatform.holdAction('Order_getPayTypes');
    const first = settle(orderPay(ORDER));
    await expect(orderPay(ORDER)).rejects.toMatchObject({ code: 'busy' });
    fakePlatform.releaseAction('Order_getPayTypes', reply([], 500, '订单不存在'));
    expect(await first).toMatchObject({ ok: false, e: { msg: '订单不存在' } });
  });

  it('canChoosePayType follows the hosts that take order_pay', () => {
    expect(canChoosePayType()).toBe(false);
    eventBus.on('order_pay', () => undefined);
    expect(canChoosePayType()).toBe(true);
  });
});
