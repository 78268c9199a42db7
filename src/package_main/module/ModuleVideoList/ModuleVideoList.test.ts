/*
 * Covers the short-video list from its text helpers and API defaults up to the mounted component.
 * The component is driven by its props: a new `lowerData` asks for the next page, `refreshData`
 * starts again at page 1 and `titId` switches the class. The fake platform answers, holds or fails
 * the server actions, and the tests then compare the recorded calls with the rows drawn. Most
 * cases flush promises between steps, because a page request sent while another is pending is
 * dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const jump = vi.hoisted(() => vi.fn());
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));

import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { getvideoList, playVideo, updateVideoNum } from '@/api/videoApi';
import ModuleVideoList from './ModuleVideoList.vue';
import { durationText, shortTitle } from './videoRows';

/**
 * Starts unliked with 3 likes, which is the base for the count of 4 in the like test.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `视频${id}`, cover: `v${id}.svg`, duration: 75, thumb_times: 3, is_thumb: 0, ...extra });
const reply = (data: unknown[]) => ({ reply: { code: 200, msg: '', data } });
/**
 * Keeps just the page and class of each list request, so order, repeats and missing calls all show
 * up in one comparison.
 */
const listCalls = () => fakePlatform.callsOf('Video_getVideoList').map((c) => ({ page: c.data.page, class_id: c.data.class_id }));

// The distributor is emptied each time, because the share test sets one and its id would otherwise
// end up in later share links.
beforeEach(() => {
  jump.mockReset();
  fakePlatform.serveActions();
  app.user.userid = 1001;
  app.distribution = {};
});

describe('video rows', () => {
  // 26 characters is the last length kept whole, and 27 is cut. The third title is 29 characters
  // long with its dots; cutting it at 26 and adding "..." gives the same text, so shortening twice
  // is harmless.
  it.each([
    ['一'.repeat(26), '一'.repeat(26)],
    ['一'.repeat(27), `${'一'.repeat(26)}...`],
    [`${'一'.repeat(26)}...`, `${'一'.repeat(26)}...`],
  ])('title of %s characters', (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });

  // 75 seconds is 1 × 60 + 15, hence "01:15". A text with a colon is returned before any
  // conversion.
  it.each([
    [75, '01:15'],
    ['08:30', '08:30'],
    [0, '00:00'],
  ])('duration %j shows %s', (d, text) => {
    expect(durationText(d)).toBe(text);
  });
});

describe('videoApi', () => {
  it('fills defaults at the call, with the user known then', async () => {
    // The id is changed after the API module has been imported; a default computed at import time
    // would miss 2002.
    app.user.userid = 2002;
    await getvideoList();
    await updateVideoNum({ id: 4 });
    await playVideo();
    // Each call was awaited in turn, so the last three records are in the order list, counter,
    // play.
    const [list, times, play] = fakePlatform.serverCalls.slice(-3);
    expect(list.data).toMatchObject({ do: 'Video_getVideoList', user_id: 2002, class_id: 0, page: 1 });
    expect(times.data).toMatchObject({ do: 'Video_updVideoTimes', id: 4, times_type: 1 });
    expect(play.data).toMatchObject({ do: 'Video_getVideo', id: '', is_next: 0 });
  });
});

