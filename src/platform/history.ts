// Mirrors the page stack in the address bar as `#/<path>?<query>`.
// Each history entry carries the stack depth it stands for.

interface QvState {
  qvDepth: number;
}

let ignorePops = 0;
let pendingGo: (() => void) | null = null;

function win(): Window | undefined {
  return globalThis.window;
}

function base(): string {
  const w = win();
  return w ? w.location.pathname : '';
}

export function push(href: string, depth: number): void {
  win()?.history.pushState({ qvDepth: depth } satisfies QvState, '', base() + '#' + href);
}

export function replace(href: string, depth: number): void {
  win()?.history.replaceState({ qvDepth: depth } satisfies QvState, '', base() + '#' + href);
}

/** Moves through history without the app reacting to its own move. */
export function go(delta: number): Promise<void> {
  const w = win();
  if (!w || delta === 0) return Promise.resolve();
  return new Promise((resolve) => {
    ignorePops++;
    const done = () => {
      pendingGo = null;
      resolve();
    };
    pendingGo = done;
    // Some browsers drop popstate when the history move is refused.
    setTimeout(() => {
      if (pendingGo === done) {
        ignorePops = Math.max(0, ignorePops - 1);
        done();
      }
    }, 400);
    w.history.go(delta);
  });
}

export function depthOf(state: unknown): number | null {
  if (state && typeof state === 'object' && typeof (state as QvState).qvDepth === 'number') return (state as QvState).qvDepth;
  return null;
}

/** Listens to the browser's back and forward buttons. */
export function listen(onDepth: (depth: number) => void, currentDepth: () => number): void {
  const w = win();
  if (!w) return;
  w.addEventListener('popstate', (ev) => {
    if (ignorePops > 0) {
      ignorePops--;
      pendingGo?.();
      return;
    }
    const depth = depthOf(ev.state);
    if (depth === null) return;
    const cur = currentDepth();
    if (depth < cur) onDepth(depth);
    else if (depth > cur) {
      // Forward into pages that were closed: stay where the app is.
      ignorePops++;
      w.history.go(cur - depth);
    }
  });
}
