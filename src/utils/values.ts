// What a value means when the server or a query leaves it open. Two meanings
// on purpose: a referrer "0" is a value (blank only when absent or empty),
// while a switch "0" is off.

/** Absent or an empty text. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** Blank, or 0, "0" or false. */
export function isSwitchedOff(v: unknown): boolean {
  return isBlank(v) || v === 0 || v === '0' || v === false;
}

/** The value as text; absent is empty. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A JSON text parsed, any other value as it is; undefined for a text that is not JSON. */
export function fromJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** A plain record: an object that is no array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a plain record; anything else is an empty one. */
export function recordOf(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}
