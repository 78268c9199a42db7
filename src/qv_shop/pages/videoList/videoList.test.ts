/*
 * Mounts the video list page on a fake platform and checks its class tabs and the list requests
 * they cause. `open` registers the classes and mounts the page; the tests then tap tabs and read
 * the class and page number of each recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { installWidgets } from '@/platform';
import PageVideoList from './index.vue';
import { pageHeight } from './searchInfo';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakePlatform.serveActions();
  app.user.userid = 1001;
  // The list itself is empty in these tests; only the requests for it matter.
  fakePlatform.answerAction('Video_getVideoList', { reply: { code: 200, msg: '', data: [] } });
});
afterEach(() => vi.useRealTimers());

/**
 * The classes are registered before mounting, since the page may ask for them at once. Dynamic
 * imports are awaited before the promises, so that parts loaded late can still send their
 * requests.
 */
async function open(classes: unknown[]) {
  fakePlatform.answerAction('Video_getVideoClass', { reply: { code: 200, msg: '', data: classes } });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const w = mount(PageVideoList as never, { props: { isTabbarPage: true } as never, global: { plugins: [installWidgets] } }) as VueWrapper<any>;
  await vi.dynamicImportSettled();
  await flushPromises();
  return w;
}

describe('video list page', () => {
  it('an empty class reply leaves "全部" alone and highlighted; the list loads all classes once by itself', async () => {
    const w = await open([]);
    const tabs = w.findAll('.video-list-page__tab');
    expect(tabs.map((t) => t.text())).toEqual(['全部']);
    expect(tabs[0].attributes('aria-selected')).toBe('true');
    // Exactly one request, for class 0: the arrival of the classes must not cause a second one.
    expect(fakePlatform.callsOf('Video_getVideoList').map((c) => c.data.class_id)).toEqual([0]);
  });

  it('a class tap, then "全部", each load page 1; pull-down reloads the chosen class; only the scroll area pages', async () => {
    const w = await open([{ id: 2, name: '厨房教程' }]);
    await w.findAll('.video-list-page__tab')[1].trigger('click');
    await flushPromises();
    // Calls the page's pull-down handler directly, as no real gesture exists here.
    w.vm.page_onPullDownRefresh();
    await flushPromises();
    await w.findAll('.video-list-page__tab')[0].trigger('click');
    await flushPromises();
    // In order: first load, tap on class 2, pull-down still on class 2, and "全部". Each starts
    // again at page 1.
    expect(fakePlatform.callsOf('Video_getVideoList').map((c) => [c.data.class_id, c.data.page])).toEqual([
      [0, 1],
      [2, 1],
      [2, 1],
      [0, 1],
    ]);
    // One pull-down and two taps leave the counter at 1, so the taps do not raise it.
    expect(w.vm.refreshData).toBe(1);
    expect(w.findComponent({ name: 'ModuleSearch' }).props('newSearch')).toBe(false);
  });

  it('a tab page is 98 units shorter', () => {
    expect(pageHeight(true)).toContain('98rpx');
    expect(pageHeight(false)).not.toContain('98rpx');
  });
});
