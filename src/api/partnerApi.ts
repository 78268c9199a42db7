// Lists of the partner roles and withdrawal accounts.
import { app } from '@/app';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';
import type { WithdrawAccount } from '@/types/partner';

const digits = /^\d+$/;

/** One page (20 rows) of a partner list, for the role id the caller passes. */
export function getPartnerList<T = unknown>(action: string, params: RequestParams): Promise<ServerReply<T>> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid },
    page: { default: 1, rule: [{ regexp: digits, message: '列表页码不正确' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest<T>(action, '获取分销列表', p, 'get'));
}

/** The customer's withdrawal accounts, shared by every role. */
export function getWithdrawMethodList(params?: RequestParams): Promise<ServerReply<WithdrawAccount[]>> {
  const schema: ParamSchema = {
    distribution_id: { default: app.distribution?.id },
    user_id: { default: app.user.userid },
    store_id: { default: app.commission?.bind_store_id },
  };
  return validateParams(params, schema, (p) => new HttpRequest<WithdrawAccount[]>('Withdraw_getWithdrawMethodList', '获取提现账户', p, 'get'));
}

export function postDeleteWithdrawMethod(id: number | string): Promise<ServerReply> {
  const schema: ParamSchema = {
    id: { rule: [{ regexp: digits, message: '账户不正确' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams({ id }, schema, (p) => new HttpRequest(ownActions.deleteWithdrawMethod, '删除提现账户', p, 'post'));
}
