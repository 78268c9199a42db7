/*
 * Checks the article list module as mounted by `mountModule`, with the list request and the jump
 * handler mocked. Rows come either from the mocked reply, when `data_type` is "auto", or straight
 * from the record's `list`. The tests then read the drawn rows and their styles, the link a tap
 * hands to the jump handler, and the end line.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const jump = vi.hoisted(() => vi.fn());
// Spreads the real module first, so its other exports keep working and `handlerJump` alone is
// replaced.
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));
const getListData = vi.hoisted(() => vi.fn());
vi.mock('@/api/indexApi', () => ({ getListData }));

import { mountModule } from '../designer.fake';
import alist from './alist.vue';

/**
 * `extra` is spread last, so a case can add a link or override a default.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `文章${id}`,
  desc: `摘要${id}`,
  image: `a${id}.svg`,
  create_time: '2024-05-01 10:00',
  ...extra,
});

describe('article rows', () => {
  it('loads article rows and draws picture, title, description and time with their styles', async () => {
    getListData.mockResolvedValue({ code: 200, info: [row(1), row(2)] });
    const { wrapper } = mountModule(alist, { id: 'a1', data_type: 'auto', num: 10, css: { 'a1 &a_title': 'color:#111;', 'a1 &item_image': 'width:100px;' } });
    // Read before the promises are flushed: the request goes out during mounting.
    expect(getListData.mock.calls[0][0]).toMatchObject({ type: 'article', num: 10, data_type: 'auto', page: 1 });
    await flushPromises();
    const rows = wrapper.findAll('.alist__row');
    expect(rows).toHaveLength(2);
    expect(rows[0].find('.alist__title').text()).toBe('文章1');
    expect(rows[0].find('.alist__title').attributes('style')).toContain('color: #111');
    expect(rows[0].find('.alist__desc').text()).toBe('摘要1');
    expect(rows[0].find('.alist__time').text()).toBe('2024-05-01 10:00');
    expect(rows[0].find('img').attributes('style')).toContain('width: 100px');
  });

  // The ids 4 and 5 differ so that one case's jump cannot satisfy the other's expectation.
  it.each([
    ['its own link', row(4, { link: { type: 'article', id: 4, title: '文章4' } }), { type: 'article', id: 4, title: '文章4' }],
    ['no link: the article by id', row(5), { type: 'article', id: 5, title: '文章5' }],
  ])('a tapped row opens %s', async (_name, entry, link) => {
    const { wrapper } = mountModule(alist, { id: 'a1', data_type: '', list: [entry] });
    await wrapper.find('.alist__row').trigger('click');
    expect(jump).toHaveBeenCalledWith(link);
  });

  it('shows the end line once a full list has ended', async () => {
    getListData.mockResolvedValue({ code: 200, info: [row(1)] });
    // One row against a `num` of 20 is a short page, which ends the list at once. Both switches
    // are given as the string "true".
    const { wrapper } = mountModule(alist, { id: 'a1', data_type: 'auto', num: 20 }, { isList: 'true', end_show: 'true' });
    await flushPromises();
    expect(wrapper.find('.alist__end').text()).toBe('没有更多内容了');
  });
});
