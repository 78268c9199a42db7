/*
 * Checks the module countdown as a pure function and the mounted activity module through its drawn
 * text and clicks. Rows are built with start and end times as hour offsets from a fixed clock, so
 * the expected times can be computed with the same helper. Clicks end in a mocked jump handler,
 * whose last call shows which link the module built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * The mock factory is hoisted above the imports, so the spy it uses has to be created by a hoisted
 * call too.
 */
const jump = vi.hoisted(() => vi.fn());
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));

import ModuleActivity from './ModuleActivity.vue';
import { goodsStyleOf, moduleCountdown } from './activity';

const NOW = new Date('2026-03-01T10:00:00').getTime();
/**
 * Whole epoch seconds, rounded down: 0.001 hours is 3.6 s, which becomes 3 s after the fixed
 * clock.
 */
const sec = (hours: number) => Math.floor((NOW + hours * 3_600_000) / 1000);
const row = (id: number, from: number, to: number, extra: Record<string, unknown> = {}) => ({ id, title: `商品${id}`, price: '9.90', start_time: sec(from), end_time: sec(to), ...extra });

beforeEach(() => {
  jump.mockReset();
  vi.useFakeTimers();
  // The clock must equal NOW, or rows built from it would count as started or ended at the wrong
  // moment.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('module countdown', () => {
  it('counts to the earliest end once every row has started, even if others end later', () => {
    expect(moduleCountdown([row(1, -5, 48), row(2, -1, 3)], NOW)).toEqual({ label: '距结束', time: sec(3) * 1000 });
  });

  it('counts to the earliest start only while it is still ahead', () => {
    // Row 2 starts in 2 hours, but the earliest start is 5 hours past, so the earliest end wins:
    // 30, not 48.
    expect(moduleCountdown([row(1, -5, 48), row(2, 2, 30)], NOW)).toEqual({ label: '距结束', time: sec(30) * 1000 });
    expect(moduleCountdown([row(1, 5, 48), row(2, 2, 30)], NOW)).toEqual({ label: '距开始', time: sec(2) * 1000 });
  });

  it('keeps the rows in their order', () => {
    const rows = [row(1, 5, 48), row(2, 2, 30)];
    moduleCountdown(rows, NOW);
    // Sorting the given array in place would put id 2 first, as it starts sooner.
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it('switches from "距开始" to "距结束" when the earliest start passes', async () => {
    const w = mount(ModuleActivity, { props: { type: 'diy_seckill', styleType: 1, list: [row(1, 0.001, 5)] } });
    expect(w.find('.count-down__title').text()).toBe('距开始');
    // Five seconds pass the start 3 s ahead, while the end stays hours away.
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.find('.count-down__title').text()).toBe('距结束');
  });
});

describe('activity module', () => {
  it.each([
    [1, 'style3'],
    ['2', 'style9'],
    [2, 'style9'],
    ['3', 'style10'],
    [4, ''],
  ])('styleType %j gives goods style %j', (styleType, style) => {
    expect(goodsStyleOf(styleType)).toBe(style);
  });

  it('draws heading, button text and marks each row link with the activity, in place', async () => {
    const list = [row(1, -1, 5), row(2, -1, 5, { link: { type: 'good_detail', id: 2 } })];
    const w = mount(ModuleActivity, { props: { type: 'diy_bargain', styleType: '2', list } });
    expect(w.find('.module-heading__title').text()).toBe('砍价活动');
    expect(w.findAll('.g-btn').map((b) => b.text())).toEqual(['去砍价', '去砍价']);
    // The marks are read from the very rows passed in, so a module that marked copies would fail
    // here.
    expect(list.map((r) => (r as { link?: unknown }).link)).toEqual([{ activity: 'bargain' }, { type: 'good_detail', id: 2, activity: 'bargain' }]);
    await w.findAll('.goods__row')[0].trigger('click');
    expect(jump).toHaveBeenLastCalledWith({ type: 'good_detail', id: 1, title: '商品1', activity: 'bargain' });
    await w.find('.module-heading__more').trigger('click');
    expect(jump).toHaveBeenLastCalledWith({ type: 'bargain_list', title: '砍价' });
  });

  it('points exchange: no row buttons, rows open the goods detail with "integral", "更多" the integral mall', async () => {
    const w = mount(ModuleActivity, { props: { type: 'diy_integral', styleType: 1, list: [row(5, -1, 5)] } });
    expect(w.find('.g-btn').exists()).toBe(false);
    await w.find('.goods__row').trigger('click');
    expect(jump).toHaveBeenLastCalledWith({ type: 'good_detail', id: 5, title: '商品5', activity: 'integral' });
    await w.find('.module-heading__more').trigger('click');
    expect(jump).toHaveBeenLastCalledWith({ type: 'page_integral_mall', title: '积分商城' });
  });
});
