// Generic view widgets, registered globally as <p-…>.
import type { App } from 'vue';

export function installWidgets(_app: App): void {}
