/*
 * Drives the activity wrappers against a fake platform that records each request, so both what is
 * sent and what is held back can be checked. Every test starts from a fresh user with id 1001,
 * calls a wrapper, then reads the recorded calls. A refused call must reject with the bare message
 * string, not an Error, and leave the record empty.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import * as api from './activityApi';

beforeEach(() => {
  fakePlatform.serveActions();
  app.user = emptyUser();
  app.user.userid = '1001';
});

/**
 * `as const` keeps the names as literal types, which lets `api[name]` type-check as a call below.
 */
const details = [
  ['getBargainDetail', 'Bargain_getBargain', '砍价活动ID不正确'],
  ['getGroupDetail', 'Group_getGroup', '拼团活动ID不正确'],
  ['getSeckillDetail', 'Seckill_getSeckill', '秒杀活动ID不正确'],
  ['getIntegralDetail', 'Integralmall_getIntegralGoods', '换购活动ID不正确'],
] as const;

const lists = [
  ['getBargainList', 'Bargain_getBargainList', true],
  ['getGroupList', 'Group_getGroupList', true],
  ['getSeckillList', 'Seckill_getSeckillList', true],
  ['getIntegralList', 'Integralmall_getIntegralGoodsList', true],
  ['getUserBargainList', 'Bargain_getBargainUserList', false],
] as const;

describe('activity actions', () => {
  it.each(details)('%s sends one GET %s with the current user, and refuses a bad id before sending', async (name, action, message) => {
    await api[name]({ id: 21 });
    expect(fakePlatform.serverCalls.map((c) => [c.kind, c.action])).toEqual([['GET', action]]);
    expect(fakePlatform.serverCalls[0].data).toMatchObject({ id: 21, user_id: '1001' });
    // Emptied in place after the good call, so the final check counts only what the two refused
    // calls sent.
    fakePlatform.serverCalls.length = 0;
    await expect(api[name]({ id: '2a' })).rejects.toBe(message);
    await expect(api[name]()).rejects.toBe(message);
    expect(fakePlatform.serverCalls).toEqual([]);
  });

  it.each(lists)('%s sends one GET %s with page 1, 20 rows and (but for the customer list) status 1', async (name, action, withStatus) => {
    await api[name]();
    const [call] = fakePlatform.serverCalls;
    expect([call.kind, call.action]).toEqual(['GET', action]);
    expect(call.data).toMatchObject({ user_id: '1001', page: 1, page_size: 20 });
    // The customer list must lack the key altogether; a status of undefined would not be the same
    // request.
    if (withStatus) expect(call.data.status).toBe(1);
    else expect(call.data).not.toHaveProperty('status');
  });

  // Each value replaces that field's default and then fails its rule: status 3 lies outside 0 to
  // 2, and '1.5' is not all digits.
  it.each([
    [{ status: 3 }, '状态值不正确'],
    [{ page: '1.5' }, '页码不正确'],
    [{ page_size: 'x' }, '每页数量不正确'],
    [{ user_id: 'u1' }, '用户ID不正确'],
  ])('a list with %o refuses with "%s" and sends nothing', async (params, message) => {
    await expect(api.getSeckillList(params)).rejects.toBe(message);
    expect(fakePlatform.serverCalls).toEqual([]);
  });

  it('the help list sends the activity in camel case beside launch_id', async () => {
    await api.getHelpList(7002, 21);
    expect(fakePlatform.serverCalls[0]).toMatchObject({ kind: 'GET', action: 'Bargain_getHelpList', data: { launch_id: 7002, activityId: 21 } });
    expect(fakePlatform.serverCalls[0].data).not.toHaveProperty('activity_id');
  });
});
