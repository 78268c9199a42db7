// SMS codes: sending one to a phone and checking one. Codes go in POST
// bodies only.
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';

/**
 * Eleven digits starting with 1: "13800138000" passes, the ten digits of "1380013800" do not.
 */
const mobile = /^1\d{10}$/;

export function postVerificationCode(params?: RequestParams): Promise<ServerReply> {
  // There is no default: a `phone` of "" is present and gets the message.
  const schema: ParamSchema = { phone: { rule: [{ regexp: mobile, message: '请输入正确手机号' }] } };
  return validateParams(params, schema, (p) => new HttpRequest('Sms_sendVerificationCode', '发送短信验证码', p, 'post'));
}

export function checkVerificationCode(params?: RequestParams): Promise<ServerReply> {
  // Tested in this order, so when both values are bad the phone message is the one shown. A code
  // may have any length but no blank: "12 34" is refused.
  const schema: ParamSchema = {
    phone: { rule: [{ regexp: mobile, message: '请输入正确手机号' }] },
    code: { rule: [{ regexp: /^\S+$/, message: '请输入验证码' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest('Sms_checkVerificationCode', '校验短信验证码', p, 'post'));
}
