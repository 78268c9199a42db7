// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../index';

let server: FixtureServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read back from server.url.
  server = await startFixtureServer({ port: 0, dev: true, log: () => {} });
  // The trailing slash goes because the request path below begins with one.
  base = server.url.replace(/\/$/, '');
});
afterAll(() => server.close());

/**
 * Sends every filter as an empty string unless a test overrides it, so the server must treat '' as
 * 'no filter' and as 'no position'.
 */
async function stores(params: Record<string, string> = {}) {
  const q = new URLSearchParams({ i: '108', m: 'qv_shop', v: '1.0.1', do: 'Store_getStoreList', name: '', lat: '', lng: '', area: '', area_code: '', ...params });
  const reply = await (await fetch(`${base}/app/index.php?${q}`)).json();
  return reply.data as { id: number; name: string; distance: number }[];
}

describe('Store_getStoreList', () => {
  it('keeps the operator order without a position and gives no distance', async () => {
    const rows = await stores();
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(rows.every((r) => r.distance === 0)).toBe(true);
  });

  it('sorts by km from a position', async () => {
    const rows = await stores({ lat: '31.2304', lng: '121.4737' });
    // The two ids are sorted before comparing, so the test fixes which stores are nearest but not
    // which of them comes first.
    expect(rows.slice(0, 2).map((r) => r.id).sort()).toEqual([6, 7]);
    expect(rows[0].distance).toBeGreaterThan(0);
    // Compares the distances with a sorted copy of themselves, which checks the order without
    // fixing any distance.
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((a, b) => a - b));
  });

  it.each([
    [{ area_code: '330100' }, [1, 2, 3, 4]],
    [{ area_code: '330200' }, [5]],
    [{ area_code: '310000' }, [6, 7]],
    [{ area_code: '110000' }, [8]],
    [{ area_code: '120000' }, []],
    [{ name: '西溪' }, [2]],
  ])('filters by %o', async (params, ids) => {
    expect((await stores(params)).map((r) => r.id)).toEqual(ids);
  });
});
