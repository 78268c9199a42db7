// System information from the browser.

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools' | 'other';
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number };
  /** Width of the app column (at most 480 px). */
  appWidth: number;
  userAgent: string;
}

export const APP_MAX_WIDTH = 480;

/**
 * The first match wins, so an agent naming both Android and HeadlessChrome counts as android.
 */
export function platformFromAgent(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/HeadlessChrome|jsdom|happy-dom/i.test(ua)) return 'devtools';
  return 'other';
}

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window;
  const ua = globalThis.navigator?.userAgent ?? '';
  // `||` also replaces a width of 0, not just a missing window, so later sums don't start from
  // zero.
  const winW = w?.innerWidth || 375;
  const winH = w?.innerHeight || 667;
  // A 1280 px window gives 480 and a 360 px one gives 360; the reported window and screen widths
  // follow this column, not the browser.
  const appWidth = Math.min(winW, APP_MAX_WIDTH);
  return {
    platform: platformFromAgent(ua),
    windowWidth: appWidth,
    windowHeight: winH,
    screenWidth: appWidth,
    screenHeight: w?.screen?.height || winH,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio || 1,
    safeArea: { top: 0, bottom: winH, left: 0, right: appWidth, width: appWidth, height: winH },
    appWidth,
    userAgent: ua,
  };
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync());
}

/** rpx to px for the current app width. */
export function upx2px(n: number): number {
  // With a 375 px column, 100 gives 50, 1 gives 0.5 and is raised to 1, and 3 gives 1.5 and is cut
  // to 1.
  const px = (n * getSystemInfoSync().appWidth) / 750;
  return px < 1 && px > 0 ? 1 : Math.floor(px);
}

export function isWechatBrowser(): boolean {
  return /MicroMessenger/i.test(globalThis.navigator?.userAgent ?? '');
}

/** Converts `N rpx` in a style text made at run time. */
export function rpxInStyle(style: string): string {
  // `-10.5rpx` becomes `calc(-10.5 * var(--rpx))`; the sign stays with the number.
  return style.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`);
}
