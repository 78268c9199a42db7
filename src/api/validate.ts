// Parameter schemas of the action wrappers: defaults and pattern rules.
import type { RequestParams } from '@/utils/HttpRequest';

export interface ParamRule {
  /** A pattern that the value's text must match ("^$|…" also admits the empty value). */
  regexp: RegExp;
  /** The failure text the wrapper rejects with. */
  message: string;
}

export interface ParamRuleSet {
  /** Used when the caller gives no value; wrappers build their schema per call, so it is read at call time. */
  default?: unknown;
  rule?: ParamRule[];
}

export type ParamSchema = Record<string, ParamRuleSet>;

function valueText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Fills in defaults, tests the rules of every present value in schema order
 * and, when all pass, settles as the request that `build` makes. A broken
 * rule rejects with its message text and sends nothing. A value is absent
 * when it is missing or undefined; "" is present and tested.
 */
export function validateParams<R>(
  params: RequestParams | undefined | null,
  schema: ParamSchema,
  build: (params: RequestParams) => PromiseLike<R>,
): Promise<R> {
  const completed: RequestParams = { ...(params ?? {}) };
  for (const key of Object.keys(schema)) {
    const set = schema[key];
    if (completed[key] === undefined && 'default' in set && set.default !== undefined) completed[key] = set.default;
    if (completed[key] === undefined) continue;
    const text = valueText(completed[key]);
    for (const rule of set.rule ?? []) {
      rule.regexp.lastIndex = 0;
      if (!rule.regexp.test(text)) return Promise.reject(rule.message);
    }
  }
  try {
    return Promise.resolve(build(completed));
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Resolves when the message-permission step of a notice scene ("write_off",
 * "group_success") has ended. The web build has no such permission to ask
 * for, so the step ends at once.
 */
export function sendMessageValidate(key: string): Promise<void> {
  void key;
  return Promise.resolve();
}
