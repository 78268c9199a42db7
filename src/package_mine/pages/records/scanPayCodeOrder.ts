import { app } from '@/state';
import { getPayCodeOrder } from '@/api/scanCodeApi';
import { codeOrderDetail, codeOrderRow } from './records';
import { recordPage } from './recordPage';

export default recordPage({
  name: 'scanPayCodeOrder',
  title: '付款记录',
  fetch: (page) => getPayCodeOrder({ user_id: app.user.userid, page }),
  row: codeOrderRow,
  detail: codeOrderDetail,
  dialogTitle: '订单详情',
  emptyTitle: '暂无付款记录',
});
