/*
 * Checks how a server row becomes a goods card and which status each tab sends. One full row is
 * the base, and each case changes a single field to reach a fallback.
 */
import { describe, expect, it } from 'vitest';
import { activityCard, STATUS_TABS } from './activityList';

describe('activity rows as cards', () => {
  // Times are in seconds here and in milliseconds on the card: 1_700_086_400 becomes
  // 1_700_086_400_000.
  const row = { id: 21, pic: '/p.svg', title: '赣南脐橙', activity_price: '19.90', bottom_price: '9.90', price: '39.90', level: { level_show: 0 }, start_time: 1_700_000_000, end_time: 1_700_086_400, distribute: { distribution_show: 1 } };

  it.each([
    ['a full row', row, '19.90', 1_700_000_000_000],
    ['a row without activity_price shows bottom_price', { ...row, activity_price: '' }, '9.90', 1_700_000_000_000],
    ['a row without start_time starts at 0', (({ start_time: _s, ...r }) => r)(row), '19.90', 0],
  ])('%s', (_n, r, price, start) => {
    expect(activityCard(r, 'bargain', 2)).toEqual({
      id: 21,
      image: '/p.svg',
      title: '赣南脐橙',
      price,
      level: { level_show: 0 },
      mchPrice: '39.90',
      endTime: 1_700_086_400_000,
      startTime: start,
      distribute: { distribution_show: 1 },
      status: 2,
      link: { type: 'good_detail', id: 21, activity: 'bargain' },
    });
  });

  // The statuses are not in numeric order, so a tab's index cannot stand in for its status.
  it('tabs run 正在进行 (1), 未开始 (0), 已结束 (2)', () => {
    expect(STATUS_TABS.map((t) => [t.title, t.status])).toEqual([
      ['正在进行', 1],
      ['未开始', 0],
      ['已结束', 2],
    ]);
  });
});
