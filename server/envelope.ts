// The server envelope: reading a request's query and body (form, JSON or
// multipart) as ordered pairs, and writing replies.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A list of pairs keeps repeated keys and their order, which a plain object would lose.
 */
export type Pair = [string, string];

export interface UploadedFile {
  field: string;
  filename: string;
  /**
   * Taken from the part's own header, or `application/octet-stream` when the part has none.
   */
  contentType: string;
  data: Buffer;
}

export interface ParsedRequest {
  method: string;
  path: string;
  query: Pair[];
  /** Body fields in the order sent; an uploaded file appears as [field, file name]. */
  body: Pair[];
  files: UploadedFile[];
  /**
   * The header as received, parameters such as the boundary included; empty when the request had
   * none.
   */
  contentType: string;
}

/**
 * 12 MiB, or 12,582,912 bytes; a body of exactly this size is still accepted.
 */
export const BODY_LIMIT = 12 * 1024 * 1024;

/** Percent decoding as a form decoder does it; a bad escape stays as sent. */
function decodeForm(text: string): string {
  // This must come before percent decoding: `+%2B1` becomes " %2B1" and then " +1". In the other
  // order the encoded plus would turn into a space as well.
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // Reached when `decodeURIComponent` throws. Each two-digit escape becomes the one character
    // with that code, so `%E9` gives "é", and a `%` without two hex digits stays.
    return spaced.replace(/%([0-9a-fA-F]{2})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
  }
}

/** "a=1&b=2" as ordered pairs; a key without "=" gets the empty value. */
export function parsePairs(text: string): Pair[] {
  if (!text) return [];
  return text
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const eq = piece.indexOf('=');
      // Decoding follows the splitting, so an encoded `&` or `=` inside a key or value cannot act
      // as a separator.
      return eq < 0 ? [decodeForm(piece), ''] : [decodeForm(piece.slice(0, eq)), decodeForm(piece.slice(eq + 1))];
    });
}

/**
 * Collects the `name=value` parameters after the first semicolon of a header, with names in lower
 * case. `form-data; name="file"; filename="a.png"` gives `name` and `filename`; the leading
 * `form-data` is left out.
 */
function headerParams(header: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of header.matchAll(/;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    // Group 2 is a quoted value, whose backslash escapes are undone; group 3 is a bare one that
    // runs to the next semicolon. The test is against undefined because a quoted value may be
    // empty.
    out[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return out;
}

/** Splits a multipart/form-data body into its fields and files, in order. */
export function parseMultipart(buf: Buffer, boundary: string): { body: Pair[]; files: UploadedFile[] } {
  const body: Pair[] = [];
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from('--' + boundary);
  // Starting at the first delimiter skips any text sent before it.
  let pos = buf.indexOf(delimiter);
  while (pos >= 0) {
    pos += delimiter.length;
    // Two dashes right after a delimiter mark the end of the whole body.
    if (buf.subarray(pos, pos + 2).toString() === '--') break;
    if (buf.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = buf.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) break;
    // The line break before a delimiter is part of the delimiter, so the search includes it and
    // the data ends just before it. Bytes that only resemble a boundary stay in the data.
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    // A part with no delimiter after it was cut short; it is dropped, and the parts already read
    // are still returned.
    if (next < 0) break;
    const headers: Record<string, string> = {};
    for (const line of buf.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headerParams(headers['content-disposition'] ?? '');
    const data = buf.subarray(headerEnd + 4, next);
    const name = disposition.name ?? '';
    // The presence of a file name, even an empty one, makes the part a file.
    if (disposition.filename !== undefined) {
      // `subarray` shares memory with the request buffer, so the bytes are copied to give the file
      // its own storage.
      files.push({ field: name, filename: disposition.filename, contentType: headers['content-type'] ?? 'application/octet-stream', data: Buffer.from(data) });
      body.push([name, disposition.filename]);
    } else {
      body.push([name, data.toString('utf8')]);
    }
    // `next` points at the line break, so adding 2 lands on the delimiter itself, which the top of
    // the loop then steps over.
    pos = next + 2;
  }
  return { body, files };
}

/**
 * Gathers the body in memory and settles once: with all the bytes at the end, or with an error
 * when the stream fails or passes `limit`.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // The size is counted before the chunk is stored, so the chunk that crosses the limit is not
      // kept.
      size += chunk.length;
      if (size > limit) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Turns the top-level fields of a JSON object into text pairs: `{"i":108,"a":[1]}` gives `i` as
 * "108" and `a` as "[1]". Strings pass without added quotes. Arrays, null, bare values and invalid
 * JSON give no pairs.
 */
function jsonPairs(text: string): Pair[] {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
    return Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]);
  } catch {
    return [];
  }
}

