/*
 * Mounts the icon navigation with generated entries and checks entry widths, the choice of list,
 * the part styles and the tap on a link. The jump handler is a spy, so a tap is seen as a call and
 * opens nothing.
 */
import { describe, expect, it, vi } from 'vitest';

const jump = vi.hoisted(() => vi.fn());
// Only `handlerJump` is replaced; the module's other exports stay real for the code that imports
// them.
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));

import { mountModule } from '../designer.fake';
import naviag from './naviag.vue';

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `i${i}.png`, title: `入口${i}`, link: { type: 'page', id: i } }));

describe('icon navigation', () => {
  // Widths stop shrinking at five columns, so 7 still gives 20%, and a count given as text works
  // like a number.
  it.each([
    [1, '100%'],
    [2, '50%'],
    [3, '33.333%'],
    ['4', '25%'],
    [5, '20%'],
    [7, '20%'],
  ])('columnnum %j gives entries %s wide', (columnnum, width) => {
    const { wrapper } = mountModule(naviag, { id: 'n1', columnnum, list: entries(6) });
    expect(wrapper.findAll('.naviag__entry')[0].attributes('style')).toContain(`width: ${width}`);
  });

  it('draws icon and name with their styles, from new_list when asked, and opens a tapped link', async () => {
    // The two lists differ in length, so three drawn entries prove that `new_list` was used.
    const { wrapper } = mountModule(naviag, {
      id: 'n1',
      data_key: 'new_list',
      list: entries(2),
      new_list: entries(3),
      css: { 'n1 &tmpl_nav_icon': 'width:40px;', 'n1 span': 'color:#f00;' },
    });
    const items = wrapper.findAll('.naviag__entry');
    expect(items).toHaveLength(3);
    expect(items[2].find('.naviag__title').text()).toBe('入口2');
    expect(items[2].find('img').attributes('style')).toContain('width: 40px');
    expect(items[2].find('.naviag__title').attributes('style')).toContain('color: #f00');
    await items[2].trigger('click');
    expect(jump).toHaveBeenCalledWith({ type: 'page', id: 2 });
  });
});
