// What the page tests of the activity pages share: the app records a routed
// page reads, and a page-activity record with its counters.
import { vi } from 'vitest';

export function seedApp(app: Record<string, unknown>): void {
  for (const k of Object.keys(app)) delete app[k];
  Object.assign(app, {
    user: { userid: '1001' },
    business: {},
    common: {},
    tabbar: {},
    distribution: {},
    commission: {},
    siteInfo: { name: 'qv_shop', version: '1', uniacid: '1', siteroot: 'https://shop.example.com/app/index.php' },
    isWechat: () => false,
    visitLog: vi.fn(),
    sendMessageValidate: vi.fn(() => Promise.resolve()),
  });
}

export function activity(counters: Partial<Record<string, number>> = {}, options: Record<string, unknown> = {}) {
  return { Load: 1, Ready: 0, Show: 1, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options, ...counters };
}
