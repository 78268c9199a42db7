// Page and app hooks as component options. Hooks from mixins run first, in
// mixin order, then the component's own (as Vue does for `created`).
import type { App, ComponentPublicInstance } from 'vue';

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onShareAppMessage',
] as const;

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;

export type PageHookName = (typeof PAGE_HOOKS)[number];

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown;

function asList(v: unknown): HookFn[] {
  if (!v) return [];
  return Array.isArray(v) ? (v as HookFn[]) : [v as HookFn];
}

export function mergeHooks(to: unknown, from: unknown): HookFn[] | undefined {
  const merged = [...asList(to), ...asList(from)];
  if (!merged.length) return undefined;
  return [...new Set(merged)];
}

export function installHookMerging(app: App): void {
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = mergeHooks;
  }
}

/** Calls every merged hook of that name; returns the last defined result. */
export function callHook(vm: ComponentPublicInstance, name: string, ...args: unknown[]): unknown {
  const hooks = asList((vm.$options as Record<string, unknown>)[name]);
  let result: unknown;
  for (const h of hooks) {
    try {
      const r = h.apply(vm, args);
      if (r !== undefined) result = r;
    } catch (e) {
      console.error(`[${name}]`, e);
    }
  }
  return result;
}

export function hasHook(vm: ComponentPublicInstance, name: string): boolean {
  return asList((vm.$options as Record<string, unknown>)[name]).length > 0;
}
