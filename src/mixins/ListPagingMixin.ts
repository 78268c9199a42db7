// Paging of routed list pages: the page fetches one page of rows in
// `getPageData`; this behaviour turns reach-bottom into the next page and
// pull-down into a fresh start from page 1. A page that defines either hook
// itself keeps its own (component methods win over mixin methods).
import { defineComponent } from 'vue';
import { hideLoading, stopPullDownRefresh } from '@/platform';
import { toastFailure } from '@/utils/failure';
import type { ServerReply } from '@/utils/HttpRequest';
import { membersOf } from './members';

/** Rows of a full page: a shorter reply is the last page. */
export const PAGE_SIZE = 20;

/** The rows of a list reply: `data` itself, or its `list`. */
export function rowsOf(reply: ServerReply | undefined): unknown[] {
  const d = reply?.data as unknown;
  if (Array.isArray(d)) return d;
  const list = (d as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list : [];
}

/** What the page supplies. */
interface PagedList {
  getPageData: () => unknown;
}

export const ListPagingMixin = defineComponent({
  data() {
    return {
      /** The page the next `getPageData` asks for; pages count from 1. */
      page: 1,
      /** The last page has arrived; set by the page when a reply holds fewer rows than a full page. */
      end: false,
      /** True until the first reply of the list has arrived. */
      init: true,
      /** Tag of the latest load: an older reply is dropped. */
      loadTag: 0,
    };
  },
  methods: {
    /**
     * The one load step of a paged list: asks `fetch` for the current page,
     * hands the rows of the latest reply to `apply` (replace on page 1, append
     * after), marks the end on a short page, and on failure toasts the reason,
     * keeps what is shown and puts `page` back, so the next reach-bottom asks
     * for the same page again. A return to page 1 clears the end mark. A list
     * that ends at its first empty page passes `size` 1.
     */
    async loadPaged<T>(fetch: (page: number) => Promise<ServerReply>, apply: (rows: T[], replace: boolean) => void, size = PAGE_SIZE): Promise<boolean> {
      const tag = ++this.loadTag;
      const page = this.page;
      if (page === 1) this.end = false;
      try {
        const reply = await fetch(page);
        if (tag !== this.loadTag) return false;
        const rows = rowsOf(reply) as T[];
        this.init = false;
        hideLoading();
        stopPullDownRefresh();
        apply(rows, page === 1);
        if (rows.length < size) this.end = true;
        return true;
      } catch (e) {
        if (tag !== this.loadTag) return false;
        this.init = false;
        toastFailure(e, '加载失败，请稍后重试');
        if (this.page === page && page > 1) this.page = page - 1;
        return false;
      }
    },
    page_onReachBottom(): void {
      if (this.end) return;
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
