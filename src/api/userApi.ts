// User actions: login, logs, profile, phone, collection and addresses.
//
// The login code (the stored open id) logs a device in as its customer, so
// every wrapper that carries it sends it in a POST body, never in a URL.
import { app } from '@/state';
import { appAddressOf } from '@/platform';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';

const digits = /^\d+$/;
/**
 * Admits "" because validateParams does not replace it with the default: a `page` of "" is sent as
 * "", not as 1.
 */
const emptyOrDigits = /^$|^\d+$/;
/**
 * The whole text must be free of blanks and not empty, so "" and "a b" are both refused.
 */
const noBlank = /^\S+$/;
/**
 * A function, so that each schema reads the id at call time. The default is tested like a given
 * value: with no numeric id in `app.user`, as before a login, the wrapper rejects instead of
 * sending a request without a customer.
 */
const userId = () => ({ default: app.user.userid, rule: [{ regexp: digits, message: '用户ID不正确' }] });
/**
 * Spread into the list schemas after the user id, so a bad id is reported before a bad page. A
 * page of "1.5" is refused.
 */
const paging = (): ParamSchema => ({
  page: { default: 1, rule: [{ regexp: emptyOrDigits, message: '页码不正确' }] },
  page_size: { default: 20, rule: [{ regexp: emptyOrDigits, message: '每页数量不正确' }] },
});

export function postUserLogin(params?: RequestParams): Promise<ServerReply> {
  // A login without a code is allowed: the default is "" and the pattern admits it, refusing only
  // a code with blanks. `client_id` has an empty rule set, which neither fills in nor tests
  // anything.
  const schema: ParamSchema = {
    code: { default: '', rule: [{ regexp: /^$|^\S+$/, message: '用户授权code不正确' }] },
    store_id: { default: 0 },
    client_id: {},
  };
  return validateParams(params, schema, (p) => new HttpRequest('user_login', '用户登录', p, 'post'));
}

export function postUserVisitLog(params?: RequestParams): Promise<ServerReply> {
  // Both ids are read from `app` at the call. The three page fields are listed without rules and
  // pass as given.
  const schema: ParamSchema = {
    user_id: userId(),
    staff_id: { default: app.staff.staff_id, rule: [{ regexp: emptyOrDigits, message: '商家ID不正确' }] },
    op_type: {},
    op_name: {},
    pag_id: {},
  };
  return validateParams(params, schema, (p) => new HttpRequest('user_visit', '用户访问记录保存', p, 'get'));
}

export function postUserJumpLog(params?: RequestParams): Promise<ServerReply> {
  // The keys are `userid` and `openid` here, not `user_id`. No entry has a rule, so unlike
  // postUserVisitLog this log is not refused for a missing login.
  const schema: ParamSchema = {
    userid: { default: app.user.userid },
    openid: { default: app.user.openid },
    type: { default: 2 },
    content: { default: '跳转小程序页面' },
    page: {},
  };
  return validateParams(params, schema, (p) => new HttpRequest('user_log', '用户访问日志', p, 'post'));
}

export function postUserWeChatLogin(params?: RequestParams): Promise<ServerReply> {
  // Neither id falls back to the stored user; the caller must give both. They share one message,
  // so the text does not tell which of them was bad.
  const schema: ParamSchema = {
    userid: { rule: [{ regexp: digits, message: '微信登录授权失败' }] },
    openid: { rule: [{ regexp: noBlank, message: '微信登录授权失败' }] },
    store_id: { default: 0 },
  };
  return validateParams(params, schema, (p) => new HttpRequest('user_wechatLogin', '用户微信登录', p, 'post'));
}

function pageOrigin(): string {
  try {
    return new URL(appAddressOf('/')).origin;
  } catch {
    // `new URL` throws on an address that is not absolute. The "" then fails the noBlank rule, so
    // getWeChatSdkConfig rejects with its message and sends nothing.
    return '';
  }
}

