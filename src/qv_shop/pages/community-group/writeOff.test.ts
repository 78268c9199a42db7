/*
 * Checks how a scanned text is cut to its code and then sorted by the code's first character.
 */
import { describe, expect, it } from 'vitest';
import { writeOffTarget } from './writeOff';

describe('a scanned write-off code', () => {
  // The last mark counts, so "y?code=9001" gives 9001; a text without the mark is the code as a
  // whole.
  it.each([
    ['https://shop.example.com/verify?code=A20261220', { kind: 'refused', message: '暂不支持核销优惠券' }],
    ['A1', { kind: 'refused', message: '暂不支持核销优惠券' }],
    ['8812345678', { kind: 'refused', message: '暂不支持核销电子卡券' }],
    ['https://x/?code=y?code=9001', { kind: 'refused', message: '暂不支持核销电子卡券' }],
    ['QV2026&x=1', { kind: 'order', link: { type: 'order_detail', verify_code: 'QV2026&x=1', mode: 'community' } }],
    ['https://x/a?code=b?code=Bq7', { kind: 'order', link: { type: 'order_detail', verify_code: 'Bq7', mode: 'community' } }],
    ['https://x/?code=', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j is %j', (text, target) => {
    expect(writeOffTarget(text)).toEqual(target);
  });
});
