// Member actions of the login sheet and the member pages: password login,
// registration and reset, phone binding, profile, member labels, account
// switch. Passwords and codes travel in POST bodies only.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';
import { ownActions } from './actions';

const digits = /^\d+$/;
const userId = () => ({ default: app.user.userid, rule: [{ regexp: digits, message: '用户ID不正确' }] });
const mobile = /^1\d{10}$/;

/** Login by phone and password; answers in the `user_login` shape. */
export function postPasswordLogin(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    phone: { rule: [{ regexp: mobile, message: '请输入正确手机号' }] },
    password: { rule: [{ regexp: /^.{6,20}$/, message: '密码长度为6-20位' }] },
    store_id: { default: 0 },
    client_id: { default: app.clientid },
  };
  return validateParams(params, schema, (p) => new HttpRequest(ownActions.passwordLogin, '手机号密码登录', p, 'post'));
}

/** Registers phone and password for the current customer; answers in the `user_login` shape. */
export function postRegister(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    user_id: userId(),
    phone: { rule: [{ regexp: mobile, message: '请输入正确手机号' }] },
    code: { default: '' },
    password: { rule: [{ regexp: /^.{6,20}$/, message: '密码长度为6-20位' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest(ownActions.register, '手机号注册', p, 'post'));
}

export function postResetPassword(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    phone: { rule: [{ regexp: mobile, message: '请输入正确手机号' }] },
    code: {},
    password: { rule: [{ regexp: /^.{6,20}$/, message: '密码长度为6-20位' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest(ownActions.resetPassword, '重置登录密码', p, 'post'));
}

/** The code is sent as typed: the server judges it. The reply's `data` is the new user record. */
export function postBindingPhone(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { phone: {}, user_id: userId(), code: { default: '' } };
  return validateParams(params, schema, (p) => new HttpRequest('Member_memberBindingPhone', '会员绑定手机号', p, 'post'));
}

/** Profile fields; a changed `phone` travels with its `code`. */
export function postUserInfoUpdate(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { user_id: userId() };
  return validateParams(params, schema, (p) => new HttpRequest('Member_userInfoUpdate', '会员信息修改', p, 'post'));
}

export function getMemberLabelList(): Promise<ServerReply> {
  return new HttpRequest('MemberLabel_getMemberLabelList', '获取会员标签列表').promise;
}

export function postMemberLabelLog(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { user_id: userId(), label_data: { rule: [{ regexp: /^\[.*\]$/, message: '标签数据不正确' }] } };
  return validateParams(params, schema, (p) => new HttpRequest('MemberLabel_addMemberLabelLog', '提交会员标签', p, 'post'));
}

export function getSwitchUserList(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { user_id: userId(), phone: { default: app.user.phone, rule: [{ regexp: mobile, message: '手机号不正确' }] } };
  return validateParams(params, schema, (p) => new HttpRequest(ownActions.switchUserList, '获取可切换账号列表', p, 'get'));
}

/** Answers in the `user_login` shape. */
export function postSwitchUser(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    user_id: userId(),
    switch_user_id: { rule: [{ regexp: digits, message: '账号ID不正确' }] },
    client_id: { default: app.clientid },
  };
  return validateParams(params, schema, (p) => new HttpRequest(ownActions.switchUser, '切换账号', p, 'post'));
}
