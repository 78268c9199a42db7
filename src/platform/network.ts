// HTTP client of the shell: request and upload.
import { requestTimeout } from './config';
import { withCallbacks, type Callbacks } from './callback';
import { buildQuery, type QueryRecord } from './query';

export interface RequestOptions extends Callbacks<RequestResult> {
  url: string;
  method?: 'GET' | 'POST';
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface RequestResult {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
  errMsg: string;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => (out[k] = v));
  return out;
}

function lowerKeys(h: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of Object.keys(h)) out[k.toLowerCase()] = h[k];
  return out;
}

/** Fetches and reads the reply within the time-out (a reply that stalls after its headers times out too). */
async function timedFetch<T>(api: string, url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeout);
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal });
    return await read(res);
  } catch (e) {
    if (ctl.signal.aborted) throw { errMsg: `${api}:fail timeout` };
    throw { errMsg: `${api}:fail ${(e as Error)?.message || 'network error'}` };
  } finally {
    clearTimeout(timer);
  }
}

/** GET puts `data` in the query, POST sends it form-encoded. */
export function request(opts: RequestOptions): Promise<RequestResult> {
  return withCallbacks('request', opts, async () => {
    const method = opts.method ?? 'GET';
    const header = lowerKeys(opts.header);
    let url = opts.url;
    let body: string | undefined;
    const encoded = buildQuery((opts.data ?? {}) as QueryRecord, true);
    if (method === 'GET') {
      if (encoded) url += (url.includes('?') ? '&' : '?') + encoded;
      // The shell's default content type.
      header['content-type'] ??= 'application/json';
    } else {
      body = encoded;
      header['content-type'] = 'application/x-www-form-urlencoded';
    }
    return timedFetch('request', url, { method, headers: header, body }, opts.timeout ?? requestTimeout(), async (res) => ({
      statusCode: res.status,
      data: parseBody(await res.text()),
      header: headersOf(res),
      errMsg: 'request:ok',
    }));
  });
}

// Local files are blob URLs; the platform keeps their File objects.
const localFiles = new Map<string, File | Blob>();

export function registerLocalFile(file: File | Blob): string {
  const url = URL.createObjectURL(file);
  localFiles.set(url, file);
  return url;
}

export function localFile(path: string): File | Blob | undefined {
  return localFiles.get(path);
}

export interface UploadOptions extends Callbacks<UploadResult> {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResult {
  statusCode: number;
  /** The reply body as text, as the shell hands it over. */
  data: string;
  errMsg: string;
}

export interface UploadProgress {
  /** Whole percent sent, 0 to 100. */
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

/** The shell's upload task: the reply as a promise, progress and abort beside it. */
export type UploadTask = Promise<UploadResult> & {
  onProgressUpdate(cb: (p: UploadProgress) => void): void;
  abort(): void;
};

/** Makes a promise an upload task whose progress and abort go to `hooks`. */
export function asUploadTask(p: Promise<UploadResult>, hooks: { listeners: ((p: UploadProgress) => void)[]; abort: () => void }): UploadTask {
  const task = p as UploadTask;
  task.onProgressUpdate = (cb) => void hooks.listeners.push(cb);
  task.abort = hooks.abort;
  return task;
}

/**
 * Multipart upload over XMLHttpRequest, which reports the bytes sent; the
 * browser sets the content type and its boundary.
 */
export function uploadFile(opts: UploadOptions): UploadTask {
  const listeners: ((p: UploadProgress) => void)[] = [];
  let xhr: XMLHttpRequest | null = null;
  let aborted = false;
  const p = withCallbacks('uploadFile', opts, async () => {
    let file = localFile(opts.filePath);
    if (!file) {
      const got = await fetch(opts.filePath).catch(() => null);
      if (!got || !got.ok) throw { errMsg: 'uploadFile:fail file not found' };
      file = await got.blob();
    }
    if (aborted) throw { errMsg: 'uploadFile:fail abort' };
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
    const fileName = file instanceof File ? file.name : 'upload';
    form.append(opts.name, file, fileName);
    const header = lowerKeys(opts.header);
    delete header['content-type'];
    return new Promise<UploadResult>((resolve, reject) => {
      const req = (xhr = new XMLHttpRequest());
      req.open('POST', opts.url);
      for (const [k, v] of Object.entries(header)) req.setRequestHeader(k, v);
      req.timeout = opts.timeout ?? requestTimeout();
      req.upload.onprogress = (e) => {
        if (!e.lengthComputable) return;
        const report = { progress: Math.floor((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total };
        for (const cb of listeners) cb(report);
      };
      req.onload = () => resolve({ statusCode: req.status, data: req.responseText, errMsg: 'uploadFile:ok' });
      req.onerror = () => reject({ errMsg: 'uploadFile:fail network error' });
      req.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' });
      req.onabort = () => reject({ errMsg: 'uploadFile:fail abort' });
      req.send(form);
    });
  });
  return asUploadTask(p, {
    listeners,
    abort: () => {
      aborted = true;
      xhr?.abort();
    },
  });
}
