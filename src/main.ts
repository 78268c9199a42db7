import { startShell, installWidgets } from '@/platform';
import { appConfig, CLOSED_SITE_PAGE, ENTRY_PAGE, TAB_HOSTS } from './app.config';
import App from './App.vue';
import { busPlugin } from './utils/eventBus';
import { setLinkInterpreter } from './runtime/linkHook';
import { sendLaunchAhead } from './runtime/login';

// Loaded on the first link the runtime opens (a push click, a launch link).
setLinkInterpreter(async (link) => (await import('./package_main/component/animation')).handlerJump(link));

const started = startShell({
  config: appConfig,
  App,
  // A reload of the closed-site page starts the app again: the site may have reopened.
  startPages: [ENTRY_PAGE, ...TAB_HOSTS, CLOSED_SITE_PAGE],
  plugins: [installWidgets, busPlugin],
});
// The first host's code is on its way; its launch requests need not wait for it.
sendLaunchAhead();
void started.then(() => {
  // The launch screen stays until the first page has rendered.
  requestAnimationFrame(() => document.getElementById('qv-launch')?.remove());
});
