// The load step of the community's lists, for the paged-list behaviour: the
// rows are the reply's `data`, kept in the page's `list`; a failed page
// toasts its `msg`, and every outcome hides the indicator and the pull-down.
import { hideLoading, stopPullDownRefresh } from '@/platform';
import { toastFailure } from '@/utils/failure';
import type { PageLoad, PageStop } from '@/mixins/ListPagingMixin';

export function pagedRows<T>(page: { list: T[] }, fetch: (n: number) => PromiseLike<{ data?: unknown }>, stop: PageStop): PageLoad<T> {
  return {
    fetch: (n) => Promise.resolve(fetch(n)).then((reply) => (Array.isArray(reply?.data) ? (reply.data as T[]) : [])),
    apply: (rows, replace) => {
      page.list = replace ? rows : [...page.list, ...rows];
    },
    stop,
    failed: (reason) => toastFailure(reason),
    settled: () => {
      void hideLoading();
      void stopPullDownRefresh();
    },
  };
}
