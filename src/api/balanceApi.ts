// Balance actions: the stored-value record, recharge items and orders, the
// records, the stored-value card and the pay password.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';

const noBlank = /^\S+$/;
const digits = /^\d+$/;
const userId = (): ParamSchema[string] => ({ default: app.user.userid });
const paging = (): ParamSchema => ({ user_id: userId(), page: { default: 1, rule: [{ regexp: digits, message: '传入的页码不正确' }] } });

export function getBalanceInfo(params?: RequestParams): Promise<ServerReply> {
  return validateParams(params, { user_id: userId() }, (p) => new HttpRequest('Charge_getMemberCharge', '获取用户储值信息', p, 'get'));
}

export function getRechargeRecord(params?: RequestParams): Promise<ServerReply> {
  return validateParams(params, paging(), (p) => new HttpRequest('Charge_getChargeOrderList', '获取用户充值记录列表', p, 'get'));
}

export function getConsumptionRecord(params?: RequestParams): Promise<ServerReply> {
  return validateParams(params, paging(), (p) => new HttpRequest('Charge_getChargeLogList', '获取用户消费记录列表', p, 'get'));
}

export function getRechargeList(params?: RequestParams): Promise<ServerReply> {
  return validateParams(params, { user_id: userId() }, (p) => new HttpRequest('Charge_getChargeList', '获取用户可购买的储值项', p, 'get'));
}

/** Sent as given. */
export function postUserRechargeOrder(params?: RequestParams): Promise<ServerReply> {
  return new HttpRequest('Charge_createOrder', '用户创建储值订单', params ?? {}, 'get').promise;
}

/** The card password travels only in this POST body. */
export function getRechargeCardInfo(params?: RequestParams): Promise<ServerReply> {
  return new HttpRequest('Storedcard_getStoredCard', '获取储值卡信息', params ?? {}, 'post').promise;
}

/** Credits a checked card; POST like the check. */
export function postUseRechargeCard(params?: RequestParams): Promise<ServerReply> {
  return new HttpRequest(ownActions.useStoredCard, '使用储值卡充值', params ?? {}, 'post').promise;
}

/** Sets or changes the pay password. Both passwords travel only in the POST body. */
export function updatePayPassword(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid, rule: [{ regexp: noBlank, message: '用户ID不正确' }] },
    pay_password: { rule: [{ regexp: noBlank, message: '密码不正确' }] },
    new_pay_password: { rule: [{ regexp: noBlank, message: '新密码不正确' }] },
  };
  const p = { pay_password: '', new_pay_password: '', ...(params ?? {}) };
  return validateParams(p, schema, (q) => new HttpRequest('Charge_updPayPassword', '更新用户密码', q, 'post'));
}
