// Paging of routed list pages: the page fetches one page of rows in
// `getPageData`; this behaviour turns reach-bottom into the next page and
// pull-down into a fresh start from page 1. A page that defines either hook
// itself keeps its own (component methods win over mixin methods).
//
// `loadPage` is the shared load step a `getPageData` may use: it tags each
// load, so only the latest one fills `list` (a tab switch or pull-down while
// an older page is still under way), replaces rows on page 1 and appends
// later pages, and tells the end by a short page (with a page size) or by
// the first empty page (without one).
import { defineComponent } from 'vue';
import { hideLoading, showToast, stopPullDownRefresh } from '@/platform';
import { failureText } from '@/utils/HttpRequest';
import { membersOf } from './members';

/** What the page supplies. */
interface PagedList {
  getPageData: () => unknown;
}

export interface PageLoad<T> {
  /** Asks the server for one page of rows. */
  fetch: (page: number) => Promise<{ data?: unknown }>;
  /** Rows of a full page; without one the list ends at the first empty page. */
  pageSize?: number;
  /** Turns the reply's `data` into rows (default: the list itself, else none). */
  rows?: (data: unknown) => T[];
}

const asRows = (data: unknown) => (Array.isArray(data) ? data : []);

export const ListPagingMixin = defineComponent({
  data() {
    return {
      /** The page the next `getPageData` asks for; pages count from 1. */
      page: 1,
      /** The last page has arrived; set by the page when a reply holds fewer rows than a full page. */
      end: false,
      /** Rows filled by `loadPage`. */
      list: [] as unknown[],
      /** A reply of `loadPage` has arrived since the page was made. */
      init: false,
      /** A `loadPage` is under way. */
      pageLoading: false,
      loadTag: 0,
    };
  },
  methods: {
    page_onReachBottom(): void {
      if (this.end || this.pageLoading) return;
      this.page += 1;
      membersOf<PagedList>(this).read('getPageData')?.();
    },
    page_onPullDownRefresh(): void {
      this.page = 1;
      this.end = false;
      membersOf<PagedList>(this).read('getPageData')?.();
    },
    /** Starts over from page 1 with the list emptied at once (a tab switch). */
    restartPaging(): void {
      this.page = 1;
      this.end = false;
      this.list = [];
      membersOf<PagedList>(this).read('getPageData')?.();
    },
    /** Loads `this.page`; resolves true when this load was the latest and succeeded. */
    async loadPage<T>(load: PageLoad<T>): Promise<boolean> {
      const tag = ++this.loadTag;
      const page = this.page;
      if (page === 1) this.end = false;
      this.pageLoading = true;
      const settle = () => {
        this.pageLoading = false;
        void hideLoading();
        void stopPullDownRefresh();
      };
      try {
        const reply = await load.fetch(page);
        if (tag !== this.loadTag) return false;
        settle();
        const rows = (load.rows ?? asRows)(reply?.data) as unknown[];
        this.list = page === 1 ? rows : [...this.list, ...rows];
        this.end = load.pageSize ? rows.length < load.pageSize : rows.length === 0;
        this.init = true;
        return true;
      } catch (e) {
        if (tag !== this.loadTag) return false;
        settle();
        // The next reach-bottom asks for the failed page again.
        if (page > 1 && this.page === page) this.page = page - 1;
        void showToast({ title: failureText(e), icon: 'none' });
        return false;
      }
    },
  },
});

export default ListPagingMixin;
