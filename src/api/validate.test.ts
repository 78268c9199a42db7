/*
 * Tests the parameter check in two layers. First validateParams runs against a small schema and a
 * mock builder, which shows what would be sent without any request. Then real action wrappers run
 * against the fake platform, whose recorded calls show the defaults, the request kind and that a
 * refused call sends nothing. The user is emptied before each test, so a test that needs a user id
 * sets it itself.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { validateParams, type ParamSchema } from './validate';
import { getListData, getIndexCommon, uploadFile } from './indexApi';
import { postUserLogin, postUserVisitLog, putUserAddress } from './userApi';
import { app, emptyUser } from '@/app';

// The last group relies on the empty user: the visit-log row expects a refusal, which an id left
// over from another test would prevent.
beforeEach(() => {
  fakePlatform.serveActions();
  app.user = emptyUser();
});

describe('validateParams', () => {
  const schema: ParamSchema = {
    page: { default: 1, rule: [{ regexp: /^\d+$/, message: '页码不正确' }] },
    id: { rule: [{ regexp: /^\d+$/, message: 'ID不正确' }] },
  };
  // Echoes the completed parameters, so the settled value is exactly what a request would have
  // been given.
  const build = vi.fn((p: Record<string, unknown>) => Promise.resolve(p));

  it.each([
    ['missing', {}, { page: 1 }],
    ['undefined', { id: undefined }, { page: 1, id: undefined }],
  ])('a %s value is absent: defaults fill in, its rules are not tested', async (_n, params, sent) => {
    await expect(validateParams(params, schema, build)).resolves.toEqual(sent);
  });

  // In the last row both values are bad, and `page` wins because the schema names it first. `toBe`
  // also proves that the rejection is the plain string, not an Error around it.
  it.each([
    ['""', { id: '' }, 'ID不正确'],
    ['a letter', { id: '1a' }, 'ID不正确'],
    ['a bad page', { page: 'x', id: 'y' }, '页码不正确'],
  ])('a present value %s is tested, in schema order, and refuses with the bare message', async (_n, params, message) => {
    // The mock is shared by all rows and earlier tests have called it; without the clearing the
    // last expectation would count those calls.
    build.mockClear();
    await expect(validateParams(params, schema, build)).rejects.toBe(message);
    expect(build).not.toHaveBeenCalled();
  });

  // The number 3 is tested as the text "3" but sent on as a number.
  it('keys the schema does not name are passed on', async () => {
    await expect(validateParams({ id: 3, other: 'x' }, schema, build)).resolves.toEqual({ id: 3, other: 'x', page: 1 });
  });
});

describe('action wrappers', () => {
  it('getListData with only a type sends the defaults and the user id read at call time', async () => {
    app.user.userid = '7';
    await getListData({ type: 'goods' });
    // Changing the id between two equal calls shows that the default is not frozen at load time: a
    // constant schema would send "7" twice.
    app.user.userid = '8';
    await getListData({ type: 'goods' });
    const [first, second] = fakePlatform.callsOf('List_Data').map((c) => c.data);
    expect(first).toMatchObject({ type: 'goods', num: 20, order: 'create_time', data_type: '', page: 1, user_id: '7' });
    expect(second.user_id).toBe('8');
  });

  // Rows hold functions, so each call is made inside its test, after the reset. The phone
  // "1380013800" is one digit short.
  it.each([
    ['getListData with a page that is not whole', () => getListData({ type: 'goods', page: '1.5' }), '列表页码不正确'],
    ['getIndexCommon with a letter in template_id', () => getIndexCommon({ template_id: '3a' }), '模板ID不正确'],
    ['a visit log before any login', () => postUserVisitLog({ op_type: 1, op_name: '首页', pag_id: 0 }), '用户ID不正确'],
    ['an address with a short phone', () => putUserAddress({ user_id: 1, consigner: 'a', area: '110101', phone: '1380013800', address: 'b', is_default: 1 }), '手机号码不正确'],
  ])('%s refuses and sends nothing', async (_n, call, message) => {
    await expect(call()).rejects.toBe(message);
    expect(fakePlatform.serverCalls).toEqual([]);
  });

  it('postUserLogin defaults store_id to 0, accepts an empty code and sends the code in a POST body', async () => {
    await postUserLogin({ code: '', client_id: 'c1' });
    const [call] = fakePlatform.callsOf('user_login');
    expect(call.kind).toBe('POST');
    expect(call.data).toMatchObject({ code: '', client_id: 'c1', store_id: 0 });
  });

  it('putUserAddress with an id is an edit and sends the id along', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Holding the action keeps the first call open while an equal second one is made; the edit
    // description is then looked for in the console text.
    fakePlatform.holdAction('Member_userAddress');
    const params = { user_id: 1, consigner: 'a', area: '110101', phone: '13800138000', address: 'b', is_default: 1, id: 4 };
    const first = putUserAddress(params);
    const second = putUserAddress(params);
    await Promise.resolve();
    expect(info).toHaveBeenCalledWith(expect.stringContaining('接口简介：用户修改收获地址'));
    expect(fakePlatform.callsOf('Member_userAddress')[0].data.id).toBe(4);
    // Must come before the await below, as the held calls cannot settle until the action is
    // released.
    fakePlatform.releaseAction('Member_userAddress');
    await Promise.all([first, second]);
  });

  it('uploadFile without a type sends upload_type 1 and the user id', async () => {
    app.user.userid = '7';
    await uploadFile('blob:x');
    expect(fakePlatform.callsOf('Index_uploadFile')[0]).toMatchObject({ kind: 'UPLOAD', filePath: 'blob:x', data: { user_id: '7', upload_type: 1 } });
  });
});
