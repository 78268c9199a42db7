import { startShell, installWidgets } from '@/platform';
import { appConfig, ENTRY_PAGE, TAB_HOSTS } from './app.config';
import App from './App.vue';

void startShell({
  config: appConfig,
  App,
  startPages: [ENTRY_PAGE, ...TAB_HOSTS],
  plugins: [installWidgets],
}).then(() => {
  // The launch screen stays until the first page has rendered.
  requestAnimationFrame(() => document.getElementById('qv-launch')?.remove());
});
