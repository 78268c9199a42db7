// Designer forms: sending the answers, and the customer's submissions.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';

const digits = /^\d+$/;

/** What a submission answers: a paid form's order to pay. */
export interface FormSubmitReply {
  order_no?: string;
  order_id?: string | number;
  pay_money?: string | number;
  is_pay?: number | string | boolean;
  [key: string]: unknown;
}

/** A row of the customer's submissions. */
export interface FormOrderRow {
  order_no: string;
  form_name?: string;
  create_time?: string;
  pay_money?: string | number;
  /** 1 unpaid. */
  order_status?: number | string;
  order_status_val?: string;
}

export interface FormOrderInfo {
  form_list?: { name?: string; value?: unknown }[];
  pay_type_txt?: string;
  pay_money?: string | number;
  pay_time?: string;
}

/** Sends a form: {user_id, form_id, designer_id?, phone?, code?, form_data (JSON text of the answers)}. The code goes in the body only. */
export function postFormModel(params?: RequestParams): Promise<ServerReply<FormSubmitReply>> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid, rule: [{ regexp: digits, message: '用户ID不正确' }] },
    form_id: { rule: [{ regexp: /^\S+$/, message: '表单ID不正确' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest<FormSubmitReply>('Form_formSubmit', '提交表单', p, 'post'));
}

export function getUserFormOrderList(params?: RequestParams): Promise<ServerReply<FormOrderRow[]>> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid, rule: [{ regexp: digits, message: '用户ID不正确' }] },
    page: { default: 1, rule: [{ regexp: digits, message: '页码不正确' }] },
    page_size: { default: 10 },
  };
  return validateParams(params, schema, (p) => new HttpRequest<FormOrderRow[]>(ownActions.formOrderList, '我的表单', p, 'get'));
}

export function getUserFormOrderInfo(params?: RequestParams): Promise<ServerReply<FormOrderInfo>> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid, rule: [{ regexp: digits, message: '用户ID不正确' }] },
    order_no: { rule: [{ regexp: /^\S+$/, message: '订单编号不正确' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest<FormOrderInfo>(ownActions.formOrderInfo, '表单详情', p, 'get'));
}
