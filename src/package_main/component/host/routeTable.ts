// Shared form of the two page-type routers: each row lists page types, the
// component they show (loaded lazily) and what the component receives beside
// the page-activity record. A row without a loader stands for a page that is
// not part of the build yet and shows the "not available yet" view.
import { defineAsyncComponent, markRaw, type Component } from 'vue';
import PageUnavailable from './PageUnavailable.vue';

type Loaded = Component | { default: Component };
export type ComponentLoader = () => Promise<Loaded>;

export interface RouteRow<Ctx> {
  /** Page types compared exactly. */
  types: readonly string[];
  /** The name under which the router registers the component. */
  component: string;
  load: ComponentLoader | null;
  /** Values beside `pageActive`, read each time the router draws. */
  props?: (ctx: Ctx) => Record<string, unknown>;
}

export interface RouteIndex<Ctx> {
  rows: readonly RouteRow<Ctx>[];
  byType: ReadonlyMap<string, RouteRow<Ctx>>;
}

export function indexRoutes<Ctx>(rows: readonly RouteRow<Ctx>[]): RouteIndex<Ctx> {
  const byType = new Map<string, RouteRow<Ctx>>();
  for (const row of rows) for (const t of row.types) if (!byType.has(t)) byType.set(t, row);
  return { rows, byType };
}

/** The row of a page type; none for a type no row lists (the router then shows nothing). */
export function routeOf<Ctx>(index: RouteIndex<Ctx>, type: unknown): RouteRow<Ctx> | undefined {
  return typeof type === 'string' ? index.byType.get(type) : undefined;
}

const components = new Map<ComponentLoader, Component>();
/** Components whose code was fetched before any router drew them. */
const resolved = new Map<ComponentLoader, Component>();

const defaultOf = (m: Loaded): Component => ('default' in (m as object) ? (m as { default: Component }).default : (m as Component));

/**
 * Fetches a page's code ahead of its first routing, so a router that draws
 * it afterwards creates it in the same turn instead of waiting for the loader.
 */
export function resolveAhead(load: ComponentLoader | null): void {
  if (!load || components.has(load) || resolved.has(load)) return;
  load().then(
    (m) => {
      if (!components.has(load)) resolved.set(load, markRaw(defaultOf(m)));
    },
    // The router's own loading reports the failure when the page is drawn.
    () => undefined,
  );
}

/** One component object per loader, so two rows of one page keep the same instance across a type change. */
export function componentOf<Ctx>(row: RouteRow<Ctx>): Component {
  if (!row.load) return PageUnavailable;
  let c = components.get(row.load) ?? resolved.get(row.load);
  if (c) components.set(row.load, c);
  else {
    const load = row.load;
    c = markRaw(
      defineAsyncComponent({
        loader: () => load().then(defaultOf),
        // A chunk that cannot be fetched (offline) must not leave a blank page.
        errorComponent: PageUnavailable,
      }),
    );
    components.set(load, c);
  }
  return c;
}

/** The loader of a module found by a build-time glob, or null while the file does not exist. */
export function globLoader(found: Record<string, () => Promise<unknown>>, path: string): ComponentLoader | null {
  const load = found[path];
  return load ? (load as ComponentLoader) : null;
}
