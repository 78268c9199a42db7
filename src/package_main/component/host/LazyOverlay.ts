// A host overlay whose code loads on first use. It is mounted under the
// overlay's ref at once, so the engine finds it; the first call fetches the
// component and runs once it is mounted, later calls go straight through.
// An overlay driven by its properties loads and mounts once `needed` is
// true. When the code cannot be fetched, `unavailable` gets the calls'
// arguments (and the method "mount" for a needed one), so a caller waiting
// for an answer is answered.
import { defineComponent, h, markRaw, nextTick, type Component, type PropType } from 'vue';

export type OverlayLoader = () => Promise<{ default: Component }>;

interface Call {
  method: string;
  args: unknown[];
}

type Overlay = Record<string, ((...args: unknown[]) => unknown) | undefined>;

export default defineComponent({
  name: 'LazyOverlay',
  inheritAttrs: false,
  props: {
    load: { type: Function as PropType<OverlayLoader>, required: true },
    unavailable: { type: Function as PropType<(method: string, args: unknown[]) => void>, default: undefined },
    needed: { type: Boolean, default: false },
  },
  data() {
    return { component: null as Component | null, queue: [] as Call[], loading: false };
  },
  watch: {
    needed: {
      handler(v: boolean) {
        if (v) this.fetch();
      },
      immediate: true,
    },
  },
  methods: {
    show(...args: unknown[]) {
      this.call('show', args);
    },
    hide(...args: unknown[]) {
      this.call('hide', args);
    },
    call(method: string, args: unknown[]) {
      const inner = this.$refs.inner as Overlay | undefined;
      if (inner) {
        inner[method]?.(...args);
        return;
      }
      // Nothing to close before it was ever opened.
      if (method !== 'show' && !this.queue.length) return;
      this.queue.push({ method, args });
      this.fetch();
    },
    fetch() {
      if (this.loading || this.component) return;
      this.loading = true;
      this.load().then(
        (m) => {
          this.component = markRaw(m.default);
          void nextTick(() => this.flush());
        },
        (e: unknown) => {
          console.error('[overlay] could not be loaded', e);
          this.loading = false;
          const calls = this.queue.splice(0);
          if (this.needed) this.unavailable?.('mount', []);
          for (const c of calls) this.unavailable?.(c.method, c.args);
        },
      );
    },
    flush() {
      this.loading = false;
      const inner = this.$refs.inner as Overlay | undefined;
      for (const c of this.queue.splice(0)) {
        if (inner) inner[c.method]?.(...c.args);
        else this.unavailable?.(c.method, c.args);
      }
    },
  },
  beforeUnmount() {
    for (const c of this.queue.splice(0)) this.unavailable?.(c.method, c.args);
  },
  render() {
    return this.component ? h(this.component, { ...this.$attrs, ref: 'inner' }) : null;
  },
});
