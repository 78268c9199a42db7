/*
 * Mounts small list components with the paging mixin and calls its hooks by hand, then checks
 * which pages were asked for and which rows are left. The first component fills its rows
 * synchronously and sets `end` itself. The second goes through `loadPage` and parks each fetch in
 * `pending` until the test answers it, so a test decides when a reply arrives and in which order.
 * The last suite runs a server list through `listLoad` with replies that resolve at once.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import ListPagingMixin, { listLoad, rowsOf as rowsOfReply, type PageStop } from './ListPagingMixin';

// A list page whose server holds 47 rows, 20 a page.
function listPage(extra: Record<string, unknown> = {}) {
  return defineComponent({
    mixins: [ListPagingMixin],
    template: '<div>{{ rows.length }}</div>',
    data: () => ({ rows: [] as number[], asked: [] as number[], own: 0 }),
    // Page 1 is asked for during mount, so `asked` already holds 1 before a test calls any hook.
    created() {
      this.getPageData();
    },
    methods: {
      getPageData() {
        const page = this.page;
        this.asked.push(page);
        // Page 3 gives min(20, 47 - 40) = 7 rows, numbered 40 to 46; the outer max keeps a page
        // past the end at 0 rows instead of a negative length.
        const got = Array.from({ length: Math.max(0, Math.min(20, 47 - (page - 1) * 20)) }, (_v, i) => (page - 1) * 20 + i);
        this.rows = page === 1 ? got : [...this.rows, ...got];
        // This list bypasses `loadPage`, so it must set `end` itself or reach-bottom would go on
        // asking.
        if (got.length < 20) this.end = true;
      },
      ...extra,
    },
  });
}

describe('ListPagingMixin', () => {
  it('advances on reach-bottom until a short page ends the list', () => {
    const vm = mount(listPage()).vm;
    // Only two of the four calls ask: pages 2 and 3. Page 3 is short and sets `end`, so the other
    // two return before touching `page`.
    for (let i = 0; i < 4; i++) vm.page_onReachBottom();
    expect(vm.asked).toEqual([1, 2, 3]);
    expect(vm.rows).toHaveLength(47);
    expect(vm.end).toBe(true);
  });

  it('starts again from page 1 on pull-down, and pages again after it', () => {
    const vm = mount(listPage()).vm;
    vm.page_onReachBottom();
    vm.page_onReachBottom();
    vm.page_onPullDownRefresh();
    expect(vm.page).toBe(1);
    // The pull-down clears the `end` that page 3 had set, and the full 20 rows of page 1 do not
    // set it again.
    expect(vm.end).toBe(false);
    expect(vm.rows).toHaveLength(20);
    vm.page_onReachBottom();
    expect(vm.asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('leaves reach-bottom to a page that defines its own', () => {
    const vm = mount(
      listPage({
        page_onReachBottom(this: { own: number }) {
          this.own += 1;
        },
      }),
    ).vm;
    vm.page_onReachBottom();
    expect(vm.own).toBe(1);
    expect(vm.asked).toEqual([1]);
    // Still 1, because the page's own method replaces the mixin's and the increment never runs.
    expect(vm.page).toBe(1);
  });
});

// A list that loads through loadPage; each fetch waits for the test to answer it.
function loadingList(stop: PageStop) {
  return defineComponent({
    mixins: [ListPagingMixin],
    template: '<div></div>',
    // Answered requests stay in `pending`, so an index is the order of asking: `pending[1]` is the
    // second request, whatever has settled since.
    data: () => ({ rows: [] as string[], tab: 0, pending: [] as { page: number; tab: number; answer(rows: string[] | Error): void }[], failures: 0 }),
    methods: {
      getPageData() {
        // Read when the request goes out, so an entry keeps the tab it was asked for even if the
        // tab changes before the answer.
        const tab = this.tab;
        return this.loadPage<string>({
          fetch: (page) =>
            new Promise<string[]>((resolve, reject) => {
              this.pending.push({ page, tab, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
            }),
          apply: (rows, replace) => {
            this.rows = replace ? rows : [...this.rows, ...rows];
          },
          stop,
          failed: () => {
            this.failures += 1;
          },
        });
      },
    },
  });
}

/**
 * Rows name their origin: `rowsOf(0, 2, 3)` gives 0:2:0, 0:2:1 and 0:2:2, so a row from a dropped
 * reply would show up in the comparison.
 */
