// One page of a routed list: only the newest request's reply applies; page 1
// replaces and later pages append (the caller's `apply`); a failed page leaves
// `page` where it was before, so the next reach-bottom asks for it again; the
// indicator and the pull-down end either way.
import { hideLoading, showLoading, stopPullDownRefresh } from '@/platform';
import { toastFailure } from './failure';

export interface PagedState {
  page: number;
  end: boolean;
  loading: boolean;
  loaded: boolean;
  /** Tag of the newest request. */
  loadSeq: number;
}

export interface PageLoad<T> {
  fetch: (page: number) => Promise<T[]>;
  apply: (rows: T[], page: number) => void;
  failure: string;
  /** Fewer rows than this end the list; 1 ends it on an empty page only. */
  pageSize: number;
  loadingTitle?: string;
}

export async function loadPage<T>(state: PagedState, load: PageLoad<T>): Promise<void> {
  const seq = ++state.loadSeq;
  const page = state.page;
  state.loading = true;
  if (page === 1 || load.loadingTitle) void showLoading({ title: load.loadingTitle ?? '加载中' });
  try {
    const rows = await load.fetch(page);
    if (seq !== state.loadSeq) return;
    load.apply(rows, page);
    state.end = rows.length < load.pageSize;
  } catch (e) {
    if (seq !== state.loadSeq) return;
    if (page > 1) state.page = page - 1;
    toastFailure(e, load.failure);
  } finally {
    if (seq === state.loadSeq) {
      state.loading = false;
      state.loaded = true;
      hideLoading();
      void stopPullDownRefresh();
    }
  }
}
