// Labels of commission order rows.
import type { OrderRole } from '@/api/partnerApi';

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

/** The role of each order-list page type; any other type lists a distributor's orders. */
const orderRoles: Record<string, OrderRole> = {
  commission_order_detail: 'storeCommission',
  community_order_detail: 'community',
  distribution_order_detail: 'distributor',
};

export function orderRoleOf(type: unknown): OrderRole {
  return orderRoles[String(type)] ?? 'distributor';
}
