// Device storage over localStorage. Values keep their JSON type.
import { hasAppConfiguration, appConfiguration } from './config';

/**
 * Worked out on each call: keys start with `qv:` until a configuration is set and with its own
 * prefix afterwards, so a value written before that is not found under the new prefix.
 */
function prefix(): string {
  return hasAppConfiguration() ? appConfiguration().storagePrefix : 'qv:';
}

function store(): Storage | null {
  try {
    // Merely reading `localStorage` can throw when the browser blocks storage; with null, reads
    // find nothing and writes do nothing.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored value, or "" when the key is absent (as the shell does). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store()?.getItem(prefix() + key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // JSON.stringify(undefined) yields no text, so undefined is stored as null.
  store()?.setItem(prefix() + key, JSON.stringify(value === undefined ? null : value));
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(prefix() + key);
}

export function clearStorageSync(): void {
  const s = store();
  if (!s) return;
  const p = prefix();
  // Keys are collected first, because removing one during the loop would shift the indexes and
  // skip entries.
  const keys: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k && k.startsWith(p)) keys.push(k);
  }
  keys.forEach((k) => s.removeItem(k));
}

export function getStorage<T = unknown>(opts: { key: string }): Promise<{ data: T }> {
  const v = getStorageSync<T>(opts.key);
  // The value alone can't tell a stored empty text from an absent key, so the raw entry is
  // checked.
  const has = store()?.getItem(prefix() + opts.key) != null;
  return has ? Promise.resolve({ data: v as T }) : Promise.reject({ errMsg: 'getStorage:fail data not found' });
}

export function setStorage(opts: { key: string; data: unknown }): Promise<void> {
  setStorageSync(opts.key, opts.data);
  return Promise.resolve();
}

export function removeStorage(opts: { key: string }): Promise<void> {
  removeStorageSync(opts.key);
  return Promise.resolve();
}

export function clearStorage(): Promise<void> {
  clearStorageSync();
  return Promise.resolve();
}
