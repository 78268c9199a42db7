/*
 * Mounts the divider, the article and picture strips and the rich-text module through the shared
 * `mountModule` helper and checks what they draw and where a tapped card leads. The strips draw
 * from the same `entries`, and taps end in the mocked `handlerJump`, so a test reads the link
 * record instead of following it. The rich-text test has one more step: its nodes are complete
 * only after the HTML tokenizer has loaded and Vue has drawn again.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Created with `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
 * `jump` to exist by then.
 */
const jump = vi.hoisted(() => vi.fn());
// Spreading the original module keeps its other exports real; only `handlerJump` is replaced.
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));

import { mountModule, widgetStubs } from './designer.fake';
import lineplace from './lineplace/lineplace.vue';
import articles2 from './articles2/articles2.vue';
import imagegroup1 from './imagegroup1/imagegroup1.vue';
import ModuleEditor from './editor/editor.vue';
import { nextTick } from 'vue';
import { loadHtmlTokenizer } from '@/utils/html2Nodes';

const entries = [
  { image: 'p1.png', title: '春季上新', desc: '新品尝鲜', link: { type: 'article', id: 1 } },
  { image: 'p2.png', title: '会员日', desc: '全场九折', link: { type: 'page', id: 2 } },
];

describe('divider', () => {
  it('draws the blank, the centring box and the line by their own keys', () => {
    // The key `l2` shares a prefix with the id `l` but belongs to another element; the exact match
    // on the wrapper's style below fails if its 99px height leaks in.
    const { wrapper } = mountModule(lineplace, {
      id: 'l',
      css: { l: 'height:20px;', 'l &Parting': 'padding:0 10px;', 'l hr': 'border-top:1px solid #eee;', l2: 'height:99px;' },
      animation: { l: ' animated fadeIn' },
    });
    expect(wrapper.attributes('style')).toBe('height: 20px;');
    expect(wrapper.classes()).toContain('fadeIn');
    expect(wrapper.find('.lineplace__parting').attributes('style')).toContain('padding: 0px 10px');
    expect(wrapper.find('.lineplace__hr').attributes('style')).toContain('border-top-width: 1px');
  });
});

describe('article and picture strips', () => {
  it('draws article cards with picture, title and description, and opens a tapped card', async () => {
    const { wrapper } = mountModule(articles2, { id: 'a2', list: entries, css: { 'a2 &group_title': 'color:#123456;' } });
    const cards = wrapper.findAll('.articles2__card');
    expect(cards.map((c) => c.find('.articles2__title').text())).toEqual(['春季上新', '会员日']);
    expect(cards[0].find('.articles2__desc').text()).toBe('新品尝鲜');
    expect(cards[0].find('.articles2__title').attributes('style')).toContain('color: #123456');
    await cards[1].trigger('click');
    // Checks the last call only, because `jump` is not reset between the tests and keeps earlier
    // taps.
    expect(jump).toHaveBeenLastCalledWith({ type: 'page', id: 2 });
  });

  // The text '0' must hide titles although a non-empty string is truthy in JavaScript; the number
  // 1 shows one title for each of the two entries.
  it.each([
    [1, 2],
    ['0', 0],
  ])('draws picture cards with titles when showtitle is %j, and opens a tapped card', async (showtitle, titles) => {
    const { wrapper } = mountModule(imagegroup1, { id: 'g1', showtitle, list: entries });
    expect(wrapper.findAll('.imagegroup1__title')).toHaveLength(titles);
    await wrapper.findAll('.imagegroup1__card')[0].trigger('click');
    expect(jump).toHaveBeenLastCalledWith({ type: 'article', id: 1 });
  });
});

describe('rich text', () => {
  it('hands the converted nodes to the rich-text view, blanks kept', async () => {
    const { wrapper } = mountModule(ModuleEditor, { id: 'e', content: '<p>满<b>199</b>减30</p>', css: { e: 'padding:10px;' } });
    // Drawn again once the HTML tokenizer it asked for is there.
    await loadHtmlTokenizer();
    await nextTick();
    const view = wrapper.findComponent(widgetStubs['p-rich-text']);
    const nodes = view.props('nodes') as { name: string; children: unknown[] }[];
    expect(nodes[0].name).toBe('p');
    // Three children: the text 满, the `b` element and the text 减30.
    expect(nodes[0].children).toHaveLength(3);
    expect(view.attributes('space')).toBe('nbsp');
    expect(wrapper.attributes('style')).toContain('padding: 10px');
  });
});
