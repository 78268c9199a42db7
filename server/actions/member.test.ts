// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../index';
import { DEMO_PASSWORD, PLATFORM_PHONE } from '../fixtures/users';

/**
 * One server runs for the whole file; the tests are kept apart by the state reset before each of
 * them.
 */
let server: FixtureServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only after the start and is
  // read from the server. Its trailing slash is cut because the paths below begin with one.
  server = await startFixtureServer({ port: 0, dev: true, log: () => {} });
  base = server.url.replace(/\/$/, '');
});
afterAll(() => server.close());
// Without this, the password changed by the reset test or the phones bound by others would carry
// over into later tests.
beforeEach(() => server.state.reset());

/**
 * Query fields sent with each action call; the action's name joins them as do.
 */
const envelope = { i: '108', m: 'qv_shop', v: '1.0.1' };

/**
 * The action and the envelope stay in the query even for a POST; only the parameters go into the
 * form body. Numbers are turned into strings first, since form fields are text.
 */
async function post(action: string, params: Record<string, string | number> = {}) {
  const body = new URLSearchParams(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])));
  const q = new URLSearchParams({ ...envelope, do: action });
  return (await fetch(`${base}/app/index.php?${q}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json();
}

/**
 * Here the parameters share the query with the envelope. They are spread last, so one with the
 * same name would replace an envelope field.
 */
async function get(action: string, params: Record<string, string | number> = {}) {
  const q = new URLSearchParams({ ...envelope, do: action, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  return (await fetch(`${base}/app/index.php?${q}`)).json();
}

/**
 * Requests a code for the phone and reads it back from the fixture address, because the action's
 * own reply does not carry it. Tests therefore do not depend on a fixed code.
 */
async function smsCode(phone: string): Promise<string> {
  await post('Sms_sendVerificationCode', { phone });
  const res = await fetch(`${base}/__fixture/sms?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Logs in as a customer for the test to work on. The openid can be passed to user_login as the
 * code later, to read the same customer again.
 */
const fresh = async () => (await post('user_login', { code: '' })).info as { userid: number; openid: string };

describe('SMS codes', () => {
  it('keep a six-digit code per phone, readable only under /__fixture/', async () => {
    const reply = await post('Sms_sendVerificationCode', { phone: '13900000001' });
    // Looks for six digits right before a closing quote, the way a code would appear as a JSON
    // string, and expects none in the reply.
    expect(JSON.stringify(reply)).not.toMatch(/\d{6}"/);
    const code = await smsCode('13900000001');
    expect(code).toMatch(/^\d{6}$/);
    expect((await post('Sms_checkVerificationCode', { phone: '13900000001', code })).code).toBe(200);
    expect((await post('Sms_checkVerificationCode', { phone: '13900000001', code: '000000' })).msg).toBe('验证码错误');
    // The phone and code are the ones accepted above, so the refusal here comes from using GET.
    expect((await get('Sms_checkVerificationCode', { phone: '13900000001', code })).code).toBe(400);
  });
});

describe('password login, registration and reset', () => {
  it('customer 1001 logs in with the README password; a wrong one is refused', async () => {
    const ok = await post('Member_passwordLogin', { phone: '13857160001', password: DEMO_PASSWORD, store_id: 0, client_id: 'c' });
    expect(ok.info).toMatchObject({ userid: 1001, phone: '13857160001' });
    expect((await post('Member_passwordLogin', { phone: '13857160001', password: 'nope12' })).msg).toBe('手机号或密码错误');
  });

  it('registration binds the phone and password to the asking customer and asks for the labels', async () => {
    const me = await fresh();
    const code = await smsCode('13900000002');
    const reg = await post('Member_register', { user_id: me.userid, phone: '13900000002', code, password: 'abc123' });
    // The id is still that of the asking customer: registering fills in the existing record
    // instead of making a second one. The label flag is 1 because the labels have not been
    // answered yet.
    expect(reg.info).toMatchObject({ userid: me.userid, phone: '13900000002', is_member_label_log: 1 });
    const login = await post('Member_passwordLogin', { phone: '13900000002', password: 'abc123' });
    // Logging in with the new phone and password must lead back to the same customer.
    expect(login.info.userid).toBe(me.userid);
  });

  it('a reset needs the code and changes the password', async () => {
    // A wrong code comes first, before one has been requested in this test; the right code then
    // makes the same change go through.
    expect((await post('Member_resetPassword', { phone: '13857160001', code: '1', password: 'newpass1' })).msg).toBe('验证码错误');
    const code = await smsCode('13857160001');
    expect((await post('Member_resetPassword', { phone: '13857160001', code, password: 'newpass1' })).code).toBe(200);
    expect((await post('Member_passwordLogin', { phone: '13857160001', password: 'newpass1' })).code).toBe(200);
  });
});

describe('phone binding and account switch', () => {
  // The third column is a function that supplies the code. The first row uses a made-up one, so
  // the code is what fails. The second requests a real one, so the only reason left to refuse is
  // that the number belongs to customer 1001.
  it.each([
    ['a wrong code', '13900000003', () => Promise.resolve('999999'), '验证码错误'],
    ['a number of another account', '13857160001', smsCode, '该手机号已绑定其他账号'],
  ])('%s is refused', async (_n, phone, code, msg) => {
    const me = await fresh();
    expect((await post('Member_memberBindingPhone', { user_id: me.userid, phone, code: await code(phone) })).msg).toBe(msg);
  });

  it("the platform member's phone offers the switch, lists both accounts and switches", async () => {
    const me = await fresh();
    // Binding this number succeeds although platform member 900 has it too, where the number of an
    // ordinary account is refused. The two flags tell the page to offer the choice.
    const bound = await post('Member_memberBindingPhone', { user_id: me.userid, phone: PLATFORM_PHONE, code: await smsCode(PLATFORM_PHONE) });
    expect(bound.data).toMatchObject({ phone: PLATFORM_PHONE, is_select_member: 1, is_platform_member: 1 });
    // The list is given only for the customer's own bound number; asking with someone else's is
    // refused.
    expect((await get('Member_getSwitchUserList', { user_id: me.userid, phone: '13857160001' })).code).toBe(400);
    const list = (await get('Member_getSwitchUserList', { user_id: me.userid, phone: PLATFORM_PHONE })).data as { user_id: number }[];
    // Both sides are sorted the same way, so the test checks which accounts are listed and not
    // their order.
    expect(list.map((a) => a.user_id).sort()).toEqual([900, me.userid].sort());
    // Customer 1001 is not one of the two accounts listed, so switching there is refused; 900 is,
    // and the next call succeeds.
    expect((await post('Member_switchUser', { user_id: me.userid, switch_user_id: 1001 })).code).toBe(400);
    const sw = await post('Member_switchUser', { user_id: me.userid, switch_user_id: 900 });
    expect(sw.info).toMatchObject({ userid: 900, phone: PLATFORM_PHONE });
  });

  it('user_getPhone reads the number and code from the phone data', async () => {
    const me = await fresh();
    const code = await smsCode('13900000004');
    // The phone data is JSON in base64 that carries both the number and its SMS code, so the
    // server can check the code as it does when binding.
    const phonedata = Buffer.from(JSON.stringify({ phone: '13900000004', code })).toString('base64');
    const reply = await post('user_getPhone', { userid: me.userid, phonedata, iv: '' });
    expect(reply.info).toMatchObject({ phone: '13900000004', is_select_member: 0 });
  });

  it('a profile update checks the code of a changed phone only', async () => {
    const me = await fresh();
    // No phone is sent, so no code is needed. The area goes out as JSON text and comes back below
    // as an array, and a sex of 0 must be stored as a value, not taken for a missing one.
    expect((await post('Member_userInfoUpdate', { user_id: me.userid, name: '张三', sex: 0, area: '["浙江省","杭州市","西湖区"]' })).code).toBe(200);
    expect((await post('Member_userInfoUpdate', { user_id: me.userid, phone: '13900000005', code: '' })).msg).toBe('验证码错误');
    // Read after the refused phone change, so it also shows that the values saved earlier are
    // still there.
    const info = (await post('user_login', { code: me.openid })).info;
    expect(info).toMatchObject({ name: '张三', sex: 0, area: ['浙江省', '杭州市', '西湖区'] });
  });
});

describe('member labels and centre', () => {
  it('answers must cover every label with known options; answering clears the flag', async () => {
    const me = await fresh();
    // Set by hand, so that the 0 expected at the end is the result of answering and the test need
    // not go through registration.
    server.state.customerById(me.userid)!.label_pending = true;
    const labels = (await get('MemberLabel_getMemberLabelList')) as { data: unknown[]; setting: unknown };
    expect(labels.data).toHaveLength(3);
    expect(labels.setting).toMatchObject({ button_text: '提交' });
    // Answers one of the three labels, which is refused as incomplete. The full set below also
    // gives label 2 two options at once.
    const partial = JSON.stringify([{ id: 1, value: [11] }]);
    expect((await post('MemberLabel_addMemberLabelLog', { user_id: me.userid, label_data: partial })).code).toBe(400);
    const all = JSON.stringify([{ id: 1, value: [11] }, { id: 2, value: [21, 23] }, { id: 3, value: [32] }]);
    expect((await post('MemberLabel_addMemberLabelLog', { user_id: me.userid, label_data: all })).code).toBe(200);
    expect((await post('user_login', { code: me.openid })).info.is_member_label_log).toBe(0);
  });

  it('the centre gives the figures under the member tab keys and the order counts', async () => {
    const data = (await get('Member_getUserCenter', { user_id: 1001 })).data;
    expect(data).toMatchObject({ balance: '128.50', integral: 360, coupon: 3, collection: 5, level_name: '黄金会员' });
    // Comparing the key list checks the order of the keys as well as their names.
    expect(Object.keys(data.order_count)).toEqual(['wait_pay', 'wait_send', 'wait_receive', 'wait_comment', 'refund']);
  });
});
