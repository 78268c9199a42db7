// What each (page type, index) of the partner list page shows: the action,
// the role whose ids it sends, and the row layout.
import { app } from '@/app';
import { ownActions } from '@/api/actions';
import { roleRows } from '@/mixins/roleCentre/roleTable';
import type { RoleKind } from '@/types/partner';

/** person: team members and customers; commission: earnings; withdrawal: payouts; account: withdrawal accounts. */
export type PartnerLayout = 'person' | 'commission' | 'withdrawal' | 'account';

export interface PartnerList {
  label: string;
  layout: PartnerLayout;
  /** The list action; accounts are listed by the account action. */
  action?: string;
}

interface PageTypeLists {
  role: RoleKind;
  /** The role's id parameters, read when the list loads. */
  ids: () => Record<string, unknown>;
  lists: Record<number, PartnerList>;
}

const accounts: PartnerList = { label: '我的账户', layout: 'account' };

export const partnerListTable: Record<string, PageTypeLists> = {
  page_IntegralDistributionList: {
    role: 'distributor',
    ids: () => ({ distribution_id: app.distribution?.id }),
    lists: {
      0: { label: '我的团队', layout: 'person', action: ownActions.distributionTeamList },
      1: { label: '我的客户', layout: 'person', action: ownActions.distributionCustomerList },
      2: { label: '佣金明细', layout: 'commission', action: ownActions.distributionCommissionList },
      4: { label: '提现明细', layout: 'withdrawal', action: ownActions.distributionWithdrawalList },
      5: accounts,
    },
  },
  page_CommissionList: {
    role: 'storeCommission',
    ids: () => ({ store_id: app.commission?.bind_store_id }),
    lists: {
      0: { label: '我的推荐', layout: 'person', action: ownActions.storeAgentRecommendList },
      1: { label: '我的客户', layout: 'person', action: ownActions.storeAgentCustomerList },
      2: { label: '佣金明细', layout: 'commission', action: ownActions.storeAgentCommissionList },
      4: { label: '提现明细', layout: 'withdrawal', action: ownActions.storeAgentWithdrawalList },
      5: accounts,
    },
  },
  page_communityList: {
    role: 'community',
    ids: () => ({ community_user_id: app.community?.id }),
    lists: {
      2: { label: '提现明细', layout: 'withdrawal', action: ownActions.communityWithdrawalList },
      3: { label: '佣金明细', layout: 'commission', action: ownActions.communityCommissionList },
      4: accounts,
    },
  },
};

export interface ResolvedList extends PartnerList {
  role: RoleKind;
  ids: () => Record<string, unknown>;
  /** `mode` of the add-account page. */
  accountMode: string;
}

export function partnerListOf(type: unknown, index: unknown): ResolvedList | null {
  const page = partnerListTable[String(type)];
  const list = page?.lists[Number(index)];
  if (!page || !list) return null;
  return { ...list, role: page.role, ids: page.ids, accountMode: roleRows[page.role].accountMode };
}

/** Parameters of the account list: every id the roles hold, as the withdrawal page sends them. */
export function accountListParams(): Record<string, unknown> {
  return {
    distribution_id: app.distribution?.id,
    user_id: app.user.userid,
    store_id: app.commission?.bind_store_id,
    shareholder_id: app.shareHolder?.id,
    community_id: app.community?.id,
  };
}

export const PAGE_SIZE = 20;
