// The fixture server: answers the server envelope from seeded data with
// in-memory state, serves pictures and the built app, and, in development
// and tests, offers the journal, reset, faults and state overrides.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { actions } from './actions/index';
import { ActionFailure, WithMessage } from './actions/types';
import { buildReply, paramsOf, parseEnvelope, readBody, send, sendJson, type ParsedRequest } from './envelope';
import { checkFault, Faults, type FaultSpec } from './faults';
import { ORIGIN } from './fixtures/pictures';
import { Journal } from './journal';
import { serverPoster } from './posters';
import { FixtureState } from './state';
import { notFound, safeJoin, schemeLocation, sendFile, serveApp, serveStockPicture } from './static';

export interface FixtureServerOptions {
  port?: number;
  /** Interface to listen on; every interface when absent. */
  host?: string;
  /** The built app; <repo>/dist when absent. */
  distDir?: string;
  /** Offer the /__fixture/ hooks (development and tests only). */
  dev?: boolean;
  /** Where /static/ is served from; <repo>/static when absent. */
  staticDir?: string;
  /** Where notices go (unanswered actions, handler errors); stderr when absent. */
  log?: (line: string) => void;
}

export interface FixtureServer {
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  close(): Promise<void>;
  /**
   * The live objects the server works with, so code in the same process can read or change them
   * without the HTTP hooks.
   */
  state: FixtureState;
  journal: Journal;
  faults: Faults;
}

/**
 * The folder above the one that holds this module; the default `dist` and `static` paths hang from
 * it.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

const SITE_CLOSED = '站点维护中，请稍后再访问';
const SERVER_BUSY = '服务器繁忙，请稍后再试';
// What a crashed PHP entry answers: status 200 and no JSON.
const MALFORMED =
  '<br />\n<b>Fatal error</b>:  Uncaught Error: Call to a member function fetch() on null in /www/wwwroot/app/index.php:42\n' +
  'Stack trace:\n#0 {main}\n  thrown in <b>/www/wwwroot/app/index.php</b> on line <b>42</b><br />\n';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function originOf(req: IncomingMessage): string {
  const secure = (req.socket as { encrypted?: boolean }).encrypted;
  return `${secure ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`;
}

/**
 * Accepts up to 1 MiB. A blank body counts as an empty object, so hooks without arguments can be
 * posted bare; invalid JSON throws to the caller.
 */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req, 1024 * 1024)).toString('utf8');
  if (!text.trim()) return {};
  return JSON.parse(text);
}

