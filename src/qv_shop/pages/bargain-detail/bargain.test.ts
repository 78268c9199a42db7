/*
 * Checks the bargain helpers as plain functions: which button the bar offers, how full the
 * progress bar is, and what the confirmation link carries. The first two are tables run row by row
 * through one assertion. The clock is passed in as a constant, so no result depends on when the
 * suite runs.
 */
import { describe, expect, it } from 'vitest';
import { bargainButton, bargainOrderLink, cutProgress } from './bargain';

/**
 * Milliseconds, while `end_time` is in seconds: 1,800,000,000 + 3,600 puts `running` one hour
 * after this clock.
 */
const NOW = 1_800_000_000_000;
const running = NOW / 1000 + 3600;

describe('the bargain bar', () => {
  // owner, current, cut mode, status, end → button
  it.each([
    ['other', '9.90', 1, 1, running, 'launch'],
    ['other', '12.00', 1, 1, running, ''],
    ['other', '12.00', 2, 1, running, ''],
    ['own', '12.00', 1, 1, running, ''],
    ['own', '9.9', 1, 1, running, 'buy'],
    ['own', '12.00', 2, 1, running, 'buy'],
    ['own', '9.90', 2, 3, running, ''],
    ['own', '9.90', 1, 0, running, ''],
    ['own', '12.00', 2, 1, 0, 'launch'],
    ['own', '12.00', 2, 1, -5, 'launch'],
    ['own', '12.00', 2, 1, NOW / 1000, 'launch'],
    ['other', '12.00', 1, 1, NOW / 1000 - 1, 'launch'],
  ])('%s launch at %s, mode %i, status %i, end %d → "%s"', (who, current, mode, status, end, button) => {
    // The owner's id is a number and the viewer's is text, so the "own" rows also hold the
    // comparison by text.
    const info = { user_id: who === 'own' ? 1001 : 900, current_price: current, lowest_price: '9.90', cut_mode: mode, status, end_time: end };
    expect(bargainButton(info, '1001', NOW)).toBe(button);
  });

  it.each([
    ['39.90', 0],
    ['9.90', 100],
    ['24.90', 50],
    ['50.00', 0],
    ['1.00', 100],
  ])('at %s the bar is %i%% full', (current, width) => {
    // For 24.90 the share is (39.90 − 24.90) / (39.90 − 9.90) = 15 / 30, so 50; 50.00 and 1.00 lie
    // outside the range and are clamped.
    expect(cutProgress({ high_price: '39.90', lowest_price: '9.90', current_price: current })).toBeCloseTo(width);
  });

  it('"立即购买" confirms the goods\' own id with its specification and template, one piece, priced by the server', () => {
    const link = bargainOrderLink(
      { id: 7002, activity_id: 21, current_price: '23.23' },
      { goods_id: 102, sku_id: 10201, sku_info: ['5斤装', '75mm'], template_id: 3, goods_type: 0 },
      { pic: '/g.svg', goods_name: '赣南脐橙 5斤装' },
    );
    expect(link).toMatchObject({ type: 'confirm_order', order_type: 0, good_type: 0, activity: 'bargain', activity_id: 21, launch_id: 7002 });
    expect(JSON.parse(String(link.params))).toEqual([
      { id: 102, title: encodeURIComponent('赣南脐橙 5斤装'), count: 1, image: encodeURIComponent('/g.svg'), skuId: 10201, cate: ['5斤装', '75mm'], shoppingId: 3, price: '23.23', hideCount: true },
    ]);
  });
});
