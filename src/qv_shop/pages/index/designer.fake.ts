// Test stand-ins for designed pages: plain stand-ins of the view widgets,
// a request queue that a test answers by hand, and mounting a module.
import { defineComponent, h, reactive, type Component } from 'vue';
import { mount } from '@vue/test-utils';

export interface Pending {
  action: string;
  params: Record<string, unknown>;
  resolve: (reply: unknown) => void;
  reject: (err: unknown) => void;
}

/** Requests a test answers one by one. */
export class RequestQueue {
  pending: Pending[] = [];

  /** A request function for a mock: records the call and waits for an answer. */
  sender(action: string) {
    return (params: Record<string, unknown> = {}) =>
      new Promise((resolve, reject) => this.pending.push({ action, params, resolve, reject }));
  }

  /** The first unanswered request of the action. */
  take(action: string): Pending {
    const i = this.pending.findIndex((p) => p.action === action);
    if (i < 0) throw new Error(`no request ${action}`);
    return this.pending.splice(i, 1)[0];
  }

  count(action: string): number {
    return this.pending.filter((p) => p.action === action).length;
  }

  reset(): void {
    this.pending = [];
  }
}

const slot = (tag: string, cls: string) =>
  defineComponent({
    inheritAttrs: false,
    props: {
      autoplay: Boolean,
      vertical: Boolean,
      circular: Boolean,
      indicatorDots: Boolean,
      interval: Number,
      nodes: { type: Array, default: () => [] },
      src: String,
      poster: String,
      latitude: Number,
      longitude: Number,
      markers: { type: Array, default: () => [] },
    },
    emits: ['change', 'play', 'scrolltolower'],
    setup(props, { slots, attrs }) {
      return () => h(tag, { ...attrs, class: [cls, attrs.class] }, slots.default?.());
    },
  });

/** The platform's view widgets as plain boxes that keep their props for inspection. */
export const widgetStubs = {
  'p-carousel': slot('div', 'p-carousel'),
  'p-carousel-item': slot('div', 'p-carousel-item'),
  'p-scroll-view': slot('div', 'p-scroll-view'),
  'p-rich-text': slot('div', 'p-rich-text'),
  'p-video': slot('div', 'p-video'),
  'p-map': slot('div', 'p-map'),
  'p-share-button': slot('button', 'p-share-button'),
};

/** Mounts a module with a module record (given the style and animation maps it lacks). */
export function mountModule<T extends Record<string, unknown>>(component: Component, item: T, props: Record<string, unknown> = {}) {
  const record = reactive({ css: {}, animation: {}, ...item }) as T & { css: Record<string, string>; animation: Record<string, string> };
  return { record, wrapper: mount(component, { props: { item: record, ...props }, global: { stubs: widgetStubs } }) };
}
