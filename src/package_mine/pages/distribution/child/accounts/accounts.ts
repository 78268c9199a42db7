// Withdrawal accounts: what the account component is given, the kinds a
// role offers when an account is added and the kind pictures.
import { recordOf } from '@/mixins/roleCentre/fillRole';
import { roleRows } from '@/mixins/roleCentre/roleTable';
import { withdrawKinds } from '@/mixins/roleCentre/withdrawKinds';
import type { RoleKind, WithdrawAccount } from '@/types/partner';

export interface AccountPageInfo {
  cardInfo: WithdrawAccount[];
  /** Position of the chosen account in `cardInfo`. */
  index: number;
  name: 'applyCw' | 'chooseAccount';
}

/** The role whose kinds the add-account page offers, by its `mode`; any other mode is the distributor's. */
export function accountRoleOf(mode: unknown): RoleKind {
  const m = typeof mode === 'string' ? mode : '';
  return (m && Object.values(roleRows).find((r) => r.accountMode === m)?.kind) || 'distributor';
}

/** The kind labels the role allows, in the table's order. */
export function offeredLabels(kind: RoleKind): string[] {
  const labels = recordOf(kind).withdraw_type;
  return Array.isArray(labels) ? withdrawKinds.filter((k) => labels.includes(k.label)).map((k) => k.label) : [];
}

/** The kind code of a label; undefined for none. */
export function kindCodeOf(label: unknown): number | undefined {
  return withdrawKinds.find((k) => k.label === label)?.code;
}

const KIND_PICTURES = ['withdraw-wechat.png', 'withdraw-alipay.png', 'withdraw-bank.png'];

/** The server's stock picture of an account kind ("" until the site is known). */
export function kindIcon(siteDomain: string, type: unknown): string {
  if (!siteDomain) return '';
  const at = withdrawKinds.findIndex((k) => k.code === Number(type));
  return `${siteDomain}/public/images/miniapp/${KIND_PICTURES[at < 0 ? 2 : at]}`;
}

