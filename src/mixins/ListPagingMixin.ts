// Paging of routed list pages: the page fetches one page of rows in
// `getPageData`; this behaviour turns reach-bottom into the next page and
// pull-down into a fresh start from page 1. A page that defines either hook
// itself keeps its own (component methods win over mixin methods).
import { defineComponent } from 'vue';
import { membersOf } from './members';

/** What the page supplies. */
interface PagedList {
  getPageData: () => unknown;
  /** A page that tracks its request: a reach-bottom while one runs is dropped. */
  loading: boolean;
}

export const ListPagingMixin = defineComponent({
  data() {
    return {
      /** The page the next `getPageData` asks for; pages count from 1. */
      page: 1,
      /** The last page has arrived; set by the page when a reply holds fewer rows than a full page. */
      end: false,
    };
  },
  methods: {
    page_onReachBottom(): void {
      if (this.end || membersOf<PagedList>(this).read('loading')) return;
      this.page += 1;
      membersOf<PagedList>(this).read('getPageData')?.();
    },
    page_onPullDownRefresh(): void {
      this.page = 1;
      this.end = false;
      membersOf<PagedList>(this).read('getPageData')?.();
    },
  },
});

export default ListPagingMixin;
