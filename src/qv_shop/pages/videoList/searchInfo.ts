// The fixed search box of the video list: it opens the search page for videos only.
export const SEARCH_ID = 'n157319006347655';

export const searchInfo = () => ({
  type: 'diy_search',
  id: SEARCH_ID,
  search_tip: '请输入关键词',
  search_keyword: '',
  search_article: '',
  search_product: '',
  search_video: 'video',
  now: true,
  animation: {},
  css: {
    [SEARCH_ID]: 'background:#ffffff;',
    [`${SEARCH_ID} &search_box`]: 'background:rgba(238, 238, 238, 1);font-family:Arial;font-size:14px;color:#888;border-radius:16px;',
  },
});

export interface VideoTab {
  id: number;
  name: string;
}

/** "全部" first, then the server's classes. */
export function videoTabs(data: unknown): VideoTab[] {
  return [{ id: 0, name: '全部' }, ...(Array.isArray(data) ? (data as VideoTab[]) : [])];
}

/** Height of the page: the screen, less the drawn tab bar's 98 units on a tab page. */
export const pageHeight = (isTabbarPage: boolean): string => (isTabbarPage ? 'calc(100vh - 44px - 98rpx)' : 'calc(100vh - 44px)');
