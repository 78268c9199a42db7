/*
 * Checks how a page type and an index resolve to one partner list, with its label, action, id
 * parameters and account mode. The ids come from the shared app object, which is refilled before
 * each case, so the cases do not depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '@/app';
import { partnerListOf } from './partnerLists';

beforeEach(() => {
  app.distribution = { id: 5 };
  // The two store ids differ on purpose: the commission rows expect 12, so sending store_id 1
  // would fail them.
  app.commission = { store_id: 1, bind_store_id: 12 };
  app.community = { id: 9 };
});

describe('the partner list of a page type and index', () => {
  it.each([
    ['page_IntegralDistributionList', 0, '我的团队', 'Distribution_getTeamList', { distribution_id: 5 }, ''],
    ['page_IntegralDistributionList', 1, '我的客户', 'Distribution_getCustomerList', { distribution_id: 5 }, ''],
    ['page_IntegralDistributionList', 2, '佣金明细', 'Distribution_getCommissionList', { distribution_id: 5 }, ''],
    ['page_IntegralDistributionList', 4, '提现明细', 'Distribution_getWithdrawalList', { distribution_id: 5 }, ''],
    ['page_IntegralDistributionList', '5', '我的账户', undefined, { distribution_id: 5 }, ''],
    ['page_CommissionList', 0, '我的推荐', 'Storeagent_getRecommendList', { store_id: 12 }, 'commission'],
    ['page_CommissionList', 1, '我的客户', 'Storeagent_getCustomerList', { store_id: 12 }, 'commission'],
    ['page_CommissionList', 2, '佣金明细', 'Storeagent_getCommissionList', { store_id: 12 }, 'commission'],
    ['page_CommissionList', 4, '提现明细', 'Storeagent_getWithdrawalList', { store_id: 12 }, 'commission'],
    ['page_CommissionList', 5, '我的账户', undefined, { store_id: 12 }, 'commission'],
    // The same index names another list for a community captain.
    ['page_communityList', 2, '提现明细', 'Community_getWithdrawalList', { community_user_id: 9 }, 'community'],
    ['page_communityList', 3, '佣金明细', 'Community_getCommissionList', { community_user_id: 9 }, 'community'],
    ['page_communityList', 4, '我的账户', undefined, { community_user_id: 9 }, 'community'],
  ])('%s %j is %s', (type, index, label, action, ids, mode) => {
    const list = partnerListOf(type, index)!;
    expect(list).toMatchObject({ label, accountMode: mode });
    // Account lists carry no action key, and toBe(undefined) accepts that.
    expect(list.action).toBe(action);
    // ids is a function that reads app when called, so it returns the values set in beforeEach.
    expect(list.ids()).toEqual(ids);
  });

  it.each([
    ['page_IntegralDistributionList', 3],
    ['page_communityList', 0],
    ['page_communityList', 5],
    ['page_unknown', 0],
  ])('%s %j is no list', (type, index) => {
    // Index 3 exists for page_communityList but not for page_IntegralDistributionList.
    expect(partnerListOf(type, index)).toBeNull();
  });
});
