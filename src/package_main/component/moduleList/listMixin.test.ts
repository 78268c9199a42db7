/*
 * These tests cover two list behaviours: `listMixin`, which loads and pages its own rows, and
 * `moduleList`, which waits for a user id and emits the rows to its parent. For the first, each
 * mocked `getListData` call is parked in `requests`, so a test decides when and in which order
 * replies arrive. Raising the `bottomRefresh` or `topRefresh` prop acts as a scroll to the end or
 * a pull-down. For the second, fake timers drive the polling and `getMock` catches the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';

/**
 * Each entry keeps the sent parameters with the `resolve` and `reject` of its promise, in sending
 * order, so `requests[1]` is the second request.
 */
const requests = vi.hoisted(() => [] as { params: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }[]);
// Only `getListData` is replaced; the module's other exports stay real.
vi.mock('@/api/indexApi', async (original) => ({
  ...(await original<object>()),
  getListData: (params: Record<string, unknown>) =>
    new Promise((resolve, reject) => requests.push({ params, resolve, reject })),
}));
const getMock = vi.hoisted(() => vi.fn());
vi.mock('@/utils/HttpRequest', async (original) => ({ ...(await original<object>()), get: getMock }));

import animation from '@/package_main/component/animation';
import { app } from '@/app';
import { fakePlatform } from '@/platform/testing';
import { listMixin } from './listMixin';
import { moduleList, USER_POLL_MS } from './moduleList';

/**
 * `n` rows with consecutive ids: `rows(19, 21)` gives ids 21 to 39, which follow on from
 * `rows(20)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * A minimal host for the mixin: it supplies the `type` the mixin sends and draws one `<i>` per
 * row, so counting elements counts rows.
 */
const Grid = defineComponent({
  mixins: [animation, listMixin],
  data: () => ({ type: 'images' }),
  render() {
    return h('div', this.list.map((r) => h('i', String(r.id))));
  },
});

function mountGrid(item: Record<string, unknown>, props: Record<string, unknown> = { isList: 'true' }) {
  // The record is reactive so that a test can change a field such as `class_ids` in place and
  // trigger a reload.
  const record = reactive<Record<string, unknown>>({ id: 'g', ...item });
  const wrapper = mount(Grid, { props: { item: record, topRefresh: 0, bottomRefresh: 0, ...props } });
  return { record, wrapper, vm: wrapper.vm as unknown as InstanceType<typeof Grid> };
}

/**
 * Answers the request at index `i` and waits until the rows are in the list and drawn.
 */
const answer = async (i: number, info: unknown) => {
  requests[i].resolve({ code: 200, msg: '', info });
  await flushPromises();
};

beforeEach(() => {
  // Emptied in place, because the mocked API pushes into this same array.
  requests.length = 0;
});

