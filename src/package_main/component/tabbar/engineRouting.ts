// Routing of a host: the first routing once the user is known, the tab of a
// tab host, a tab switch on the drawn tab bar, and the relaunch after a web
// view tab.
import { reLaunch } from '@/platform';
import { app } from '@/app';
import { siteInfo } from '@/siteInfo';
import { tabHostPath } from '@/runtime/linkTypes';
import { eventBus } from '@/utils/eventBus';
import type { LinkRecord } from '@/types/link';
import { ignore, type EngineHost } from './engineHost';
import type { LoadOptions } from './types';

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? {})) as T;
}

/** The first routing of the host. */
export function engineLoad(host: EngineHost, options: LoadOptions): void {
  if (/^\d+$/.test(options.source ?? '')) app.source = Number(options.source);
  const route = () => {
    if (host.tabbar_index >= 0) routeTab(host, app.tabbar?.list, options);
    else routeItem(host, options);
  };
  if (Array.isArray(app.tabbar?.list)) route();
  else Promise.resolve(app.getTabbarData(route)).catch(ignore);
  if (!siteInfo.native_tabbar && host.tabbar_index >= 0) {
    host.bindTopic('tabbar_index', 'all', (index: unknown) => switchTab(host, Number(index)));
  }
}

function routeItem(host: EngineHost, options: LinkRecord): void {
  host.tabbar_item = options;
  host.pageActive.options = options;
  host.pageActive.Load += 1;
}

/** Routes the host's tab of the tab list, with the link's fields when given. */
function routeTab(host: EngineHost, list: unknown, options?: LinkRecord): void {
  const entries = Array.isArray(list) ? (list as { link?: LinkRecord }[]) : [];
  const entry = entries[host.tabbar_index];
  if (!entry) return;
  const link = (entry.link ?? {}) as LinkRecord;
  host.tabbar_item = options && options.type ? { ...options, type: link.type } : link;
  host.pageActive.options = deepCopy(host.tabbar_item);
  host.pageActive.Load += 1;
}

/** A tap on the drawn tab bar of the host that is shown. */
function switchTab(host: EngineHost, index: number): void {
  if (!Number.isInteger(index) || !host.activePage) return;
  host.tabbar_index = index;
  eventBus.emit('PageReload');
  host.pageActive.Load = 0;
  routeTab(host, app.tabbar?.list);
  host.pageActive.Show += 1;
}

/** A tab host that a web view tab left shows its own tab again. */
export function relaunchAfterWebView(host: EngineHost): void {
  if (app.webviewLoad && !host.reload && host.tabbar_index >= 0) {
    reLaunch({ url: tabHostPath(host.tabbar_index) })
      .then(() => {
        host.reload = true;
      })
      .catch((e: unknown) => console.error('[pageEngine] relaunch', e));
  }
}
