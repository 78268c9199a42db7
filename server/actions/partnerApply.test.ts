// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useTestServer } from './testServer';

const t = useTestServer();
/**
 * Defaults to GET, so a test of an action that insists on POST has to say so.
 */
const call = (action: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') => (method === 'GET' ? t.get(action, params) : t.post(action, params));

/**
 * Account 303 belongs to customer 1001. The amount stays a text because the server checks its
 * written form.
 */
const withdraw = (money: string, account = 303) => call('Distribution_applyWithdraw', { user_id: 1001, withdraw_method_id: account, money, distribution_id: 5 });

describe('withdrawals', () => {
  it('lower the role balance once and refuse over-balance, below-minimum, WeChat under 1 yuan and foreign accounts', async () => {
    // One fen more than the balance: the withdrawal of 86.50 below leaves 1200.00, so the balance
    // starts at 1286.50.
    expect((await withdraw('1286.51')).msg).toBe('超过可提现金额');
    expect((await withdraw('9.99')).msg).toBe('最低提现金额需大于10.00元');
    // The new account gets the highest id plus one, 304, and belongs to customer 1002. Customer
    // 1001 is then told that it does not exist.
    await call('Withdraw_addWithdrawMethod', { user_id: 1002, name: '王', account: 'x', type: 1 }, 'POST');
    expect((await withdraw('20', 304)).msg).toBe('提现账户不存在');
    expect((await withdraw('86.50')).code).toBe(200);
    // Exactly one withdrawal was subtracted, so the refused attempts above left the balance alone.
    expect((await call('Distribution_getDistributionUser', { user_id: 1001 })).data.available_money).toBe('1200.00');
    expect((await call('Community_applyWithdraw', { user_id: 1001, withdraw_method_id: 301, money: '0.5' })).code).not.toBe(200);
  });

  it('points withdrawal spends points for the amount', async () => {
    // One point is worth one fen: 128600 points make 1286.00 yuan, and withdrawing 50.00 costs
    // 5000 points.
    expect((await call('Integral_getWithdrawSetting', { user_id: 1001 })).data).toMatchObject({ integral: 128600, money: '1286.00' });
    expect((await call('Integral_applyWithdraw', { user_id: 1001, withdraw_method_id: 302, money: '50.00' })).code).toBe(200);
    expect((await call('Integral_getWithdrawSetting', { user_id: 1001 })).data).toMatchObject({ integral: 123600, money: '1236.00' });
  });
});

describe('applications', () => {
  it('the distributor application goes by POST with a checked code and sets the standing to review', async () => {
    // Clears the standing first, so that the status 0 read at the end can only come from the
    // application.
    t.server.state.setOverride('partner.distributor', 'none');
    const apply = { user_id: 1001, name: '林', mobile: '13857160001', pid: 8 };
    // The method is checked before the fields, so the missing code is not what gets reported here.
    expect((await call('Distribution_applyDistributionUser', apply)).msg).toBe('请求方式不正确');
    expect((await call('Distribution_applyDistributionUser', { ...apply, code: '000000' }, 'POST')).msg).toBe('验证码错误');
    await call('Sms_sendVerificationCode', { phone: '13857160001' }, 'POST');
    // The code is read from the server's state in place of a real text message.
    const code = t.server.state.smsCode('13857160001', Date.now())!;
    t.server.state.setOverride('partner.grow_distribution', 3);
    // The code is right this time, so the refusal comes from the purchase condition. The same code
    // is sent again below, which needs a refused application to leave it valid.
    const refused = await call('Distribution_applyDistributionUser', { ...apply, code }, 'POST');
    expect(refused.data.grow_distribution).toBe(3);
    expect(refused.data.grow_distribution_value.length).toBeGreaterThan(0);
    // The override would otherwise refuse the next application as well.
    t.server.state.overrides.delete('partner.grow_distribution');
    expect((await call('Distribution_applyDistributionUser', { ...apply, code }, 'POST')).code).toBe(200);
    // Status 0 means waiting for review, the outcome when `partner.apply_status` is not set to 1.
    expect((await call('Distribution_getDistributionUser', { user_id: 1001 })).data.status).toBe(0);
    expect(t.server.state.applications.at(-1)).toMatchObject({ role: 'distributor', pid: 8 });
  });

  it('refuses shareholders by level with data.level_name, and a captain without distributor id', async () => {
    t.server.state.setOverride('partner.apply_refused', true);
    const r = await call('Shareholder_applyShareholderUser', { user_id: 1001, name: '林', mobile: '13857160001' }, 'POST');
    // The level travels in the data of a refusal, next to its message.
    expect(r.data.level_name).toBe('当前等级：普通会员');
    t.server.state.overrides.delete('partner.apply_refused');
    // Name and phone are valid, so the check of the distributor id is the one that answers.
    expect((await call('Teamdividend_applyTeamUser', { user_id: 1001, name: '林', mobile: '13857160001', distribution_id: 0 }, 'POST')).msg).toBe('请先成为分销商');
  });

  it('agreement texts carry empty lines; the server poster is a PNG at its own address', async () => {
    expect((await call('Shareholder_getShareholderSetting', { user_id: 1001 })).data.agreement).toContain('\n\n');
    // Fetched directly because the answer is an image, not the JSON that `call` expects.
    const res = await fetch(`${t.base}/app/index.php?i=108&m=qv_shop&v=1.0.0&from=wxapp&c=entry&a=wxapp&d=1&do=Poster_createPoster&platForm=h5&key=extensionShop&user_id=1001`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${t.base}/app/index.php?do=Poster_createPoster&key=nope`)).status).toBe(404);
  });
});
