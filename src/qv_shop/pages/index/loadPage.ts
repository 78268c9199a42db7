// The server side of a designed page's load, shared by the renderer and the
// embedded page: the page data, the indicators and the popup advert.
import { hideLoading, showToast, stopPullDownRefresh } from '@/platform';
import { app } from '@/app';
import { getIndexPageData } from '@/api/indexApi';
import { getAdvertPopup } from '@/api/indexApi';
import { eventBus } from '@/utils/eventBus';
import { failureText } from '@/utils/HttpRequest';
import { convertLineBreaks, isPageData, preparePage, readPopupAdvert, type PreparedPage } from './prepare';

/** After the page data is prepared, the indicators go after this wait. */
export const INDICATOR_DELAY_MS = 50;

/** A reply that holds no page: handled as a failed load, with nothing to tell. */
const NO_PAGE = '';

/** Asks for the page and prepares it; rejects as the request does, or with "" for a reply without a page. */
export function fetchPreparedPage(id: unknown, splitLines: boolean): Promise<PreparedPage> {
  return getIndexPageData({ id }).then((reply) => {
    const info = convertLineBreaks(reply?.info);
    if (!isPageData(info)) throw NO_PAGE;
    return preparePage(info, { splitLines });
  });
}

export function hideIndicatorsSoon(): void {
  setTimeout(() => {
    hideLoading();
    stopPullDownRefresh();
  }, INDICATOR_DELAY_MS);
}

/** A failed load ends the indicators and tells the customer why. */
export function reportLoadFailure(err: unknown): void {
  hideLoading();
  stopPullDownRefresh();
  const text = failureText(err);
  if (text) void showToast({ title: text, icon: 'none' });
}

/** Asks for the popup advert and hands it to the page engine; settles when done, whatever the answer. */
export function requestPopupAdvert(): Promise<void> {
  return getAdvertPopup({ user_id: app.user.userid }).then(
    (reply) => {
      const advert = readPopupAdvert(reply?.data);
      if (advert) eventBus.emit('showModelAdvert', advert);
    },
    () => undefined,
  );
}
