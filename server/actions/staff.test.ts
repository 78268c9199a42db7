// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../index';

let server: FixtureServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server has started.
  server = await startFixtureServer({ port: 0, dev: true, log: () => {} });
  // The trailing slash goes because the paths below start with one of their own.
  base = server.url.replace(/\/$/, '');
});
afterAll(() => server.close());
// The tests spend code uses and change orders on one shared server, so each starts from a reset
// state.
beforeEach(() => server.state.reset());

const envelope = { i: '108', m: 'qv_shop', v: '1.0.1' };

async function call(action: string, params: Record<string, string> = {}, method = 'POST') {
  // The envelope and the action name travel in the query for both methods; the parameters join
  // them only for a GET, while a POST carries them in its form body.
  const q = new URLSearchParams({ ...envelope, do: action, ...(method === 'GET' ? params : {}) });
  const res = await fetch(`${base}/app/index.php?${q}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    body: method === 'POST' ? new URLSearchParams(params).toString() : undefined,
  });
  // The HTTP status is not looked at: the tests compare the `code` inside the JSON reply.
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

async function login(account = 'wensan01', password = 'Wensan#2026') {
  const r = await call('ScanVerify_login', { account, password });
  expect(r.code).toBe(200);
  // The reply gives the id as a number, but request parameters are text, so both values are turned
  // into strings that can be spread straight into later calls.
  return { token: String(r.data.token), id: String(r.data.id) };
}

describe('staff login', () => {
  it('answers the clerk with a token and an expiry, never the password', async () => {
    const r = await call('ScanVerify_login', { account: 'wensan01', password: 'Wensan#2026' });
    expect(r.data).toMatchObject({ id: 31, store_id: 1 });
    expect(String(r.data.token)).toMatch(/^[0-9a-f]{32}$/);
    // `expire_time` is in seconds and Date.now() in milliseconds, hence the factor 1000. The token
    // must have more than 3,500 seconds left, a little over 58 minutes.
    expect(Number(r.data.expire_time) * 1000).toBeGreaterThan(Date.now() + 3_500_000);
    expect(JSON.stringify(r)).not.toContain('Wensan#2026');
  });

  // The GET row carries the right account and password, so only the method can be the cause of its
  // 405.
  it.each([
    ['a wrong password', { account: 'wensan01', password: 'nope' }, 'POST', 400, '账号或密码错误'],
    ['a GET', { account: 'wensan01', password: 'Wensan#2026' }, 'GET', 405, '请使用POST方式登录'],
  ])('refuses %s', async (_n, params, method, code, msg) => {
    expect(await call('ScanVerify_login', params, method)).toMatchObject({ code, msg });
  });

  it('refuses a missing, foreign or expired token with 401', async () => {
    const me = await login();
    const other = await login('xixi01', 'Xixi#2026');
    const code = { verify_code: '620031570016' };
    // An empty token, then a live token of another clerk sent with this clerk's id; the matching
    // pair after them shows that the code itself can be looked up.
    expect((await call('ScanVerify_getVerifyInfo', { ...code, token: '', id: me.id })).code).toBe(401);
    expect((await call('ScanVerify_getVerifyInfo', { ...code, token: other.token, id: me.id })).code).toBe(401);
    expect((await call('ScanVerify_getVerifyInfo', { ...code, ...me })).code).toBe(200);
    // The pair accepted one line above must be refused once the tokens have run out.
    await fetch(`${base}/__fixture/expire-tokens`, { method: 'POST', body: '{}' });
    expect(await call('ScanVerify_getVerifyInfo', { ...code, ...me })).toMatchObject({ code: 401, msg: '登录已失效，请重新登录' });
  });
});

describe('write-off', () => {
  it('counts an e-card down and then calls it used', async () => {
    const me = await login();
    const code = { verify_code: '620031570016', ...me };
    expect((await call('ScanVerify_getVerifyInfo', code)).data).toMatchObject({ order_type: 2, last_times: 5 });
    // Six is more than the five uses left, and the refusal must take nothing off: the next calls
    // go from 5 to 3 and from 3 to 0.
    expect((await call('ScanVerify_verify', { ...code, verify_count: '6' })).code).toBe(400);
    expect((await call('ScanVerify_verify', { ...code, verify_count: '2' })).data).toEqual({ last_times: 3 });
    expect((await call('ScanVerify_verify', { ...code, verify_count: '3' })).data).toEqual({ last_times: 0 });
    expect(await call('ScanVerify_getVerifyInfo', code)).toMatchObject({ code: 400, msg: '该核销码已使用' });
  });

  it.each([
    ['610023845300', '该核销码已使用'],
    ['610023845200', '该核销码不属于本门店'],
    ['000000000000', '核销码不存在'],
  ])('refuses code %s', async (verify_code, msg) => {
    const me = await login();
    expect(await call('ScanVerify_getVerifyInfo', { verify_code, ...me })).toMatchObject({ code: 400, msg });
  });

  it('will not write off an unpaid order', async () => {
    const me = await login();
    // A count of 1 is in range, so the refusal comes from the order's payment status.
    const r = await call('ScanVerify_verify', { verify_code: '610023845401', verify_count: '1', ...me });
    expect(r).toMatchObject({ code: 400, msg: '订单未支付，不能核销' });
  });
});

describe('order management', () => {
  it('shows only orders of the clerk store', async () => {
    const me = await login();
    expect((await call('ScanVerify_getOrderInfo', { order_id: '9001', ...me })).data).toMatchObject({ order_status: 0, order_status_txt: '待付款' });
    // An order outside the clerk's store gets the same answer as one that does not exist.
    expect((await call('ScanVerify_getOrderInfo', { order_id: '9006', ...me })).msg).toBe('订单不存在');
  });

  it('edits only an unpaid order, with a checked amount', async () => {
    const me = await login();
    // Three decimals are refused, while 50.5 is accepted and read back as 50.50.
    expect((await call('ScanVerify_updatePrice', { order_id: '9001', modify_money: '12.345', ...me })).code).toBe(400);
    expect((await call('ScanVerify_updatePrice', { order_id: '9001', modify_money: '50.5', ...me })).code).toBe(200);
    expect((await call('ScanVerify_getOrderInfo', { order_id: '9001', ...me })).data.pay_money).toBe('50.50');
    expect((await call('ScanVerify_updatePrice', { order_id: '9002', modify_money: '1.00', ...me })).code).toBe(400);
  });

  it('refunds online only where allowed, and a rejection restores the earlier status', async () => {
    const me = await login();
    // The failed online refund must leave order 9003 in after-sale, or the rejection below would
    // be refused.
    expect((await call('ScanVerify_refund', { order_id: '9003', refund_type: '1', ...me })).msg).toBe('该订单不支持线上退款');
    // A reason of blanks counts as empty.
    expect((await call('ScanVerify_rejectRefund', { order_id: '9003', reject_reason: ' ', ...me })).msg).toBe('请输入拒绝理由');
    expect((await call('ScanVerify_rejectRefund', { order_id: '9003', reject_reason: '已发货', ...me })).code).toBe(200);
    // Status 1 is the one the order had before its after-sale began.
    expect((await call('ScanVerify_getOrderInfo', { order_id: '9003', ...me })).data).toMatchObject({ order_status: 1, reject_reason: '已发货' });
    expect((await call('ScanVerify_refund', { order_id: '9002', refund_type: '1', ...me })).code).toBe(200);
    expect((await call('ScanVerify_getOrderInfo', { order_id: '9002', ...me })).data.order_status).toBe(5);
  });
});
