/*
 * Checks how the notice ticker cuts its text, which way it moves and what a tap opens. The cutting
 * is tested directly on `noticeLines`; the rest goes through a mounted module, whose carousel is a
 * stub that keeps its props for reading.
 */
import { describe, expect, it, vi } from 'vitest';

const jump = vi.hoisted(() => vi.fn());
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));
vi.mock('@/api/indexApi', () => ({ getListData: vi.fn() }));

import { mountModule, widgetStubs } from '../designer.fake';
import announcement, { noticeLines } from './announcement.vue';

/**
 * Repeats six characters until the text has exactly `n`, so line lengths can be compared without
 * caring for the wording.
 */
const chars = (n: number) => Array.from({ length: n }, (_, i) => '公告文字内容'[i % 6]).join('');

describe('notice ticker', () => {
  // A line holds 25 characters and a notice shows two lines at most: 26 gives 25 and 1, while 60
  // gives 25 and 25 and drops the last ten.
  it.each([
    [25, [25]],
    [26, [25, 1]],
    [60, [25, 25]],
  ])('a notice of %i characters shows lines of %j', (n, lengths) => {
    expect(noticeLines([{ content: chars(n) }])[0].showContent.map((l) => l.length)).toEqual(lengths);
  });

  it.each([
    ['1', false],
    ['0', true],
    ['', true],
    [undefined, true],
  ])('vertical %j moves upwards: %s', (vertical, upwards) => {
    const { wrapper } = mountModule(announcement, { id: 'an', vertical, list: [{ content: 'a' }] });
    expect(wrapper.findComponent(widgetStubs['p-carousel']).props('vertical')).toBe(upwards);
  });

  it('draws the icon and the notices in their style, and opens a tapped notice', async () => {
    const link = { type: 'article', id: 2 };
    const { wrapper } = mountModule(announcement, { id: 'an', icon: 'i.png', list: [{ content: '满减活动', link }], css: { 'an &an-text': 'color:#f00;' } });
    expect(wrapper.find('.announcement__icon').attributes('src')).toBe('i.png');
    const notice = wrapper.find('.announcement__notice');
    expect(notice.attributes('style')).toContain('color: #f00');
    await notice.trigger('click');
    expect(jump).toHaveBeenCalledWith(link);
  });
});
