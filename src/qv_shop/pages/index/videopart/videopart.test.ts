/*
 * Checks how the video module gets its address and drives the player, with the `get` request
 * replaced by a mock. Mounting a record starts the conversion request where one is needed; after
 * the reply settles, the tests read both the record, which the module writes to, and the props of
 * the stubbed `p-video`. The mock is shared by the whole suite and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';

const get = vi.hoisted(() => vi.fn());
vi.mock('@/utils/HttpRequest', async (original) => ({ ...(await original<object>()), get }));

import { app } from '@/app';
import { mountModule, widgetStubs } from '../designer.fake';
import videopart from './videopart.vue';

// Clears recorded calls as well as answers; otherwise the `not.toHaveBeenCalled` checks would
// count requests from earlier tests.
beforeEach(() => get.mockReset());

describe('video', () => {
  it('plays the converted address of a page address and writes it into the record', async () => {
    get.mockResolvedValue({ code: 200, info: 'https://cdn/x.mp4' });
    const { wrapper, record } = mountModule(videopart, { id: 'v', url: 'https://v.site/page/1', video_type: 2, cover: 'c.png' });
    // Checked before any promise is flushed, so the request has to start during mounting.
    expect(get).toHaveBeenCalledWith('Video_Video2Mp4', { videoUrl: 'https://v.site/page/1' });
    await flushPromises();
    expect(record.url).toBe('https://cdn/x.mp4');
    const player = wrapper.findComponent(widgetStubs['p-video']);
    expect(player.props('src')).toBe('https://cdn/x.mp4');
    expect(player.props('poster')).toBe('c.png');
  });

  // Two ways to get no usable address: a code other than 200, and code 200 with an empty `info`.
  // Neither may overwrite the record.
  it.each([
    ['a failed reply', { code: 500, msg: 'x' }],
    ['a reply without address', { code: 200, info: '' }],
  ])('keeps its own address after %s', async (_name, answer) => {
    get.mockResolvedValue(answer);
    const { record } = mountModule(videopart, { id: 'v', url: 'https://v.site/page/1', video_type: 2 });
    await flushPromises();
    expect(record.url).toBe('https://v.site/page/1');
  });

  // Each row fails one condition: type 1 has an address but needs no conversion, type 2 would need
  // one but has no address.
  it.each([
    ['a playable address', { url: 'https://cdn/a.mp4', video_type: 1 }],
    ['an empty address', { url: '', video_type: 2 }],
  ])('asks for no conversion with %s', (_name, rec) => {
    mountModule(videopart, { id: 'v', ...rec });
    expect(get).not.toHaveBeenCalled();
  });

  // '0' must count as off although it is a truthy string, and a missing value counts as off too.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('auto_play %j plays by itself: %s', async (auto_play, autoplay) => {
    const { wrapper } = mountModule(videopart, { id: 'v', url: 'a.mp4', auto_play });
    await nextTick();
    expect(wrapper.findComponent(widgetStubs['p-video']).props('autoplay')).toBe(autoplay);
  });

  it('pauses the background music when the video starts', () => {
    const pause = vi.fn();
    app.bgMusic = { pause } as never;
    const { wrapper } = mountModule(videopart, { id: 'v', url: 'a.mp4' });
    wrapper.findComponent(widgetStubs['p-video']).vm.$emit('play');
    expect(pause).toHaveBeenCalled();
    // `app` is shared by the tests, so the fake music is taken off again.
    app.bgMusic = undefined;
  });
});
