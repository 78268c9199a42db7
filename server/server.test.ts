// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { startFixtureServer, type FixtureServer } from './index';
import { precompressDir } from '../scripts/precompress';

/**
 * Long and repetitive, so it shrinks well under a third of its size, which the precompression test
 * below demands. Its text is also compared after decompression.
 */
const BIG = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ') + '];';

let server: FixtureServer;
let base: string;
let dist: string;
/**
 * Collects what the server logs through the callback given in beforeAll. It is shared by the whole
 * suite and not emptied by the reset hook.
 */
const notices: string[] = [];

// The order matters: the build files must exist before precompressDir works on the folder, and the
// server starts on the finished folder. Port 0 lets the system pick a free port, so the address is
// known only after the start.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'qv-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorvane</title>');
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'big-3c4d.js'), BIG);
  precompressDir(dist);
  server = await startFixtureServer({ port: 0, distDir: dist, dev: true, log: (l) => notices.push(l) });
  // The trailing slash goes because the paths below bring their own leading one.
  base = server.url.replace(/\/$/, '');
});

afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

// Clears journal, faults and overrides before each test. Tests rely on this when they read the
// first journal entry as their own request, or expect a journal length of exactly 1.
beforeEach(async () => {
  await hook('reset', {});
});

/**
 * The pairs sent with ordinary requests. The body test below lists these keys in this order, so a
 * change here must be repeated there.
 */
const ENVELOPE = 'i=108&m=qv_shop&v=1.0.1&from=wxapp&c=entry&a=wxapp&d=1';

/**
 * Without a body this is a GET; with one, a JSON POST. That is why `reset` passes an empty object
 * instead of leaving the argument out.
 */
async function hook(name: string, body?: unknown): Promise<Response> {
  return fetch(`${base}/__fixture/${name}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Query and body come as lists of pairs, since an object would not show a repeated key. Reading
 * the journal adds no entry: the waitFor loops below poll it until the length is 1.
 */
const journal = async () => (await (await hook('journal')).json()) as { method: string; action: string; query: [string, string][]; body: [string, string][]; contentType: string }[];

const get = (query: string) => fetch(`${base}/app/index.php?${ENVELOPE}&${query}`);
const getJson = async (query: string) => (await get(query)).json();

describe('the journal', () => {
  // The query is written out here, without the shared envelope, so the whole key order is under
  // the test's control. `z` before `a` shows that the keys are not sorted.
  it('keeps the query pairs of a GET in the order sent', async () => {
    await fetch(`${base}/app/index.php?i=108&m=qv_shop&v=1.0.1&do=Site_getSiteAbout&platForm=8&jcid=0&z=1&a=2`, { headers: { 'content-type': 'application/json' } });
    const [entry] = await journal();
    expect(entry).toMatchObject({ method: 'GET', action: 'Site_getSiteAbout', body: [], contentType: 'application/json' });
    expect(entry.query.map(([k]) => k)).toEqual(['i', 'm', 'v', 'do', 'platForm', 'jcid', 'z', 'a']);
  });

  // The address carries no query at all, so the action can only be found in the body's `do` pair.
  it('keeps the body pairs of a form POST in order, with the action from the body', async () => {
    await fetch(`${base}/app/index.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `${ENVELOPE}&do=Goods_checkGoodsCode&platForm=9&jcid=0&code=XG2024&user_id=1001`,
    });
    const [entry] = await journal();
    expect(entry.action).toBe('Goods_checkGoodsCode');
    expect(entry.contentType).toBe('application/x-www-form-urlencoded');
    expect(entry.body.map(([k]) => k)).toEqual(['i', 'm', 'v', 'from', 'c', 'a', 'd', 'do', 'platForm', 'jcid', 'code', 'user_id']);
    expect(entry.body.at(-2)).toEqual(['code', 'XG2024']);
  });

  // Covers two kinds of change: a value set through the state hook and one made by an action
  // itself, where using the gift turns is_use from 1 to 0. The reset must undo both.
  it('reset empties it and puts state back to the seed', async () => {
    await hook('state', { path: 'Site_getSiteAbout.name', value: '别家' });
    expect((await getJson('do=Site_getSiteAbout')).info.name).toBe('别家');
    await getJson('do=Giftnew_userGiftnew&user_id=1001&gift_new_id=3');
    expect((await getJson('do=Giftnew_getGiftnew&user_id=1001')).data.is_use).toBe(0);
    await hook('reset', {});
    // Has to come right after the reset, because the getJson calls that follow write new entries.
    expect(await journal()).toEqual([]);
    expect((await getJson('do=Site_getSiteAbout')).info.name).toBe('鲜果优选');
    expect((await getJson('do=Giftnew_getGiftnew&user_id=1001')).data.is_use).toBe(1);
  });
});