/** Reads one request of the envelope. */
export async function parseEnvelope(req: IncomingMessage): Promise<ParsedRequest> {
  const raw = req.url ?? '/';
  const q = raw.indexOf('?');
  const path = q < 0 ? raw : raw.slice(0, q);
  const query = parsePairs(q < 0 ? '' : raw.slice(q + 1));
  const contentType = String(req.headers['content-type'] ?? '');
  const method = (req.method ?? 'GET').toUpperCase();
  let body: Pair[] = [];
  let files: UploadedFile[] = [];
  // For other methods the body is not read and both lists stay empty.
  if (method === 'POST' || method === 'PUT') {
    const buf = await readBody(req);
    const type = contentType.split(';')[0].trim().toLowerCase();
    if (type === 'multipart/form-data') {
      // The boundary comes from the untouched header, since its letter case matters and `type` has
      // been lowered.
      const boundary = headerParams(contentType).boundary;
      if (boundary) ({ body, files } = parseMultipart(buf, boundary));
    } else if (type === 'application/json') {
      body = jsonPairs(buf.toString('utf8'));
    } else {
      // Any other type, or none at all, is read as form text.
      body = parsePairs(buf.toString('utf8'));
    }
  }
  return { method, path, query, body, files, contentType };
}

/** The request's parameters: query first, then body; a later key wins. */
export function paramsOf(p: Pick<ParsedRequest, 'query' | 'body'>): Record<string, string> {
  // Without a prototype, a name like `constructor` that was not sent reads as undefined, and a
  // sent `__proto__` is an ordinary key.
  const out: Record<string, string> = Object.create(null);
  for (const [k, v] of [...p.query, ...p.body]) out[k] = v;
  return out;
}

// Actions whose payload travels under `info`; every other one uses `data`.
const INFO_ACTIONS = new Set([
  'index_common',
  'index_pagedata',
  'index_authsetting',
  'user_login',
  'user_busStaff',
  'user_getPhone',
  'user_update',
  'Member_passwordLogin',
  'Member_register',
  'Member_switchUser',
  'search_data',
  'Site_getSiteAbout',
  'List_Data',
  'Index_uploadFile',
  'Search_DataNew',
  'Video_Video2Mp4',
  'Article_ArticleClass',
  'Article_ArticleInfo',
  'Article_checkArticleFollow',
]);

/**
 * Names are compared with their exact letter case. `Services_getTime` gets `info` by its prefix,
 * `Store_getStoreList` falls through to `data`.
 */
export function payloadKey(action: string): 'info' | 'data' {
  return INFO_ACTIONS.has(action) || action.startsWith('Services_') ? 'info' : 'data';
}

export interface Reply {
  code: number;
  msg: string;
  info?: unknown;
  data?: unknown;
}

export function buildReply(action: string, code: number, msg: string, payload: unknown): Reply {
  return { code, msg, [payloadKey(action)]: payload };
}

export function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}): void {
  // The client may have left while the answer was being prepared; writing a head after the
  // response has ended would throw.
  if (res.writableEnded || res.destroyed) return;
  // The length is counted in bytes, not characters: "鲜" is one character but three bytes in UTF-8.
  // Headers from the caller come last and win.
  res.writeHead(status, { 'content-length': String(Buffer.byteLength(body)), ...headers });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers });
}
