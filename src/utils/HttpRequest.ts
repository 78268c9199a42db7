// The one way to the server: every action goes out in the fixed query
// envelope, identical requests in flight are merged into one exchange, and
// the reply becomes a promise for the caller.
import { noteServerDate } from './clock';
import { request, uploadFile, reLaunch, getCurrentPages, type RequestResult } from '@/platform';
import { app } from '@/state';
import type { PlatformCode } from '@/types/records';
import type { ServerReply, RequestFailure } from '@/types/server';
import { fromJsonText, isRecord } from './values';

export type { ServerReply, RequestFailure } from '@/types/server';

export type RequestMethod = 'get' | 'post' | 'file';
export type RequestParams = Record<string, unknown>;

export const resultCode = {
  request_success: 200,
  params_error: 400,
  site_close: 404,
  result_data_error: 500,
  page_back: 301,
} as const;

/** The keys of every request, in this order; the caller's parameters are merged over them. */
export interface RequestEnvelope {
  i: string;
  m: string;
  v: string;
  from: 'wxapp';
  c: 'entry';
  a: 'wxapp';
  d: 1;
  do: string;
  platForm: PlatformCode | undefined;
  jcid: string | number;
}

const CLOSED_SITE_PAGE = '/package_main/pages/null-page/null-page';
/** Form field of an upload whose caller names none. */
const DEFAULT_FILE_FIELD = 'file';

const FAILURE_TEXT = {
  timeout: '网络请求超时，请稍后重试',
  network: '网络连接失败，请检查网络后重试',
  http: '服务器繁忙，请稍后重试',
  body: '服务器返回的数据有误，请稍后重试',
} as const;

interface SiteSettings {
  name: string;
  version: string;
  uniacid: string;
  siteroot: string;
}

// Read once, when the first request is built.
let site: SiteSettings | null = null;

function siteSettings(): SiteSettings {
  if (!site) {
    const s = app.siteInfo;
    site = { name: s.name, version: s.version, uniacid: s.uniacid, siteroot: s.siteroot };
  }
  return site;
}

interface Waiter {
  resolve: (reply: ServerReply) => void;
  reject: (reason: unknown) => void;
}

/** Merge key → the callers waiting for that exchange, the first one included. */
const inFlight = new Map<string, Waiter[]>();

/** How long an answer sent ahead waits for the request that takes it over. */
export const AHEAD_HOLD_MS = 30000;

/** Merge key → the raw answer of a request sent ahead of its caller. */
const ahead = new Map<string, Promise<RequestResult>>();

/** While set, requests being built are sent ahead with these envelope values. */
let aheadEnvelope: Partial<RequestEnvelope> | null = null;

/**
 * Sends the requests that `build` makes now, before their caller asks. Each
 * answer is kept, unread, for the first identical request built later, which
 * then settles it as its own reply (failures and a closed site included), so
 * it is handled where it is read. `envelope` gives the envelope values the
 * later request will be built with.
 */
export function sendAhead(build: () => unknown, envelope: Partial<RequestEnvelope> = {}): void {
  aheadEnvelope = envelope;
  try {
    void build();
  } catch {
    // Nothing was sent: the caller's own request goes out as usual.
  } finally {
    aheadEnvelope = null;
  }
}

function buildEnvelope(action: string): RequestEnvelope {
  const s = siteSettings();
  return {
    i: s.uniacid,
    m: s.name,
    v: s.version,
    from: 'wxapp',
    c: 'entry',
    a: 'wxapp',
    d: 1,
    do: action,
    platForm: app.platForm,
    jcid: app.jcid || 0,
  };
}

