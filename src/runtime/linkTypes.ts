// Which host opens a page type, and which tab a link belongs to.
import type { LinkRecord } from '@/types/link';

export const FEATURE_HOST = '/qv_shop/native/all/index';
export const MEMBER_HOST = '/package_mine/native/all/index';
export const FIRST_TAB_HOST = '/qv_shop/native/tabbar0/index';

export function tabHostPath(index: number): string {
  return `/qv_shop/native/tabbar${index}/index`;
}

/** The page types that open in the member host. */
export const MinePageTypes: readonly string[] = Object.freeze([
  'mine_grass_collection',
  'mine_grass_comment',
  'mine_fact_comment',
  'mine_grass_follow',
  'grass_author_detail',
  'about',
  'search',
  'new_search',
  'address',
  'collection',
  'information',
  'bind_phone',
  'switch_user',
  'mine_evaluate',
  'express',
  'comment',
  'page_apply_distribution',
  'distribution_agreement',
  'shareholder_agreement',
  'captain_agreement',
  'agent_agreement',
  'page_addCard',
  'page_applyCw',
  'page_applyCwCommission',
  'page_IntegralApplyCw',
  'distribution_order_detail',
  'commission_order_detail',
  'choose_account_type',
  'mine_electronic',
  'virtual_record',
  'recharge_record',
  'consumption_record',
  'question_detail',
  'mine_form',
  'mine_goods_code',
  'mine_fact_list',
  'sales_list',
  'sales_detail',
  'services_order_list',
  'services_order',
  'services_order_info',
  'coupon_detail',
  'live_agreement',
  'vip_detail',
  'shop_commission',
  'pay_code_order',
  'page_IntegralDistributionList',
  'page_CommissionList',
  'shop_info',
  'change_location',
  'page_apply_agent',
  'page_apply_shareholder',
  'page_captain_mine_team',
  'page_captain_commission',
  'page_captain_withdrawal',
  'page_communityList',
  'community_order_detail',
  'page_apply_community',
  'community_agreement',
  'page_apply_captain',
  'page_captain_center',
  'pay_result',
  'scan_code_order',
  'user_agreement',
]);

const mineTypes = new Set(MinePageTypes);

export function isMinePageType(type: unknown): boolean {
  return typeof type === 'string' && mineTypes.has(type);
}

/** The host a link of this type opens. */
export function hostOfType(type: unknown): string {
  return isMinePageType(type) ? MEMBER_HOST : FEATURE_HOST;
}

/**
 * The host whose router shows this type. The member host also routes
 * `more_community`, which links open by a fixed path.
 */
export function routingHostOfType(type: unknown): string {
  return isMinePageType(type) || type === 'more_community' ? MEMBER_HOST : FEATURE_HOST;
}

export interface TabEntryLike {
  link?: LinkRecord | null;
}

type TabRule = (link: LinkRecord, tab: LinkRecord) => boolean;

const isGoodsCategory = (t: unknown): boolean => typeof t === 'string' && t.includes('page_goods_category');

// A designed-page link matches only a designed-page tab: goods-class tabs
// carry ids of their own, and the same number there is another thing.
const pageRule: TabRule = (link, tab) => tab.type === 'page' && tab.id === link.id;
const categoryRule: TabRule = (_link, tab) => isGoodsCategory(tab.type);
const sameTypeRule: TabRule = (link, tab) => tab.type === link.type;

/** How a link finds its tab, by the link's type. */
export const TabMatchRule: Readonly<Record<string, TabRule>> = Object.freeze({
  page: pageRule,
  goods_class: categoryRule,
  shop_car: sameTypeRule,
  member: sameTypeRule,
});

function ruleFor(type: string): TabRule | undefined {
  if (Object.prototype.hasOwnProperty.call(TabMatchRule, type)) return TabMatchRule[type];
  if (isGoodsCategory(type)) return categoryRule;
  return undefined;
}

/** Index of the first tab the link belongs to, or -1. */
export function matchTab(link: LinkRecord | null | undefined, list: readonly (TabEntryLike | null | undefined)[] | null | undefined): number {
  if (!link || typeof link.type !== 'string' || !link.type || !Array.isArray(list)) return -1;
  const rule = ruleFor(link.type);
  if (!rule) return -1;
  return list.findIndex((entry) => !!entry?.link && typeof entry.link === 'object' && rule(link, entry.link));
}

/** Only http and https addresses may open in the web view. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}
