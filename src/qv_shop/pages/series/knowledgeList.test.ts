/*
 * Covers the class tree helpers, the merging of pages, and the column and lecturer lists mounted
 * as whole pages. The helper tests call plain functions. The page tests go through `open`, which
 * mounts a component and then raises its Load counter, after which the requests made to the fake
 * platform are inspected. Replies can be held back to make an older one arrive last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { mergePage } from '@/mixins/pagedListMixin';
import { sameClass, withAll } from '@/package_main/component/ClassStrip/classTree';
import { PageSeriesList } from './knowledgeList';
import LecturerList from '../lecturer/LecturerList.vue';

/**
 * Page events are counters: a test signals one by raising its number, and 0 means it has not
 * happened yet.
 */
const pageActive = (options: Record<string, unknown>) => ({ Load: 0, Ready: 0, Show: 0, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options });
/**
 * Load goes from 0 to 1 after mounting, so the page sees a change. The returned `active` still has
 * Load 0, so a later setProps must repeat Load: 1 or the counter would fall back.
 */
async function open(component: unknown, options: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const active = pageActive(options);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const w = mount(component as never, { props: { pageActive: active, ...props } as never }) as VueWrapper<any>;
  await w.setProps({ pageActive: { ...active, Load: 1 } } as never);
  await flushPromises();
  return { w, active };
}

beforeEach(() => {
  // Fakes just these two functions; the other schedulers stay real, so awaited replies can still
  // settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakePlatform.serveActions();
  app.user.userid = 1001;
});
afterEach(() => vi.useRealTimers());

describe('class tree', () => {
  // The added "全部" child takes its class's own id: class 1 gets a first child with id 1, which
  // stands for the whole class.
  it('"全部" goes first in each class, or alone; ids compare as text', () => {
    expect(withAll([{ id: 1, name: 'A', children: [{ id: 5, name: 'a' }] }, { id: 2, name: 'B' }])).toEqual([
      { id: 1, name: 'A', children: [{ id: 1, name: '全部' }, { id: 5, name: 'a' }] },
      { id: 2, name: 'B', children: [{ id: 2, name: '全部' }] },
    ]);
    expect(withAll(null)).toEqual([]);
    expect(sameClass(3, '3')).toBe(true);
    // Compared as numbers, 0 and '' would be equal; as text, '0' and '' differ, so an empty id
    // does not match class 0.
    expect(sameClass(0, '')).toBe(false);
  });
});

describe('paging', () => {
  // Columns after the name: list so far, new rows, page, page size, whether repeated ids are
  // dropped, expected ids, expected end. With size 2, one row ends the list. Two rows keep it
  // going, unless dropping repeats leaves nothing new.
  it.each([
    ['page 1 replaces', [{ id: 1 }], [{ id: 2 }], 1, 2, false, [2], true],
    ['a full page goes on', [{ id: 1 }], [{ id: 2 }, { id: 3 }], 2, 2, false, [1, 2, 3], false],
    ['ids already listed are dropped', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }], 2, 2, true, [1, 2, 3], false],
    ['a page adding no new id ends the list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], 2, 2, true, [1, 2], true],
    ['an empty page ends it', [{ id: 1 }], [], 2, 20, true, [1], true],
  ])('%s', (_name, list, rows, page, size, unique, ids, end) => {
    const merged = mergePage(list, rows, page, size, unique);
    expect(merged.list.map((r) => r.id)).toEqual(ids);
    expect(merged.end).toBe(end);
  });

  it('a server that does not page the lecturers never repeats them', async () => {
    // The same two rows answer whatever page is asked for, so a second request that appended them
    // would show four.
    const all = [{ id: 1, name: '林' }, { id: 2, name: '陈' }];
    fakePlatform.answerAction('Lecturer_getLecturerList', { reply: { code: 200, msg: '', data: all } });
    const { w, active } = await open(LecturerList, { type: 'lecturer_list' });
    expect(fakePlatform.callsOf('Lecturer_getLecturerList')[0].data).toMatchObject({ page: 1, page_size: 20 });
    expect(w.vm.title).toBe('讲师列表');
    await w.setProps({ pageActive: { ...active, Load: 1, ReachBottom: 1 } } as never);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(w.findAll('.lecturer__row')).toHaveLength(2);
  });
});

describe('column list', () => {
  // The first request, for class 0, is still unanswered when the second tab is tapped. That tab
  // sends 2, the id of its "全部" child, and not 21, the class below it.
  it('a class picked while the first page is still out wins: the stale reply is dropped', async () => {
    fakePlatform.answerAction('Knowledge_getKnowledgeClass', { reply: { code: 200, msg: '', data: [{ id: 2, name: '专栏分类', children: [{ id: 21, name: '果园' }] }] } });
    const answers: ((rows: unknown[]) => void)[] = [];
    fakePlatform.answerAction('Knowledge_getColumnList', () => new Promise((resolve) => answers.push((rows) => resolve({ reply: { code: 200, msg: '', data: rows } }))));
    const { w } = await open(PageSeriesList, { type: 'series_list' });
    expect(w.findAll('.class-strip__tab').map((t) => t.text())).toEqual(['全部', '专栏分类']);
    await w.findAll('.class-strip__tab')[1].trigger('click');
    await flushPromises();
    // Answers the newer request first and the older one last, so the stale rows would overwrite
    // the list if they were not dropped.
    answers[1]([{ id: 8, name: '新', pay_content_type: 'pay_column' }]);
    await flushPromises();
    answers[0]([{ id: 9, name: '旧', pay_content_type: 'pay_column' }]);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(w.text()).toContain('新');
    expect(fakePlatform.callsOf('Knowledge_getColumnList').map((c) => c.data.class_id)).toEqual([0, 2]);
    expect(w.text()).not.toContain('旧');
  });

  // The id stays the text '21' from the link, and no class request is made at all.
  it('a series_class page has no strip and lists its link\'s id', async () => {
    fakePlatform.answerAction('Knowledge_getColumnList', { reply: { code: 200, msg: '', data: [] } });
    const { w } = await open(PageSeriesList, { type: 'series_class', id: '21' }, { noClass: true });
    expect(w.find('.class-strip').exists()).toBe(false);
    expect(fakePlatform.callsOf('Knowledge_getKnowledgeClass')).toHaveLength(0);
    expect(fakePlatform.callsOf('Knowledge_getColumnList')[0].data).toMatchObject({ class_id: '21', page: 1, page_size: 10 });
  });
});