describe('listMixin paging', () => {
  it('asks for page 2 after a full page of 20, and ends at a short page', async () => {
    // `num` is text here, while the request must carry the number 20.
    const { wrapper } = mountGrid({ data_type: 'auto', num: '20', class_ids: 3, order: 'id', sort: 'desc' });
    expect(requests[0].params).toMatchObject({ type: 'images', num: 20, class_ids: 3, order: 'id', sort: 'desc', data_type: 'auto', page: 1 });
    await answer(0, rows(20));
    await wrapper.setProps({ bottomRefresh: 1 });
    expect(requests[1].params.page).toBe(2);
    // 19 rows are fewer than the 20 asked for, so the list ends: 20 + 19 = 39 rows, and the next
    // reach-bottom sends nothing.
    await answer(1, rows(19, 21));
    expect(wrapper.findAll('i')).toHaveLength(39);
    await wrapper.setProps({ bottomRefresh: 2 });
    expect(requests).toHaveLength(2);
  });

  it('starts again from page 1 when the class changes after the end', async () => {
    const { record, wrapper } = mountGrid({ data_type: 'auto', num: 20, class_ids: 1 });
    // 3 rows out of 20 end the list. The changed class must clear that end as well as the page, or
    // `getListData` would return before asking.
    await answer(0, rows(3));
    record.class_ids = 2;
    await nextTick();
    expect(requests[1].params).toMatchObject({ class_ids: 2, page: 1 });
    await answer(1, rows(2, 50));
    // Page 1 replaces the rows, so none of the first class's three remain.
    expect(wrapper.findAll('i').map((i) => i.text())).toEqual(['50', '51']);
  });

  it('empties the list and ends on an empty first page', async () => {
    const { wrapper } = mountGrid({ data_type: 'auto', num: 20 });
    await answer(0, []);
    await wrapper.setProps({ bottomRefresh: 1 });
    expect(requests).toHaveLength(1);
  });

  it('drops a reach-bottom while a page is loading', async () => {
    const { wrapper } = mountGrid({ data_type: 'auto', num: 20 });
    await answer(0, rows(20));
    await wrapper.setProps({ bottomRefresh: 1 });
    // This second signal arrives while page 2 is still open and is dropped, not queued; otherwise
    // page 2 would be asked for and appended twice.
    await wrapper.setProps({ bottomRefresh: 2 });
    expect(requests).toHaveLength(2);
    await answer(1, rows(20, 21));
    await wrapper.setProps({ bottomRefresh: 3 });
    // Once page 2 has arrived, a new signal asks for page 3, so the dropped one skipped no page.
    expect(requests.map((r) => r.params.page)).toEqual([1, 2, 3]);
    expect(wrapper.findAll('i')).toHaveLength(40);
  });

  it('lets a pull-down during a load win: the older reply is ignored', async () => {
    const { wrapper } = mountGrid({ data_type: 'auto', num: 20 });
    await answer(0, rows(20));
    await wrapper.setProps({ bottomRefresh: 1 });
    // The pull-down does not wait for the running page 2. It resets the page to 1 and takes a
    // newer load tag, which makes the open request out of date.
    await wrapper.setProps({ topRefresh: 1 });
    expect(fakePlatform.loading).toContainEqual({ kind: 'show', title: '加载中' });
    expect(requests[2].params.page).toBe(1);
    await answer(2, rows(20, 100));
    // The older reply comes last on purpose: without the tag check its 20 rows would be appended,
    // giving 40.
    await answer(1, rows(20, 21));
    expect(wrapper.findAll('i')[0].text()).toBe('100');
    expect(wrapper.findAll('i')).toHaveLength(20);
    await wrapper.setProps({ bottomRefresh: 2 });
    // The ignored reply must not move the page either: after the fresh page 1 the next request is
    // page 2.
    expect(requests[3].params.page).toBe(2);
  });

  it('without paging every load asks for page 1 and replaces the rows', async () => {
    // Empty props leave `isList` off, so a full page of 20 neither advances the page nor ends the
    // list.
    const { record, wrapper } = mountGrid({ data_type: 'auto', num: 20 }, {});
    await answer(0, rows(20));
    record.num = 10;
    await nextTick();
    expect(requests[1].params.page).toBe(1);
    await answer(1, rows(2, 7));
    expect(wrapper.findAll('i')).toHaveLength(2);
  });

  it('shows a hand-picked list as placed and sends nothing without ids', () => {
    // With neither `data_type` nor `ids` in the record, `getListData` returns before building a
    // request.
    const { wrapper } = mountGrid({ data_type: '', list: [{ id: 4 }, { id: 6 }] });
    expect(requests).toHaveLength(0);
    expect(wrapper.findAll('i').map((i) => i.text())).toEqual(['4', '6']);
  });

  it('keeps rows, page and end after a failed request, and tells a full list why', async () => {
    const { wrapper } = mountGrid({ data_type: 'auto', num: 20 });
    await answer(0, rows(20));
    await wrapper.setProps({ bottomRefresh: 1 });
    requests[1].reject({ code: 500, msg: '服务器繁忙' });
    await flushPromises();
    // The page only advances on success, so the failed page 2 leaves the 20 rows in place and the
    // next reach-bottom asks for page 2 again.
    expect(wrapper.findAll('i')).toHaveLength(20);
    expect(fakePlatform.toasts).toEqual([{ title: '服务器繁忙', icon: 'none' }]);
    await wrapper.setProps({ bottomRefresh: 2 });
    expect(requests[2].params.page).toBe(2);
  });
});

