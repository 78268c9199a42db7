/*
 * Checks the carousel: which list of the record it shows, which of two layouts it draws, and what
 * a swipe or a tap does. Swipes are simulated by emitting `change` from the stubbed platform
 * carousel, and taps end in the mocked `handlerJump`.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

const jump = vi.hoisted(() => vi.fn());
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));

import { mountModule, widgetStubs } from '../designer.fake';
import lunbo from './lunbo.vue';

const slides = [
  { image: 'a.png', link: { type: 'good_detail', id: 1 } },
  { image: 'b.png', link: { type: 'page', id: 2 } },
];

describe('carousel', () => {
  // `data_key` names the property that holds the slides; without it `list` is used. Both lists are
  // present, so a wrong choice would show.
  it.each([
    ['new_list', ['n.png']],
    ['list', ['a.png', 'b.png']],
    [undefined, ['a.png', 'b.png']],
  ])('data_key %j shows the right entries', (data_key, images) => {
    const { wrapper } = mountModule(lunbo, { id: 'b1', type: 'banner', data_key, list: slides, new_list: [{ image: 'n.png' }] });
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(images);
  });

  // Layouts 1 and 2 use cards, also when the number arrives as a string; 3 or a missing value
  // gives the plain one. The record's css goes to a different element in each layout.
  it.each([
    [3, 'plain'],
    [undefined, 'plain'],
    [1, 'cards'],
    ['2', 'cards'],
  ])('type_index %j draws the %s layout, styled by the record', (type_index, layout) => {
    const { wrapper } = mountModule(lunbo, { id: 'b1', type_index, list: slides, css: { b1: 'height:180px;' } });
    const styled = wrapper.find(layout === 'plain' ? '.lunbo__plain' : '.lunbo__wrap');
    expect(styled.attributes('style')).toContain('height: 180px');
  });

  // Slide 0 is current at first, so slide 1 is the neighbour. After the stub reports `current: 1`
  // the roles swap, once Vue has updated the DOM.
  it('in layout 2 draws the current slide full size and its neighbours smaller', async () => {
    const { wrapper } = mountModule(lunbo, { id: 'b1', type_index: 2, list: slides });
    const neighbours = () => wrapper.findAll('.lunbo__slide').map((s) => s.classes('lunbo__slide--neighbour'));
    expect(neighbours()).toEqual([false, true]);
    wrapper.findComponent(widgetStubs['p-carousel']).vm.$emit('change', { detail: { current: 1 } });
    await nextTick();
    expect(neighbours()).toEqual([true, false]);
  });

  it('shows dots only when asked, and opens the link of a tapped slide', async () => {
    const { wrapper } = mountModule(lunbo, { id: 'b1', showdots: 1, list: slides });
    expect(wrapper.findComponent(widgetStubs['p-carousel']).props('indicatorDots')).toBe(true);
    await wrapper.findAll('.lunbo__slide')[1].trigger('click');
    expect(jump).toHaveBeenCalledWith({ type: 'page', id: 2 });
  });
});
