// Partner roles: settings, the customer's standing, the partner lists,
// commission orders, captain lists and withdrawal accounts.
//
// Standings can be changed through /__fixture/state:
//   "partner.<role>" = a status number, or "none" (the info is refused);
//   "partner.community_closed" / "partner.captain_closed" = true (the setting says the module is closed).
import {
  commissionOrders,
  commissionRows,
  dividendOrders,
  NOT_DISTRIBUTOR,
  ORDER_TAB_STATUSES,
  PARTNER_USER,
  personRows,
  roleInfo,
  roleSetting,
  seedStandings,
  settlementRows,
  teamMates,
  withdrawalRows,
  type PartnerRole,
} from '../fixtures/partners';
import type { FixtureState } from '../state';
import { withBalance } from './partnerApply';
import { fail, intParam, withMsg, type ActionContext, type ActionTable } from './types';

/**
 * Page size of the lists that come with a total; orders, records and captain lists use the 10 of
 * `RECORD_PAGE`.
 */
const LIST_PAGE = 20;
const RECORD_PAGE = 10;

/**
 * One fixed customer holds the partner roles. A missing id becomes NaN and does not match.
 */
const isPartner = (params: Record<string, string>) => Number(params.user_id) === PARTNER_USER;

/**
 * An override wins when it is "none" or a number, and 0 counts as a number. Any other value is
 * ignored in favour of the seeded standing.
 */
function standing(state: FixtureState, role: PartnerRole): number | 'none' {
  const set = state.overrides.get(`partner.${role}`);
  if (set === 'none' || typeof set === 'number') return set;
  return seedStandings()[role];
}

/**
 * Only the roles listed here can be closed; a closing override for another role has no effect.
 */
const CLOSED: Partial<Record<PartnerRole, string>> = {
  community: '社区团购模块已关闭',
  captain: '团队分红功能已关闭',
};

/**
 * Builds the setting action of one role. With `gated` false every customer may read it.
 */
function setting(role: PartnerRole, gated: boolean) {
  return ({ params, state }: ActionContext) => {
    const closed = CLOSED[role];
    // Comes before the gate, so a customer who is no distributor also learns that the module is
    // closed. It is a normal reply with a message, not a failure.
    if (closed && state.overrides.get(`partner.${role}_closed`) === true) return withMsg([], closed);
    // Every role but the distributor's own is for distributors only.
    if (gated && !isPartner(params)) fail(400, NOT_DISTRIBUTOR);
    return roleSetting(role);
  };
}

const REFUSED_INFO: Record<PartnerRole, string> = {
  distributor: '您还不是分销商',
  store: '您还不是门店合伙人',
  shareholder: '您还不是股东',
  agent: '您还不是区域代理',
  community: '您还不是团长',
  captain: '您还不是团队队长',
};

/**
 * Builds the info action of one role. Any customer but `PARTNER_USER` counts as "none", whatever
 * the overrides say.
 */
function info(role: PartnerRole) {
  return ({ params, state }: ActionContext) => {
    const s = isPartner(params) ? standing(state, role) : 'none';
    if (s === 'none') fail(400, REFUSED_INFO[role]);
    // The seeded info passes through `withBalance`, so withdrawals made since then show in the
    // amount. The cast holds because `fail` does not come back for "none".
    return withBalance(state, role, roleInfo(role, s as number));
  };
}

/** A `{total, list}` page of 20 rows, for customer 1001 with the right role id. */
function partnerList(rows: () => Record<string, unknown>[], idKey: string, id: number) {
  return ({ params }: ActionContext) => {
    // The role's id has to match as well as the customer; a missing one is NaN and is refused.
    if (!isPartner(params) || Number(params[idKey]) !== id) fail(400, '身份信息不正确');
    const all = rows();
    // Page 0 or a negative page is read as page 1; a negative start would make `slice` count from
    // the end.
    const page = Math.max(1, intParam(params, 'page', 1));
    // `total` counts all rows, not those of the page. With 45 rows, page 3 takes rows 40 to 59
    // counted from 0 and returns 5.
    return { total: all.length, list: all.slice((page - 1) * LIST_PAGE, page * LIST_PAGE) };
  };
}

/**
 * Pages without a total. A page past the end is an empty list, which tells the client to stop.
 */
function pageOf<T>(rows: T[], params: Record<string, string>, size: number): T[] {
  const page = Math.max(1, intParam(params, 'page', 1));
  return rows.slice((page - 1) * size, page * size);
}

/** Commission orders filtered by the tab index sent as `status`. */
function orders(salt: number, idKey: string, id: number) {
  return ({ params }: ActionContext) => {
    if (!isPartner(params) || Number(params[idKey]) !== id) fail(400, '身份信息不正确');
    // The tab index picks a list of statuses, and an index outside the table falls back to the
    // first tab.
    const wanted = ORDER_TAB_STATUSES[intParam(params, 'status', 0)] ?? ORDER_TAB_STATUSES[0];
    // Filtered before it is cut into pages, so each page but the last is full whichever tab is
    // open.
    return pageOf(
      commissionOrders(salt).filter((o) => wanted.includes(o.status)),
      params,
      RECORD_PAGE,
    );
  };
}

