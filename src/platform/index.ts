// The one import surface of the platform layer. App code reaches the
// browser only through what is exported here.
export { withCallbacks, shellError, errorText } from './callback';
export type { Callbacks, ShellResult } from './callback';
export type { AppConfiguration, PageDeclaration, WindowSettings } from './config';
export { findPage, appConfiguration } from './config';
export { buildQuery, buildUrl, parseQuery, splitUrl, resolvePath, isBlankQueryValue } from './query';
export type { QueryRecord, QueryValue } from './query';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  isRegisteredPage,
  MAX_DEPTH,
} from './pages';
export type { NavigateOptions, BackOptions } from './pages';
export { setNavigationBarTitle, setNavigationBarColor, hideHomeButton } from './navbar';
export { startPullDownRefresh, stopPullDownRefresh, pageScrollTo } from './refresh';
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './feedback';
export type { ToastOptions, LoadingOptions, ModalOptions, ModalResult, ActionSheetOptions } from './feedback';
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorage,
  setStorage,
  removeStorage,
  clearStorage,
} from './storage';
export { request, uploadFile, registerLocalFile } from './network';
export type { RequestOptions, RequestResult, UploadOptions, UploadResult, UploadTask, UploadProgress } from './network';
export { getSystemInfoSync, getSystemInfo, upx2px, isWechatBrowser, rpxInStyle } from './system';
export type { SystemInfo } from './system';
export { getLaunchArgument, encodeLaunchPayload } from './launch';
export { shareWithSystem, appAddressOf } from './share';
export type { ShareContent, ShareRequest } from './share';
export { startShell, preloadFor } from './start';
export { setStoreLook } from './storeLook';
export type { StoreLook } from './storeLook';
export * from './device';
export { installWidgets } from './widgets';
export { isSafeUrl } from './widgets/safe-url';
