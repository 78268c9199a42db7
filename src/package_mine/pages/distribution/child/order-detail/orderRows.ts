// Labels of commission order rows.
import type { RoleKind } from '@/types/partner';

/** A row's own status: 0 awaiting settlement, 1 settled, 2 or 3 invalid. */
export function orderStatusLabel(status: unknown): string {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status);
  if (n === 0) return '待结算';
  if (n === 1) return '已结算';
  if (n === 2 || n === 3) return '无效';
  return '';
}

/** A settlement time of 0 (or none) means not settled yet. */
export function isSettled(settleTime: unknown): boolean {
  return !(settleTime === undefined || settleTime === null || settleTime === '' || settleTime === 0 || settleTime === '0');
}

/** The action and role of each order-list page type. */
export const orderSources: Record<string, { action: string; role: RoleKind }> = {
  commission_order_detail: { action: 'Storeagent_getOrderList', role: 'storeCommission' },
  community_order_detail: { action: 'Community_getOrderList', role: 'community' },
  distribution_order_detail: { action: 'Distribution_getOrderList', role: 'distributor' },
};

export function orderSourceOf(type: unknown) {
  return orderSources[String(type)] ?? orderSources.distribution_order_detail;
}
