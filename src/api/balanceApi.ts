// Balance actions.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';

const noBlank = /^\S+$/;

/** Sets or changes the pay password. Both passwords travel only in the POST body. */
export function updatePayPassword(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid, rule: [{ regexp: noBlank, message: '用户ID不正确' }] },
    pay_password: { rule: [{ regexp: noBlank, message: '密码不正确' }] },
    new_pay_password: { rule: [{ regexp: noBlank, message: '新密码不正确' }] },
  };
  const p = { pay_password: '', new_pay_password: '', ...(params ?? {}) };
  return validateParams(p, schema, (q) => new HttpRequest('Charge_updPayPassword', '修改交易密码', q, 'post'));
}
