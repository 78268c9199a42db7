// The six partner roles and how their centres differ. A centre is the one
// role-centre behaviour plus its own screen; everything else is a row here.
import * as teamApi from '@/api/teamApi';
import * as storeAgentApi from '@/api/storeAgentApi';
import type { InfoReply, SettingReply } from '@/api/teamApi';
import type { LinkRecord } from '@/types/link';
import type { RoleKind } from '@/types/partner';

/** An entry of a centre's grid. */
export interface GridEntry {
  label: string;
  /** File name of the server's stock picture. */
  icon: string;
  /** Opens a link, a registered page as a new page, or runs a method of the centre. */
  link?: LinkRecord;
  page?: string;
  action?: string;
  /** Kept in the table, not offered. */
  hide?: boolean;
}

/** The app-state field that holds a role's record. */
export type RoleRecordKey = 'distribution' | 'commission' | 'shareHolder' | 'agentCenter' | 'community' | 'captainCenter';

export interface ClosedCheck {
  /** The setting reply's `msg` contains this. */
  text: string;
  /** The modal shows the message as its title, or as its content with this confirm text. */
  confirmText?: string;
}

export interface RoleRow {
  kind: RoleKind;
  record: RoleRecordKey;
  setting: () => Promise<SettingReply>;
  info: () => Promise<InfoReply>;
  /** The setting field that lists the allowed withdrawal kinds. */
  kindField: 'withdraw_type' | 'withdrawal_type';
  /** `pageType` of the application page; none: the role has no application. */
  applyType?: string;
  /** Page type of the role's withdrawal. */
  withdrawType: string;
  /** `mode` of the add-account page. */
  accountMode: string;
  /** The record is kept and the setting copied over it (the others are emptied at each visit). */
  keepsRecord?: boolean;
  /** The centre shows "加载中" when it loads (the others hide the indicator). */
  showsLoading?: boolean;
  closed?: ClosedCheck;
  /** Replaces the apply control after the setting was refused with NOT_DISTRIBUTOR. */
  disabledLabel?: string;
  /** `is_sms` of the application: the setting's own, or a fixed value, or not sent. */
  isSms: 'setting' | 0 | null;
  /** What a pull-down asks again. */
  pullDown: readonly ('setting' | 'info')[];
  /** What the centre shows before the first reply: nothing until the info (or the setting) has answered, or the application screen. */
  waitsFor: 'info' | 'setting' | 'none';
  /** Reloads its info after every withdrawal. */
  reloadsOnWithdrawal: boolean;
  /** Every info reply is a member's (no application states). */
  alwaysMember?: boolean;
  /** The centre's own title; `linkTitleFirst`: the opening link's title wins. */
  title?: string;
  linkTitleFirst?: boolean;
}

/** The refusal of a role setting to a customer who is no distributor. */
export const NOT_DISTRIBUTOR = '请先申请成为分销商！';

export const roleRows: Readonly<Record<RoleKind, RoleRow>> = {
  distributor: {
    kind: 'distributor',
    record: 'distribution',
    setting: () => teamApi.getDistributionSetting(),
    info: () => teamApi.getDistributionInfo(),
    kindField: 'withdraw_type',
    applyType: 'applyDistribution',
    withdrawType: 'page_applyCw',
    accountMode: '',
    showsLoading: true,
    isSms: 'setting',
    pullDown: ['info'],
    waitsFor: 'info',
    reloadsOnWithdrawal: true,
    title: '佣金中心',
    linkTitleFirst: true,
  },
  storeCommission: {
    kind: 'storeCommission',
    record: 'commission',
    setting: () => storeAgentApi.getCommissionSetting(),
    info: () => storeAgentApi.getCommissionInfo(),
    kindField: 'withdraw_type',
    withdrawType: 'page_applyCwCommission',
    accountMode: 'commission',
    keepsRecord: true,
    showsLoading: true,
    isSms: null,
    pullDown: ['info'],
    waitsFor: 'none',
    reloadsOnWithdrawal: true,
    alwaysMember: true,
    title: '门店中心',
    linkTitleFirst: true,
  },
  shareholder: {
    kind: 'shareholder',
    record: 'shareHolder',
    setting: () => teamApi.getShareHolderSetting(),
    info: () => teamApi.getShareHolderInfo(),
    kindField: 'withdraw_type',
    applyType: 'applyShareHolders',
    withdrawType: 'page_apply_shareholder',
    accountMode: 'shareholder',
    disabledLabel: '请先申请成为分销商',
    isSms: 0,
    pullDown: ['info'],
    waitsFor: 'none',
    reloadsOnWithdrawal: true,
  },
  areaAgent: {
    kind: 'areaAgent',
    record: 'agentCenter',
    setting: () => teamApi.getAgentSetting(),
    info: () => teamApi.getAgentInfo(),
    kindField: 'withdraw_type',
    applyType: 'applyAgent',
    withdrawType: 'page_apply_agent',
    accountMode: 'agent',
    disabledLabel: '请先申请成为分销商',
    isSms: 0,
    pullDown: ['setting', 'info'],
    waitsFor: 'setting',
    reloadsOnWithdrawal: true,
    title: '代理中心',
  },
  community: {
    kind: 'community',
    record: 'community',
    setting: () => teamApi.getCommunitySetting(),
    info: () => teamApi.getCommunityInfo(),
    kindField: 'withdrawal_type',
    applyType: 'applyCommunity',
    withdrawType: 'page_apply_community',
    accountMode: 'community',
    closed: { text: '模块已关闭' },
    disabledLabel: '请先申请成为团长',
    isSms: 0,
    pullDown: ['info'],
    waitsFor: 'none',
    reloadsOnWithdrawal: true,
  },
  captain: {
    kind: 'captain',
    record: 'captainCenter',
    setting: () => teamApi.getCaptailSetting(),
    info: () => teamApi.getCaptailInfo(),
    kindField: 'withdrawal_type',
    applyType: 'applyCaptain',
    withdrawType: 'page_apply_captain',
    accountMode: 'captain',
    closed: { text: '关闭', confirmText: '点击返回' },
    disabledLabel: '请先申请成为分销商',
    isSms: null,
    pullDown: ['setting', 'info'],
    waitsFor: 'setting',
    reloadsOnWithdrawal: false,
    title: '队长中心',
  },
};
