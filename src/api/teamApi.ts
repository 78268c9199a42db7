// Settings and infos of the partner roles.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';
import type { RoleInfo } from '@/types/partner';

export type SettingReply = ServerReply<Record<string, unknown>>;
export type InfoReply = ServerReply<RoleInfo>;

/** Another customer may be asked for; the current one by default. */
function userSchema(): ParamSchema {
  // A new schema for each call: a constant would keep the user id that was current when the module
  // loaded.
  return { user_id: { default: app.user.userid } };
}

/**
 * The schema has no rule, so a given `user_id` is sent unchecked, and so are further keys of
 * `params`. Only a missing or undefined `user_id` falls back to the current customer.
 */
function info(action: string, description: string, params?: RequestParams): Promise<InfoReply> {
  return validateParams(params, userSchema(), (p) => new HttpRequest<RoleInfo>(action, description, p, 'get'));
}

/**
 * For actions that concern only the current customer: with no caller parameters there is nothing
 * to validate. `T` follows from the return type of the wrapper, RoleInfo for an InfoReply and a
 * plain record for a SettingReply; it is a compile-time claim, not a check of the reply.
 */
function ofUser<T>(action: string, description: string): Promise<ServerReply<T>> {
  return new HttpRequest<T>(action, description, { user_id: app.user.userid }, 'get').promise;
}

export function getDistributionInfo(params?: RequestParams): Promise<InfoReply> {
  return info('Distribution_getDistributionUser', '获取分销商信息', params);
}

export function getShareHolderInfo(params?: RequestParams): Promise<InfoReply> {
  return info('Shareholder_getShareholderUser', '获取股东信息', params);
}

export function getCommunityInfo(params?: RequestParams): Promise<InfoReply> {
  return info('Community_getCommunityUser', '获取股东信息', params);
}

/**
 * Sends no user id, unlike the other settings here, which go through ofUser.
 */
export function getDistributionSetting(): Promise<SettingReply> {
  return new HttpRequest<Record<string, unknown>>('Distribution_getDistributionSetting', '获取分销商配置').promise;
}

export function getShareHolderSetting(): Promise<SettingReply> {
  return ofUser('Shareholder_getShareholderSetting', '获取股东分红配置');
}

export function getCommunitySetting(): Promise<SettingReply> {
  return ofUser('Community_getCommunitySetting', '获取股东分红配置');
}

/**
 * Cannot ask for another customer, unlike the three infos that take `params`.
 */
export function getAgentInfo(): Promise<InfoReply> {
  return ofUser('Areaagent_getAreaAgentUser', '获取代理中心信息');
}

export function getAgentSetting(): Promise<SettingReply> {
  return ofUser('Areaagent_getAreaAgentSetting', '获取代理中心设置');
}

export function getCaptailInfo(): Promise<InfoReply> {
  return ofUser('Teamdividend_getTeamUser', '获取团队队长信息');
}

export function getCaptailSetting(): Promise<SettingReply> {
  return ofUser('Teamdividend_getTeamSetting', '获取团队分红设置');
}
