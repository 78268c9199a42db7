/*
 * Tests the video feed in two steps: first the pure functions that choose players, autoplay,
 * poster and fit, then the mounted page against a fake server. serveFeed sets up the replies, open
 * mounts the page and starts it with a query, and the tests then swipe or click and read the
 * slides and the recorded requests. serveFeed has to run before open, because loading starts
 * inside open.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { installWidgets } from '@/platform';
import VideoPage from './index.vue';
import { autoplayOf, fitOf, hasPlayer, posterOf } from './feed';
import { loadWidgets } from '@/platform/widgets';
import { loadHtmlTokenizer } from '@/utils/html2Nodes';

// The widgets and the HTML tokenizer load with their first use; here they are there from the start.
beforeAll(() => Promise.all([loadWidgets(), loadHtmlTokenizer()]));

const video = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `视频${id}`, cover: `http://img.test/${id}.png`, url: `http://v.test/${id}.webm`, screen_orientation: 1, phone_times: 0, wx_times: 0, share_times: 0, goods_list: [], ...over });

beforeEach(() => {
  // Just these two timers are faked, so promises and the scheduling behind flushPromises still run
  // while pending timeouts stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakePlatform.serveActions();
  app.user.userid = 1001;
});
afterEach(() => vi.useRealTimers());

/**
 * With is_next set, the reply holds the video after the given id, otherwise the one with that id.
 * Past last, video is null: with last 9, the one after 9 would be 10, so the feed learns that it
 * has ended. Video 3 is the one with goods.
 */
function serveFeed(last: number, setting: Record<string, unknown> = { is_show_phone: 1, is_show_wx: 1, is_show_share: 1 }) {
  fakePlatform.answerAction('Video_getVideo', (c) => {
    const id = Number(c.data.id) || 1;
    const next = Number(c.data.is_next) ? id + 1 : id;
    return { reply: { code: 200, msg: '', data: { video: next <= last ? video(next, next === 3 ? { goods_list: [{ id: 7, goods_name: '橙', price: '9', pic: 'http://img.test/g.png' }] } : {}) : null, video_setting: setting, right_icon: {} } } };
  });
}

async function open(query: Record<string, string>) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const w = mount(VideoPage as never, { global: { plugins: [installWidgets] } }) as VueWrapper<any>;
  // onLoad is a page hook that Vue itself does not know, so it is called by hand with the
  // component as this.
  (w.vm.$options as { onLoad: (o: unknown) => void }).onLoad.call(w.vm, query);
  await flushPromises();
  await flushPromises();
  return w;
}

describe('feed rules', () => {
  it('players only within two of the current entry; autoplay and poster only at index 0, the poster only in WeChat; fill by orientation', () => {
    expect([3, 4, 5, 6, 7, 8, 9].filter((i) => hasPlayer(i, 6))).toEqual([4, 5, 6, 7, 8]);
    expect([2, 3, 4, 5, 6, 7].filter((i) => hasPlayer(i, 5))).toEqual([3, 4, 5, 6, 7]);
    expect([0, 1, 2].map(autoplayOf)).toEqual([true, false, false]);
    expect(posterOf({ id: 1, cover: 'c' }, 0, true)).toBe('c');
    expect(posterOf({ id: 1, cover: 'c' }, 0, false)).toBe('');
    expect(posterOf({ id: 1, cover: 'c' }, 1, true)).toBe('');
    expect([fitOf(1), fitOf('1'), fitOf(2), fitOf(undefined)]).toEqual(['cover', 'cover', 'contain', 'contain']);
  });
});

describe('feed page', () => {
  it('the first video by id, then the next ones one at a time, kept two ahead; swiping 5 → 6 moves the player window; the end stops asking', async () => {
    serveFeed(9);
    const w = await open({ id: '1' });
    // With entry 0 current, the loader asks until the last index is 2: one entry leaves 0 ahead,
    // two leave 1, three leave 2, so three requests go out. The first id is the query's text, the
    // later ones come from the last loaded record.
    expect(fakePlatform.callsOf('Video_getVideo').map((c) => [c.data.id, c.data.is_next])).toEqual([
      ['1', 0],
      [1, 1],
      [2, 1],
    ]);
    for (let i = 1; i <= 5; i++) {
      w.vm.swiperChange({ detail: { current: i } });
      await flushPromises();
      await flushPromises();
    }
    expect(w.findAll('video')).toHaveLength(5);
    const withPlayer = () => w.findAll('.feed__slide').filter((s) => s.find('video').exists()).map((s) => Number(s.attributes('data-index')));
    // At index 5 the list reaches index 7, which is video 8, so the window is full at both ends.
    expect(withPlayer()).toEqual([3, 4, 5, 6, 7]);
    w.vm.swiperChange({ detail: { current: 6 } });
    await flushPromises();
    await flushPromises();
    expect(withPlayer()).toEqual([4, 5, 6, 7, 8]);
    // Video 9 is the last: the reply after it has no video.
    w.vm.swiperChange({ detail: { current: 7 } });
    await flushPromises();
    await flushPromises();
    expect(w.vm.ended).toBe(true);
    const asked = fakePlatform.callsOf('Video_getVideo').length;
    // Entry 8 is the last, so nothing waits ahead and only the ended flag keeps fill from asking
    // again.
    w.vm.swiperChange({ detail: { current: 8 } });
    await flushPromises();
    expect(fakePlatform.callsOf('Video_getVideo')).toHaveLength(asked);
    expect(w.findAll('video').filter((v) => v.attributes('autoplay') !== undefined).length).toBeLessThanOrEqual(1);
  });

  it('the goods card only with goods; closing the picture card holds for every video; "0" hides the chat control', async () => {
    serveFeed(4, { is_show_phone: 1, is_show_wx: '0', is_show_share: 1 });
    // Starting at id 2 makes the slides videos 2, 3 and 4, so slides[1] is video 3 with the goods.
    const w = await open({ id: '2' });
    const slides = w.findAll('.feed__slide');
    expect(slides[0].find('.feed__goods').exists()).toBe(false);
    expect(slides[1].find('.feed__goods').text()).toContain('￥9');
    expect(w.findAll('.feed__ctl--chat')).toHaveLength(0);
    await slides[1].find('.feed__card-close').trigger('click');
    expect(w.findAll('.feed__card')).toHaveLength(0);
    expect(w.vm.goodsPreview).toBe(false);
  });

  it('the phone control counts and never pauses the video; a 200 reply adds 1', async () => {
    serveFeed(3);
    fakePlatform.answerAction('Video_updVideoTimes', { reply: { code: 200, msg: '', data: [] } });
    const w = await open({ id: '1' });
    // A new entry has flag false, so it is set to true first; a click that reset it would fail the
    // check below.
    w.vm.videoList[0].flag = true;
    await w.find('.feed__ctl--phone').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Video_updVideoTimes')[0].data).toMatchObject({ id: 1, times_type: 4 });
    expect(w.vm.videoList[0].flag).toBe(true);
    expect(w.find('.feed__ctl--phone span').text()).toBe('1');
  });

  it('a media_url that is not a web address is not played', async () => {
    serveFeed(1);
    const w = await open({ id: '1', media_url: 'javascript:alert(1)' });
    expect(w.vm.media_url).toBe('');
    const ok = await open({ id: '1', media_url: 'https://v.test/a.mp4' });
    // The id is "video_" plus entry id 1 plus index 0, so video_10 is the first entry and not a
    // tenth one.
    expect(ok.find('#video_10').exists()).toBe(true);
  });
});
