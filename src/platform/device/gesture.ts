// Browsers let media start only inside a user gesture. Work that was refused
// waits here for the customer's first tap or key.

const waiting = new Set<() => void>();
// touchstart does not count as a gesture for media; these do.
const EVENTS = ['pointerup', 'touchend', 'click', 'keydown'] as const;
let bound = false;

function fire(): void {
  const list = [...waiting];
  waiting.clear();
  unbind();
  for (const fn of list) {
    try {
      fn();
    } catch (e) {
      console.error('[gesture]', e);
    }
  }
}

function bind(): void {
  if (bound || !globalThis.document) return;
  bound = true;
  for (const ev of EVENTS) document.addEventListener(ev, fire, { capture: true, passive: true });
}

function unbind(): void {
  if (!bound) return;
  bound = false;
  for (const ev of EVENTS) document.removeEventListener(ev, fire, { capture: true });
}

/** Runs `fn` on the next user gesture; returns a function that cancels it. */
export function onFirstGesture(fn: () => void): () => void {
  waiting.add(fn);
  bind();
  return () => {
    waiting.delete(fn);
    if (!waiting.size) unbind();
  };
}

export function isAutoplayRefusal(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { name?: string }).name === 'NotAllowedError';
}
