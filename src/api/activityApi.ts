// Marketing activity actions: details for the goods detail, lists for the
// activity pages, bargains and groups, the integral mall, daily sign-in and
// membership cards.
import { app } from '@/state';
import HttpRequest, { get, post, type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';

/**
 * Refuses the empty string as well as '2a', '1.5' and '-1'. There is no `g` flag, so no match
 * position carries over and the pattern can be shared between calls.
 */
const digits = /^\d+$/;
/**
 * Also lets an empty string through, so a blank page or page size is accepted while '1.5' is not.
 */
const emptyOrDigits = /^$|^\d+$/;

/**
 * Builds one wrapper per action. The exported constants are created when the module loads, so the
 * schema has to be built inside the returned function; built outside, it would keep the user id of
 * load time and miss a later login.
 */
function detail(action: string, description: string, message: string) {
  return (params?: RequestParams): Promise<ServerReply> => {
    const schema: ParamSchema = {
      user_id: { default: app.user.userid },
      id: { rule: [{ regexp: digits, message }] },
    };
    // The empty id comes first and is overwritten by the caller's. Called with nothing, the id
    // stays '' and fails `digits`, so the call rejects with `message`. The request is created only
    // in the callback, which a refusal does not reach.
    return validateParams({ id: '', ...(params ?? {}) }, schema, (p) => new HttpRequest(action, description, p, 'get'));
  };
}

/**
 * Same scheme as `detail`, but each field has a default, so the wrapper may be called without
 * arguments: it then sends page 1, 20 rows and the current user.
 */
function list(action: string, description: string, withStatus = true) {
  return (params?: RequestParams): Promise<ServerReply> => {
    // Without `withStatus` the spread adds nothing, so neither the default 1 nor the 0 to 2 rule
    // exists for that list.
    const schema: ParamSchema = {
      user_id: { default: app.user.userid, rule: [{ regexp: digits, message: '用户ID不正确' }] },
      page: { default: 1, rule: [{ regexp: emptyOrDigits, message: '页码不正确' }] },
      page_size: { default: 20, rule: [{ regexp: emptyOrDigits, message: '每页数量不正确' }] },
      ...(withStatus ? { status: { default: 1, rule: [{ regexp: /^[012]$/, message: '状态值不正确' }] } } : {}),
    };
    return validateParams(params, schema, (p) => new HttpRequest(action, description, p, 'get'));
  };
}

export const getBargainDetail = detail('Bargain_getBargain', '通过砍价ID获取砍价活动详情', '砍价活动ID不正确');
export const getGroupDetail = detail('Group_getGroup', '通过拼团ID获取拼团活动详情', '拼团活动ID不正确');
export const getSeckillDetail = detail('Seckill_getSeckill', '通过秒杀ID获取秒杀活动详情', '秒杀活动ID不正确');
export const getIntegralDetail = detail('Integralmall_getIntegralGoods', '通过积分ID获取积分活动详情', '换购活动ID不正确');

export const getBargainList = list('Bargain_getBargainList', '获取商铺砍价列表');
export const getGroupList = list('Group_getGroupList', '获取商铺拼团列表');
export const getSeckillList = list('Seckill_getSeckillList', '获取商铺秒杀列表');
export const getIntegralList = list('Integralmall_getIntegralGoodsList', '获取商铺积分商城列表');
/**
 * `false` here keeps the shop lists' default status 1 from narrowing the customer's own bargains.
 */
export const getUserBargainList = list('Bargain_getBargainUserList', '通过用户ID获取用户砍价列表', false);

/** Starts the customer's bargain of an activity; the reply carries `launch_id`. */
export function postLaunchBargain(params?: RequestParams): Promise<ServerReply> {
  // Stricter than `detail`: the user id has a digits rule too, so a bargain cannot be launched
  // with an empty user id.
  const schema: ParamSchema = {
    id: { rule: [{ regexp: digits, message: '砍价活动ID不正确' }] },
    user_id: { default: app.user.userid, rule: [{ regexp: digits, message: '用户ID不正确' }] },
  };
  return validateParams({ id: '', ...(params ?? {}) }, schema, (p) => new HttpRequest(ownActions.launchBargain, '发起砍价', p, 'post'));
}

/** One bargain launch with its goods; says whether this customer may still cut. */
export function getLaunchInfo(params: { launch_id: number; activity_id: number }): Promise<ServerReply> {
  // `user_id` stands after the spread, so the current user wins over any id that slipped into
  // `params`. Nothing is checked before sending; the ids must already be numbers.
  return new HttpRequest(ownActions.launchInfo, '获取砍价发起详情', { ...params, user_id: app.user.userid }, 'get').promise;
}

/** This customer's cut of a launch. */
export function postCutBargain(params: { launch_id: number; activity_id: number }): Promise<ServerReply> {
  return new HttpRequest(ownActions.cutBargain, '帮砍一刀', { ...params, user_id: app.user.userid }, 'post').promise;
}

/** The friends who helped cut a launch; `activityId` travels in camel case. */
export function getHelpList(launchId: number, activityId: number): Promise<ServerReply> {
  // Sends `activityId`, not `activity_id` as the launch and cut requests do; renaming it for
  // consistency would change the request.
  return new HttpRequest('Bargain_getHelpList', '获取帮砍列表', { launch_id: launchId, activityId }, 'get').promise;
}

/** One group of a group activity, with the customer's part in it. */
export function getUserGroup(groupNo: string): Promise<ServerReply> {
  return new HttpRequest('Group_getUserGroup', '获取拼团详情', { group_no: groupNo, user_id: app.user.userid }, 'get').promise;
}

/** The customer's points and balance. */
export function getMember(params: { user_id: unknown }): Promise<ServerReply<{ integral?: unknown }>> {
  // The caller supplies the user id here and in the sign-in and card calls below; unlike the
  // factories, these do not fall back to the current user.
  return get<{ integral?: unknown }>('Member_getMember', params);
}

/** One page of the exchange goods. */
export function getIntegralGoods(params: { page: number }): Promise<ServerReply> {
  // Same action as `getIntegralList`, but with a fixed `is_recommend` and no status, page size or
  // user id added here. Only `page` is copied, so other fields on the object are not sent.
  return get('Integralmall_getIntegralGoodsList', { is_recommend: 0, page: params.page });
}

export function getSignInfo(params: { user_id: unknown }): Promise<ServerReply> {
  return get(ownActions.signInfo, params);
}

export function postSign(params: { user_id: unknown }): Promise<ServerReply> {
  return post(ownActions.sign, params);
}

export function getCards(params: { user_id: unknown }): Promise<ServerReply> {
  return get(ownActions.cards, params);
}

/**
 * All three ids go out as given; their `unknown` types mean neither the compiler nor a rule checks
 * them.
 */
export function postCardOrder(params: { user_id: unknown; card_id: unknown; term_id: unknown }): Promise<ServerReply> {
  return post(ownActions.cardOrder, params);
}

export function getCardPayLog(params: { user_id: unknown }): Promise<ServerReply> {
  return get(ownActions.cardPayLog, params);
}
