// The app configuration: registered pages with their windows, preloading
// and network time-outs. The shell reads it once at start.
import type { AppConfiguration, WindowSettings } from '@/platform';
import { siteInfo } from './siteInfo';

/**
 * Turns pull-down refresh on per page, against the `false` in the app-wide `window` below.
 */
const on: WindowSettings = { enablePullDownRefresh: true };
/**
 * For the two pages with a custom navigation bar, the video page and member-tag; refresh is off
 * there.
 */
const ownBar: WindowSettings = { enablePullDownRefresh: false, navigationStyle: 'custom', navigationBarTextStyle: 'white' };

/**
 * Used both as a page path and as a key of `preloadRule`, so the two cannot drift apart. The
 * import in `load` is written out separately and must be changed with it.
 */
export const ENTRY_PAGE = 'package_main/native/all/index';
export const CLOSED_SITE_PAGE = 'package_main/pages/null-page/null-page';
/**
 * Yields "qv_shop/native/tabbar0/index" up to "qv_shop/native/tabbar4/index". The position is the
 * number in the path, and the pages below pair TAB_HOSTS[i] with the import of the same number.
 */
export const TAB_HOSTS = [0, 1, 2, 3, 4].map((i) => `qv_shop/native/tabbar${i}/index`);

/**
 * Each `load` is a function around a dynamic import, so a page's code is fetched when `load` is
 * called, not when this module is read. The import paths are literals because a bundler must see
 * them to split the pages out. Package names in `preloadRule` have to match the `package` values
 * of the pages; `package_bus` is not among the preloaded ones. The storage prefix contains the
 * site's `uniacid`: an id of 5 gives "qv:5:".
 */
export const appConfig: AppConfiguration = {
  appName: 'Quorvane',
  pages: [
    { path: ENTRY_PAGE, package: 'package_main', window: on, load: () => import('./package_main/native/all/index.vue') },
    { path: CLOSED_SITE_PAGE, package: 'package_main', window: on, load: () => import('./package_main/pages/null-page/null-page.vue') },
    { path: 'package_mine/native/all/index', package: 'package_mine', window: on, load: () => import('./package_mine/native/all/index.vue') },
    {
      path: 'package_bus/pages/login/index',
      package: 'package_bus',
      window: { ...on, navigationBarTitleText: '登录' },
      // The window above is a copy of `on` with a title added, so the title stays with this page
      // and the shared object is unchanged.
      load: () => import('./package_bus/pages/login/index.vue'),
    },
    {
      path: 'package_bus/pages/write-off/index',
      package: 'package_bus',
      window: { ...on, navigationBarTitleText: '核销详情' },
      // Repeats the page's `path` as a file; moving the page means changing both.
      load: () => import('./package_bus/pages/write-off/index.vue'),
    },
    { path: TAB_HOSTS[0], package: 'qv_shop', window: on, load: () => import('./qv_shop/native/tabbar0/index.vue') },
    { path: TAB_HOSTS[1], package: 'qv_shop', window: on, load: () => import('./qv_shop/native/tabbar1/index.vue') },
    { path: TAB_HOSTS[2], package: 'qv_shop', window: on, load: () => import('./qv_shop/native/tabbar2/index.vue') },
    { path: TAB_HOSTS[3], package: 'qv_shop', window: on, load: () => import('./qv_shop/native/tabbar3/index.vue') },
    { path: TAB_HOSTS[4], package: 'qv_shop', window: on, load: () => import('./qv_shop/native/tabbar4/index.vue') },
    { path: 'qv_shop/native/all/index', package: 'qv_shop', window: on, load: () => import('./qv_shop/native/all/index.vue') },
    { path: 'qv_shop/pages/videoPage/index', package: 'qv_shop', window: ownBar, load: () => import('./qv_shop/pages/videoPage/index.vue') },
    {
      path: 'qv_shop/pages/distribution/child/ewmPoster',
      package: 'qv_shop',
      window: on,
      // This page uses `on` itself and so sets no title of its own.
      load: () => import('./qv_shop/pages/distribution/child/ewmPoster.vue'),
    },
    { path: 'qv_shop/pages/member-tag/member-tag', package: 'qv_shop', window: ownBar, load: () => import('./qv_shop/pages/member-tag/member-tag.vue') },
  ],
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#f5f5f5',
    enablePullDownRefresh: false,
  },
  preloadRule: {
    [ENTRY_PAGE]: { network: 'all', packages: ['package_mine', 'qv_shop'] },
    [CLOSED_SITE_PAGE]: { network: 'all', packages: ['package_mine', 'qv_shop'] },
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  storagePrefix: `qv:${siteInfo.uniacid}:`,
};
