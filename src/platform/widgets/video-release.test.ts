/*
 * Checks when an unmounted player gives up its source: at once if it is paused, but only after its
 * pause event if it is still playing.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Video from './Video.vue';

describe('<p-video> release', () => {
  it('a paused player drops its source and loads nothing when it goes; a playing one does so after its pause is told', () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const w = mount(Video, { props: { src: 'http://v.test/a.webm', preload: 'auto' } });
    const el = w.find('video').element as HTMLVideoElement;
    expect(el.getAttribute('preload')).toBe('auto');
    w.unmount();
    expect(el.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);

    const p = mount(Video, { props: { src: 'http://v.test/b.webm' } });
    const playing = p.find('video').element as HTMLVideoElement;
    // An own property hides the prototype's getter, so this one element counts as playing.
    Object.defineProperty(playing, 'paused', { value: false, configurable: true });
    p.unmount();
    // The mocked pause() fires no event, so the source must still be there until the test
    // dispatches one by hand.
    expect(playing.hasAttribute('src')).toBe(true);
    playing.dispatchEvent(new Event('pause'));
    expect(playing.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
