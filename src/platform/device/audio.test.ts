/*
 * Tests the player made by createInnerAudioContext with the playback methods of HTMLMediaElement
 * replaced by stubs. A list of prepared results decides whether a play() is refused or succeeds,
 * and the stubs keep the paused state and fire the events the player listens to. The tests send
 * gestures to the document and flush pending promises before they look at calls and state.
 */
import { describe, it, expect, vi } from 'vitest';
import { createInnerAudioContext } from './audio';

const refusal = () => Promise.reject(new DOMException('play() failed because the user did not interact', 'NotAllowedError'));

function stubPlayback(results: (() => Promise<void>)[]) {
  let pausedNow = true;
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => pausedNow);
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // One result is used up per play() call; once the list is empty, further calls succeed.
    const next = results.shift() ?? (() => Promise.resolve());
    return next().then(() => {
      // Changed only after the promise resolves, so a refused start leaves paused true and fires
      // no play event.
      pausedNow = false;
      this.dispatchEvent(new Event('play'));
    });
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // The event is sent only when something was playing, as a real element does.
    if (!pausedNow) this.dispatchEvent(new Event('pause'));
    pausedNow = true;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  return play;
}

/**
 * A zero timer runs after the promise callbacks already waiting, so the player's handlers for
 * play() are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('audio without a gesture yet', () => {
  it('an autoplay the browser refuses stays paused and starts on the first tap', async () => {
    // Only the first start is refused; the retry after the tap finds the list empty and succeeds.
    const play = stubPlayback([refusal]);
    const audio = createInnerAudioContext();
    const onPlay = vi.fn();
    const onError = vi.fn();
    audio.onPlay(onPlay);
    audio.onError(onError);
    audio.autoplay = true;
    audio.src = 'https://s.test/bg.mp3';
    await flush();
    expect(play).toHaveBeenCalledTimes(1);
    expect(audio.paused).toBe(true);
    expect(onPlay).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();

    document.dispatchEvent(new Event('touchend'));
    await flush();
    expect(play).toHaveBeenCalledTimes(2);
    expect(audio.paused).toBe(false);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('a pause before the first tap cancels the waiting start', async () => {
    const play = stubPlayback([refusal]);
    const audio = createInnerAudioContext();
    audio.src = 'https://s.test/a.mp3';
    audio.play();
    await flush();
    audio.pause();
    document.dispatchEvent(new Event('click'));
    await flush();
    expect(play).toHaveBeenCalledTimes(1);
    expect(audio.paused).toBe(true);
  });

  it('stop pauses, rewinds and tells onStop; off… removes a handler; destroy silences it', async () => {
    stubPlayback([]);
    const audio = createInnerAudioContext();
    const onStop = vi.fn();
    const onPause = vi.fn();
    audio.onStop(onStop);
    audio.onPause(onPause);
    audio.src = 'https://s.test/a.mp3';
    audio.play();
    await flush();
    // Removed while the audio plays, so the pause event that stop() causes must not reach it.
    audio.offPause(onPause);
    audio.stop();
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(onPause).not.toHaveBeenCalled();
    expect(audio.currentTime).toBe(0);
    audio.destroy();
    audio.play();
    audio.stop();
    // Still one call: destroy() cleared the handlers, so the later stop() reaches nobody.
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});
