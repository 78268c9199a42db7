// Audio playback over an audio element. Browsers refuse sound before the
// customer's first gesture: a refused start leaves the player honestly paused
// and is tried again on the first tap.
import { onFirstGesture, isAutoplayRefusal } from './gesture';

export interface AudioError {
  errCode: number;
  errMsg: string;
}

type Handler<T = void> = (arg: T) => void;

/**
 * Each name is joined to "on" and "off" to build the context's methods, so the spelling has to
 * match the interface below.
 */
const EVENTS = ['Play', 'Pause', 'Stop', 'Ended', 'Error', 'TimeUpdate', 'Canplay', 'Waiting', 'Seeking', 'Seeked'] as const;
type EventName = (typeof EVENTS)[number];

export interface InnerAudioContext {
  src: string;
  autoplay: boolean;
  loop: boolean;
  volume: number;
  startTime: number;
  obeyMuteSwitch: boolean;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly buffered: number;
  play(): void;
  pause(): void;
  stop(): void;
  seek(position: number): void;
  destroy(): void;
  onPlay(cb: Handler): void;
  onPause(cb: Handler): void;
  onStop(cb: Handler): void;
  onEnded(cb: Handler): void;
  onError(cb: Handler<AudioError>): void;
  onTimeUpdate(cb: Handler): void;
  onCanplay(cb: Handler): void;
  onWaiting(cb: Handler): void;
  onSeeking(cb: Handler): void;
  onSeeked(cb: Handler): void;
  offPlay(cb?: Handler): void;
  offPause(cb?: Handler): void;
  offStop(cb?: Handler): void;
  offEnded(cb?: Handler): void;
  offError(cb?: Handler<AudioError>): void;
  offTimeUpdate(cb?: Handler): void;
  offCanplay(cb?: Handler): void;
  offWaiting(cb?: Handler): void;
  offSeeking(cb?: Handler): void;
  offSeeked(cb?: Handler): void;
}

/**
 * Stop and Error are not listed: an element has no stop event, so stop() emits it, and an error
 * first has to pass through errorOf.
 */
const ELEMENT_EVENTS: [string, EventName][] = [
  ['play', 'Play'],
  ['pause', 'Pause'],
  ['ended', 'Ended'],
  ['timeupdate', 'TimeUpdate'],
  ['canplay', 'Canplay'],
  ['waiting', 'Waiting'],
  ['seeking', 'Seeking'],
  ['seeked', 'Seeked'],
];

function errorOf(el: HTMLMediaElement): AudioError {
  // The browser's MediaError codes run from 1 to 4. Without an error object the code is 0, which
  // ends as -1.
  const code = el.error?.code ?? 0;
  // Codes of the shell: 10001 system, 10002 network, 10003 file, 10004 format.
  const errCode = code === 2 ? 10002 : code === 3 ? 10004 : code === 4 ? 10003 : code === 1 ? 10001 : -1;
  return { errCode, errMsg: el.error?.message || 'audio error' };
}

/**
 * Builds the context around one audio element. The closure variables hold what the element can't
 * tell, above all whether playback is wanted while the browser still refuses it.
 */
