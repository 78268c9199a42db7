// A fixture server for action tests: started once per file, reset before
// each test, and a caller that sends an action in the envelope.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../index';

export type Call = (action: string, params?: Record<string, string | number>, method?: 'GET' | 'POST') => Promise<Record<string, any>>;

export function useFixtureServer(defaults: Record<string, string> = {}): { server: () => FixtureServer; call: Call } {
  let server: FixtureServer;
  let base = '';
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0, dev: true, log: () => {} });
    base = server.url.replace(/\/$/, '');
  });
  afterAll(() => server.close());
  beforeEach(() => server.state.reset());

  const call: Call = async (action, params = {}, method = 'GET') => {
    const all = { i: '108', m: 'qv_shop', v: '1.0.1', do: action, ...defaults, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) };
    if (method === 'GET') return (await fetch(`${base}/app/index.php?${new URLSearchParams(all)}`)).json();
    const body = new URLSearchParams(all);
    return (await fetch(`${base}/app/index.php`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json();
  };
  return { server: () => server, call };
}
