// Withdrawal kinds: the code table, and the labels a role allows.
import { WithdrawAccountKind } from '@/types/partner';

export interface WithdrawKindRow {
  code: WithdrawAccountKind;
  label: string;
  /** The word a role setting lists. */
  word: string;
}

/** In this order everywhere. */
export const withdrawKinds: readonly WithdrawKindRow[] = [
  { code: WithdrawAccountKind.wechat, label: '微信', word: 'wechat' },
  { code: WithdrawAccountKind.alipay, label: '支付宝', word: 'alipay' },
  { code: WithdrawAccountKind.bankCard, label: '银行卡', word: 'bank_card' },
];

/** The words of a setting's kind field, sent as a list or as a comma text. */
function wordsOf(raw: unknown): string[] {
  if (Array.isArray(raw)) return raw.map((w) => String(w).trim());
  if (typeof raw === 'string') return raw.split(',').map((w) => w.trim());
  return [];
}

/** The labels of the kinds the field allows, in the table's order. */
export function withdrawLabels(raw: unknown): string[] {
  const words = new Set(wordsOf(raw));
  return withdrawKinds.filter((k) => words.has(k.word)).map((k) => k.label);
}

/** The label of an account or withdrawal record's kind code; an unknown code reads as a bank card. */
export function withdrawKindLabel(code: unknown): string {
  const n = code === '' || code === null || code === undefined ? NaN : Number(code);
  return (withdrawKinds.find((k) => k.code === n) ?? withdrawKinds[2]).label;
}
