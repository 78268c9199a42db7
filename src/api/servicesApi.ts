// Service booking actions.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';

export function getServiceDetail(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    id: { rule: [{ regexp: /^\d+$/, message: '预约ID不正确' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams({ id: '', ...(params ?? {}) }, schema, (p) => new HttpRequest('Services_getServices', '根据预约ID获取预约详情', p, 'get'));
}
