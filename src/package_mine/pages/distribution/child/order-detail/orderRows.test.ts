/*
 * Runs the three row helpers over loose server values: numbers, digit strings, empty strings and
 * undefined. The last table also looks the resolved role up in commissionOrderActions, so a page
 * type is followed through to the action name it requests.
 */
import { describe, expect, it } from 'vitest';
import { commissionOrderActions } from '@/api/partnerApi';
import { isSettled, orderRoleOf, orderStatusLabel } from './orderRows';

describe('commission order rows', () => {
  it.each([
    [0, '待结算'],
    ['1', '已结算'],
    [2, '无效'],
    [3, '无效'],
    [4, ''],
    [undefined, ''],
  ])('status %j reads %j', (status, label) => {
    expect(orderStatusLabel(status)).toBe(label);
  });

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['2026-12-27 10:00:00', true],
    [1766800000, true],
  ])('settle_time %j shows the settlement line: %s', (time, shown) => {
    expect(isSettled(time)).toBe(shown);
  });

  it.each([
    ['commission_order_detail', 'Storeagent_getOrderList', 'storeCommission'],
    ['community_order_detail', 'Community_getOrderList', 'community'],
    ['distribution_order_detail', 'Distribution_getOrderList', 'distributor'],
    ['anything', 'Distribution_getOrderList', 'distributor'],
  ])('%s asks %s', (type, action, role) => {
    // A type outside the table, such as 'anything', falls back to distributor instead of failing.
    expect(orderRoleOf(type)).toBe(role);
    expect(commissionOrderActions[orderRoleOf(type)]).toBe(action);
  });
});
