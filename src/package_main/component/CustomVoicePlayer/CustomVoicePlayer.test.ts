/*
 * Tests the voice player against fake audio objects: stepping, seeking on the bar, and sharing the
 * sound with other players. Position and state are read from the component, while the fake audio
 * shows what really reached the platform. Players agree over the `STOP_PAUSE_AUDIO` event, which
 * carries the sender so that a player can tell its own call from another's.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { eventBus } from '@/utils/eventBus';
import CustomVoicePlayer from './CustomVoicePlayer.vue';

type Voice = { current: number; playing: boolean };

function player(duration = 100) {
  const w = mount(CustomVoicePlayer, { props: { src: '/v.wav', duration } });
  const track = w.find('.seek__track').element as HTMLElement;
  // The test DOM does no layout, so the bar gets a fixed box from 50 to 250. With a duration of
  // 100, x = 150 is (150 - 50) / 200, half the bar, or 50 s.
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ left: 50, width: 200, top: 0, height: 10, right: 250, bottom: 10, x: 50, y: 0, toJSON: () => ({}) });
  return w;
}

describe('CustomVoicePlayer', () => {
  it('steps 15 s within the recording and seeks where the bar is tapped', async () => {
    const w = player();
    const vm = w.vm as unknown as Voice;
    await w.find('.voice__btn--forward').trigger('click');
    expect(vm.current).toBe(15);
    await w.find('.voice__btn--back').trigger('click');
    // The second step back would reach -15 and is held at 0.
    await w.find('.voice__btn--back').trigger('click');
    expect(vm.current).toBe(0);
    await w.find('.seek__track').trigger('click', { clientX: 150 });
    expect(vm.current).toBe(50);
    expect(fakePlatform.audios[0].currentTime).toBe(50);
    expect(w.find('.seek__fill').attributes('style')).toContain('width: 50%');
  });

  it('seeks where the dot is dropped, not while it moves', async () => {
    const w = player();
    const dot = w.find('.seek__dot');
    await dot.trigger('pointerdown', { clientX: 50 });
    await dot.trigger('pointermove', { clientX: 200 });
    // x = 200 is three quarters of the bar, 75 s. The label follows the finger, yet no audio
    // object exists until the drop.
    expect(w.find('.seek__time').text()).toBe('01:15');
    expect(fakePlatform.audios).toHaveLength(0);
    await dot.trigger('pointerup', { clientX: 250 });
    expect(fakePlatform.audios[0].currentTime).toBe(100);
  });

  it('takes the sound from other players and the background music, gives it up on their turn, and starts over at the end', async () => {
    const pauseMusic = vi.fn();
    const { app } = await import('@/app');
    // Keeps the original property, from the prototype or the object itself, to put back at the
    // end; `configurable` below is what allows that second definition.
    const bg = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(app), 'bgMusic') ?? Object.getOwnPropertyDescriptor(app, 'bgMusic');
    Object.defineProperty(app, 'bgMusic', { configurable: true, get: () => ({ pause: pauseMusic }) });
    const heard: unknown[] = [];
    eventBus.on('STOP_PAUSE_AUDIO', (from: unknown) => heard.push(from), { key: 'test-audio' });
    const w = player();
    await w.find('.voice__btn--play').trigger('click');
    const vm = w.vm as unknown as Voice;
    expect(vm.playing).toBe(true);
    expect(heard).toEqual([w.vm]);
    expect(pauseMusic).toHaveBeenCalled();
    // A sender other than this player, so it has to pause.
    eventBus.emit('STOP_PAUSE_AUDIO', {});
    expect(vm.playing).toBe(false);
    fakePlatform.audios[0].play();
    fakePlatform.audios[0].seek(80);
    fakePlatform.audios[0].emit('Ended');
    expect(vm.current).toBe(0);
    expect(fakePlatform.audios[0].currentTime).toBe(0);
    w.unmount();
    expect(fakePlatform.audios[0].destroyed).toBe(true);
    eventBus.off?.('STOP_PAUSE_AUDIO');
    if (bg) Object.defineProperty(app, 'bgMusic', bg);
  });
});