/** Withdrawal and settlement records of a shareholder or agent. */
function records(rows: () => unknown[], idKey: string, id: number) {
  // Answers with the bare rows of a page, unlike `partnerList`, which wraps them with a total.
  return ({ params }: ActionContext) => {
    if (Number(params[idKey]) !== id) fail(400, '身份信息不正确');
    return pageOf(rows(), params, RECORD_PAGE);
  };
}

/**
 * Needs the standing to be exactly 1, so a captain still waiting for review sees no lists. The
 * callback gets the request's parameters so that each list can filter before paging.
 */
function captainList(rows: (params: Record<string, string>) => unknown[]) {
  return ({ params, state }: ActionContext) => {
    if (!isPartner(params) || standing(state, 'captain') !== 1 || Number(params.team_user_id) !== 11) fail(400, '您还不是团队队长');
    return pageOf(rows(params), params, RECORD_PAGE);
  };
}

/**
 * The handlers are built once, when the module loads, but the row callbacks run on each request.
 * The numbers passed along are the role ids of customer 1001 and have to agree with the ids in the
 * role infos.
 */
export const partnerActions: ActionTable = {
  Distribution_getDistributionSetting: setting('distributor', false),
  Distribution_getDistributionUser: info('distributor'),
  Storeagent_getStoreAgentSetting: setting('store', false),
  Storeagent_getStoreAgent: info('store'),
  Shareholder_getShareholderSetting: setting('shareholder', true),
  Shareholder_getShareholderUser: info('shareholder'),
  Areaagent_getAreaAgentSetting: setting('agent', true),
  Areaagent_getAreaAgentUser: info('agent'),
  Community_getCommunitySetting: setting('community', true),
  Community_getCommunityUser: info('community'),
  Teamdividend_getTeamSetting: setting('captain', true),
  Teamdividend_getTeamUser: info('captain'),

  Distribution_getTeamList: partnerList(() => personRows(0), 'distribution_id', 5),
  Distribution_getCustomerList: partnerList(() => personRows(1), 'distribution_id', 5),
  Distribution_getCommissionList: partnerList(() => commissionRows(0), 'distribution_id', 5),
  Distribution_getWithdrawalList: partnerList(() => withdrawalRows(0), 'distribution_id', 5),
  Storeagent_getRecommendList: partnerList(() => personRows(2), 'store_id', 1),
  Storeagent_getCustomerList: partnerList(() => personRows(3), 'store_id', 1),
  Storeagent_getCommissionList: partnerList(() => commissionRows(1), 'store_id', 1),
  Storeagent_getWithdrawalList: partnerList(() => withdrawalRows(1), 'store_id', 1),
  Community_getCommissionList: partnerList(() => commissionRows(2), 'community_user_id', 9),
  Community_getWithdrawalList: partnerList(() => withdrawalRows(2), 'community_user_id', 9),

  Distribution_getOrderList: orders(0, 'distribution_id', 5),
  Storeagent_getOrderList: orders(1, 'store_id', 1),
  Community_getOrderList: orders(2, 'community_user_id', 9),

  Shareholder_getWithdrawalList: records(() => withdrawalRows(3), 'shareholder_id', 3),
  Shareholder_getChargesList: records(() => settlementRows(0), 'shareholder_id', 3),
  Areaagent_getWithdrawalList: records(() => withdrawalRows(4), 'agent_id', 7),
  Areaagent_getChargesList: records(() => settlementRows(1), 'agent_id', 7),

  Teamdividend_getTeamMatesList: captainList((params) => {
    // Type 0, also used when none is sent, keeps all team mates.
    const type = intParam(params, 'type', 0);
    return teamMates().filter((m) => type === 0 || m.type === type);
  }),
  Teamdividend_getOrderList: captainList((params) => {
    // Reads the tab index in the same way as `orders`, but over the team's dividend orders.
    const wanted = ORDER_TAB_STATUSES[intParam(params, 'status', 0)] ?? ORDER_TAB_STATUSES[0];
    return dividendOrders().filter((o) => wanted.includes(o.status));
  }),
  Teamdividend_getWithdrawalList: captainList(() => withdrawalRows(5).map(({ id: _id, nick_name: _n, user_headimg: _u, ...r }) => r)),

  // A customer without accounts gets an empty list, not a refusal.
  Withdraw_getWithdrawMethodList: ({ params, state }) => state.withdrawAccounts.filter((a) => a.user_id === Number(params.user_id)),

  Withdraw_delWithdrawMethod: ({ params, method, state }) => {
    if (method !== 'POST') fail(400, '请求方式不正确');
    // Both ids have to match, so an account of another customer is reported as not existing.
    const at = state.withdrawAccounts.findIndex((a) => a.id === Number(params.id) && a.user_id === Number(params.user_id));
    // Has to come before the removal: `splice` with -1 would delete the last account in the list.
    if (at < 0) fail(400, '账户不存在');
    state.withdrawAccounts.splice(at, 1);
    return withMsg([], '删除成功');
  },
};
