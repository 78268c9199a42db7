/*
 * Checks the pure text helpers of the scan-code page and its debounce. The currency sign is passed
 * in as an argument, so these cases need no store state, and fake timers make the debounce delay
 * exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { debounce, discountText, payButtonText } from './scanCode';

describe('scan-code texts', () => {
  it.each([
    ['', '去支付'],
    ['0', '去支付'],
    ['0.00', '去支付'],
    ['19.99', '去支付（\u00a0¥19.99\u00a0）'],
    ['0.01', '去支付（\u00a0¥0.01\u00a0）'],
  ])('amount %j reads %j', (amount, text) => {
    expect(payButtonText(amount, '¥')).toBe(text);
  });

  it('names the discount: none, money off, a gift', () => {
    expect(discountText({}, '¥')).toBe('无');
    expect(discountText({ id: 12, use_rule: '100.00', money: '10.00' }, '¥')).toBe('满¥100.00 减 ¥10.00');
    expect(discountText({ id: 13, use_rule: '50.00', money: '', coupon: { title: '满99减10' } }, '¥')).toBe('满¥50.00 赠 满99减10');
  });

  // The second run, at 200 ms, cancels the first timer and sets a new one for 500 ms. Advancing
  // 299 ms stops at 499 with no call, and one more millisecond fires it once.
  it('asks once, 300 ms after the last keystroke', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const d = debounce(fn, 300);
    d.run();
    vi.advanceTimersByTime(200);
    d.run();
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
