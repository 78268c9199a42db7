/*
 * Checks the sign-in text and look helpers with plain values, including numbers that arrive as
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { dayLook, rewardLook, rewardText } from './sign';

describe('sign-in looks and texts', () => {
  // Zero points drop the whole "积分+" part with its comma, while an empty coupon title leaves that
  // comma at the end.
  it.each([
    [{ give_integral: 10, coupon_title: '' }, '积分+10，'],
    [{ give_integral: 0, coupon_title: '满50减5元券' }, '满50减5元券'],
    [{ give_integral: '20', coupon_title: '免运费券' }, '积分+20，免运费券'],
  ])('reward %o reads "%s"', (r, text) => expect(rewardText(r)).toBe(text));

  it('cards four to six repeat the looks of one to three; days follow is_sign', () => {
    expect([0, 1, 2, 3, 4, 5].map(rewardLook)).toEqual([0, 1, 2, 0, 1, 2]);
    expect([1, 2, 0, '1', undefined].map((v) => dayLook({ is_sign: v }))).toEqual(['signed', 'missed', 'plain', 'signed', 'plain']);
  });
});