const rowsOf = (tab: number, page: number, n: number) => Array.from({ length: n }, (_v, i) => `${tab}:${page}:${i}`);
/**
 * A timer runs after the promise callbacks already queued, so the load has applied its rows and
 * run its `finally` by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loadPage', () => {
  it('a tab change during a load wins: the old reply is dropped and page 1 of the new tab replaces the rows', async () => {
    const vm = mount(loadingList('empty')).vm;
    void vm.getPageData();
    await settle();
    vm.pending[0].answer(rowsOf(0, 1, 3));
    await settle();
    vm.page_onReachBottom();
    vm.tab = 2;
    // Only resets `page` and `end`. The old load loses its place when the next `getPageData`
    // raises the tag from 2 to 3.
    vm.restartPaging();
    void vm.getPageData();
    // The outdated reply is answered first, while the new load is still open; its tag 2 no longer
    // matches 3, so its rows are dropped.
    vm.pending[1].answer(rowsOf(0, 2, 3));
    vm.pending[2].answer(rowsOf(2, 1, 2));
    await settle();
    expect(vm.pending.map((p) => `${p.tab}:${p.page}`)).toEqual(['0:1', '0:2', '2:1']);
    expect(vm.rows).toEqual(rowsOf(2, 1, 2));
    expect(vm.pageLoading).toBe(false);
  });

  it('a failed page keeps the rows and rolls the page back, so the next reach-bottom asks for it again', async () => {
    const vm = mount(loadingList('empty')).vm;
    void vm.getPageData();
    await settle();
    vm.pending[0].answer(rowsOf(0, 1, 3));
    await settle();
    vm.page_onReachBottom();
    vm.pending[1].answer(new Error('offline'));
    await settle();
    // Reach-bottom had raised `page` to 2. Without the step back to 1, the next one would ask for
    // page 3 and leave a gap in the rows.
    expect(vm.page).toBe(1);
    expect(vm.rows).toHaveLength(3);
    expect(vm.failures).toBe(1);
    vm.page_onReachBottom();
    expect(vm.pending.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('a reach-bottom while a page loads asks nothing', async () => {
    const vm = mount(loadingList('empty')).vm;
    void vm.getPageData();
    // `pageLoading` is set before `loadPage` first awaits, so both calls return without raising
    // `page`, even though nothing has settled yet.
    vm.page_onReachBottom();
    vm.page_onReachBottom();
    await settle();
    expect(vm.pending.map((p) => p.page)).toEqual([1]);
  });

  // The sizes are the row counts of successive pages. With `{ size: 3 }`, a page of 3 is full and
  // goes on, while a page of 2 ends the list at 5 rows.
  it.each([
    ['empty', [3, 0], true, '3'],
    ['empty', [0], true, '0'],
    [{ size: 3 }, [3, 2], true, '5'],
    ['never', [3, 0, 0], false, '3'],
  ] as [PageStop, number[], boolean, string][])('stop %j after pages of %j: ended %s with %s rows', async (stop, sizes, ended, count) => {
    const vm = mount(loadingList(stop)).vm;
    void vm.getPageData();
    for (let i = 0; i < sizes.length; i++) {
      await settle();
      vm.pending[i].answer(rowsOf(0, i + 1, sizes[i]));
      await settle();
      // No reach-bottom follows the last answer, so `page` ends equal to the number of sizes.
      if (i < sizes.length - 1) vm.page_onReachBottom();
    }
    expect(vm.end).toBe(ended);
    expect(String(vm.rows.length)).toBe(count);
    // An empty first page counts as an answer too.
    expect(vm.pageAnswered).toBe(true);
    // "never" keeps asking: the page number goes on growing.
    if (stop === 'never') expect(vm.page).toBe(3);
  });
});

describe('a server list through loadPage', () => {
  it('reads the rows from data, data.list or info, and ends on a page shorter than 20', async () => {
    // A missing reply gives an empty list rather than an error.
    expect([rowsOfReply({ code: 200, msg: '', data: [1] }), rowsOfReply({ code: 200, msg: '', data: { list: [2] } }), rowsOfReply({ code: 200, msg: '', info: [3] }), rowsOfReply(undefined)]).toEqual([[1], [2], [3], []]);
    const vm = mount(
      defineComponent({
        mixins: [ListPagingMixin],
        template: '<div />',
        data: () => ({ list: [] as number[] }),
        methods: {
          getPageData() {
            const page = this.page;
            return this.loadPage(
              listLoad<number>(
                () => Promise.resolve({ code: 200, msg: '', data: Array.from({ length: page === 1 ? 20 : 19 }, (_v, i) => i) }),
                (rows, replace) => {
                  this.list = replace ? rows : [...this.list, ...rows];
                },
              ),
            );
          },
        },
      }),
    ).vm;
    await vm.getPageData();
    expect(vm.end).toBe(false);
    vm.page_onReachBottom();
    // The hook does not return the load's promise, so the test lets a timer turn pass before it
    // reads the 20 + 19 rows.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.list.length, vm.end]).toEqual([39, true]);
  });
});
