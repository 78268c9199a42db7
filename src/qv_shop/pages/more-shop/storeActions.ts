// What the store pages share: entering a store as the app's store, and the
// ending of a failed store or area action.
import { hideLoading, showToast, stopPullDownRefresh } from '@/platform';
import { app } from '@/app';
import { FIRST_TAB_HOST } from '@/runtime/linkTypes';
import { jump } from '@/utils/common';
import { eventBus } from '@/utils/eventBus';
import { failureText } from '@/utils/HttpRequest';
import type { StoreRecord } from '@/types/records';

/** The store becomes the app's store; the hosts copy it on the topic, and the app starts again on the first tab. */
export function enterStore(store: StoreRecord): void {
  app.shopInfo = store;
  eventBus.emit('STORE_INFO_LOAD');
  jump(FIRST_TAB_HOST, 3);
}

/** The loading and the pull-down end, what is shown stays, and the reply's message shows. */
export function storeFailure(reason: unknown): void {
  hideLoading();
  stopPullDownRefresh();
  const msg = failureText(reason);
  if (msg) void showToast({ title: msg, icon: 'none' }).catch(() => undefined);
}
