/*
 * Checks the headline module: how its style and text are drawn, and when a long press is reported
 * through `endTouch`. Fake timers replace the clock for each test, so seconds of pressing pass at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';


import { mountModule } from '../designer.fake';
import biaoti, { LONG_PRESS_MS } from './headline.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('headline', () => {
  it('draws the text with the decoration of its style', () => {
    const { wrapper } = mountModule(biaoti, { id: 'h1', style_type: '4', name: '热卖', css: { h1: 'color:#333;' } });
    expect(wrapper.classes()).toContain('biaoti--style4');
    expect(wrapper.findAll('.biaoti__line')).toHaveLength(2);
    expect(wrapper.find('.biaoti__text').text()).toBe('热卖');
    expect(wrapper.attributes('style')).toContain('color: #333');
  });

  // The first press ends at 9 s; the extra 5 s would pass the limit if `touchend` had left the
  // timer running. The second press is held for three times the limit without a release, so a
  // repeating timer would report more than once.
  it('reports a press of 10 s once, even while the finger stays; a shorter press reports nothing', async () => {
    const { wrapper } = mountModule(biaoti, { id: 'h1', name: 'x' });
    await wrapper.trigger('touchstart');
    vi.advanceTimersByTime(9000);
    await wrapper.trigger('touchend');
    vi.advanceTimersByTime(5000);
    expect(wrapper.emitted('endTouch')).toBeUndefined();
    await wrapper.trigger('touchstart');
    vi.advanceTimersByTime(LONG_PRESS_MS * 3);
    expect(wrapper.emitted('endTouch')).toHaveLength(1);
  });
});
