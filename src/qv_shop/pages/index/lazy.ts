// Components fetched on first use. Each is loaded once; a failed fetch is
// tried again the next time it is asked for.
import { markRaw, shallowReactive, type Component } from 'vue';

export type ComponentLoader = () => Promise<{ default: Component }>;

const loaded = shallowReactive(new Map<string, Component>());
const pending = new Map<string, Promise<Component | null>>();

/** The component once it has arrived (reactive: a view re-renders when it does). */
export function loadedComponent(name: string): Component | undefined {
  return loaded.get(name);
}

export function loadComponent(name: string, load: ComponentLoader | undefined): Promise<Component | null> {
  if (!load) return Promise.resolve(null);
  const done = loaded.get(name);
  if (done) return Promise.resolve(done);
  let p = pending.get(name);
  if (!p) {
    p = load().then(
      (m) => {
        const c = markRaw(m.default);
        loaded.set(name, c);
        pending.delete(name);
        return c;
      },
      (e: unknown) => {
        console.error(`component ${name} could not be loaded`, e);
        pending.delete(name);
        return null;
      },
    );
    pending.set(name, p);
  }
  return p;
}