export function createInnerAudioContext(): InnerAudioContext {
  const el = new Audio();
  el.preload = 'auto';
  const handlers = new Map<EventName, Set<Handler<never>>>(EVENTS.map((e) => [e, new Set()]));
  let autoplay = false;
  let startTime = 0;
  // True from a start attempt until pause, stop, destroy or a real playback failure. A waiting
  // gesture or a new src uses it to decide whether to play.
  let wantPlay = false;
  let destroyed = false;
  // Non-null while a gesture is awaited, which keeps waitForGesture from registering a second
  // time.
  let cancelGesture: (() => void) | null = null;

  const emit = (name: EventName, arg?: unknown) => {
    // Loops over a copy, so a handler may add or remove handlers meanwhile. One that throws is
    // logged and the rest still run.
    for (const h of [...handlers.get(name)!]) {
      try {
        (h as Handler<unknown>)(arg);
      } catch (e) {
        console.error(`[audio on${name}]`, e);
      }
    }
  };
  for (const [dom, name] of ELEMENT_EVENTS) el.addEventListener(dom, () => emit(name));
  el.addEventListener('error', () => {
    // Clearing src removes the attribute and reloads the element; an error that arrives in that
    // state is not reported.
    if (el.getAttribute('src')) emit('Error', errorOf(el));
  });

  const waitForGesture = () => {
    if (cancelGesture) return;
    cancelGesture = onFirstGesture(() => {
      cancelGesture = null;
      // Checked again at the tap, since the wish to play may have ended while waiting.
      if (wantPlay && !destroyed) start();
    });
  };
  const start = () => {
    if (destroyed || !el.getAttribute('src')) return;
    wantPlay = true;
    // Applies only at position 0, so resuming after a pause at 12 seconds doesn't jump back to
    // startTime.
    if (startTime && el.currentTime === 0) el.currentTime = startTime;
    let p: Promise<void> | undefined;
    try {
      p = el.play();
    } catch (e) {
      // A synchronous throw becomes a rejection, so both kinds of failure reach the handler below.
      p = Promise.reject(e);
    }
    p?.then(
      () => {
        // Playback may have begun through another play() call before the tap; the wait would then
        // start it again.
        cancelGesture?.();
        cancelGesture = null;
      },
      (e: unknown) => {
        // A refusal keeps wantPlay true and reports no error. An AbortError, which play() gives
        // when a pause or a new load interrupts it, is passed over. Other failures end the wish to
        // play and are emitted.
        if (isAutoplayRefusal(e)) waitForGesture();
        else if ((e as { name?: string })?.name !== 'AbortError') {
          wantPlay = false;
          emit('Error', { errCode: 10001, errMsg: (e as Error)?.message || 'play failed' });
        }
      },
    );
  };
  const stopWanting = () => {
    wantPlay = false;
    cancelGesture?.();
    cancelGesture = null;
  };

  const ctx: Record<string, unknown> = {
    play: () => start(),
    pause: () => {
      stopWanting();
      el.pause();
    },
    stop: () => {
      stopWanting();
      el.pause();
      try {
        el.currentTime = 0;
      } catch {
        // Nothing loaded yet.
      }
      // Emitted on each call, even if nothing was playing. If something was, the element's own
      // pause event reaches onPause as well.
      emit('Stop');
    },
    seek: (position: number) => {
      try {
        // Negative and non-numeric positions become 0, so seek(-5) rewinds to the start.
        el.currentTime = Math.max(0, Number(position) || 0);
      } catch {
        // Nothing loaded yet.
      }
    },
    destroy: () => {
      if (destroyed) return;
      stopWanting();
      destroyed = true;
      el.pause();
      // Without src, load() makes the element let go of its media. Handlers are cleared last, so
      // events that the element delivers later find none.
      el.removeAttribute('src');
      el.load();
      handlers.forEach((s) => s.clear());
    },
  };
  // Handlers live in a Set, so adding the same function twice still calls it once. The off method
  // without an argument removes all handlers of that event.
  for (const name of EVENTS) {
    ctx['on' + name] = (cb: Handler<never>) => {
      if (typeof cb === 'function') handlers.get(name)!.add(cb);
    };
    ctx['off' + name] = (cb?: Handler<never>) => {
      if (cb) handlers.get(name)!.delete(cb);
      else handlers.get(name)!.clear();
    };
  }
  // Accessors rather than plain values, so a read gives the element's state at that moment.
  Object.defineProperties(ctx, {
    src: {
      get: () => el.getAttribute('src') ?? '',
      set: (v: string) => {
        if (destroyed) return;
        const next = String(v ?? '');
        // Assigning the current address again does nothing and leaves playback running.
        if (next === (el.getAttribute('src') ?? '')) return;
        // A player already asked to play goes on with the new source, even when autoplay is off.
        const resume = wantPlay;
        if (next) el.setAttribute('src', next);
        else el.removeAttribute('src');
        el.load();
        if (next && (autoplay || resume)) start();
      },
      enumerable: true,
    },
    autoplay: {
      get: () => autoplay,
      set: (v: boolean) => {
        autoplay = !!v;
        // A start that is pending or waits for a gesture has wantPlay set, so it isn't started
        // twice.
        if (autoplay && el.getAttribute('src') && el.paused && !wantPlay) start();
      },
      enumerable: true,
    },
    loop: { get: () => el.loop, set: (v: boolean) => (el.loop = !!v), enumerable: true },
    volume: { get: () => el.volume, set: (v: number) => (el.volume = Math.min(1, Math.max(0, Number(v) || 0))), enumerable: true },
    startTime: { get: () => startTime, set: (v: number) => (startTime = Math.max(0, Number(v) || 0)), enumerable: true },
    // The browser has no mute switch to obey.
    obeyMuteSwitch: { get: () => false, set: () => undefined, enumerable: true },
    paused: { get: () => el.paused, enumerable: true },
    currentTime: { get: () => el.currentTime || 0, enumerable: true },
    duration: { get: () => (Number.isFinite(el.duration) ? el.duration : 0), enumerable: true },
    buffered: {
      get: () => (el.buffered.length ? el.buffered.end(el.buffered.length - 1) : 0),
      enumerable: true,
    },
  });
  return ctx as unknown as InnerAudioContext;
}
