// Lists of the partner roles and withdrawal accounts.
import { app } from '@/state';
import HttpRequest, { get, type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';
import type { CommissionOrder, IntegralWithdrawSetting, RoleKind, WithdrawAccount } from '@/types/partner';

const digits = /^\d+$/;

/** One page (20 rows) of a partner list, for the role id the caller passes. */
export function getPartnerList<T = unknown>(action: string, params: RequestParams): Promise<ServerReply<T>> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid },
    page: { default: 1, rule: [{ regexp: digits, message: '列表页码不正确' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest<T>(action, '获取分销列表', p, 'get'));
}

/** The customer's withdrawal accounts, shared by every role. */
export function getWithdrawMethodList(params?: RequestParams): Promise<ServerReply<WithdrawAccount[]>> {
  const schema: ParamSchema = {
    distribution_id: { default: app.distribution?.id },
    user_id: { default: app.user.userid },
    store_id: { default: app.commission?.bind_store_id },
  };
  return validateParams(params, schema, (p) => new HttpRequest<WithdrawAccount[]>('Withdraw_getWithdrawMethodList', '获取提现账户', p, 'get'));
}

export function postDeleteWithdrawMethod(id: number | string): Promise<ServerReply> {
  const schema: ParamSchema = {
    id: { rule: [{ regexp: digits, message: '账户不正确' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams({ id }, schema, (p) => new HttpRequest(ownActions.deleteWithdrawMethod, '删除提现账户', p, 'post'));
}

/** Commission orders of the three roles that earn on orders; the tab index goes as `status`. */
export const commissionOrderActions = {
  distributor: 'Distribution_getOrderList',
  storeCommission: 'Storeagent_getOrderList',
  community: 'Community_getOrderList',
} as const;
export type OrderRole = keyof typeof commissionOrderActions;

export function getCommissionOrders(role: OrderRole, params: RequestParams): Promise<ServerReply<CommissionOrder[]>> {
  return get<CommissionOrder[]>(commissionOrderActions[role], params);
}

/** The withdrawal (tab 0) and settlement (tab 1) records of a shareholder or area agent, and their id key. */
export const cashRecordActions = {
  agent: { tabs: ['Areaagent_getWithdrawalList', 'Areaagent_getChargesList'], idKey: 'agent_id' },
  shareholder: { tabs: ['Shareholder_getWithdrawalList', 'Shareholder_getChargesList'], idKey: 'shareholder_id' },
} as const;
export type CashRole = keyof typeof cashRecordActions;

export function getCashRecords<T>(role: CashRole, tab: 0 | 1, id: unknown, page: number): Promise<ServerReply<T[]>> {
  const source = cashRecordActions[role];
  return get<T[]>(source.tabs[tab], { [source.idKey]: id, page });
}

/** The team captain's members, dividend orders and withdrawals. */
export const captainListActions = {
  page_captain_mine_team: 'Teamdividend_getTeamMatesList',
  page_captain_commission: 'Teamdividend_getOrderList',
  page_captain_withdrawal: 'Teamdividend_getWithdrawalList',
} as const;
export type CaptainListKind = keyof typeof captainListActions;

export function getCaptainList<T>(kind: CaptainListKind, params: RequestParams): Promise<ServerReply<T[]>> {
  return get<T[]>(captainListActions[kind], params);
}

/** The withdrawal action of each role; all take the same ten keys. */
export const withdrawActions: Readonly<Record<RoleKind, string>> = {
  distributor: 'Distribution_applyWithdraw',
  storeCommission: 'Storeagent_applyWithdraw',
  shareholder: 'Shareholder_applyWithdraw',
  community: 'Community_applyWithdraw',
  areaAgent: 'Areaagent_applyWithdraw',
  captain: 'Teamdividend_applyWithdraw',
};

export function applyWithdraw(kind: RoleKind, params: RequestParams): Promise<ServerReply> {
  return new HttpRequest(withdrawActions[kind], '申请提现', params, 'get').promise;
}

/** Adds an account; by POST, so account numbers stay out of addresses. */
export function postAddWithdrawMethod(params: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    name: { rule: [{ regexp: /\S/, message: '请输入姓名' }] },
    account: { rule: [{ regexp: /\S/, message: '请输入卡号' }] },
    type: { rule: [{ regexp: /^[012]$/, message: '请选择账户类型' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams(params, schema, (p) => new HttpRequest('Withdraw_addWithdrawMethod', '添加提现账户', p, 'post'));
}

/** Points withdrawal: {integral, money, min_money, amounts, content} of the current customer. */
export function getIntegralWithdrawSetting(): Promise<ServerReply<IntegralWithdrawSetting>> {
  return new HttpRequest<IntegralWithdrawSetting>(ownActions.integralWithdrawSetting, '获取积分提现设置', { user_id: app.user.userid }, 'get').promise;
}

export function applyIntegralWithdraw(params: RequestParams): Promise<ServerReply> {
  return new HttpRequest(ownActions.integralApplyWithdraw, '申请积分提现', params, 'get').promise;
}
