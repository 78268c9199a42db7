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
  const call = (fn: (c: VideoControl) => void) => {
    const c = playerOf(id);
    if (c) fn(c);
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
