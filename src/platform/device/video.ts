// Video contexts: calls reach the <p-video> with that id.

export interface VideoControl {
  el: () => HTMLElement | null;
  play(): void;
  pause(): void;
  stop(): void;
  seek(position: number): void;
  playbackRate(rate: number): void;
  requestFullScreen(): void;
  exitFullScreen(): void;
}

export interface VideoContext {
  play(): void;
  pause(): void;
  stop(): void;
  seek(position: number): void;
  playbackRate(rate: number): void;
  requestFullScreen(opts?: { direction?: number }): void;
  exitFullScreen(): void;
}

const players = new Map<string, VideoControl[]>();

// The <p-video> code loads with the first page that draws one: a call made
// meanwhile (a page playing right after its first render) waits until the
// players it brought are mounted.
let codeLoading: Promise<unknown> | null = null;

/** Called with the import of the player's code; gives it back. */
export function videoCodeLoading<T>(load: Promise<T>): Promise<T> {
  // The wrapper renders the player in a microtask after the code came; a
  // task later every player it brought is mounted.
  const mounted = load.then(() => new Promise((r) => setTimeout(r, 0))).catch(() => undefined);
  codeLoading = mounted;
  void mounted.then(() => {
    if (codeLoading === mounted) codeLoading = null;
  });
  return load;
}

export function registerVideo(id: string, control: VideoControl): () => void {
  const list = players.get(id) ?? [];
  list.push(control);
  players.set(id, list);
  return () => {
    const l = players.get(id);
    if (!l) return;
    const i = l.indexOf(control);
    if (i >= 0) l.splice(i, 1);
    if (!l.length) players.delete(id);
  };
}

/** Hidden pages stay mounted, so an id may be taken twice: the visible player wins, else the newest. */
function playerOf(id: string): VideoControl | undefined {
  const list = players.get(id);
  if (!list?.length) return undefined;
  const shown = [...list].reverse().find((c) => {
    const el = c.el();
    return !!el && el.isConnected && el.offsetParent !== null;
  });
  return shown ?? list[list.length - 1];
}

export function createVideoContext(id: string): VideoContext {
  const call = (fn: (c: VideoControl) => void, waited = false) => {
    const c = playerOf(id);
    if (c) fn(c);
    else if (codeLoading && !waited) void codeLoading.then(() => call(fn, true));
    else console.error(`[video] no <p-video> with id "${id}"`);
  };
  return {
    play: () => call((c) => c.play()),
    pause: () => call((c) => c.pause()),
    stop: () => call((c) => c.stop()),
    seek: (p) => call((c) => c.seek(p)),
    playbackRate: (r) => call((c) => c.playbackRate(r)),
    requestFullScreen: () => call((c) => c.requestFullScreen()),
    exitFullScreen: () => call((c) => c.exitFullScreen()),
  };
}
