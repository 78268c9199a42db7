// Setting and info of the store-commission role.
import { app } from '@/state';
import HttpRequest, { type RequestParams } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';
import type { InfoReply, SettingReply } from './teamApi';
import type { RoleInfo } from '@/types/partner';

export function getCommissionInfo(params?: RequestParams): Promise<InfoReply> {
  // Read at each call, so it follows a login. The default has no rule, and a `user_id` in `params`
  // replaces it.
  const schema: ParamSchema = { user_id: { default: app.user.userid } };
  return validateParams(params, schema, (p) => new HttpRequest<RoleInfo>('Storeagent_getStoreAgent', '获取分销商信息', p, 'get'));
}

/**
 * Takes no customer and has nothing to validate, so the request is made directly and its own
 * promise returned.
 */
export function getCommissionSetting(): Promise<SettingReply> {
  return new HttpRequest<Record<string, unknown>>('Storeagent_getStoreAgentSetting', '获取分销商配置').promise;
}