export function getWeChatSdkConfig(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    path: { default: pageOrigin(), rule: [{ regexp: noBlank, message: '分享授权地址不正确' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest('Wechat_getSignPackage', '配置微信JSSDK参数', p, 'get'));
}

/** The stored head picture comes back as `info.user_headimg`. */
export function putUserInfoUpdate(params?: RequestParams): Promise<ServerReply> {
  // The image rule applies only when an image is given, so a call with just `nick` passes.
  const schema: ParamSchema = {
    userid: userId(),
    image: { rule: [{ regexp: noBlank, message: '用户头像不正确' }] },
    nick: {},
  };
  return validateParams(params, schema, (p) => new HttpRequest('user_update', '用户信息更新', p, 'get'));
}

export function postUserAuthLog(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    userid: userId(),
    auth_page_key: {},
    auth_page_name: {},
  };
  return validateParams(params, schema, (p) => new HttpRequest('user_authlog', '记录用户授权记录', p, 'get'));
}

export function postUserPhone(params?: RequestParams): Promise<ServerReply> {
  // `iv` may be left out: it becomes "" and the pattern admits that.
  const schema: ParamSchema = {
    userid: userId(),
    phonedata: { rule: [{ regexp: noBlank, message: '手机号加密信息不正确' }] },
    iv: { default: '', rule: [{ regexp: /^$|^\S+$/, message: '手机号解密参数不正确' }] },
  };
  // The phone data carries an SMS code: POST body only.
  return validateParams(params, schema, (p) => new HttpRequest('user_getPhone', '用户手机号加密数据解析', p, 'post'));
}

export function getUserCenterInfo(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { user_id: userId() };
  return validateParams(params, schema, (p) => new HttpRequest('Member_getUserCenter', '通过用户ID获取用户个人中心信息', p, 'get'));
}

export function getUserCollectionList(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { user_id: userId(), ...paging() };
  return validateParams(params, schema, (p) => new HttpRequest('Member_userCollectionList', '通过用户ID获取用户收藏列表', p, 'get'));
}

export function putUserCollectionStatus(params?: RequestParams): Promise<ServerReply> {
  // Names the customer and the goods only; no wanted state, collected or not, is filled in or
  // tested here.
  const schema: ParamSchema = {
    user_id: userId(),
    goods_id: { rule: [{ regexp: digits, message: '商品ID不正确' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest('Member_userCollectionEdit', '用户将商品加入或取消收藏', p, 'get'));
}

/** The customer's collected articles, 20 a page. */
export function getCollectedArticles(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { user_id: userId(), ...paging() };
  return validateParams(params, schema, (p) => new HttpRequest(ownActions.collectionArticles, '获取用户收藏的文章', p, 'get'));
}

export function getUserAddressList(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { user_id: userId(), ...paging() };
  return validateParams(params, schema, (p) => new HttpRequest('Member_userAddressList', '获取用户收货地址列表', p, 'get'));
}

/** Adds an address, or edits the one named by `id`, which passes through unchecked. */
export function putUserAddress(params?: RequestParams): Promise<ServerReply> {
  // The first broken field in this order decides the message: with a bad area and a bad phone the
  // caller sees the one for the area. `zip_code` may be "" or six digits, and `is_default` may be
  // 0 or 1, as number or text.
  const schema: ParamSchema = {
    user_id: userId(),
    consigner: { rule: [{ regexp: noBlank, message: '收件人不正确' }] },
    area: { rule: [{ regexp: /^\d{6}$/, message: '区域代码不正确' }] },
    phone: { rule: [{ regexp: /^1\d{10}$/, message: '手机号码不正确' }] },
    address: { rule: [{ regexp: noBlank, message: '详细地址不正确' }] },
    zip_code: { rule: [{ regexp: /^$|^\d{6}$/, message: '邮政编码不正确' }] },
    is_default: { rule: [{ regexp: /^[01]$/, message: '默认状态不正确' }] },
  };
  // Adding and editing use the same action; only this description differs. The test is for
  // undefined, so an `id` of null or "" counts as an edit too.
  const description = params && params.id !== undefined ? '用户修改收获地址' : '用户新增收获地址';
  return validateParams(params, schema, (p) => new HttpRequest('Member_userAddress', description, p, 'get'));
}

export function deleteUserAddress(params?: RequestParams): Promise<ServerReply> {
  // The schema covers only the customer. What names the address must come in `params` and is
  // passed on untested.
  return validateParams(params, { user_id: userId() }, (p) => new HttpRequest('Member_userAddressDel', '用户删除收货地址', p, 'get'));
}

export function putDefaultMention(params?: RequestParams): Promise<ServerReply> {
  // As with deleteUserAddress, only `user_id` is filled in and tested.
  return validateParams(params, { user_id: userId() }, (p) => new HttpRequest('Member_setDefaultMention', '设置默认自提点', p, 'get'));
}
