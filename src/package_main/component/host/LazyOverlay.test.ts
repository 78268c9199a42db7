/*
 * Runs LazyOverlay with loaders that succeed, fail or never settle, and checks what becomes of
 * calls made before the inner component exists. The Sheet writes each call it receives into the
 * shared `calls` array, so order and arguments can be compared; calls that cannot reach it must
 * turn up at `unavailable`. Loading takes several promise steps, so the cases flush before they
 * look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import LazyOverlay, { type OverlayLoader } from './LazyOverlay';

enableAutoUnmount(afterEach);
// Puts back the console.error that the failing-load cases silence.
afterEach(() => vi.restoreAllMocks());

const calls: string[] = [];

/**
 * Can be driven by method calls or by `visible`. Logging the label with each show proves that
 * attributes reach the inner component.
 */
const Sheet = defineComponent({
  name: 'Sheet',
  props: { label: { type: String, default: '' }, visible: { type: Boolean, default: false } },
  methods: {
    show(arg?: unknown) {
      calls.push(`show ${String(arg)} ${this.label}`);
    },
    hide() {
      calls.push('hide');
    },
  },
  render() {
    return this.visible ? h('div', { class: 'sheet' }, this.label) : null;
  },
});

type Api = { show(...a: unknown[]): void; hide(...a: unknown[]): void };

function overlay(load: OverlayLoader, props: Record<string, unknown> = {}) {
  // The log is shared by all cases and has to start empty for each overlay.
  calls.length = 0;
  return mount(LazyOverlay, { props: { load, ...props } });
}

const loaded: OverlayLoader = () => Promise.resolve({ default: Sheet });
const offline: OverlayLoader = () => Promise.reject(new Error('offline'));

describe('an overlay loaded on first use', () => {
  it('holds the calls made while it loads, runs them in order once mounted, and passes later ones straight on', async () => {
    const load = vi.fn(loaded);
    const w = overlay(load, { label: 'a' });
    const api = w.vm as unknown as Api;
    api.hide();
    await flushPromises();
    // Nothing to close before it was ever opened: no fetch for a hide.
    expect(load).not.toHaveBeenCalled();
    api.show(1);
    // Unlike the first hide, this one is held, because a show is already waiting and their order
    // matters.
    api.hide();
    api.show(2);
    await flushPromises();
    expect(calls).toEqual(['show 1 a', 'hide', 'show 2 a']);
    api.show(3);
    // No flush in between: once the inner component is mounted, a call reaches it synchronously.
    expect(calls.at(-1)).toBe('show 3 a');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads and mounts with its properties once it is needed, and not before', async () => {
    const load = vi.fn(loaded);
    const needed = ref(false);
    // A parent render function lets the ref change the properties later. `visible` and `label` are
    // not declared by LazyOverlay and pass through to the Sheet as attributes.
    const w = mount(() => h(LazyOverlay, { load, needed: needed.value, visible: needed.value, label: '广告' }));
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    needed.value = true;
    await flushPromises();
    await nextTick();
    expect(w.find('.sheet').text()).toBe('广告');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands every held call to unavailable when its code cannot be fetched, and tries again on the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unavailable = vi.fn();
    const load = vi.fn(offline);
    const api = overlay(load, { unavailable }).vm as unknown as Api;
    const request = { callback: vi.fn() };
    api.show(request);
    api.hide();
    await flushPromises();
    expect(unavailable.mock.calls).toEqual([
      ['show', [request]],
      ['hide', []],
    ]);
    // The failed load left no component and cleared the loading mark, so the next show fetches
    // again. The log ends in a blank because the label is empty.
    load.mockImplementation(loaded);
    api.show(4);
    await flushPromises();
    expect(calls).toEqual(['show 4 ']);
  });

  it('tells unavailable of a needed overlay that could not be mounted', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unavailable = vi.fn();
    overlay(offline, { unavailable, needed: true });
    await flushPromises();
    // No call was waiting, so the report for the needed overlay itself is the only one.
    expect(unavailable.mock.calls).toEqual([['mount', []]]);
  });

  it('answers the calls it still holds when it goes away', async () => {
    const unavailable = vi.fn();
    // This loader never settles, so the call is still queued when the overlay unmounts.
    const w = overlay(() => new Promise(() => undefined), { unavailable });
    (w.vm as unknown as Api).show('x');
    w.unmount();
    expect(unavailable.mock.calls).toEqual([['show', ['x']]]);
  });
});