describe('uploads', () => {
  it('takes a multipart file and serves it back under info.url', async () => {
    const form = new FormData();
    // Turns the envelope and the action's pairs into form parts, so that in an upload they travel
    // in the body as well.
    for (const [k, v] of new URLSearchParams(`${ENVELOPE}&do=Index_uploadFile&user_id=1001&upload_type=1`)) form.append(k, v);
    // The first four bytes of the PNG signature plus filler. It is no complete picture; the test
    // needs only bytes it can compare after the round trip.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png');
    const reply = await (await fetch(`${base}/app/index.php`, { method: 'POST', body: form })).json();
    expect(reply.code).toBe(200);
    expect(reply.info.url).toMatch(new RegExp(`^${base}/static/uploads/\\d{8}/[0-9a-f]+\\.png$`));
    const back = await fetch(reply.info.url);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    const [entry] = await journal();
    // The journal records a file part by its file name, not its content, and keeps its place after
    // the text fields.
    expect(entry.body.slice(-3)).toEqual([
      ['user_id', '1001'],
      ['upload_type', '1'],
      ['file', 'photo.png'],
    ]);
    // fetch writes this header itself, with the boundary it chose for the FormData. Setting it by
    // hand above would lose the boundary.
    expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  // An SVG can carry script, as this one does in its onload attribute. The refusal is read from
  // the `code` in the JSON envelope; the HTTP status is not checked.
  it('refuses a file type it would not serve as a picture or media', async () => {
    const form = new FormData();
    form.append('do', 'Index_uploadFile');
    form.append('file', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'x.svg');
    const reply = await (await fetch(`${base}/app/index.php`, { method: 'POST', body: form })).json();
    expect(reply).toMatchObject({ code: 400, msg: '不支持的文件类型' });
  });
});

describe('faults', () => {
  // Each pair is a fault and the reply it must cause. siteClose answers with code 404 and the
  // given msg, or a default text when msg is left out.
  it.each([
    [{ code: 500, msg: '库存不足' }, { code: 500, msg: '库存不足' }],
    [{ siteClose: true, msg: '系统升级中' }, { code: 404, msg: '系统升级中' }],
    [{ siteClose: true }, { code: 404, msg: '站点维护中，请稍后再访问' }],
  ])('%o makes the reply %o', async (fault, expected) => {
    await hook('fault', { action: 'Site_getSiteAbout', ...fault });
    expect(await getJson('do=Site_getSiteAbout')).toMatchObject({ ...expected, info: [] });
    // A fault is bound to its action, so another action must still succeed while it is active.
    expect((await getJson('do=index_common')).code).toBe(200);
  });

  it('malformed answers status 200 with a body that is no JSON', async () => {
    await hook('fault', { action: 'user_login', malformed: true });
    const res = await get('do=user_login&code=');
    expect(res.status).toBe(200);
    // A body can be read once only, so the JSON attempt works on a clone and leaves the original
    // for the text check.
    await expect(res.clone().json()).rejects.toThrow();
    expect(await res.text()).toContain('Fatal error');
  });

  // With `times: 1` the first request uses the fault up, and the second gets the normal answer
  // without a reset.
  it('times limits a fault to that many requests', async () => {
    await hook('fault', { action: 'Site_getSiteAbout', code: 500, times: 1 });
    expect((await getJson('do=Site_getSiteAbout')).code).toBe(500);
    expect((await getJson('do=Site_getSiteAbout')).code).toBe(200);
  });

  // The lower bounds lie 10 ms under the delays set, which leaves room for timer and clock
  // rounding. The second half asks for an action without a fault of its own, so its wait can come
  // only from delay-all.
  it('delay answers after the given time; delay-all delays every action', async () => {
    await hook('fault', { action: 'Site_getSiteAbout', delay: 150 });
    let t0 = Date.now();
    await getJson('do=Site_getSiteAbout');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    await hook('delay-all', { ms: 120 });
    t0 = Date.now();
    await getJson('do=index_common');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110);
  });

  it('hold keeps requests until release, then lifts the hold', async () => {
    await hook('fault', { action: 'Site_getSiteAbout', hold: true });
    let settled = false;
    // Not awaited, since no answer comes before the release. The callback sets `settled`, which
    // lets the test see whether the reply came early.
    const first = getJson('do=Site_getSiteAbout').then((r) => ((settled = true), r));
    // Waits until the server has the request. A release sent sooner could find nothing to let go,
    // and the expected count of 1 would fail.
    await vi.waitFor(async () => expect((await journal()).length).toBe(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    expect(await (await hook('release', { action: 'Site_getSiteAbout' })).json()).toMatchObject({ released: 1 });
    expect((await first).code).toBe(200);
    // A second request without another release: it would hang here if the hold were still in
    // place.
    expect((await getJson('do=Site_getSiteAbout')).code).toBe(200);
  });

  it('noAnswer leaves the request open until a reset drops it', async () => {
    await hook('fault', { action: 'user_login', noAnswer: true });
    // Both outcomes become plain strings at once. This way the broken connection counts as a
    // result and not as an unhandled rejection while the reset is awaited.
    const pending = get('do=user_login&code=').then(
      () => 'answered',
      () => 'dropped',
    );
    // The request must have arrived before the reset, or there would be no open connection to
    // drop.
    await vi.waitFor(async () => expect((await journal()).length).toBe(1));
    await hook('reset', {});
    expect(await pending).toBe('dropped');
  });

  it('refuses a fault without an action', async () => {
    expect((await hook('fault', { code: 500 })).status).toBe(400);
  });
});

describe('state overrides', () => {
  // A path with a dot changes one field and leaves the rest of the payload. A bare action name
  // supplies the whole value, which comes back under `data` with code 200.
  it('set one value inside a payload, or stand in for a whole unknown action', async () => {
    await hook('state', { path: 'user_login.is_open_store', value: 1 });
    await hook('state', { path: 'Member_getUserCenter', value: { balance: '12.00' } });
    expect((await getJson('do=user_login&code=')).info.is_open_store).toBe(1);
    expect(await getJson('do=Member_getUserCenter&user_id=1001')).toMatchObject({ code: 200, data: { balance: '12.00' } });
  });
});

describe('unknown actions', () => {
  it('answer an empty success and are reported once', async () => {
    // Notices from earlier tests are still in the list, so it is emptied in place; the server's
    // log callback keeps pushing to this same array.
    notices.length = 0;
    expect(await getJson('do=Nope_notYet')).toEqual({ code: 200, msg: 'ok', data: [] });
    await getJson('do=Nope_notYet');
    expect(notices.filter((n) => n.includes('Nope_notYet'))).toHaveLength(1);
  });
});

describe('cross-origin requests', () => {
  // The preflight is sent by hand, because Node's fetch does not send one on its own. The reply
  // must echo the asking origin and the requested header.
  it('answer the preflight for the asking origin', async () => {
    const res = await fetch(`${base}/app/index.php?do=index_common`, {
      method: 'OPTIONS',
      headers: { origin: 'http://app.example.test', 'access-control-request-method': 'GET', 'access-control-request-headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.example.test');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
    // Without an Origin header the reply carries no CORS header; the next request, with one, gets
    // its origin back.
    const reply = await get('do=index_common');
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    const cors = await fetch(`${base}/app/index.php?do=index_common`, { headers: { origin: 'http://app.example.test' } });
    expect(cors.headers.get('access-control-allow-origin')).toBe('http://app.example.test');
  });
});

describe('pages and files', () => {
  // `redirect: 'manual'` keeps the 302 and its location visible instead of following it. The
  // second payload arrives already encoded and must not be encoded twice: '+' stays %2B and does
  // not become %252B.
  it('redirects /scheme/<payload> to the app with the payload encoded once', async () => {
    const payload = 'eyJsaW5rIjp7InR5cGUiOiJnb29kX2RldGFpbCIsImlkIjo1fX0=';
    const res = await fetch(`${base}/scheme/${payload}`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/?scheme=' + encodeURIComponent(payload));
    const encoded = await fetch(`${base}/scheme/${encodeURIComponent('a+b/c=')}`, { redirect: 'manual' });
    expect(encoded.headers.get('location')).toBe('/?scheme=a%2Bb%2Fc%3D');
  });

  // The last path matches no file, yet gets the page, so that the app can handle the route itself.
  // A missing file under assets is a 404 instead, as the next test shows.
  it.each(['/', '/index.html', '/addons/qv_shop/h5/108/', '/some/deep/route'])('serves the app at %s', async (path) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<title>Quorvane</title>');
  });

  it('serves built files under both bases, and 404 for a missing one', async () => {
    for (const path of ['/assets/app-1a2b.js', '/addons/qv_shop/h5/108/assets/app-1a2b.js', '/some/deep/assets/app-1a2b.js']) {
      const res = await fetch(base + path);
      expect(res.headers.get('content-type')).toContain('text/javascript');
      expect(await res.text()).toBe('console.log(1)');
    }
    expect((await fetch(`${base}/assets/missing.js`)).status).toBe(404);
    // The base without its trailing slash is redirected to the one with it, since relative
    // addresses in the page would otherwise resolve one folder too high. The query must survive.
    const bare = await fetch(`${base}/addons/qv_shop/h5/108?x=1`, { redirect: 'manual' });
    expect(bare.headers.get('location')).toBe('/addons/qv_shop/h5/108/?x=1');
  });

  /** A raw request: fetch would undo the encoding and hide what crossed the wire. */
  function raw(path: string, acceptEncoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    // Gathers the chunks as buffers and joins them at the end. Turning them into text on the way
    // would corrupt compressed bytes.
    return new Promise((done, fail) => {
      const req = request(base + path, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail);
      req.end();
    });
  }

  // Each row is an accept-encoding header and the encoding expected for it. `br;q=0` forbids br
  // although it is named, so gzip is sent; `undefined` means no content-encoding header.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the build precompressed for accept-encoding %o (%s)', async (accept, encoding) => {
    const res = await raw('/assets/big-3c4d.js', accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the plain reply too, so that a shared cache keeps the variants apart and does
    // not hand br to a client that cannot read it.
    expect(res.headers.vary).toBe('accept-encoding');
    // Must count the bytes sent, not the size after decompression.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(text.toString()).toBe(BIG);
    if (encoding) expect(res.body.length).toBeLessThan(BIG.length / 3);
  });

  // A hashed name changes with its content and can be cached for a year, while index.html points
  // to those names and must be checked each time. The 14-character app file is expected
  // uncompressed even though br is accepted.
  it('caches hashed assets for long and index.html not at all, also compressed', async () => {
    expect((await raw('/assets/big-3c4d.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await raw('/assets/app-1a2b.js', 'br')).headers['content-encoding']).toBeUndefined();
    for (const path of ['/', '/index.html']) expect((await raw(path, 'gzip, br')).headers['cache-control']).toBe('no-cache');
  });

  it('serves static pictures with their types and never outside the folder', async () => {
    const png = await fetch(`${base}/static/image/icon-warning.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters "PNG", which shows that a real PNG came
    // back.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await fetch(`${base}/static/fixture/goods/g101.svg`)).headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(`${base}/static/%2e%2e/package.json`)).status).toBe(404);
    const stock = await fetch(`${base}/addons/qv_shop/core/public/images/miniapp/no-data.png`);
    expect(stock.status).toBe(200);
    // The address ends in .png but the reply is an SVG, so the type must match what is sent and
    // not the extension.
    expect(stock.headers.get('content-type')).toBe('image/svg+xml');
  });

  // A picture of the server's own is answered by a redirect to it. A foreign address gets an SVG
  // directly with status 200, so the browser is not sent to the other host.
  it('keeps the picture proxy to its own pictures', async () => {
    const own = await fetch(`${base}/addons/qv_shop/core/head_convert.php?url=${encodeURIComponent('/static/fixture/avatars/a1.svg')}`, { redirect: 'manual' });
    expect(own.headers.get('location')).toBe('/static/fixture/avatars/a1.svg');
    const outside = await fetch(`${base}/addons/qv_shop/core/head_convert.php?url=${encodeURIComponent('https://elsewhere.example/a.png')}`, { redirect: 'manual' });
    expect(outside.status).toBe(200);
    expect(outside.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('without dev hooks', () => {
  it('has no /__fixture/ endpoints', async () => {
    // A second server on the same dist folder, started without `dev`. The `finally` closes it even
    // when an expectation fails, so it does not stay open after the test.
    const plain = await startFixtureServer({ port: 0, distDir: dist });
    try {
      // `plain.url` ends in a slash, unlike `base`, so the path is joined without one.
      expect((await fetch(`${plain.url}__fixture/journal`)).status).toBe(404);
      expect((await fetch(`${plain.url}__fixture/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
