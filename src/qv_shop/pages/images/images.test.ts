/*
 * Mounts both album pages with the list request replaced by a queue that the tests answer by hand.
 * A test calls a page handler, waits a tick for the request to appear in `requests`, then resolves
 * or rejects it by position and looks at the cards, the end line and what `fakePlatform` recorded.
 * Positions follow the order of sending, so a test has to answer in step with the handlers it
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, so its factory needs
 * the array to exist by then.
 */
const requests = vi.hoisted(() => [] as { params: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }[]);
vi.mock('@/api/indexApi', () => ({
  getListData: (params: Record<string, unknown>) => new Promise((resolve, reject) => requests.push({ params, resolve, reject })),
}));

import { fakePlatform } from '@/platform/testing';
import images from './images.vue';
import classimage from '../classimage/classimage.vue';

type Album = { page_onLoad(o: Record<string, unknown>): void; page_onReachBottom(): void; page_onPullDownRefresh(): void; title: string };
/**
 * `from` shifts ids, pictures and titles, so a second batch does not overlap the first: `pics(1,
 * 21)` is the single picture 21.
 */
const pics = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, image: `p${from + i}.svg`, title: `图${from + i}`, link: { type: 'previewImage', url: `p${from + i}.svg` } }));
const answer = async (i: number, info: unknown) => {
  requests[i].resolve({ code: 200, msg: '', info });
  await flushPromises();
};

// Emptied in place, since the mocked `getListData` pushes into this same array; index 0 is then
// the running test's first request.
beforeEach(() => {
  requests.length = 0;
  vi.clearAllMocks();
});

describe('album', () => {
  it('asks for the class of its option, pages by 20 at reach-bottom and ends at a short page', async () => {
    const wrapper = mount(images);
    const vm = wrapper.vm as unknown as Album;
    expect(requests).toHaveLength(0);
    vm.page_onLoad({ type: 'images', id: '5' });
    await nextTick();
    expect(vm.title).toBe('相册');
    expect(fakePlatform.loading).toEqual([{ kind: 'show', title: '加载中' }]);
    expect(requests[0].params).toEqual({ type: 'images', num: 20, class_ids: '5', order: 'id', sort: 'desc', ids: '', data_type: 'auto', page: 1 });
    // Twenty rows fill the asked `num` of 20, so paging goes on; the single row of page 2 falls
    // short and ends it, which is why the third reach-bottom leaves two requests.
    await answer(0, pics(20));
    vm.page_onReachBottom();
    await nextTick();
    expect(requests[1].params.page).toBe(2);
    await answer(1, pics(1, 21));
    expect(wrapper.findAll('.imagegroup2__card')).toHaveLength(21);
    expect(wrapper.find('.imagegroup2__end').text()).toBe('没有更多内容了');
    vm.page_onReachBottom();
    await nextTick();
    expect(requests).toHaveLength(2);
  });

  it('reloads the first page on pull-down, with the loading indicator', async () => {
    const wrapper = mount(images);
    const vm = wrapper.vm as unknown as Album;
    vm.page_onLoad({ id: '5' });
    await nextTick();
    await answer(0, pics(12));
    vm.page_onPullDownRefresh();
    await nextTick();
    expect(fakePlatform.loading.filter((l) => l.kind === 'show')).toHaveLength(2);
    expect(fakePlatform.loadingShown).toBe(true);
    expect(requests[1].params.page).toBe(1);
    await answer(1, pics(3, 100));
    // Three cards and not fifteen: the reloaded first page replaces the twelve old rows.
    expect(wrapper.findAll('.imagegroup2__card')).toHaveLength(3);
  });

  it('tells why a page failed and stops the indicators', async () => {
    const wrapper = mount(images);
    (wrapper.vm as unknown as Album).page_onLoad({ id: '5' });
    await nextTick();
    requests[0].reject({ code: 500, msg: '相册不存在' });
    await flushPromises();
    expect(fakePlatform.loadingShown).toBe(false);
    expect(fakePlatform.pullDownStops).toBeGreaterThan(0);
    expect(fakePlatform.toasts).toEqual([{ title: '相册不存在', icon: 'none' }]);
  });
});

describe('album classes', () => {
  it('loads every class newest first when created, with titles', async () => {
    const wrapper = mount(classimage);
    // The request is there right after mounting, before `page_onLoad` runs, unlike the album page
    // above, which waits for its class id.
    expect(requests[0].params).toMatchObject({ type: 'images', num: 20, class_ids: 0, order: 'create_time', sort: 'desc', data_type: 'auto', page: 1 });
    (wrapper.vm as unknown as Album).page_onLoad({ type: 'image_class' });
    expect((wrapper.vm as unknown as Album).title).toBe('相册分类');
    await answer(0, pics(2));
    expect(wrapper.findAll('.imagegroup2__title').map((t) => t.text())).toEqual(['图1', '图2']);
  });
});
