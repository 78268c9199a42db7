import { describe, it, expect, vi, afterEach } from 'vitest';
import { request, uploadFile, registerLocalFile } from './network';

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * Replaces the global fetch and returns a live list: it is empty at first and grows with each
 * call. Without a reply function, each call gets a fresh JSON response.
 */
function stubFetch(reply: (call: Call) => Promise<Response> | Response = () => new Response('{"code":200}')): Call[] {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const call = { url, init };
      // Recorded before the reply runs, so a call that fails or hangs is still in the list.
      calls.push(call);
      return Promise.resolve(reply(call));
    }),
  );
  return calls;
}

const headers = (c: Call) => c.init.headers as Record<string, string>;

// A stubbed fetch or a fake clock left in place would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request', () => {
  it('GET puts the data in the query, each value encoded once, with a JSON content type', async () => {
    const calls = stubFetch();
    // The address already has a query, so the data must be joined with "&". The 0 checks that a
    // falsy number is not dropped.
    const res = await request({ url: 'https://s.test/app/index.php?do=x', data: { t: 'A"B&C=D#E%', p: 'a+b', n: 0, cn: '在线客服' } });
    expect(calls[0].url).toBe('https://s.test/app/index.php?do=x&t=A%22B%26C%3DD%23E%25&p=a%2Bb&n=0&cn=%E5%9C%A8%E7%BA%BF%E5%AE%A2%E6%9C%8D');
    // One decode must give back the original text. Encoding twice would turn "%" into "%2525" and
    // fail here.
    expect(new URL(calls[0].url).searchParams.get('t')).toBe('A"B&C=D#E%');
    expect(calls[0].init.method).toBe('GET');
    expect(calls[0].init.body).toBeUndefined();
    expect(headers(calls[0])['content-type']).toBe('application/json');
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200 } });
  });

  it('POST sends the data form-encoded whatever content type the caller named', async () => {
    const calls = stubFetch();
    // The mixed-case header name matters: names are lower-cased first, so the caller's value is
    // overwritten and not sent beside the form type. The list travels as the JSON text [1,2].
    await request({ url: 'https://s.test/a', method: 'POST', data: { a: 'x y', list: [1, 2] }, header: { 'Content-Type': 'application/json' } });
    expect(calls[0].init.body).toBe('a=x%20y&list=%5B1%2C2%5D');
    expect(headers(calls[0])['content-type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(String(calls[0].init.body)).get('list')).toBe('[1,2]');
  });

  it('hands over a reply that is not JSON as text', async () => {
    stubFetch(() => new Response('<html>oops</html>', { status: 502 }));
    // An HTTP error status still resolves; only a failed or timed-out fetch rejects.
    expect(await request({ url: 'https://s.test/a' })).toMatchObject({ statusCode: 502, data: '<html>oops</html>' });
  });

  it('rejects {errMsg} on a network failure, through fail and the promise', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    const fail = vi.fn();
    await expect(request({ url: 'https://s.test/a', fail })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail Failed to fetch' });
  });

  it('times out after 60000 ms, also when the reply stalls after its headers', async () => {
    vi.useFakeTimers();
    // Settles only when the request's abort signal fires, so nothing but the time-out can end the
    // call.
    const hang = (init: RequestInit) =>
      new Promise<never>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    stubFetch(({ init }) => hang(init));
    // Turning the rejection into a value keeps it from being reported as unhandled while the clock
    // is moved.
    const noReply = request({ url: 'https://s.test/a' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(59999);
    let settled = false;
    void noReply.then(() => (settled = true));
    // Moving the clock by 0 lets waiting promise callbacks run, so a call that had settled too
    // early would have set the flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await noReply).toEqual({ errMsg: 'request:fail timeout' });

    // Status and headers arrive at once and only text() hangs, which proves that the timer also
    // covers reading the body.
    stubFetch(({ init }) => ({ status: 200, headers: new Headers(), text: () => hang(init) }) as unknown as Response);
    const stalled = request({ url: 'https://s.test/a' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(60000);
    expect(await stalled).toEqual({ errMsg: 'request:fail timeout' });
  });
});

/** A stand-in XMLHttpRequest: records what is sent and answers when the test says. */
class FakeXhr {
  /**
   * uploadFile creates its request itself, so the tests reach the instance through this static
   * field.
   */
  static last: FakeXhr | null = null;
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  status = 0;
  responseText = '';
  timeout = 0;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Fires onabort at once, which is the handler that rejects the upload.
   */
  abort() {
    this.onabort?.();
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * uploadFile reaches send() only after asynchronous steps, so this polls until a body has been
 * recorded.
 */
async function sent(): Promise<FakeXhr> {
  await vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy());
  return FakeXhr.last!;
}

describe('uploadFile', () => {
  afterEach(() => {
    // Otherwise sent() could return the previous test's request, whose body is already set.
    FakeXhr.last = null;
  });

  it('sends a chosen local file as multipart and lets the browser set the content type', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // Registering the file lets uploadFile find it by its blob URL without a fetch.
    const path = registerLocalFile(new File(['png'], 'photo.png', { type: 'image/png' }));
    const task = uploadFile({ url: 'https://s.test/up', filePath: path, name: 'file', formData: { uid: 3 }, header: { 'content-type': 'application/json' } });
    const xhr = await sent();
    const body = xhr.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect((body.get('file') as File).name).toBe('photo.png');
    expect(body.get('uid')).toBe('3');
    // The caller's JSON type must be dropped, because only the browser knows the multipart
    // boundary that belongs in this header.
    expect(xhr.headers['content-type']).toBeUndefined();
    xhr.answer(200, '{"code":200,"data":"/static/uploads/1.png"}');
    // Unlike request, an upload hands over its reply as unparsed text.
    expect((await task).data).toBe('{"code":200,"data":"/static/uploads/1.png"}');
  });

  it('reports whole percents as it goes, and an abort fails the task', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const path = registerLocalFile(new File(['png'], 'photo.png', { type: 'image/png' }));
    const task = uploadFile({ url: 'https://s.test/up', filePath: path, name: 'file' });
    const seen: number[] = [];
    task.onProgressUpdate((p) => seen.push(p.progress));
    const xhr = await sent();
    // 1 of 3 bytes is 33.3 percent, which is rounded down to 33.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 3, total: 3 });
    expect(seen).toEqual([33, 100]);
    task.abort();
    await expect(task).rejects.toEqual({ errMsg: 'uploadFile:fail abort' });
  });
});
