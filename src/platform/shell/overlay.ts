// Mounts a platform sheet above every app layer and resolves its answer.
import { createApp, defineAsyncComponent, h, ref, type Component } from 'vue';

/** A sheet, or its loader: sheets load on first use so start-up stays small. */
export type SheetSource = Component | (() => Promise<{ default: Component }>);

export const SHEET_LAYER = 2000000010;

/**
 * The sheet component gets the props, `show` (false once answered, so it can
 * play its closing animation) and `onDone(answer)`.
 */
export function openOverlay<T>(source: SheetSource, props: Record<string, unknown> = {}): { answer: Promise<T>; close: (answer: T) => void } {
  const component = typeof source === 'function' ? defineAsyncComponent(source as () => Promise<{ default: Component }>) : source;
  const host = document.createElement('div');
  host.className = 'qv-overlay-host';
  document.body.appendChild(host);
  let settle!: (v: T) => void;
  const answer = new Promise<T>((r) => (settle = r));
  const show = ref(true);
  let done = false;
  const close = (v: T) => {
    if (done) return;
    done = true;
    show.value = false;
    settle(v);
    setTimeout(() => {
      app.unmount();
      host.remove();
    }, 320);
  };
  const app = createApp({ render: () => h(component, { ...props, show: show.value, onDone: close }) });
  app.mount(host);
  return { answer, close };
}
