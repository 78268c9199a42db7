// Starts the shell: configuration, the root view, cold start and the
// browser's events.
import { createApp, type App as VueApp, type Component, type ComponentPublicInstance } from 'vue';
import Shell from './shell/Shell.vue';
import { setAppConfiguration, appConfiguration, findPage, type AppConfiguration } from './config';
import { installHookMerging, callHook } from './lifecycle';
import { stack, reLaunch, backToDepth, setAppVisible, hrefOf, topEntry } from './pages';
import * as addressBar from './history';
import { readFirstAddress, setLaunchArgument } from './launch';
import { checkReachBottom, resetReachBottom } from './refresh';
import { syncDocumentTitle } from './navbar';
import { installDevTools } from './simulate';
import './shell/vant-styles';
import './shell/base.css';

export interface StartOptions {
  config: AppConfiguration;
  /** The application component: its onLaunch, onShow and onHide run here. */
  App: Component;
  /** Pages that are just the start of the app (entry, tab hosts). */
  startPages: string[];
  plugins?: ((app: VueApp) => void)[];
  mountPoint?: string | Element;
}

let appVm: ComponentPublicInstance | null = null;

function appHook(name: string, ...args: unknown[]): void {
  if (appVm) callHook(appVm, name, ...args);
}

/** Packages fetched in advance when a page opens (entry, closed-site page). */
export function preloadFor(path: string): void {
  const rule = appConfiguration().preloadRule[path];
  if (!rule) return;
  for (const pkg of rule.packages) {
    const first = appConfiguration().pages.find((p) => p.package === pkg);
    void first?.load().catch(() => undefined);
  }
}

export async function startShell(opts: StartOptions): Promise<VueApp> {
  setAppConfiguration(opts.config);
  const w = window;
  const { argument, restore } = readFirstAddress(
    { search: w.location.search, hash: w.location.hash },
    (path) => !!findPage(path) && !opts.startPages.includes(path.replace(/^\//, '')),
  );
  setLaunchArgument(argument, restore);
  // The launch argument is taken; keep it out of the address so a reload
  // restores the page from the hash instead of opening the link again.
  if (w.location.search) w.history.replaceState(null, '', w.location.pathname + w.location.hash);

  const AppWithMount = {
    extends: opts.App,
    mounted(this: ComponentPublicInstance) {
      appVm = this;
    },
  };
  const app = createApp(Shell, { app: AppWithMount });
  installHookMerging(app);
  for (const p of opts.plugins ?? []) p(app);
  app.mount(opts.mountPoint ?? '#app');

  addressBar.listen(
    (depth) => backToDepth(depth),
    () => stack.entries.length,
  );
  document.addEventListener('visibilitychange', () => {
    setAppVisible(document.visibilityState === 'visible', (visible) => appHook(visible ? 'onShow' : 'onHide'));
  });
  let scheduled = false;
  w.addEventListener(
    'scroll',
    () => {
      if (scheduled) return;
      scheduled = true;
      requestAnimationFrame(() => {
        scheduled = false;
        checkReachBottom();
      });
    },
    { passive: true },
  );

  installDevTools(appHook);
  appHook('onLaunch', { query: {}, path: opts.config.pages[0].path });
  appHook('onShow', { query: {}, path: opts.config.pages[0].path });
  const entryPath = '/' + opts.config.pages[0].path;
  await reLaunch({ url: entryPath });
  resetReachBottom();
  syncDocumentTitle();
  const top = topEntry();
  if (top) addressBar.replace(hrefOf(top), 1);
  return app;
}
