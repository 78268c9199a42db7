// Records of the partner roles: the customer's standing in a role, withdrawal
// accounts and the rows of the partner lists.

/** The six partner roles. */
export type RoleKind = 'distributor' | 'storeCommission' | 'shareholder' | 'areaAgent' | 'community' | 'captain';

/**
 * `status` of a role info reply: 0 under review, 1 member, 2 refused. A reply
 * without a status is a member; any other value changes nothing.
 */
export const RoleStatus = {
  pending: 0,
  member: 1,
  refused: 2,
} as const;
export type RoleStatus = (typeof RoleStatus)[keyof typeof RoleStatus];

/** The `data` of a role info reply. */
export interface RoleInfo {
  status?: number | string;
  id?: number | string;
  available_money?: number | string;
  total_money?: number | string;
  received_money?: number | string;
  not_available_money?: number | string;
  level_name?: string;
  level_icon?: string;
  remarks?: string;
  store_id?: number | string;
  user_headimg?: string;
  /** Area agent: 1 province, 2 city, anything else district. */
  agent_type?: number | string;
  bonus_rate?: number | string;
  agent_area_name?: string;
  [key: string]: unknown;
}

/** Kind of a withdrawal account: 0 WeChat, 1 Alipay, 2 bank card. */
export const WithdrawAccountKind = {
  wechat: 0,
  alipay: 1,
  bankCard: 2,
} as const;
export type WithdrawAccountKind = (typeof WithdrawAccountKind)[keyof typeof WithdrawAccountKind];

/** One withdrawal account, as the server lists it or as the app adds it. */
export interface WithdrawAccount {
  id?: number | string;
  type: WithdrawAccountKind | number | string;
  /** Holder's name. */
  name?: string;
  /** Account or card number. */
  account?: string;
  bank?: string;
  sub_bank?: string;
  user_id?: number | string;
  [key: string]: unknown;
}

/** One row of a commission order list. */
export interface CommissionOrder {
  order_no: string;
  /** 0 awaiting settlement, 1 settled, 2 or 3 invalid. */
  status: number | string;
  goods_item?: { pic_url: string; goods_name: string }[];
  nick_name?: string;
  money?: number | string;
  create_time?: number | string;
  /** 0 while not settled. */
  settle_time?: number | string;
  [key: string]: unknown;
}

/** A page of a partner list: the count of all rows and this page's rows. */
export interface PartnerListPage<T = Record<string, unknown>> {
  total: number | string;
  list: T[];
}

/** One field of a role's application form, as the community setting sends it. */
export interface ApplyFormItem {
  value: unknown;
  [key: string]: unknown;
}

/** A withdrawal record of a shareholder or area agent. */
export interface CashWithdrawalRow {
  id: number | string;
  nick_name?: string;
  user_headimg?: string;
  /** `WithdrawAccountKind` of the account paid to. */
  type?: number | string;
  money: number | string;
  fee_money?: number | string;
  /** The state as text, made by the server. */
  status_val?: string;
  create_time?: string;
}

/** A settlement of a shareholder's dividend or an agent's area charge. */
export interface CashSettlementRow {
  id: number | string;
  /** The settlement phase ("2026年11月"). */
  phase_name?: string;
  /** What was settled. */
  remark?: string;
  /** Area level of an agent ("市级"); shareholders have none. */
  area_level?: string;
  money: number | string;
  create_time?: string;
}

/** A team member, customer or recommended customer of a partner. */
export interface PartnerPerson {
  id: number | string;
  nick_name?: string;
  user_headimg?: string;
  create_time?: string;
  order_count?: number | string;
  /** What the person spent. */
  money?: number | string;
}

/** A commission earned on one order. */
export interface PartnerCommission {
  id: number | string;
  order_no?: string;
  goods_name?: string;
  pic_url?: string;
  money: number | string;
  status_val?: string;
  create_time?: string;
}

/** A withdrawal of a partner. */
export interface PartnerWithdrawal {
  id: number | string;
  /** `WithdrawAccountKind`. */
  type?: number | string;
  money: number | string;
  fee_money?: number | string;
  status_val?: string;
  create_time?: string;
}

/** The points-withdrawal setting of a customer. */
export interface IntegralWithdrawSetting {
  /** The customer's points. */
  integral?: number | string;
  /** What the points are worth, in yuan. */
  money?: number | string;
  min_money?: number | string;
  /** Preset amounts in yuan. */
  amounts?: (number | string)[];
  /** Rule panels; a text is one panel without title. */
  content?: { title?: string; text?: string }[] | string;
}
