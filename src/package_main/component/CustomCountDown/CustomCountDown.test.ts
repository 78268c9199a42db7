/*
 * Runs the countdown on a fake clock and checks its digits, its end event and its timer. Fake
 * timers also drive Date.now, so targets are written relative to it and advancing the timers moves
 * both together. Counting the pending timers shows that none is left after zero or after unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import CustomCountDown from './CustomCountDown.vue';

const digits = (w: ReturnType<typeof mount>) => w.findAll('.count-down__digit').map((d) => d.text());

describe('CustomCountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('counts down each second with days, label and colours', async () => {
    // One day plus 3661 seconds reads 1, 01, 01, 01; two seconds later 3659 seconds remain, which
    // is 01, 00, 59.
    const w = mount(CustomCountDown, { props: { time: Date.now() + 86_400_000 + 3_661_000, title: '距结束', textColor: '#fff', bgColor: 'red' } });
    expect(w.find('.count-down__title').text()).toBe('距结束');
    expect(digits(w)).toEqual(['1', '01', '01', '01']);
    expect(w.find('.count-down__digit').attributes('style')).toContain('background: red');
    await vi.advanceTimersByTimeAsync(2000);
    expect(digits(w)).toEqual(['1', '01', '00', '59']);
  });

  it('stops at zero without a toast and emits end once', async () => {
    const w = mount(CustomCountDown, { props: { time: Date.now() + 2000, title: false } });
    expect(w.find('.count-down__title').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    // With no days left the day cell is not drawn, so only three cells remain.
    expect(digits(w)).toEqual(['00', '00', '00']);
    expect(w.emitted('end')).toHaveLength(1);
    expect(fakePlatform.toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again on a new time and ends its timer on unmount', async () => {
    const w = mount(CustomCountDown, { props: { time: Date.now() - 1000 } });
    // A moment already past starts no timer.
    expect(vi.getTimerCount()).toBe(0);
    await w.setProps({ time: Date.now() + 10_000 });
    expect(digits(w)).toEqual(['00', '00', '10']);
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
