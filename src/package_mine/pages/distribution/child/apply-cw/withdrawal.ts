// The withdrawal of a role's commission: which role a page type serves, the
// amount rule and the parameters of the withdrawal action.
import { app } from '@/state';
import { fenToYuan, toFen } from '@/utils/price';
import { isBlank, textOf } from '@/utils/values';
import { holdsSetting, recordOf } from '@/mixins/roleCentre/fillRole';
import { roleRows, type RoleRow } from '@/mixins/roleCentre/roleTable';
import { WithdrawAccountKind, type WithdrawAccount } from '@/types/partner';
import type { RoleRecord } from '@/types/records';

/** The role a withdrawal page type serves; an unknown type is the distributor's. */
export function withdrawRoleOf(type: unknown): RoleRow {
  return Object.values(roleRows).find((r) => r.withdrawType === type) ?? roleRows.distributor;
}

/** The record holds no setting, id or balance yet (the page was opened without its centre). */
export function needsFill(rec: RoleRecord): boolean {
  return !holdsSetting(rec) || isBlank(rec.id) || isBlank(rec.available_money);
}

export const AMOUNT_TEXT = {
  required: '请输入提现金额',
  malformed: '请输入正确的提现金额',
  overBalance: '超过可提现金额',
  wechatMinimum: '微信提现，金额需大于1元',
} as const;

const PLAIN_AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;
const WECHAT_MIN_FEN = 100;

export type AmountCheck = { ok: true; fen: number } | { ok: false; toast: string };

/** A typed amount: a plain decimal above 0 with at most two decimals. */
export function parseAmount(text: unknown): AmountCheck {
  const t = textOf(text).trim();
  if (PLAIN_AMOUNT.test(t)) {
    const fen = toFen(t) ?? 0;
    return fen > 0 ? { ok: true, fen } : { ok: false, toast: AMOUNT_TEXT.required };
  }
  // Words are no amount at all; numbers in another form are a wrong amount.
  return { ok: false, toast: t === '' || Number.isNaN(Number(t)) ? AMOUNT_TEXT.required : AMOUNT_TEXT.malformed };
}

export interface WithdrawLimits {
  balance: unknown;
  minMoney: unknown;
  account?: WithdrawAccount;
}

export const minimumText = (min: unknown) => `最低提现金额需大于${textOf(min)}元`;

/** The amount checks in order, in integer fen: the amount, the balance, the role's minimum, WeChat's 1 yuan. */
export function checkAmount(text: unknown, limits: WithdrawLimits): AmountCheck {
  const parsed = parseAmount(text);
  if (!parsed.ok) return parsed;
  const { fen } = parsed;
  if (fen > (toFen(limits.balance) ?? 0)) return { ok: false, toast: AMOUNT_TEXT.overBalance };
  const min = toFen(limits.minMoney) ?? 0;
  if (fen < min) return { ok: false, toast: minimumText(limits.minMoney) };
  if (limits.account && Number(limits.account.type) === WithdrawAccountKind.wechat && fen < WECHAT_MIN_FEN) {
    return { ok: false, toast: AMOUNT_TEXT.wechatMinimum };
  }
  return parsed;
}

/** The placeholder of the amount: the role's own balance and minimum ("0" without one). */
export function balanceHint(rec: RoleRecord): string {
  const min = isBlank(rec.min_money) ? '0' : textOf(rec.min_money);
  return `可提现${textOf(rec.available_money ?? 0)}元，最少提现${min}元`;
}

/** Every role id as the app state holds it now, sent with each withdrawal whatever the role. */
export function roleIds(): Record<string, unknown> {
  return {
    distribution_id: app.distribution?.id,
    user_id: app.user.userid,
    store_id: app.commission?.bind_store_id,
    shareholder_id: app.shareHolder?.id,
    community_user_id: app.community?.id,
    agent_id: app.agentCenter?.id,
    team_user_id: app.captainCenter?.id,
  };
}

/** The ten keys of a withdrawal. */
export function withdrawParams(accountId: unknown, fen: number): Record<string, unknown> {
  return { ...roleIds(), withdraw_method_id: accountId, money: fenToYuan(fen), sub_user_id: app.sub_user_id };
}

/** The role's record, made when the centre never ran. */
export const roleRecord = (row: RoleRow): RoleRecord => recordOf(row.kind);
