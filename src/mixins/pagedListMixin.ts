// One paged-list step for routed list pages, over `ListPagingMixin`: every
// load is tagged and only the latest applies; a reach-bottom during a load is
// dropped; a failed page keeps its rows and rolls `page` back. Failures hide
// the indicator, stop the pull-down and toast the server's message.
import { defineComponent } from 'vue';
import { hideLoading, stopPullDownRefresh } from '@/platform';
import type { ServerReply } from '@/utils/HttpRequest';
import { toastFailure } from '@/utils/failure';
import ListPagingMixin from './ListPagingMixin';
import { membersOf } from './members';

type Row = Record<string, unknown>;

/** What the page supplies. */
interface PagedSource {
  /** Asks for one page. */
  fetchPage: (page: number) => Promise<ServerReply<unknown>>;
  /** Rows per page; a shorter page ends the list. */
  pageSize: number;
  /** Set: rows whose id is already listed are dropped, and a page that adds none ends the list. */
  uniqueIds?: boolean;
}

/** The rows of a page, and whether the list ends with it. */
export function mergePage(list: Row[], rows: Row[], page: number, pageSize: number, uniqueIds: boolean): { list: Row[]; end: boolean } {
  if (page === 1 && !uniqueIds) return { list: rows, end: rows.length < pageSize };
  const base = page === 1 ? [] : list;
  if (!uniqueIds) return { list: [...base, ...rows], end: rows.length < pageSize };
  const seen = new Set(base.map((r) => String(r.id)));
  const fresh = rows.filter((r) => {
    const id = String(r.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return { list: [...base, ...fresh], end: rows.length === 0 || fresh.length === 0 || rows.length < pageSize };
}

export const pagedListMixin = defineComponent({
  mixins: [ListPagingMixin],
  data() {
    return {
      list: [] as Row[],
      loadSeq: 0,
      loading: false,
      /** The first page has answered (the empty view may show). */
      listLoaded: false,
    };
  },
  methods: {
    page_onReachBottom(): void {
      if (this.end || this.loading) return;
      this.page += 1;
      this.getPageData();
    },
    page_onPullDownRefresh(): void {
      this.reload();
    },
    /** Starts again at page 1; an older load in flight is dropped. */
    reload(): void {
      this.page = 1;
      this.end = false;
      this.getPageData();
    },
    getPageData(): void {
      const src = membersOf<PagedSource>(this);
      const fetch = src.read('fetchPage');
      if (!fetch) return;
      const seq = ++this.loadSeq;
      const page = this.page;
      this.loading = true;
      fetch(page).then(
        (reply) => {
          if (seq !== this.loadSeq) return;
          this.loading = false;
          hideLoading();
          stopPullDownRefresh();
          const rows = Array.isArray(reply?.data) ? (reply.data as Row[]) : [];
          const merged = mergePage(this.list, rows, page, src.read('pageSize') ?? 10, !!src.read('uniqueIds'));
          this.list = merged.list;
          this.end = merged.end;
          this.listLoaded = true;
        },
        (err: unknown) => {
          if (seq !== this.loadSeq) return;
          this.loading = false;
          hideLoading();
          stopPullDownRefresh();
          if (page > 1) this.page = page - 1;
          this.listLoaded = true;
          toastFailure(err);
        },
      );
    },
  },
});

export default pagedListMixin;
