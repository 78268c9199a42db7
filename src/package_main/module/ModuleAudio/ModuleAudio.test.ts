/*
 * Exercises the clock text helper and the audio player component against the fake platform. The
 * tests run on fake timers, so the 200 ms play delay, the 30 ms duration delay and the running
 * clock are stepped by hand. The fake platform collects the players in a list shared by the tests,
 * so a test takes its own from the end right after mounting. Template checks wait for nextTick,
 * because Vue renders asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import ModuleAudio, { STOP_PAUSE_AUDIO } from './ModuleAudio.vue';
import { clockText } from './audioTime';

const item = (extra: Record<string, unknown> = {}) => ({ id: 'a1', cover: 'c.svg', title: '果园清晨', author: '鲜果优选', url: '/a.mp3', auto_play: 0, ...extra });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The app object is shared by the tests, so a music stub left here would still be in place for
  // the next one.
  app.bgMusic = undefined;
});

// 3725 s is 62 whole minutes with 5 s over, so it reads 62:05 and never rolls into hours; NaN
// fails the finite check and counts as 0.
describe('audio times', () => {
  it.each([
    [75, '01:15'],
    [185, '03:05'],
    [0, '00:00'],
    [3725, '62:05'],
    [NaN, '00:00'],
  ])('%s s shows %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });
});

describe('ModuleAudio', () => {
  it('plays 200 ms after telling the others, which pause and show the play icon', async () => {
    const first = mount(ModuleAudio, { props: { item: item() } });
    const second = mount(ModuleAudio, { props: { item: item({ id: 'a2' }) } });
    const [p1, p2] = fakePlatform.audios.slice(-2);
    await first.find('.audio__cover').trigger('click');
    // Still paused straight after the tap: the start waits for the 200 ms timer, which leaves the
    // other players time to stop.
    expect(p1.paused).toBe(true);
    vi.advanceTimersByTime(200);
    await first.vm.$nextTick();
    expect(first.find('.audio__icon--pause').exists()).toBe(true);

    await second.find('.audio__cover').trigger('click');
    await first.vm.$nextTick();
    expect(first.find('.audio__icon--play').exists()).toBe(true);
    vi.advanceTimersByTime(200);
    await second.vm.$nextTick();
    expect(p2.paused).toBe(false);
    expect(second.find('.audio__icon--pause').exists()).toBe(true);
    first.unmount();
    second.unmount();
  });

  it('takes the duration 30 ms after it can play, ticks the time and pauses the background music', async () => {
    const bg = { pause: vi.fn() };
    app.bgMusic = bg as unknown as typeof app.bgMusic;
    const w = mount(ModuleAudio, { props: { item: item({ auto_play: 1 }) } });
    const p = fakePlatform.audios.at(-1)!;
    expect(p.autoplay).toBe(true);
    expect(p.src).toBe('/a.mp3');
    // The duration is set before Canplay is emitted, so it is there when the component takes it 30
    // ms later; 75 s gives the 01:15 checked below.
    Object.defineProperty(p, 'duration', { value: 75, configurable: true });
    p.emit('Canplay');
    vi.advanceTimersByTime(30);
    p.play();
    expect(bg.pause).toHaveBeenCalled();
    // 3.2 s plus about one second of play is a little over 4 s, which rounds down to 00:04.
    p.seek(3.2);
    vi.advanceTimersByTime(1050);
    await w.vm.$nextTick();
    expect(w.find('.audio__time').text()).toBe('00:04/01:15');
    p.emit('Ended');
    await w.vm.$nextTick();
    expect(w.find('.audio__time').text()).toBe('00:00/01:15');
    expect(w.find('.audio__icon--play').exists()).toBe(true);
    w.unmount();
  });

  it('releases the player on unmount; a later STOP_PAUSE_AUDIO reaches nothing', () => {
    const w = mount(ModuleAudio, { props: { item: item() } });
    const p = fakePlatform.audios.at(-1)!;
    const pause = vi.spyOn(p, 'pause');
    w.unmount();
    expect(p.destroyed).toBe(true);
    eventBus.emit(STOP_PAUSE_AUDIO, 1);
    expect(pause).not.toHaveBeenCalled();
    // A ticking timer that outlived the component would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
