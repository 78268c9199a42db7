// Static files: /static/…, the server's stock pictures, the built app with its
// fallback to index.html, and the scheme redirect.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send } from './envelope';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** `rel` inside `root`, or null when it would leave it. */
export function safeJoin(root: string, rel: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, '.' + sep + decoded.replace(/^[/\\]+/, ''));
  return full === base || full.startsWith(base + sep) ? full : null;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The encodings the client takes, best first, among those the build holds. */
function acceptedEncodings(req: IncomingMessage): ('br' | 'gzip')[] {
  const taken = new Map<string, number>();
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    taken.set(name, q ? Number(q[1]) : 1);
  }
  return (['br', 'gzip'] as const).filter((e) => (taken.get(e) ?? taken.get('*') ?? 0) > 0);
}

/**
 * Sends a file; false when there is none. With `precompressed`, a .br or .gz
 * copy beside it goes out instead when the client takes that encoding.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string | null,
  cache = 'no-cache',
  type?: string,
  precompressed = false,
): Promise<boolean> {
  if (!file || !(await isFile(file))) return false;
  let body = file;
  let encoding: string | undefined;
  if (precompressed) {
    for (const e of acceptedEncodings(req)) {
      const copy = file + (e === 'br' ? '.br' : '.gz');
      if (await isFile(copy)) {
        body = copy;
        encoding = e;
        break;
      }
    }
  }
  const { size } = await stat(body);
  res.writeHead(200, {
    'content-type': type ?? contentTypeOf(file),
    'content-length': String(size),
    'cache-control': cache,
    'x-content-type-options': 'nosniff',
    ...(precompressed ? { vary: 'accept-encoding' } : {}),
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(body).pipe(res);
  return true;
}

export function notFound(res: ServerResponse, what = 'Not found'): void {
  send(res, 404, what, { 'content-type': 'text/plain; charset=utf-8' });
}

/**
 * The built app at `rel` (a path below the app's base). The app routes by
 * hash, so paths without a file extension get index.html.
 */
export async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, rel: string): Promise<void> {
  const clean = rel.replace(/^\/+/, '');
  const index = safeJoin(distDir, 'index.html');
  if (clean === '' || clean === 'index.html' || !extname(clean)) {
    if (await sendFile(req, res, index, 'no-cache', undefined, true)) return;
    send(res, 503, 'The app is not built yet: run "npm run build" or "npm start".', { 'content-type': 'text/plain; charset=utf-8' });
    return;
  }
  const cache = clean.includes('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (await sendFile(req, res, safeJoin(distDir, clean), cache, undefined, true)) return;
  // The build uses relative addresses, so a page opened at a deeper path asks
  // for its assets below that path.
  const at = clean.lastIndexOf('assets/');
  if (at > 0 && (await sendFile(req, res, safeJoin(distDir, clean.slice(at)), cache, undefined, true))) return;
  notFound(res);
}

/** Stock pictures asked for by name (.png, .jpg) are drawn as SVG files. */
export async function serveStockPicture(req: IncomingMessage, res: ServerResponse, dir: string, name: string): Promise<void> {
  if (await sendFile(req, res, safeJoin(dir, name))) return;
  const svg = name.replace(/\.(png|jpe?g|gif|webp)$/i, '.svg');
  if (svg !== name && (await sendFile(req, res, safeJoin(dir, svg), 'no-cache', 'image/svg+xml'))) return;
  notFound(res);
}

/** Where /scheme/<payload> leads: the app with the payload URI-encoded once. */
export function schemeLocation(rawPayload: string): string {
  let payload = rawPayload;
  try {
    payload = decodeURIComponent(rawPayload);
  } catch {
    // keep it as sent
  }
  return '/?scheme=' + encodeURIComponent(payload);
}
