/*
 * Tests for a payment made through the built-in cashier. Each test starts a payment without
 * awaiting it, then settles it by pressing a button in the sheet or by giving a simulated answer,
 * and only then checks the promise. Awaiting the payment first would hang, since nothing would
 * have answered it.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { requestPayment } from './payment';
import { giveAnswer, clearAnswers } from './answers';

// The cashier loads on first use, so it shows a moment after the call.
function sheet(): Promise<HTMLElement> {
  // waitFor repeats the callback as long as it throws, so the error means "not yet" until the 3
  // seconds are up.
  return vi.waitFor(
    () => {
      const el = document.querySelector<HTMLElement>('.qv-cashier');
      if (!el) throw new Error('cashier not shown');
      return el;
    },
    { timeout: 3000 },
  );
}

/**
 * Finds a button by its exact trimmed label and throws if there is none, so a changed label fails
 * clearly.
 */
function button(root: HTMLElement, label: string): HTMLButtonElement {
  const b = Array.from(root.querySelectorAll('button')).find((x) => x.textContent?.trim() === label);
  if (!b) throw new Error('no button ' + label);
  return b;
}

// Both an unused answer and a leftover sheet would otherwise reach the next test.
afterEach(() => {
  clearAnswers();
  document.body.innerHTML = '';
});

describe('requestPayment with the built-in cashier', () => {
  it('shows the amount and order number of the pay parameters and resolves on success', async () => {
    // The pay parameters come as JSON text here and as a plain object in the tests below; both
    // forms must be accepted.
    const paid = requestPayment({ provider: 'wxpay', payload: JSON.stringify({ order_no: 'SN20240101', total_fee: '12.50' }) });
    const el = await sheet();
    expect(el.textContent).toContain('¥12.50');
    expect(el.textContent).toContain('SN20240101');
    button(el, '支付成功').click();
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' });
  });

  it.each([
    ['支付失败', 'requestPayment:fail payment failed'],
    ['取消支付', 'requestPayment:fail cancel'],
  ])('"%s" rejects with %s', async (label, errMsg) => {
    const paid = requestPayment({ payload: { order_no: 'N1', amount: 1 } });
    button(await sheet(), label).click();
    await expect(paid).rejects.toEqual({ errMsg });
  });

  it('the simulator answers the open cashier, or the next one without showing it', async () => {
    const open = requestPayment({ payload: {} });
    await sheet();
    // A cashier is open, so this answer settles it at once; the next one finds none and waits for
    // the following call.
    giveAnswer('payment', 'fail');
    await expect(open).rejects.toEqual({ errMsg: 'requestPayment:fail payment failed' });

    giveAnswer('payment', 'success');
    // Emptied first, so that a cashier found afterwards could only come from the second payment.
    document.body.innerHTML = '';
    await expect(requestPayment({ payload: {} })).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(document.querySelector('.qv-cashier')).toBeNull();
  });
});
