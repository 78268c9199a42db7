// Paging of routed list pages: the page fetches one page of rows in
// `getPageData`; this behaviour turns reach-bottom into the next page and
// pull-down into a fresh start from page 1. A page that defines either hook
// itself keeps its own (component methods win over mixin methods).
//
// `loadPage` is the shared load step: pages whose inputs can change while a
// page loads (a tab, a position) send every page through it. Page 1 starts
// over and outruns any load still under way; a later page is appended; a
// failed page leaves the rows and puts `page` back, so the next reach-bottom
// asks for it again.
import { defineComponent } from 'vue';
import { hideLoading, stopPullDownRefresh } from '@/platform';
import { toastFailure } from '@/utils/failure';
import type { ServerReply } from '@/utils/HttpRequest';
import { membersOf } from './members';

/** What the page supplies. */
interface PagedList {
  getPageData: () => unknown;
}

/**
 * When paging ends: at the first empty page, at a page shorter than `size`,
 * or never (every reach-bottom asks for the next page).
 */
export type PageStop = 'empty' | 'never' | { size: number };

export interface PageLoad<T> {
  /** Sends the request of one page; resolves with its rows. */
  fetch: (page: number) => PromiseLike<T[]>;
  /** Shows the rows: `replace` on page 1, else append. */
  apply: (rows: T[], replace: boolean) => void;
  stop?: PageStop;
  /** The current load failed (a replaced load's failure is not reported). */
  failed?: (reason: unknown) => void;
  /** The current load has ended either way (hide the loading indicator, stop the pull-down). */
  settled?: () => void;
}

function ended(stop: PageStop, rows: unknown[]): boolean {
  if (stop === 'never') return false;
  if (stop === 'empty') return rows.length === 0;
  return rows.length < stop.size;
}

export const ListPagingMixin = defineComponent({
  data() {
    return {
      /** The page the next `getPageData` asks for; pages count from 1. */
      page: 1,
      /** The last page has arrived; reach-bottom asks for nothing more until page 1 again. */
      end: false,
      /** A page is loading through `loadPage`; reach-bottom waits for it. */
      pageLoading: false,
      /** At least one page has answered since the list started. */
      pageAnswered: false,
      /** Tag of the newest `loadPage`; older replies are dropped. */
      pageTag: 0,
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
    /** Back to page 1 for new inputs (a tab, a position); the caller then loads. */
    restartPaging(): void {
      this.page = 1;
      this.end = false;
    },
    /** Loads `page` (see the file's head); resolves whether the rows were applied. */
    async loadPage<T>(load: PageLoad<T>): Promise<boolean> {
      const page = this.page;
      if (page === 1) this.end = false;
      const tag = ++this.pageTag;
      this.pageLoading = true;
      const current = () => tag === this.pageTag;
      try {
        const rows = await load.fetch(page);
        if (!current()) return false;
        const list = Array.isArray(rows) ? rows : [];
        load.apply(list, page === 1);
        this.pageAnswered = true;
        this.end = ended(load.stop ?? 'empty', list);
        return true;
      } catch (reason) {
        if (!current()) return false;
        if (this.page === page && page > 1) this.page = page - 1;
        load.failed?.(reason);
        return false;
      } finally {
        if (current()) {
          this.pageLoading = false;
          load.settled?.();
        }
      }
    },
  },
});

export default ListPagingMixin;

/** Rows of a full server page: a shorter reply is the last page. */
export const PAGE_SIZE = 20;

/** The rows of a list reply: `data` itself, its `list`, or `info` (the designed lists). */
export function rowsOf(reply: ServerReply | undefined): unknown[] {
  const d = reply?.data as unknown;
  if (Array.isArray(d)) return d;
  const list = (d as { list?: unknown } | null)?.list;
  if (Array.isArray(list)) return list;
  const info = reply?.info as unknown;
  return Array.isArray(info) ? info : [];
}

/**
 * `loadPage` of a server list of 20 rows a page: a failure is toasted with
 * the reply's message; either way the loading indicator and the pull-down end.
 */
export function listLoad<T>(fetch: (page: number) => Promise<ServerReply>, apply: (rows: T[], replace: boolean) => void): PageLoad<T> {
  return {
    fetch: (page) => fetch(page).then((reply) => rowsOf(reply) as T[]),
    apply,
    stop: { size: PAGE_SIZE },
    failed: (reason) => toastFailure(reason, '加载失败，请稍后重试'),
    settled: () => {
      hideLoading();
      stopPullDownRefresh();
    },
  };
}
