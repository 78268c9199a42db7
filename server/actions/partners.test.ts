// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../index';

let server: FixtureServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The empty `log`
  // keeps the output quiet.
  server = await startFixtureServer({ port: 0, dev: true, log: () => {} });
  // Drops the trailing slash because the paths below begin with one.
  base = server.url.replace(/\/$/, '');
});
afterAll(() => server.close());
// The server is shared by all tests here, so overrides and deleted accounts must not reach the
// next test.
beforeEach(() => server.state.reset());

/**
 * Sends the same parameters either in the address or as a form body and returns the parsed reply.
 * Refusals are read from `code` and `msg` in that reply, not from the HTTP status.
 */
async function call(action: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') {
  // The test's own parameters are spread last, so they win over the shared ones.
  const all = { i: '108', m: 'qv_shop', v: '1.0.1', do: action, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) };
  const q = new URLSearchParams(all);
  const res =
    method === 'GET'
      ? await fetch(`${base}/app/index.php?${q}`)
      : await fetch(`${base}/app/index.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: q.toString() });
  return res.json();
}

describe('partner standings', () => {
  it('customer 1001 is a distributor, store partner, shareholder and city agent, a refused captain applicant and no team captain', async () => {
    const u = { user_id: 1001 };
    // The ids seen here, 5 for the distributor, 1 for the store, 3 for the shareholder and 7 for
    // the agent, are the ones the list actions demand later.
    expect((await call('Distribution_getDistributionUser', u)).data).toMatchObject({ id: 5, status: 1, level_name: '金牌分销商' });
    expect((await call('Storeagent_getStoreAgent', u)).data).toMatchObject({ store_id: 1 });
    expect((await call('Shareholder_getShareholderUser', u)).data).toMatchObject({ id: 3, status: 1 });
    expect((await call('Areaagent_getAreaAgentUser', u)).data).toMatchObject({ id: 7, agent_type: 2, agent_area_name: '杭州市' });
    const community = (await call('Community_getCommunityUser', u)).data;
    // A refused applicant still gets an info reply, with status 2 and a remark. Only a standing of
    // "none" makes the call itself fail, as for the captain below.
    expect(community.status).toBe(2);
    expect(community.remarks).not.toBe('');
    expect((await call('Teamdividend_getTeamUser', u)).code).not.toBe(200);
  });

  it('another customer is refused every setting but the distributor and store ones with the distributor message', async () => {
    const u = { user_id: 1002 };
    // These four settings are for distributors only, and they share one message whichever role is
    // asked for.
    for (const a of ['Shareholder_getShareholderSetting', 'Areaagent_getAreaAgentSetting', 'Community_getCommunitySetting', 'Teamdividend_getTeamSetting']) {
      expect(await call(a, u)).toMatchObject({ msg: '请先申请成为分销商！' });
    }
    expect((await call('Distribution_getDistributionSetting', u)).code).toBe(200);
    // The setting is open to everyone, since a customer needs it to apply, but the standing is
    // not.
    expect((await call('Distribution_getDistributionUser', u)).code).not.toBe(200);
  });

  it('state switches a standing and closes the community and captain modules', async () => {
    // 0 is a real standing, waiting for review, so the info that was refused before is now
    // answered.
    server.state.setOverride('partner.captain', 0);
    expect((await call('Teamdividend_getTeamUser', { user_id: 1001 })).data.status).toBe(0);
    server.state.setOverride('partner.community_closed', true);
    server.state.setOverride('partner.captain_closed', true);
    // Customer 1001 would otherwise get this setting, so the message can only come from the closed
    // module.
    expect((await call('Community_getCommunitySetting', { user_id: 1001 })).msg).toContain('模块已关闭');
    expect((await call('Teamdividend_getTeamSetting', { user_id: 1001 })).msg).toContain('关闭');
  });

  it('settings carry kinds in mixed order and the community form as JSON text', async () => {
    // Sent without a customer id, which the distributor setting allows.
    const d = (await call('Distribution_getDistributionSetting')).data;
    expect(d.withdraw_type).toEqual(['bank_card', 'wechat']);
    expect(d).toMatchObject({ is_sms: 1, min_money: '10.00' });
    const c = (await call('Community_getCommunitySetting', { user_id: 1001 })).data;
    // The form arrives as a text inside the JSON reply and has to be parsed a second time.
    expect(Array.isArray(JSON.parse(c.apply_form))).toBe(true);
  });
});

describe('partner lists', () => {
  it('45 rows in pages of 20 with the total, for the right role id only', async () => {
    const p1 = (await call('Distribution_getTeamList', { user_id: 1001, distribution_id: 5, page: 1 })).data;
    // Page 3 starts at row 41, which leaves 5 of the 45 rows.
    const p3 = (await call('Distribution_getTeamList', { user_id: 1001, distribution_id: 5, page: 3 })).data;
    expect(p1.total).toBe(45);
    expect(p1.list).toHaveLength(20);
    expect(p3.list).toHaveLength(5);
    // The customer is right but the store id is 2 instead of 1, so the id alone causes the
    // refusal.
    expect((await call('Storeagent_getCustomerList', { user_id: 1001, store_id: 2 })).code).not.toBe(200);
  });

  it('commission orders filter by the tab index: 2 is settled, 3 invalid', async () => {
    const all: { status: number }[] = [];
    // Order lists hold 10 rows a page and come as a plain list without a total, so the pages are
    // gathered one by one.
    for (let page = 1; page <= 3; page++) {
      all.push(...(await call('Distribution_getOrderList', { user_id: 1001, distribution_id: 5, status: 3, page })).data);
    }
    // Needed because `every` is true for an empty list and would prove nothing.
    expect(all.length).toBeGreaterThan(0);
    // The tab index is not the order's status: tab 3 covers the statuses 2 and 3, and tab 2 below
    // covers status 1.
    expect(all.every((o) => o.status === 2 || o.status === 3)).toBe(true);
    const settled = (await call('Community_getOrderList', { user_id: 1001, community_user_id: 9, status: 2 })).data;
    expect(settled.every((o: { status: number; settle_time: unknown }) => o.status === 1 && o.settle_time !== 0)).toBe(true);
  });

  it('25 nearby captains with an address, 20 a page', async () => {
    // 25 captains make a full page of 20 and a rest of 5.
    const p1 = (await call('Community_getCommunityUserList', { lat: 30.2772, lng: 120.1346, page: 1 })).data;
    const p2 = (await call('Community_getCommunityUserList', { lat: 30.2772, lng: 120.1346, page: 2 })).data;
    expect(p1).toHaveLength(20);
    expect(p2).toHaveLength(5);
    expect(p1.every((c: { address: string }) => c.address.length > 0)).toBe(true);
  });

  it('a deleted account leaves the list; deleting takes a POST', async () => {
    const before = (await call('Withdraw_getWithdrawMethodList', { user_id: 1001 })).data;
    expect(before.map((a: { type: number }) => a.type)).toEqual([0, 1, 2]);
    // The GET has to fail without deleting, or the POST after it would find no account 302.
    expect((await call('Withdraw_delWithdrawMethod', { id: 302, user_id: 1001 })).code).not.toBe(200);
    expect((await call('Withdraw_delWithdrawMethod', { id: 302, user_id: 1001 }, 'POST')).code).toBe(200);
    const after = (await call('Withdraw_getWithdrawMethodList', { user_id: 1001 })).data;
    // The other two accounts keep their ids and their order.
    expect(after.map((a: { id: number }) => a.id)).toEqual([301, 303]);
  });
});
