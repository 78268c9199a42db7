// Load options of a host page: the scene, short query keys and short page
// types become the keys the engine and the routers read.
import { decodeScene } from '@/utils/common';
import type { LoadOptions } from './types';

/** Short query key → full key; applied when the full key is absent. */
export const QueryKeyAliases: ReadonlyArray<readonly [short: string, full: string]> = Object.freeze([
  ['p', 'pid'],
  ['t', 'type'],
  // Goods share paths write the activity as `a`.
  ['a', 'activity'],
] as const);

/** Short page type → page type. */
export const PageTypeShortForms: Readonly<Record<string, string>> = Object.freeze({
  h_r_d: 'hotel_room_detail',
  s_c_a: 'scan_code_activity',
});

const has = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/**
 * The options the host works on: a new record with the scene's fields laid
 * over the query when there is a scene, else the query itself, changed in
 * place so that the launch behaviour, which runs next, sees the changes.
 */
export function prepareLoadOptions(raw: LoadOptions | null | undefined): LoadOptions {
  const base: LoadOptions = raw ?? {};
  const options: LoadOptions = base.scene ? { ...base, ...(decodeScene(base.scene) as LoadOptions) } : base;
  aliasLoadOptions(options);
  return options;
}

/** Applies the key aliases and short forms in place. */
export function aliasLoadOptions(options: LoadOptions): LoadOptions {
  for (const [short, full] of QueryKeyAliases) {
    if (has(options, short) && !has(options, full)) options[full] = options[short];
  }
  if (has(options, 'type') && has(PageTypeShortForms, options.type)) options.type = PageTypeShortForms[options.type];
  if (has(options, 'page_type')) {
    options.type = options.page_type;
    delete options.page_type;
  }
  if (has(options, 's_i')) options.store_id = options.s_i;
  return options;
}
