// Service booking actions.
import { app } from '@/state';
import HttpRequest, { get, type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';

/**
 * Tested on the text of the value, so 12 and "12" both pass while "", "1a" and "1.5" reject with
 * this message.
 */
const BOOKING_ID = [{ regexp: /^\d+$/, message: '预约ID不正确' }];

/**
 * Hands the schema to validateParams and creates the request in its callback, so a broken rule
 * rejects with the rule's message before any HttpRequest exists. A passing call settles as that
 * GET request does.
 */
function send(action: string, text: string, schema: ParamSchema, params: RequestParams): Promise<ServerReply> {
  return validateParams(params, schema, (p) => new HttpRequest(action, text, p, 'get'));
}

export function getServiceDetail(params?: RequestParams): Promise<ServerReply> {
  // Built inside the function so that the user id is the one current at the call. It has no rule,
  // and a `user_id` from the caller wins over it.
  const schema: ParamSchema = {
    id: { rule: BOOKING_ID },
    user_id: { default: app.user.userid },
  };
  // The "" placeholder makes a left-out `id` present, so BOOKING_ID refuses it; without it
  // validateParams would skip the rule and send the request.
  return send('Services_getServices', '根据预约ID获取预约详情', schema, { id: '', ...(params ?? {}) });
}

export function getCreateServiceForm(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    id: { rule: BOOKING_ID },
    user_id: { default: app.user.userid },
  };
  return send('Services_getFormItem', '获取创建预约表单内容', schema, { id: '', ...(params ?? {}) });
}

export function getCanServiceTime(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    services_id: { rule: BOOKING_ID },
    user_id: { default: app.user.userid },
  };
  return send('Services_getTime', '根据预约ID获取预约可选择时间', schema, { services_id: '', ...(params ?? {}) });
}

export function createServiceOrder(params?: RequestParams): Promise<ServerReply> {
  // `form_info` has neither default nor rule and passes as given. The time and payment patterns
  // admit "" and any text with a non-blank character, so "10:00 - 11:00" passes and "  " is
  // refused.
  const schema: ParamSchema = {
    user_id: { default: app.user.userid },
    sub_user_id: { default: app.sub_user_id },
    services_id: { rule: BOOKING_ID },
    form_info: {},
    services_time: { rule: [{ regexp: /\S+|^$/, message: '预约时间不正确' }] },
    pay_type: { rule: [{ regexp: /^$|\S+/, message: '支付方式不正确' }] },
  };
  return send('Services_createOrder', '创建预约订单', schema, { services_id: '', ...(params ?? {}) });
}

export function getServiceOrderDetail(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid },
    id: { rule: [{ regexp: /^\d+$/, message: '预约订单ID不正确' }] },
  };
  return send('Services_getOrder', '根据预约订单ID获取订单详情', schema, { id: '', ...(params ?? {}) });
}

export const getServicesClass = (): Promise<ServerReply> => get('Services_getServicesClass');

/**
 * Goes through `get` with no schema, so page and status are not tested.
 */
export const getServiceOrders = (params: { page: number; status: number | string }): Promise<ServerReply> =>
  get('Services_getAllOrder', { user_id: app.user.userid, ...params });

export const updServiceOrderStatus = (params: { id: number | string; status: number }): Promise<ServerReply> =>
  get('Services_updOrderStatus', { user_id: app.user.userid, ...params });
