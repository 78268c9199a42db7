/*
 * Mounts the popup advert and the launch advert and drives them through their exposed methods and
 * clicks. App state, link jumps and GET requests are replaced by mocks that all write into one
 * hoisted object, which the tests read back and which is reset before each test. Time is faked, so
 * the closing delay is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * The mock factories are lifted above the imports, so the state they use has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
  jumps: [] as unknown[],
  gets: [] as [string, unknown][],
  getFails: false,
}));

// Vue is imported inside the factory because the file's own imports are not ready at that point.
// The components receive the same reactive object that h.app holds, so a test sees what they write
// to it.
vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  h.app = reactive({ user: { userid: '7' }, common: {} });
  return { app: h.app };
});
vi.mock('@/package_main/component/animation/handlerJump', () => ({ handlerJump: (link: unknown) => h.jumps.push(link) }));
// Each request is recorded before it is answered, so a failing one still shows up in h.gets.
// getFails is read at call time, which lets a test switch it on in its first line.
vi.mock('@/utils/HttpRequest', () => ({
  get: (action: string, params: unknown) => {
    h.gets.push([action, params]);
    return h.getFails ? Promise.reject({ code: 500, msg: 'x' }) : Promise.resolve({ code: 200, msg: '' });
  },
}));

import { eventBus } from '@/utils/eventBus';
import { fakePlatform } from '@/platform/testing';
import CustomModelAdvert from './CustomModelAdvert.vue';
import { SHEET_CLOSE_MS } from '@/mixins/sheetMixin';
import CustomHomeAdvert from '@/package_main/component/CustomHomeAdvert/CustomHomeAdvert.vue';
import type { HomeAdvert } from '@/types/records';

enableAutoUnmount(afterEach);

// Fake timers must be on before a component is mounted, or its timeouts would run on the real
// clock. adListEnd is cleared because the mocked app object lives for the whole file and the close
// test sets it.
beforeEach(() => {
  vi.useFakeTimers();
  h.jumps.length = 0;
  h.gets.length = 0;
  h.getFails = false;
  h.app.adListEnd = undefined;
});
afterEach(() => vi.useRealTimers());

type ModelVm = { show(a: unknown): void; hide(): void; visible: boolean; animation: boolean; advertInfo: { id?: number } };

describe('popup advert', () => {
  const A = { id: 1, advert_content: '/a.png', advert_url: { type: 'good_detail', id: 5 } };
  const B = { id: 2, advert_content: '/b.png', advert_url: { type: 'page', id: 3 } };

  it('moves in on the next turn and is gone 300 ms after a hide', async () => {
    const w = mount(CustomModelAdvert);
    const vm = w.vm as unknown as ModelVm;
    vm.show(A);
    expect(vm.visible).toBe(true);
    expect(vm.animation).toBe(true);
    // Advancing by 0 runs only the timers already due, which is enough to end the starting pose
    // set by show().
    vi.advanceTimersByTime(0);
    expect(vm.animation).toBe(false);
    vm.hide();
    // Checks both sides of the limit: one millisecond before SHEET_CLOSE_MS the advert is still
    // there, and the next one removes it.
    vi.advanceTimersByTime(SHEET_CLOSE_MS - 1);
    expect(vm.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.visible).toBe(false);
  });

  // The hide at 0 ms would finish at 300 ms, but B is shown at 100 ms. Advancing a further 600 ms
  // passes that moment, so a close timer left running by show() would make B vanish and fail the
  // test.
  it('keeps showing a new advert that comes within 300 ms of a hide', async () => {
    const w = mount(CustomModelAdvert);
    const vm = w.vm as unknown as ModelVm;
    vm.show(A);
    vi.advanceTimersByTime(0);
    vm.hide();
    vi.advanceTimersByTime(100);
    vm.show(B);
    vi.advanceTimersByTime(SHEET_CLOSE_MS * 2);
    expect(vm.visible).toBe(true);
    expect(vm.animation).toBe(false);
    expect(vm.advertInfo.id).toBe(2);
  });

  it('follows the link, closes and logs the click even when the log fails', async () => {
    h.getFails = true;
    const w = mount(CustomModelAdvert);
    const vm = w.vm as unknown as ModelVm;
    vm.show(A);
    vi.advanceTimersByTime(0);
    // The button exists only after Vue has rendered the change made by show().
    await w.vm.$nextTick();
    await w.find('.model-advert__btn').trigger('click');
    await flushPromises();
    expect(h.jumps).toEqual([A.advert_url]);
    expect(h.gets).toEqual([['AdvertPopup_addAdvertPopupLog', { advert_id: 1, user_id: '7' }]]);
    vi.advanceTimersByTime(SHEET_CLOSE_MS);
    expect(vm.visible).toBe(false);
  });
});

describe('launch advert', () => {
  const LIST = [
    { advert_type: 1, advert_content: '/1.png', advert_url: { type: 'good_detail', id: 1 } },
    { advert_type: 2, advert_content: '/2.mp4', video_cover: '/2.png', advert_url: '' },
    { advert_type: 1, advert_content: '/3.png', advert_url: { id: 3 } },
  ];

  // Passes the list length as visible, so three entries give 3 and not true. The carousel stubs
  // render their slots as plain divs, which puts the slides' content within reach of find().
  function mountAdvert(list: unknown[] = LIST) {
    return mount(CustomHomeAdvert, {
      props: { visible: list.length, list: list as HomeAdvert[] },
      global: { stubs: { 'p-carousel': { template: '<div class="carousel"><slot /></div>' }, 'p-carousel-item': { template: '<div class="slide"><slot /></div>' }, 'p-video': true } },
    });
  }

  it('counts the position against the whole list', async () => {
    const w = mountAdvert();
    expect(w.find('.home-advert__count').text()).toBe('1/3');
    // The stubbed carousel sends no change event, so the handler is called directly. Its position
    // is zero-based: current 1 reads as "2/3".
    (w.vm as unknown as { currentChange(e: unknown): void }).currentChange({ detail: { current: 1 } });
    await w.vm.$nextTick();
    expect(w.find('.home-advert__count').text()).toBe('2/3');
  });

  // Only the middle entry of LIST is a video. Moving to 1 plays it and moving on to 2 pauses it,
  // while the picture at 2 adds no call.
  it('pauses the video it leaves and plays the one it reaches', async () => {
    const w = mountAdvert();
    const change = (i: number) => (w.vm as unknown as { currentChange(e: unknown): void }).currentChange({ detail: { current: i } });
    change(1);
    change(2);
    expect(fakePlatform.videoCalls.map((c) => [c.id, c.method])).toEqual([
      ['video_1', 'play'],
      ['video_1', 'pause'],
    ]);
  });

  // The leading entry of type 3 is not shown, so four entries count as three. Slide 1 is then list
  // position 2, and the video is addressed as video_2, not video_1.
  it('counts slides among the shown entries and finds videos by list position', async () => {
    const w = mountAdvert([{ advert_type: 3, advert_content: '/x.png', advert_url: '' }, ...LIST]);
    const change = (i: number) => (w.vm as unknown as { currentChange(e: unknown): void }).currentChange({ detail: { current: i } });
    expect(w.find('.home-advert__count').text()).toBe('1/3');
    change(1);
    await w.vm.$nextTick();
    expect(w.find('.home-advert__count').text()).toBe('2/3');
    change(2);
    await w.vm.$nextTick();
    expect(w.find('.home-advert__count').text()).toBe('3/3');
    expect(fakePlatform.videoCalls.map((c) => [c.id, c.method])).toEqual([
      ['video_2', 'play'],
      ['video_2', 'pause'],
    ]);
  });

  it('closes: reports visible false, sends closeHomeAd and ends the adverts', async () => {
    let closed = 0;
    eventBus.on('closeHomeAd', () => closed++, { key: 'test-close-home-ad' });
    const w = mountAdvert();
    await w.find('.home-advert__close').trigger('click');
    expect(w.emitted('update:visible')).toEqual([[false]]);
    expect(closed).toBe(1);
    expect(h.app.adListEnd).toBe(true);
  });

  // Of the three links only the first has a type; the others are an empty string and an object
  // with just an id. The second click must therefore add no jump.
  it('opens only links that have a type, and stays open', async () => {
    const w = mountAdvert();
    const slides = w.findAll('img');
    await slides[0].trigger('click');
    await slides[1].trigger('click');
    expect(h.jumps).toEqual([LIST[0].advert_url]);
    expect(w.emitted('update:visible')).toBeUndefined();
  });
});
