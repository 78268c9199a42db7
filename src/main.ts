import { startShell, installWidgets } from '@/platform';
import { appConfig, ENTRY_PAGE, TAB_HOSTS } from './app.config';
import App from './App.vue';
import { busPlugin } from './utils/eventBus';

void startShell({
  config: appConfig,
  App,
  startPages: [ENTRY_PAGE, ...TAB_HOSTS],
  plugins: [installWidgets, busPlugin],
}).then(() => {
  // The launch screen stays until the first page has rendered.
  requestAnimationFrame(() => document.getElementById('qv-launch')?.remove());
});
