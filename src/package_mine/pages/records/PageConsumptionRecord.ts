/*
 * Builds the balance-use record page; having no `detail`, its rows open no dialog.
 */
import { getConsumptionRecord } from '@/api/balanceApi';
import { logRow } from './records';
import { recordPage } from './recordPage';

export default recordPage({ name: 'PageConsumptionRecord', title: '消费记录', fetch: (page) => getConsumptionRecord({ page }), row: logRow, emptyTitle: '暂无消费记录' });