export async function startFixtureServer(opts: FixtureServerOptions = {}): Promise<FixtureServer> {
  const distDir = opts.distDir ?? join(ROOT, 'dist');
  const staticDir = opts.staticDir ?? join(ROOT, 'static');
  const dev = !!opts.dev;
  const log = opts.log ?? ((line: string) => process.stderr.write(line + '\n'));
  const state = new FixtureState();
  const journal = new Journal();
  const faults = new Faults();
  // Requests that a "no answer" fault keeps waiting; dropped on reset and close.
  const silent = new Set<ServerResponse>();
  // Action names already logged as lacking a handler, so each is reported once; a reset does not
  // empty it.
  const reported = new Set<string>();

  function dropSilent(): void {
    for (const res of silent) res.destroy();
    silent.clear();
  }

  // Finds and runs the handler, then wraps its result as a reply. Failures become replies too, so
  // a handler that throws does not reject this call.
  async function runAction(action: string, parsed: ParsedRequest, params: Record<string, string>) {
    // The own-property check keeps inherited names such as `toString` from being taken for
    // handlers.
    const handler = Object.hasOwn(actions, action) ? actions[action] : undefined;
    let code = 200;
    let msg = 'ok';
    let payload: unknown = [];
    let extra: Record<string, unknown> = {};
    if (!handler) {
      // An override for the action or for a path inside it counts as a deliberate answer and
      // silences the notice. The added dot stops `List_Data` from matching an override of
      // `List_DataNew`.
      const stubbed = [...state.overrides.keys()].some((p) => p === action || p.startsWith(action + '.'));
      if (!stubbed && !reported.has(action)) {
        reported.add(action);
        log(`[fixture] no handler for action "${action}": answered {code: 200, data: []}`);
      }
    } else {
      try {
        const result = await handler({ params, files: parsed.files, method: parsed.method, state, now: Date.now() });
        if (result instanceof WithMessage) {
          payload = result.payload;
          msg = result.msg;
          extra = result.extra;
        } else payload = result;
      } catch (e) {
        // An `ActionFailure` is an intended answer with its own code and payload. Anything else is
        // logged with its stack and answered with code 500 inside the envelope.
        if (!(e instanceof ActionFailure)) {
          log(`[fixture] action "${action}" failed: ${(e as Error)?.stack ?? e}`);
          return buildReply(action, 500, '服务器内部错误', []);
        }
        return buildReply(action, e.code, e.msg, e.payload);
      }
    }
    // `extra` is spread first, so it cannot replace `code`, `msg` or the payload key. Overrides
    // touch only this path; the failure replies above return without them.
    return { ...extra, ...buildReply(action, code, msg, state.applyOverrides(action, payload)) };
  }

  // Handles one action request: parse, journal, take a fault, wait, then answer. The waits come
  // before the handler runs, so a held request sees the state as it is at its release.
  async function handleEnvelope(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') {
      send(res, 405, 'Method not allowed', { allow: 'GET, POST, OPTIONS' });
      return;
    }
    let parsed: ParsedRequest;
    try {
      parsed = await parseEnvelope(req);
    } catch (e) {
      // An error that carries a status, like the size limit's 413, keeps it; others count as 400.
      send(res, (e as { status?: number }).status ?? 400, 'Bad request');
      return;
    }
    const params = paramsOf(parsed);
    const action = params.do ?? '';
    // Recorded before any fault acts, so requests that are delayed, held or left unanswered appear
    // in the journal as well.
    journal.record({ method: parsed.method, action, query: parsed.query, body: parsed.body, contentType: parsed.contentType });

    // Taken before the waits, so a fault with `times: 1` is used up by this request even while it
    // is still waiting.
    const fault: FaultSpec | undefined = faults.take(action);
    // The two delays add up: 100 ms for all actions and 50 ms for this one make at least 150 ms.
    if (faults.delayAll > 0) await sleep(faults.delayAll);
    if (fault?.delay) await sleep(fault.delay);
    // The wait is filed under the request's own action, even when a "*" fault caused it, so the
    // release must name that action.
    if (fault?.hold) await faults.hold(action);
    // The client may have gone during the waits; then the handler is not run and changes no state.
    if (res.destroyed) return;
    if (fault?.noAnswer) {
      silent.add(res);
      // A client that gives up removes its own entry, so the set holds only responses still open.
      res.on('close', () => silent.delete(res));
      return;
    }
    if (fault?.malformed) {
      send(res, 200, MALFORMED, { 'content-type': 'text/html; charset=utf-8' });
      return;
    }
    // Checked after the faults, so a "*" fault also reaches requests without an action.
    if (!action) {
      sendJson(res, 200, { code: 400, msg: '缺少请求参数do', data: [] });
      return;
    }
    // This action answers with a picture instead of JSON. With an error code or closed-site fault
    // it skips this branch and gets the usual envelope.
    if (action === 'Poster_createPoster' && fault?.code === undefined && !fault?.siteClose) {
      const png = serverPoster(params.key ?? '', params.user_id ?? '');
      if (!png) return notFound(res);
      send(res, 200, png, { 'content-type': 'image/png', 'cache-control': 'no-store' });
      return;
    }
    let reply;
    // A closed site wins over an error code when a fault sets both.
    if (fault?.siteClose) reply = buildReply(action, 404, fault.msg ?? SITE_CLOSED, []);
    else if (fault?.code !== undefined) reply = buildReply(action, fault.code, fault.msg ?? SERVER_BUSY, []);
    else reply = await runAction(action, parsed, params);
    // Replacing in the finished JSON text reaches addresses at any depth of the reply. They then
    // point at the host the client used, whatever port the server runs on.
    const text = JSON.stringify(reply).split(ORIGIN).join(originOf(req));
    send(res, 200, text, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  }

  async function handleFixture(req: IncomingMessage, res: ServerResponse, hook: string): Promise<void> {
    if (hook === 'journal') {
      if (req.method !== 'GET') return send(res, 405, 'Method not allowed', { allow: 'GET' });
      return sendJson(res, 200, journal.list());
    }
    if (hook === 'sms') {
      // The code last sent to a phone, so a test can type it.
      if (req.method !== 'GET') return send(res, 405, 'Method not allowed', { allow: 'GET' });
      // The request address is only a path, and `URL` needs a base to parse it; the host given
      // here is not used.
      const phone = new URL(req.url ?? '', 'http://x').searchParams.get('phone') ?? '';
      const code = state.smsCode(phone, Date.now());
      return code ? sendJson(res, 200, { phone, code }) : sendJson(res, 404, { ok: false, error: 'no code for this phone' });
    }
    // Unknown names are turned away before the method check, so they answer 404 rather than 405.
    if (!['reset', 'fault', 'release', 'state', 'delay-all', 'expire-tokens'].includes(hook)) return notFound(res);
    if (req.method !== 'POST') return send(res, 405, 'Method not allowed', { allow: 'POST' });
    let body: Record<string, unknown>;
    try {
      body = (await readJson(req)) as Record<string, unknown>;
      if (body === null || typeof body !== 'object') throw new Error('not an object');
    } catch {
      return sendJson(res, 400, { ok: false, error: 'the body must be a JSON object' });
    }
    switch (hook) {
      case 'reset':
        // Nothing is awaited between these calls, so requests released by the first one continue
        // only after the state and journal have been cleared.
        faults.reset();
        dropSilent();
        state.reset();
        journal.clear();
        return sendJson(res, 200, { ok: true });
      case 'fault': {
        const problem = checkFault(body);
        if (problem) return sendJson(res, 400, { ok: false, error: problem });
        faults.set(body as unknown as FaultSpec);
        return sendJson(res, 200, { ok: true });
      }
      case 'release': {
        if (typeof body.action !== 'string' || !body.action) return sendJson(res, 400, { ok: false, error: 'action must be a non-empty text' });
        return sendJson(res, 200, { ok: true, released: faults.release(body.action) });
      }
      case 'expire-tokens':
        state.expireStaffTokens();
        return sendJson(res, 200, { ok: true });
      case 'state': {
        if (typeof body.path !== 'string' || !body.path) return sendJson(res, 400, { ok: false, error: 'path must be a non-empty text' });
        // A missing `value` is stored as null.
        state.setOverride(body.path, body.value ?? null);
        return sendJson(res, 200, { ok: true });
      }
      // Only `delay-all` can arrive here, since the list above admits no other name. An `ms` of 0
      // turns the delay off.
      default: {
        const ms = body.ms;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return sendJson(res, 400, { ok: false, error: 'ms must be a number of 0 or more' });
        faults.delayAll = ms;
        return sendJson(res, 200, { ok: true });
      }
    }
  }

  // Routes by path, and the order matters: special paths come before the general ones that would
  // also match them, and whatever is left goes to the app.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const requestOrigin = req.headers.origin;
    if (requestOrigin) {
      // Set before routing, so error answers carry it too and a page from another origin can read
      // them.
      res.setHeader('access-control-allow-origin', requestOrigin);
      res.setHeader('vary', 'Origin');
    }
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q < 0 ? raw : raw.slice(0, q);
    const search = q < 0 ? '' : raw.slice(q);

    // Preflight requests are answered for every path here, before the method checks below could
    // refuse them.
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, {
        'access-control-allow-origin': requestOrigin ?? '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': typeof asked === 'string' && asked ? asked : 'content-type',
        'access-control-max-age': '600',
        vary: 'Origin, Access-Control-Request-Headers',
      });
      res.end();
      return;
    }
    if (path === '/app/index.php') return handleEnvelope(req, res);
    // With the hooks off, these paths answer as if they did not exist.
    if (path.startsWith('/__fixture/')) return dev ? handleFixture(req, res, path.slice('/__fixture/'.length)) : notFound(res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
    if (path.startsWith('/scheme/')) {
      res.writeHead(302, { location: schemeLocation(path.slice('/scheme/'.length)), 'cache-control': 'no-store' });
      res.end();
      return;
    }
    // Uploads live in memory under their full path, so they must be matched before the general
    // `/static/` branch looks on disk.
    if (path.startsWith('/static/uploads/')) {
      const file = state.uploads.get(path);
      if (!file) return notFound(res);
      return send(res, 200, req.method === 'HEAD' ? '' : file.data, {
        'content-type': file.contentType,
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-cache',
      });
    }
    if (path.startsWith('/static/')) {
      // `sendFile` resolves to a false value when it has not answered, and the 404 is then sent
      // here.
      if (!(await sendFile(req, res, safeJoin(staticDir, path.slice('/static/'.length))))) notFound(res);
      return;
    }
    const core = '/addons/qv_shop/core/';
    if (path === core + 'head_convert.php') {
      // The picture proxy: this server's own pictures only; outside
      // addresses get a placeholder and are never fetched.
      const target = new URLSearchParams(search).get('url') ?? '';
      const own = originOf(req);
      const isOwn = (target.startsWith('/') && !target.startsWith('//')) || target.startsWith(own + '/');
      if (isOwn) {
        res.writeHead(302, { location: target, 'cache-control': 'no-cache' });
        res.end();
        return;
      }
      if (!(await sendFile(req, res, safeJoin(staticDir, 'fixture/common/placeholder.svg')))) notFound(res);
      return;
    }
    if (path.startsWith(core + 'public/images/miniapp/')) {
      return serveStockPicture(req, res, join(staticDir, 'fixture', 'miniapp'), path.slice((core + 'public/images/miniapp/').length));
    }
    // The number in the path is matched but not used. `/addons/qv_shop/h5/108/a.js` is served as
    // `/a.js`, while the same path ending at `108` captures nothing.
    const h5 = /^\/addons\/qv_shop\/h5\/\d+(\/.*)?$/.exec(path);
    if (h5) {
      if (!h5[1]) {
        // Without the final slash a browser would resolve the app's relative addresses one level
        // too high. The query is carried along.
        res.writeHead(301, { location: path + '/' + search });
        res.end();
        return;
      }
      return serveApp(req, res, distDir, h5[1]);
    }
    return serveApp(req, res, distDir, path);
  }

  const server = createServer((req, res) => {
    // Last stop for errors from any route. Once the headers are out a status can no longer be
    // sent, so the connection is cut instead.
    handle(req, res).catch((e) => {
      log(`[fixture] ${req.method} ${req.url} failed: ${(e as Error)?.stack ?? e}`);
      if (!res.headersSent) send(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event and must reject the start. The
    // listener is removed once the server is up.
    server.once('error', reject);
    server.listen(opts.port ?? 8080, opts.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Port 0 lets the system pick a free one, so the number is read back from the socket.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://localhost:${port}/`,
    port,
    state,
    journal,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        // Held requests are released and silent ones dropped first. Closing then stops new
        // connections, and ending the remaining ones lets the close callback run without waiting
        // for idle clients.
        faults.reset();
        dropSilent();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
