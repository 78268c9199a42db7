/*
 * Builds the recharge record page, whose rows open a dialog filled by `chargeDetail` from the same
 * record.
 */
import { getRechargeRecord } from '@/api/balanceApi';
import { chargeDetail, chargeRow } from './records';
import { recordPage } from './recordPage';

export default recordPage({ name: 'PageRechargeRecord', title: '充值记录', fetch: (page) => getRechargeRecord({ page }), row: chargeRow, detail: chargeDetail, dialogTitle: '充值详情', emptyTitle: '暂无充值记录' });
