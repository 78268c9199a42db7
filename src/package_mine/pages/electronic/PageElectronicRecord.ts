/*
 * Sets up the shared record page with usage rows fetched by the id option; a missing or zero num
 * is shown as ×1.
 */
import { getVirtualTokenUseList } from '@/api/goodsApi';
import { recordPage } from '@/package_mine/pages/records/recordPage';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default recordPage({
  name: 'PageElectronicRecord',
  title: '使用记录',
  fetch: (page, options) => getVirtualTokenUseList({ relate_id: text(options.id), page }),
  row: (r) => ({ title: text(r.store_name) || '核销使用', desc: text(r.create_time), right: `×${text(r.num || 1)}`, hiddenArrow: true }),
});
