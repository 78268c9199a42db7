// A fixture server for the tests of one file, reset before each test, and
// the two ways the app calls it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../index';

const envelope = { i: '108', m: 'qv_shop', v: '1.0.1' };
const texts = (params: Record<string, string | number>) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));

/** A reply as the tests read it, field by field. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

export interface TestServer {
  server: FixtureServer;
  base: string;
  get(action: string, params?: Record<string, string | number>): Promise<Json>;
  post(action: string, params?: Record<string, string | number>): Promise<Json>;
}

export function useTestServer(): TestServer {
  const t = {} as TestServer;
  beforeAll(async () => {
    t.server = await startFixtureServer({ port: 0, dev: true, log: () => {} });
    t.base = t.server.url.replace(/\/$/, '');
  });
  afterAll(() => t.server.close());
  beforeEach(() => t.server.state.reset());
  t.get = async (action, params = {}) => (await fetch(`${t.base}/app/index.php?${new URLSearchParams({ ...envelope, do: action, ...texts(params) })}`)).json();
  t.post = async (action, params = {}) => {
    const q = new URLSearchParams({ ...envelope, do: action });
    const body = new URLSearchParams(texts(params));
    return (await fetch(`${t.base}/app/index.php?${q}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json();
  };
  return t;
}
