// Development and test builds only: window.__qvPlatform drives navigation and
// produces what a headless browser cannot (a position, a scan, a payment
// result, a push click). Production builds drop all of it.
import { navigateTo, redirectTo, reLaunch, navigateBack, stack, topEntry, setAppVisible } from './pages';
import { beginPullDown } from './refresh';
import { callHook } from './lifecycle';
import { giveAnswer, simulatePosition, type SimulatedPosition } from './device/answers';
import { deliverPushClick } from './device/push';
import type { PaymentOutcome } from './device/payment';
import { createApp, h, ref, type ComponentPublicInstance } from 'vue';
import { showToast, showModal, showLoading, hideLoading, showActionSheet } from './feedback';
// The device services as the app reaches them, so they load as they do there.
import { requestPayment, chooseLocation, scanCode, previewImage } from './device';

/** Opens a picker over the page and resolves what the customer chose. */
async function showPicker(props: Record<string, unknown>): Promise<unknown> {
  const Picker = (await import('./widgets/Picker.vue')).default;
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const picker = ref<ComponentPublicInstance & { open(): void }>();
    const done = (v: unknown) => {
      resolve(v);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    };
    const app = createApp({
      render: () => h(Picker, { ...props, ref: picker, onChange: (e: unknown) => done(e), onCancel: () => done('cancel') }),
    });
    app.mount(host);
    picker.value?.open();
  });
}

export interface DevTools {
  navigateTo: typeof navigateTo;
  redirectTo: typeof redirectTo;
  reLaunch: typeof reLaunch;
  navigateBack: typeof navigateBack;
  stack(): { path: string; query: string; options: Record<string, string> }[];
  simulate: {
    /** A WGS-84 position as a device reports it (or {type: "gcj02"}), a failure, or null for the browser's own. */
    location(p: SimulatedPosition | null): void;
    /** The scanned text, or "cancel". */
    scan(text: string): void;
    payment(outcome: PaymentOutcome): void;
    pushClick(payload: unknown): void;
    pullDown(): void;
    reachBottom(): void;
    appHide(): void;
    appShow(): void;
  };
  /** Platform feedback and sheets, so browser tests can show them. */
  ui: {
    showToast: typeof showToast;
    showModal: typeof showModal;
    showLoading: typeof showLoading;
    hideLoading: typeof hideLoading;
    showActionSheet: typeof showActionSheet;
    requestPayment: typeof requestPayment;
    chooseLocation: typeof chooseLocation;
    scanCode: typeof scanCode;
    showPicker: typeof showPicker;
    previewImage: typeof previewImage;
  };
}

export function installDevTools(appHook: (name: 'onShow' | 'onHide') => void): void {
  if (!__QV_DEV_TOOLS__) return;
  const tools: DevTools = {
    ui: { showToast, showModal, showLoading, hideLoading, showActionSheet, requestPayment, chooseLocation, scanCode, showPicker, previewImage },
    navigateTo,
    redirectTo,
    reLaunch,
    navigateBack,
    stack: () => stack.entries.map((e) => ({ path: e.path, query: e.query, options: { ...e.options } })),
    simulate: {
      location: (p) => simulatePosition(p),
      scan: (text) => giveAnswer('scan', text === 'cancel' ? null : String(text)),
      payment: (outcome) => giveAnswer('payment', outcome),
      pushClick: (payload) => deliverPushClick(payload),
      pullDown: () => beginPullDown(topEntry()),
      reachBottom: () => {
        const top = topEntry();
        if (top?.instance) callHook(top.instance, 'onReachBottom');
      },
      appHide: () => setAppVisible(false, (v) => appHook(v ? 'onShow' : 'onHide')),
      appShow: () => setAppVisible(true, (v) => appHook(v ? 'onShow' : 'onHide')),
    },
  };
  (globalThis as unknown as { __qvPlatform?: DevTools }).__qvPlatform = tools;
}
