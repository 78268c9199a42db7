// The one query builder and parser. Values are encoded exactly once when an
// address is built and decoded exactly once before a page sees them.

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue | object>;

function valueText(v: QueryValue | object): string {
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

/** True for values a query leaves out: absent, empty or the text "undefined". */
export function isBlankQueryValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 'undefined';
}

/**
 * Builds `k=v&k2=v2` in the record's key order. Blank values are left out
 * unless `keepBlank` is set.
 */
export function buildQuery(record: QueryRecord, keepBlank = false): string {
  const parts: string[] = [];
  for (const key of Object.keys(record)) {
    const v = record[key];
    if (!keepBlank && isBlankQueryValue(v)) continue;
    parts.push(`${key}=${encodeURIComponent(valueText(v ?? ''))}`);
  }
  return parts.join('&');
}

/** `path?query`, or the bare path when the query is empty. */
export function buildUrl(path: string, record: QueryRecord = {}, keepBlank = false): string {
  const q = buildQuery(record, keepBlank);
  if (!q) return path;
  return path + (path.includes('?') ? '&' : '?') + q;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Parses a query text; keys split at the first "=", a later duplicate wins. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = query.startsWith('?') ? query.slice(1) : query;
  if (!q) return out;
  for (const pair of q.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    out[decodeOnce(key)] = decodeOnce(value);
  }
  return out;
}

export interface SplitUrl {
  path: string;
  query: string;
}

/** Splits `path?query`; a "#" inside a value is kept (values arrive encoded). */
export function splitUrl(url: string): SplitUrl {
  const at = url.indexOf('?');
  if (at < 0) return { path: url, query: '' };
  return { path: url.slice(0, at), query: url.slice(at + 1) };
}

/** Resolves a page address against the path of the current page. */
export function resolvePath(path: string, currentPath: string): string {
  if (path.startsWith('/')) return normalise(path);
  const base = currentPath.split('/').slice(0, -1);
  return normalise('/' + [...base, ...path.split('/')].join('/'));
}

function normalise(path: string): string {
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  return '/' + out.join('/');
}
