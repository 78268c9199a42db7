// The agreement page of each role: its settings action and the heading of
// its agreement section, and the settings reply as the page shows it.
import { withdrawLabels } from '@/mixins/roleCentre/withdrawKinds';
import { textOf } from '@/utils/values';

export const agreementPages: Readonly<Record<string, { action: string; heading: string }>> = {
  distribution_agreement: { action: 'Distribution_getDistributionSetting', heading: '佣金协议' },
  shareholder_agreement: { action: 'Shareholder_getShareholderSetting', heading: '股东协议' },
  agent_agreement: { action: 'Areaagent_getAreaAgentSetting', heading: '佣金协议' },
  community_agreement: { action: 'Community_getCommunitySetting', heading: '佣金协议' },
  captain_agreement: { action: 'Teamdividend_getTeamSetting', heading: '佣金协议' },
};

export interface AgreeDetail {
  min_money: string;
  withdraw_type: string[];
  agreement: string[];
  instruction: string[];
}

export const emptyAgreement = (): AgreeDetail => ({ min_money: '', withdraw_type: [], agreement: [], instruction: [] });

/** Empty lines stay as empty paragraphs; no text, no lines. */
const lines = (text: unknown): string[] => (textOf(text) === '' ? [] : textOf(text).split('\n'));

export function agreeDetailOf(data: unknown): AgreeDetail {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return {
    min_money: textOf(d.min_money),
    withdraw_type: withdrawLabels(d.withdraw_type ?? d.withdrawal_type),
    agreement: lines(d.agreement),
    instruction: lines(d.instruction),
  };
}
