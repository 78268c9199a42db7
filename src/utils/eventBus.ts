// The app's event bus. Delivery is synchronous, in subscription order.
//
// Binding kinds:
// - "all" (default): every binding of the topic runs.
// - "top": of the "top" bindings of a topic only the one bound most recently
//   runs; binding again moves it up, and when it ends the one below answers
//   again. Hosts bind dialog topics as "top" on every show (the host shown
//   last answers) and their load-time topics as "top" once (the living host
//   loaded last answers).
// - "latest": binding removes every other binding of the topic (PageReload:
//   the page that subscribed last replaces the others).
//
// A binding with an `owner` (a component) ends when the owner unmounts, and an
// owner that binds a topic again replaces only its own earlier binding. A
// binding with a `key` (app-lived) replaces an earlier one with the same key.
import type { App, ComponentPublicInstance } from 'vue';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BusHandler = (...args: any[]) => unknown;
export type BindKind = 'all' | 'top' | 'latest';

export interface BindOptions {
  owner?: object;
  key?: string;
  kind?: BindKind;
  once?: boolean;
}

interface Binding {
  seq: number;
  topic: string;
  handler: BusHandler;
  owner?: object;
  key?: string;
  kind: BindKind;
  once: boolean;
  /** Last (re)bind time, for the "top" kind. */
  boundAt: number;
}

export class EventBus {
  private topics = new Map<string, Binding[]>();
  private seq = 0;

  on(topic: string, handler: BusHandler, opts: BindOptions = {}): () => void {
    const kind = opts.kind ?? 'all';
    const list = this.topics.get(topic) ?? [];
    let kept = list;
    if (kind === 'latest') kept = [];
    else if (opts.owner) kept = list.filter((b) => b.owner !== opts.owner);
    else if (opts.key) kept = list.filter((b) => b.key !== opts.key);
    const binding: Binding = {
      seq: ++this.seq,
      topic,
      handler,
      owner: opts.owner,
      key: opts.key,
      kind,
      once: !!opts.once,
      boundAt: this.seq,
    };
    kept.push(binding);
    this.topics.set(topic, kept);
    return () => this.remove(binding);
  }

  once(topic: string, handler: BusHandler, opts: BindOptions = {}): () => void {
    return this.on(topic, handler, { ...opts, once: true });
  }

  /** Runs the bindings of the topic; returns how many ran. */
  emit(topic: string, ...args: unknown[]): number {
    const list = this.topics.get(topic);
    if (!list?.length) return 0;
    let top: Binding | undefined;
    for (const b of list) if (b.kind === 'top' && (!top || b.boundAt > top.boundAt)) top = b;
    const run = list.filter((b) => b.kind !== 'top' || b === top);
    let count = 0;
    for (const b of run) {
      if (!this.topics.get(topic)?.includes(b)) continue;
      if (b.once) this.remove(b);
      count++;
      try {
        b.handler(...args);
      } catch (e) {
        console.error(`[eventBus] ${topic}`, e);
      }
    }
    return count;
  }

  /** Ends one handler's bindings of a topic, or every binding of it. */
  off(topic: string, handler?: BusHandler): void {
    if (!handler) {
      this.topics.delete(topic);
      return;
    }
    const list = this.topics.get(topic);
    if (list) this.topics.set(topic, list.filter((b) => b.handler !== handler));
  }

  /** Ends the owner's binding of one topic, or all of its bindings. */
  offOwner(owner: object, topic?: string): void {
    for (const [t, list] of this.topics) {
      if (topic && t !== topic) continue;
      this.topics.set(
        t,
        list.filter((b) => b.owner !== owner),
      );
    }
  }

  private remove(binding: Binding): void {
    const list = this.topics.get(binding.topic);
    if (list) this.topics.set(binding.topic, list.filter((b) => b !== binding));
  }

  has(topic: string): boolean {
    return !!this.topics.get(topic)?.length;
  }

  /** Drops every binding (tests). */
  clear(): void {
    this.topics.clear();
  }
}

export const eventBus = new EventBus();

/** Ends a component's bindings when it unmounts. */
export function busPlugin(app: App): void {
  app.mixin({
    unmounted(this: ComponentPublicInstance) {
      eventBus.offOwner(this);
    },
  });
}
