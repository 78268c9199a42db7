import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import ListPagingMixin from './ListPagingMixin';

// A list page whose server holds 47 rows, 20 a page.
function listPage(extra: Record<string, unknown> = {}) {
  return defineComponent({
    mixins: [ListPagingMixin],
    template: '<div>{{ rows.length }}</div>',
    data: () => ({ rows: [] as number[], asked: [] as number[], own: 0 }),
    created() {
      this.getPageData();
    },
    methods: {
      getPageData() {
        const page = this.page;
        this.asked.push(page);
        const got = Array.from({ length: Math.max(0, Math.min(20, 47 - (page - 1) * 20)) }, (_v, i) => (page - 1) * 20 + i);
        this.rows = page === 1 ? got : [...this.rows, ...got];
        if (got.length < 20) this.end = true;
      },
      ...extra,
    },
  });
}

describe('ListPagingMixin', () => {
  it('advances on reach-bottom until a short page ends the list', () => {
    const vm = mount(listPage()).vm;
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
    expect(vm.page).toBe(1);
  });
});

describe('the shared load step', () => {
  const paged = () =>
    defineComponent({
      mixins: [ListPagingMixin],
      template: '<div />',
      data: () => ({ list: [] as number[] }),
      methods: {
        getPageData() {},
        load(fetch: () => Promise<unknown>) {
          return this.loadPaged<number>(fetch as never, (rows, replace) => {
            this.list = replace ? rows : [...this.list, ...rows];
          });
        },
      },
    });
  const full = (from: number) => ({ data: Array.from({ length: 20 }, (_v, i) => from + i) });

  it('drops a reply that is not the latest', async () => {
    const vm = mount(paged()).vm;
    let slow!: (v: unknown) => void;
    const first = vm.load(() => new Promise((r) => (slow = r)));
    const second = vm.load(() => Promise.resolve({ data: [7] }));
    await second;
    slow(full(0));
    await first;
    expect(vm.list).toEqual([7]);
    expect(vm.end).toBe(true);
  });

  it('a failed later page keeps the rows and the end mark and puts the page back', async () => {
    const vm = mount(paged()).vm;
    await vm.load(() => Promise.resolve(full(0)));
    vm.page = 2;
    await vm.load(() => Promise.reject({ msg: 'x' }));
    expect([vm.list.length, vm.page, vm.end, vm.init]).toEqual([20, 1, false, false]);
  });
});

describe('reach-bottom during a load', () => {
  it('waits for the rows of the page under way', async () => {
    const asked: number[] = [];
    let answer!: (v: unknown) => void;
    const vm = mount(
      defineComponent({
        mixins: [ListPagingMixin],
        template: '<div />',
        data: () => ({ list: [] as number[] }),
        methods: {
          getPageData() {
            asked.push(this.page);
            return this.loadPaged<number>(
              () => new Promise((r) => (answer = r)) as never,
              (rows, replace) => {
                this.list = replace ? rows : [...this.list, ...rows];
              },
            );
          },
        },
      }),
    ).vm;
    const first = vm.getPageData();
    vm.page_onReachBottom();
    answer({ data: Array.from({ length: 20 }, (_v, i) => i) });
    await first;
    expect([asked, vm.list.length, vm.page]).toEqual([[1], 20, 1]);
  });
});
