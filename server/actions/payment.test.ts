// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useTestServer } from './testServer';
import { fen, yuan } from '../payments';

const t = useTestServer();
/**
 * GET is the default, so a test must ask for POST by name. Leaving the method out is how the tests
 * below show that a paying action refuses GET.
 */
const call = (action: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') =>
  method === 'GET' ? t.get(action, params) : t.post(action, params);

describe('money texts', () => {
  // One fen is a hundredth of a yuan, so up to two decimals convert to a whole number: '8.5' gives
  // 850. A third decimal, a minus sign or plain letters give NaN. toBe compares with Object.is, so
  // the NaN rows do match.
  it.each([
    ['8', 800],
    ['8.5', 850],
    ['0.05', 5],
    ['128.50', 12850],
    ['1.234', NaN],
    ['-1', NaN],
    ['abc', NaN],
  ])('%s is %d fen', (text, value) => expect(fen(text)).toBe(value));
  // The way back pads to two decimals, so 5 fen reads '0.05' and zero still reads '0.00'.
  it('fen back to text', () => expect([yuan(850), yuan(5), yuan(0), yuan(12850)]).toEqual(['8.50', '0.05', '0.00', '128.50']));
});

describe('the payment registry', () => {
  it('pays any registered order once, by cashier: paying changes what it registered', async () => {
    let paid = 0;
    // The callback counts how often the order is settled, which the last expectation checks.
    const order = t.server.state.payments.register({ kind: 'form', amount: 1990, user_id: 1001, onPaid: () => paid++ });
    const key = { order_no: order.order_no, order_type: 0, user_id: 1001 };
    const types = await call('Order_getPayTypes', key);
    expect(types.data.map((t: { title: string }) => t.title)).toEqual(['微信支付', '余额支付']);
    // Sent as GET, so it is refused before the cashier is marked as started, and the order stays
    // unpaid.
    expect((await call('Order_getPayParams', { ...key, pay_type: 1 })).code).toBe(400);
    // This POST sets cashierStarted on the order. Without it the result query below would leave
    // the order unpaid.
    const params = await call('Order_getPayParams', { ...key, pay_type: 1 }, 'POST');
    expect(params.data).toMatchObject({ mode: 'cashier', payload: { order_no: order.order_no, amount: '19.90' } });
    // Asking for the result settles the order, because its cashier was started. 1990 fen comes
    // back as '19.90'.
    const result = await call('Order_getPayResult', key);
    expect(result.data).toMatchObject({ is_paid: 1, amount: '19.90' });
    // The second query finds the order already paid and skips settling, so onPaid has run once.
    await call('Order_getPayResult', key);
    expect(paid).toBe(1);
  });

  it('the balance refuses GET, a wrong password and too little money; a right one pays at once', async () => {
    // 200.00 yuan is more than the wallet holds. The 120.00 left further down, after paying 8.50,
    // shows that it starts at 128.50.
    const order = t.server.state.payments.register({ kind: 'goods', amount: 20000, user_id: 1001 });
    const key = { order_no: order.order_no, order_type: 0, user_id: 1001 };
    expect((await call('Order_balancePay', { ...key, pay_password: '123456' })).msg).toBe('请求方式不正确');
    // The password is compared before the balance, so this order, too dear for the wallet, still
    // reports the password error.
    const wrong = await call('Order_balancePay', { ...key, pay_password: '000000' }, 'POST');
    expect(wrong).toMatchObject({ msg: '交易密码错误', data: { password_error: 1 } });
    expect((await call('Order_balancePay', { ...key, pay_password: '123456' }, 'POST')).msg).toBe('余额不足');
    const small = t.server.state.payments.register({ kind: 'goods', amount: 850, user_id: 1001 });
    const ok = await call('Order_balancePay', { order_no: small.order_no, order_type: 0, user_id: 1001, pay_password: '123456' }, 'POST');
    // 12850 fen less 850 leaves 12000. The refused attempts above took nothing.
    expect(ok.data).toMatchObject({ balance: '120.00' });
    expect((await call('Order_getPayResult', { order_no: small.order_no, order_type: 0, user_id: 1001 })).data.is_paid).toBe(1);
  });

  it('a recharge offers no balance; another customer cannot pay it; nothing due is paid at once', async () => {
    const recharge = t.server.state.payments.register({ kind: 'recharge', amount: 5000, user_id: 1001, noBalance: true });
    const types = await call('Order_getPayTypes', { order_no: recharge.order_no, order_type: 2, user_id: 1001 });
    // The one value left is the WeChat type. The balance is ruled out twice here, by noBalance and
    // by order type 2.
    expect(types.data.map((t: { value: number }) => t.value)).toEqual([1]);
    expect((await call('Order_getPayTypes', { order_no: recharge.order_no, order_type: 2, user_id: 1002 })).code).toBe(403);
    // With an amount of zero, register returns the order already paid, with no pay action called.
    expect(t.server.state.payments.register({ kind: 'goods', amount: 0, user_id: 1001 }).paid).toBe(true);
  });

  it('the pay password changes only by POST with the old one', async () => {
    // The old password is right here, so the 400 comes from the method alone.
    expect((await call('Charge_updPayPassword', { user_id: 1001, pay_password: '123456', new_pay_password: '654321' })).code).toBe(400);
    expect((await call('Charge_updPayPassword', { user_id: 1001, pay_password: '111111', new_pay_password: '654321' }, 'POST')).msg).toBe('密码不正确');
    // The success text also shows that a password existed before. Setting a first one answers
    // '设置成功' instead.
    expect((await call('Charge_updPayPassword', { user_id: 1001, pay_password: '123456', new_pay_password: '654321' }, 'POST')).msg).toBe('修改成功');
  });
});