/** What a failed request or a parameter check tells the customer: a refused reply's `msg`, the check's text, else `fallback`. */
export function failureText(reason: unknown, fallback = ''): string {
  if (typeof reason === 'string' && reason) return reason;
  const msg = (reason as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg ? msg : fallback;
}

function failure(msg: string, status?: number): RequestFailure {
  return status === undefined ? { code: 0, msg } : { code: 0, msg, status };
}

function noAnswer(err: unknown): RequestFailure {
  const text = err && typeof err === 'object' && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : '';
  return failure(/timeout/i.test(text) ? FAILURE_TEXT.timeout : FAILURE_TEXT.network);
}

/** The server envelope in a body, or null when the body holds none. */
function envelopeOf(body: unknown): ServerReply | null {
  const value = fromJsonText(body);
  if (!isRecord(value)) return null;
  const code = Number((value as { code?: unknown }).code);
  if (!Number.isFinite(code)) return null;
  return { ...(value as ServerReply), code };
}

function asReply(body: unknown, status: number): ServerReply {
  const reply = envelopeOf(body);
  // A server that answers with an error status and its envelope has said what went wrong.
  if (reply) return reply;
  throw failure(status < 200 || status >= 300 ? FAILURE_TEXT.http : FAILURE_TEXT.body, status);
}

let closing = false;

function openClosedSite(msg: unknown): void {
  app.site_close_msg = typeof msg === 'string' ? msg : '';
  if (closing) return;
  const top = getCurrentPages().at(-1);
  if (top && '/' + top.route === CLOSED_SITE_PAGE) return;
  closing = true;
  void reLaunch({ url: CLOSED_SITE_PAGE })
    .catch(() => undefined)
    .finally(() => {
      closing = false;
    });
}

function settle(reply: ServerReply): ServerReply {
  if (reply.code === resultCode.request_success) return reply;
  if (reply.code === resultCode.site_close) openClosedSite(reply.msg);
  throw reply;
}

function settleAnswer(res: RequestResult): ServerReply {
  noteServerDate(res.header?.date);
  return settle(asReply(res.data, res.statusCode));
}

function failedAnswer(err: unknown): never {
  throw noAnswer(err);
}

function stripUnset(params: RequestParams | undefined): RequestParams {
  const out: RequestParams = {};
  if (!params) return out;
  for (const key of Object.keys(params)) if (params[key] !== undefined) out[key] = params[key];
  return out;
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) out[key] = canonical((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
}

/** What an upload's caller hears of it: the percent sent, and a way to abort. */
export interface UploadHooks {
  onProgress?: (percent: number) => void;
  onTask?: (abort: () => void) => void;
}

/**
 * One request of an action. Building it sends the request, or joins an
 * identical one still in flight; await it (or call `then`) for the reply.
 */
export default class HttpRequest<T = unknown> implements PromiseLike<ServerReply<T>> {
  readonly action: string;
  readonly description: string;
  readonly method: RequestMethod;
  readonly data: RequestParams;
  readonly header: Record<string, string>;
  readonly file?: string;
  readonly filename?: string;
  readonly hash: string;
  readonly promise: Promise<ServerReply<T>>;

  constructor(
    action: string,
    description: string,
    params?: RequestParams,
    method: RequestMethod = 'get',
    header?: Record<string, string>,
    file?: string,
    filename?: string,
    upload?: UploadHooks,
  ) {
    this.action = action;
    this.description = description;
    this.method = method;
    // A caller key of an envelope name replaces its value in place; new keys follow in the caller's order.
    this.data = { ...buildEnvelope(action), ...(aheadEnvelope ?? {}), ...stripUnset(params) };
    this.file = file;
    this.filename = filename;
    this.hash = HttpRequest.hashCode(method === 'file' ? { ...this.data, file } : this.data);
    // Uploads leave the content type to the browser, which adds the multipart boundary.
    const base: Record<string, string> =
      method === 'post'
        ? { 'Content-Type': 'application/x-www-form-urlencoded' }
        : method === 'get'
          ? { 'Content-Type': 'application/json' }
          : {};
    this.header = { ...base, ...(header ?? {}) };

    if (aheadEnvelope && method !== 'file') {
      // Its reply belongs to the request that takes it over; this one never settles.
      this.promise = new Promise<ServerReply<T>>(() => undefined);
      if (!inFlight.has(this.hash) && !ahead.has(this.hash)) this.holdAhead();
      return;
    }
    const waiting = inFlight.get(this.hash);
    if (waiting) {
      console.info(`请求接口：${action}；接口简介：${description}；请求重复！；已由缓存处理`);
      this.promise = new Promise<ServerReply>((resolve, reject) => waiting.push({ resolve, reject })) as Promise<ServerReply<T>>;
    } else {
      const waiters: Waiter[] = [];
      inFlight.set(this.hash, waiters);
      this.promise = new Promise<ServerReply>((resolve, reject) => waiters.push({ resolve, reject })) as Promise<ServerReply<T>>;
      const exchange = method === 'file' ? this.getFileUpdate(file ?? '', filename, upload) : this.getPrimaryRequest(method);
      exchange.then(
        (reply) => this.deliver(waiters, (w) => w.resolve(reply)),
        (reason: unknown) => this.deliver(waiters, (w) => w.reject(reason)),
      );
    }
    // Fire-and-forget callers (logs) must not raise unhandled rejections; chained callers still see theirs.
    this.promise.catch(() => undefined);
  }

  /** The merge key: equal only for equal data. */
  static hashCode(object: unknown): string {
    return JSON.stringify(canonical(object));
  }

  private deliver(waiters: Waiter[], fn: (w: Waiter) => void): void {
    for (const w of waiters) fn(w);
    inFlight.delete(this.hash);
  }

  /** Sends a "get" (query) or "post" (form body) request, or takes over its answer sent ahead, and settles the reply. */
  getPrimaryRequest(method: RequestMethod): Promise<ServerReply> {
    const sent = ahead.get(this.hash);
    ahead.delete(this.hash);
    return (sent ?? this.send(method)).then(settleAnswer, failedAnswer);
  }

  private send(method: RequestMethod): Promise<RequestResult> {
    const { siteroot } = siteSettings();
    return request({
      url: siteroot,
      method: method === 'post' ? 'POST' : 'GET',
      data: this.data,
      header: this.header,
    });
  }

  private holdAhead(): void {
    const answer = this.send(this.method);
    ahead.set(this.hash, answer);
    // An answer nobody took over is dropped, so a much later request asks afresh.
    const drop = () =>
      setTimeout(() => {
        if (ahead.get(this.hash) === answer) ahead.delete(this.hash);
      }, AHEAD_HOLD_MS);
    answer.then(drop, drop);
  }

  /** Uploads the file at `file` under the form field `filename`, with the data as the other fields. */
  getFileUpdate(file: string, filename?: string, upload?: UploadHooks): Promise<ServerReply> {
    const { siteroot } = siteSettings();
    const task = uploadFile({
      url: siteroot,
      filePath: file,
      name: filename || DEFAULT_FILE_FIELD,
      formData: this.data,
      header: this.header,
    });
    if (upload?.onProgress) task.onProgressUpdate((p) => upload.onProgress?.(p.progress));
    upload?.onTask?.(() => task.abort());
    return task.then(
      (res) => settle(asReply(res.data, res.statusCode)),
      (err: unknown) => {
        throw noAnswer(err);
      },
    );
  }

  then<R1 = ServerReply<T>, R2 = never>(
    onfulfilled?: ((value: ServerReply<T>) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.promise.then(onfulfilled, onrejected);
  }

  catch<R = never>(onrejected?: ((reason: unknown) => R | PromiseLike<R>) | null): Promise<ServerReply<T> | R> {
    return this.promise.catch(onrejected);
  }

  finally(onfinally?: (() => void) | null): Promise<ServerReply<T>> {
    return this.promise.finally(onfinally);
  }
}

export { HttpRequest };

/** One GET request of the action in the envelope. */
export function get<T = unknown>(action: string, params?: RequestParams): Promise<ServerReply<T>> {
  return new HttpRequest<T>(action, action, params, 'get').promise;
}

/** As `get`, with the parameters form-encoded in a POST body. */
export function post<T = unknown>(action: string, params?: RequestParams): Promise<ServerReply<T>> {
  return new HttpRequest<T>(action, action, params, 'post').promise;
}