describe('ModuleVideoList paging', () => {
  it('shows the record’s own rows and loads nothing', async () => {
    const w = mount(ModuleVideoList, { props: { item: { id: 'v1', list: [video(1, { title: '一'.repeat(30) })] } } });
    await flushPromises();
    expect(fakePlatform.callsOf('Video_getVideoList')).toHaveLength(0);
    expect(w.findAll('.videos__row')).toHaveLength(1);
  });

  it('pages on lowerData, stops after an empty page until refreshData, and keeps rows on an empty refresh', async () => {
    // The answer function reads `pages` at the time of each request, so assigning a new record
    // later changes what the refresh receives.
    let pages: Record<number, unknown[]> = { 1: [video(1), video(2)], 2: [video(3)], 3: [] };
    fakePlatform.answerAction('Video_getVideoList', (call) => reply(pages[Number(call.data.page)] ?? []));
    const w = mount(ModuleVideoList, { props: { lowerData: 0, refreshData: 0 } });
    await flushPromises();
    await w.setProps({ lowerData: 1 });
    await flushPromises();
    await w.setProps({ lowerData: 2 });
    await flushPromises();
    await w.setProps({ lowerData: 3 });
    await flushPromises();
    expect(listCalls().map((c) => c.page)).toEqual([1, 2, 3]);
    // Pages 1 and 2 bring 2 + 1 rows. Page 3 is requested but empty, so it adds none and ends the
    // paging.
    expect(w.findAll('.videos__row')).toHaveLength(3);
    pages = { 1: [] };
    // The count is taken before the refresh, so the later comparison proves that this refresh
    // stopped the pull-down animation, even though its page was empty.
    const stops = fakePlatform.pullDownStops;
    await w.setProps({ refreshData: 1 });
    await flushPromises();
    expect(w.findAll('.videos__row')).toHaveLength(3);
    expect(fakePlatform.pullDownStops).toBeGreaterThan(stops);
    await w.setProps({ lowerData: 4 });
    await flushPromises();
    // The last 1 is the refresh. Its empty page ended the paging again, so `lowerData: 4` sent
    // nothing.
    expect(listCalls().map((c) => c.page)).toEqual([1, 2, 3, 1]);
  });

  it('asks a failed page again next time and drops a lowerData while a page loads', async () => {
    let fail = true;
    // Just page 2 fails, and only while `fail` is set. Successful rows get the id page × 10, so
    // different pages never share an id.
    fakePlatform.answerAction('Video_getVideoList', (call) =>
      Number(call.data.page) === 2 && fail ? { reply: { code: 500, msg: '网络繁忙' } } : reply([video(Number(call.data.page) * 10)]),
    );
    const w = mount(ModuleVideoList);
    await flushPromises();
    await w.setProps({ lowerData: 1 });
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)?.title).toBe('网络繁忙');
    fail = false;
    // Holding the action keeps the retry of page 2 pending while the next `lowerData` arrives.
    fakePlatform.holdAction('Video_getVideoList');
    await w.setProps({ lowerData: 2 });
    await w.setProps({ lowerData: 3 });
    fakePlatform.releaseAction('Video_getVideoList', reply([video(20)]));
    await flushPromises();
    // Page 2 appears twice, once failed and once retried. There is no page 3, because the request
    // made during loading was dropped, not queued.
    expect(listCalls().map((c) => c.page)).toEqual([1, 2, 2]);
    expect(w.findAll('.videos__row')).toHaveLength(2);
  });

  it('a class change drops the reply of the class before and loads page 1 of the new one', async () => {
    // Must come before mounting, so that the first request for class 0 is still open when the
    // class changes.
    fakePlatform.holdAction('Video_getVideoList');
    const w = mount(ModuleVideoList, { props: { titId: 0 } });
    await w.setProps({ titId: 2 });
    fakePlatform.releaseAction('Video_getVideoList', reply([video(1)]));
    await flushPromises();
    // Both held calls got the same answer; only the latest counts.
    expect(listCalls()).toEqual([
      { page: 1, class_id: 0 },
      { page: 1, class_id: 2 },
    ]);
    expect(w.findAll('.videos__row')).toHaveLength(1);
  });
});

describe('ModuleVideoList counters', () => {
  it('likes once: a liked row sends nothing, a second tap in flight sends nothing', async () => {
    fakePlatform.answerAction('Video_getVideoList', reply([video(1), video(2, { is_thumb: 1 })]));
    const w = mount(ModuleVideoList);
    await flushPromises();
    // With the counter held, the first like stays in flight and the second tap on the same row
    // meets it.
    fakePlatform.holdAction('Video_updVideoTimes');
    const likes = w.findAll('.videos__like');
    await likes[1].trigger('click');
    await likes[0].trigger('click');
    await likes[0].trigger('click');
    // Three taps leave one call: the second row was already liked, and the repeated tap came too
    // early. `times_type` 3 is the like counter.
    expect(fakePlatform.callsOf('Video_updVideoTimes').map((c) => c.data.times_type)).toEqual([3]);
    fakePlatform.releaseAction('Video_updVideoTimes');
    await flushPromises();
    expect(w.findAll('.videos__like')[0].text()).toContain('4');
    expect(w.findAll('.videos__like')[0].classes()).toContain('videos__like--on');
    expect(jump).not.toHaveBeenCalled();
  });

  it('a share opens the share link with the cover as imageUrl, then counts 2', async () => {
    // This id becomes the `pid` of the shared page link.
    app.distribution = { id: 77 } as typeof app.distribution;
    fakePlatform.answerAction('Video_getVideoList', reply([video(5)]));
    const w = mount(ModuleVideoList);
    await flushPromises();
    await w.find('.videos__share').trigger('click');
    expect(jump).toHaveBeenCalledWith({
      type: 'share',
      title: '视频5',
      imageUrl: 'v5.svg',
      pageLink: { native_link: '/qv_shop/pages/videoPage/index?id=5&source=3&pid=77' },
    });
    expect(fakePlatform.callsOf('Video_updVideoTimes').at(-1)?.data).toMatchObject({ id: 5, times_type: 2 });
  });

  it('a row tap counts a play and opens the video page', async () => {
    fakePlatform.answerAction('Video_getVideoList', reply([video(6)]));
    const w = mount(ModuleVideoList);
    await flushPromises();
    await w.find('.videos__row').trigger('click');
    expect(fakePlatform.callsOf('Video_updVideoTimes').at(-1)?.data).toMatchObject({ id: 6, times_type: 1 });
    // The row opens its page through the platform's own navigation, so it is looked up there and
    // not on the jump spy.
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/qv_shop/pages/videoPage/index?id=6' });
  });
});