describe('rows per page never NaN', () => {
  // The last column is the `num` that must be sent. A missing or unreadable value falls back to 20
  // when `data_type` is set, and `undefined` means the parameter is left out.
  it.each([
    ['server-chosen rows without num', { data_type: 'auto' }, 20],
    ['server-chosen rows with a num that is no number', { data_type: 'auto', num: 'x' }, 20],
    ['a num given as text', { data_type: 'auto', num: '8' }, 8],
    ['a hand-picked list without num', { data_type: '', ids: '1,2', list: [{ id: 1 }, { id: 2 }] }, undefined],
  ])('%s', (_name, item, num) => {
    mountGrid(item);
    expect(requests[0].params.num).toBe(num);
    // Checks for the key itself, since a `num` present with the value `undefined` would pass the
    // comparison above.
    expect('num' in requests[0].params).toBe(num !== undefined);
  });
});

describe('moduleList', () => {
  const Coupons = defineComponent({
    mixins: [animation, moduleList],
    // `moduleList` reads its type from `listType`, where `listMixin` uses `type`.
    data: () => ({ listType: 'coupon' }),
    render: () => h('div'),
  });
  const item = { id: 'c', ids: '3,5', data_type: '', list: [{ id: 3 }, { id: 5 }] };

  beforeEach(() => {
    // The wait for the user id runs on a timer, so fake time lets the tests pass several polls at
    // once.
    vi.useFakeTimers();
    getMock.mockReset();
    // The app object is the real one shared by all tests, so a user id left from an earlier test
    // has to be cleared.
    app.user.userid = '';
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the user, then asks once with the entries ids and no page', async () => {
    getMock.mockResolvedValue({ code: 200, info: [{ id: 3, title: 'new' }] });
    const wrapper = mount(Coupons, { props: { item } });
    (wrapper.vm as unknown as { watchList(): void }).watchList();
    vi.advanceTimersByTime(USER_POLL_MS * 4);
    expect(getMock).not.toHaveBeenCalled();
    app.user.userid = '9';
    // Four more poll periods pass after the user appears, yet one request is expected, so the
    // polling must stop once it has asked.
    vi.advanceTimersByTime(USER_POLL_MS * 4);
    expect(getMock).toHaveBeenCalledTimes(1);
    // The ids come from the record as `'3,5'`, and the exact comparison would fail on an added
    // `page` with a value.
    expect(getMock.mock.calls[0]).toEqual(['List_Data', { type: 'coupon', class_ids: undefined, sort: undefined, order: undefined, data_type: '', ids: '3,5', user_id: '9' }]);
    await flushPromises();
    // The nesting reads as one event, with one argument, which is the array of rows.
    expect(wrapper.emitted('update:list')).toEqual([[[{ id: 3, title: 'new' }]]]);
  });

  it('stops waiting when the module goes away', () => {
    const wrapper = mount(Coupons, { props: { item } });
    (wrapper.vm as unknown as { watchList(): void }).watchList();
    // Unmounting must clear the timer; a user id arriving later would otherwise send a request for
    // a module that is gone.
    wrapper.unmount();
    app.user.userid = '9';
    vi.advanceTimersByTime(USER_POLL_MS * 4);
    expect(getMock).not.toHaveBeenCalled();
  });

  it('hands on nothing when no rows come back', async () => {
    getMock.mockResolvedValue({ code: 200, info: [] });
    app.user.userid = '9';
    const wrapper = mount(Coupons, { props: { item } });
    (wrapper.vm as unknown as { getListData(): void }).getListData();
    await flushPromises();
    // An empty reply emits no event at all, so the parent keeps the entries it already has instead
    // of receiving an empty list.
    expect(wrapper.emitted('update:list')).toBeUndefined();
  });
});
