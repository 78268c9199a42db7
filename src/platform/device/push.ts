// Push: a client id made once per device and click messages.
import { withCallbacks, type Callbacks } from '../callback';

const CLIENT_ID_KEY = 'qv-platform:push-client-id';

export interface PushMessage {
  type: 'click';
  payload: unknown;
}

type PushListener = (msg: PushMessage) => void;

const listeners = new Set<PushListener>();
// A click that arrives before the app listens (a cold start from a
// notification) waits for the first listener.
const waiting: PushMessage[] = [];

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '');
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let memoryId = '';

/** The device's client id; kept outside the account's storage so clearing that keeps it. */
export function pushClientId(): string {
  try {
    const ls = globalThis.localStorage;
    const stored = ls?.getItem(CLIENT_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    ls?.setItem(CLIENT_ID_KEY, id);
    if (ls) return id;
  } catch {
    // Storage refused (private mode): keep one id for this run.
  }
  if (!memoryId) memoryId = randomId();
  return memoryId;
}

export function getPushClientId(opts: Callbacks<{ cid: string; errMsg: string }> = {}): Promise<{ cid: string; errMsg: string }> {
  return withCallbacks('getPushClientId', opts, async () => ({ cid: pushClientId(), errMsg: 'getPushClientId:ok' }));
}

/** Listens to push messages; returns a function that stops listening. */
export function onPushMessage(cb: PushListener): () => void {
  listeners.add(cb);
  while (waiting.length) cb(waiting.shift()!);
  return () => offPushMessage(cb);
}

export function offPushMessage(cb?: PushListener): void {
  if (cb) listeners.delete(cb);
  else listeners.clear();
}

/** A notification was tapped. */
export function deliverPushClick(payload: unknown): void {
  const msg: PushMessage = { type: 'click', payload };
  if (!listeners.size) {
    waiting.push(msg);
    return;
  }
  for (const l of [...listeners]) {
    try {
      l(msg);
    } catch (e) {
      console.error('[push]', e);
    }
  }
}
