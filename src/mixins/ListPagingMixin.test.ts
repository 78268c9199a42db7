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
  it('drops a reach-bottom while the page says a request runs', () => {
    const vm = mount(listPage()).vm as unknown as { page_onReachBottom(): void; asked: number[]; loading?: boolean };
    (vm as { loading?: boolean }).loading = true;
    vm.page_onReachBottom();
    expect(vm.asked).toEqual([1]);
  });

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
