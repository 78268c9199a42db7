/*
 * Checks the free-layout block, which draws the children in its `sub` map according to their type,
 * and the text and button components mounted on their own. Styles and animations are looked up by
 * the child's id, so the fixtures use the same id as map key, record id and css key. Taps are
 * observed through the mocked jump handler.
 */
import { describe, expect, it, vi } from 'vitest';

const jump = vi.hoisted(() => vi.fn());
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));

import { mountModule } from '../designer.fake';
import cblock from './cblock.vue';
import btext from './btext.vue';
import bbutton from './bbutton.vue';

/**
 * Gives a child the empty style and animation maps, which `extra` replaces when a case needs its
 * own.
 */
const child = (id: string, type: string, extra: Record<string, unknown> = {}) => ({ id, type, css: {}, animation: {}, ...extra });

describe('free-layout block', () => {
  it('draws text lines, buttons and pictures by their own styles, and nothing for other kinds', () => {
    const { wrapper } = mountModule(cblock, {
      id: 'blk',
      css: { blk: 'height:200px;' },
      sub: {
        t: child('t', 'text', { value: ['第一行', '第二行'], css: { t: 'top:10px;', 't &zrpDtext': 'color:#fff;' }, animation: { t: ' animated fadeIn' } }),
        b: child('b', 'button', { value: ['购买'] }),
        p: child('p', 'image', { css: { p: 'background-image:url(x.png);' } }),
        v: child('v', 'video'),
      },
    });
    expect(wrapper.attributes('style')).toContain('height: 200px');
    expect(wrapper.classes()).toContain('blk');
    const text = wrapper.find('#t');
    // The animation value " animated fadeIn" must arrive as two separate classes beside the type's
    // own.
    expect(text.classes()).toEqual(expect.arrayContaining(['diy_text', 'animated', 'fadeIn']));
    expect(text.attributes('style')).toContain('top: 10px');
    expect(text.find('.zrpDtext').attributes('style')).toContain('color: #fff');
    expect(text.findAll('.zrpDtext__line').map((l) => l.text())).toEqual(['第一行', '第二行']);
    expect(wrapper.find('#b .zrp_button').text()).toBe('购买');
    expect(wrapper.find('#p').classes()).toContain('diy_image');
    expect(wrapper.find('#v').exists()).toBe(false);
    // Four children go in and three elements come out: the video leaves no empty box behind.
    expect(wrapper.element.children).toHaveLength(3);
  });

  it('opens the link of a tapped child', async () => {
    const link = { type: 'good_detail', id: 3 };
    const { wrapper } = mountModule(cblock, { id: 'blk', sub: { t: child('t', 'text', { value: ['看看'], link }) } });
    await wrapper.find('#t').trigger('click');
    expect(jump).toHaveBeenCalledWith(link);
  });

  it('shows a whole text as one text (embedded pages)', () => {
    // An array value draws one line element per entry, while a string stays whole, line break
    // included, and gets no line elements.
    const { wrapper } = mountModule(cblock, { id: 'blk', sub: { t: child('t', 'text', { value: '一\n二' }) } });
    expect(wrapper.find('.zrpDtext').text()).toBe('一\n二');
    expect(wrapper.findAll('.zrpDtext__line')).toHaveLength(0);
  });

  // The third column says whether the inner text carries `zrp_button`. Both cases mount a record
  // of type "text", so the class difference comes from the component and not from the record.
  it.each([
    [btext, 'diy_text', false],
    [bbutton, 'diy_button', true],
  ])('%#: a text or button child drawn on its own carries its id, class, open-type and link', async (component, cls, button) => {
    const link = { type: 'good_detail', id: 3 };
    const { wrapper } = mountModule(component, { ...child('c', 'text', { value: ['甲', '乙'], link }), animation: { c: ' animated fadeIn' } });
    // The selector demands a real button element, for the text child too; its open-type is the
    // link's type.
    const el = wrapper.find('button#c');
    expect(el.classes()).toEqual(expect.arrayContaining([cls, 'animated', 'fadeIn']));
    expect(el.attributes('data-open-type')).toBe('good_detail');
    expect(el.find('.zrpDtext').classes('zrp_button')).toBe(button);
    expect(el.findAll('.zrpDtext__line').map((l) => l.text())).toEqual(['甲', '乙']);
    await el.trigger('click');
    expect(jump).toHaveBeenLastCalledWith(link);
  });
});
