/*
 * Checks what a tap on a card of the picture grid passes to `handlerJump`, and when titles are
 * drawn. The jump function is replaced by a mock while the rest of its module stays real.
 */
import { describe, expect, it, vi } from 'vitest';

const jump = vi.hoisted(() => vi.fn());
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));
vi.mock('@/api/indexApi', () => ({ getListData: vi.fn() }));

import { mountModule } from '../designer.fake';
import imagegroup2 from './imagegroup2.vue';

/**
 * The small `image` and the large `link.url` have different names, so a test can tell which of
 * them was handed on.
 */
const cards = (type: string) =>
  [1, 2, 3].map((i) => ({ id: i, image: `s${i}.png`, title: `图${i}`, link: { type, url: `big${i}.png`, title: `图${i}` } }));

describe('picture grid', () => {
  it.each([
    ['previewImage', ['big1.png', 'big2.png', 'big3.png']],
    ['images', ['big1.png', 'big2.png', 'big3.png']],
    ['web', 'big2.png'],
    ['phone', 'big2.png'],
    ['map', 'big2.png'],
  ])('a tap on a %s card opens the link with url %j and the position', async (type, url) => {
    // The middle card is tapped, so position 1 differs from both ends. The two preview types get
    // the large pictures of the whole list; the others keep just their own url.
    const { wrapper, record } = mountModule(imagegroup2, { id: 'g', data_type: '', list: cards(type) });
    await wrapper.findAll('.imagegroup2__card')[1].trigger('click');
    expect(jump).toHaveBeenLastCalledWith({ type, url, title: '图2', index: 1 });
    // the entry's own link is left as it was
    expect(record.list[1].link.url).toBe('big2.png');
  });

  it.each([
    [1, 3],
    [0, 0],
    [undefined, 0],
  ])('showtitle %j shows %i titles', (showtitle, n) => {
    const { wrapper } = mountModule(imagegroup2, { id: 'g', data_type: '', showtitle, list: cards('previewImage') });
    expect(wrapper.findAll('.imagegroup2__title')).toHaveLength(n);
  });
});
