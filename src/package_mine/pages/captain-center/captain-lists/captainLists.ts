// The three lists of the team-captain centre: title, tabs and what the
// tab is sent as, the action, and how rows read.

import type { CaptainListKind } from '@/api/partnerApi';

export type { CaptainListKind };

export interface CaptainListSpec {
  title: string;
  tabs: string[];
  /** The parameter the tab's position is sent as. */
  filter?: 'type' | 'status';
}

export const captainLists: Record<CaptainListKind, CaptainListSpec> = {
  page_captain_mine_team: { title: '我的团队', tabs: ['全部', '分销商队员', '客户队员'], filter: 'type' },
  page_captain_commission: { title: '分红明细', tabs: ['全部', '待结算', '已结算', '无效'], filter: 'status' },
  page_captain_withdrawal: { title: '提现明细', tabs: [] },
};

export interface TeamMate {
  user_headimg?: string;
  pic?: string;
  nick_name?: string;
  /** A second name; with it the time is the joining time. */
  name?: string;
  create_time?: string;
  money?: number | string;
}

export interface DividendOrder {
  order_no: string;
  status: number | string;
  order_goods?: { pic_url: string; goods_name: string }[];
  nick_name?: string;
  pay_money?: number | string;
  create_time?: string;
  settle_time?: string;
  money?: number | string;
}

export interface CaptainWithdrawal {
  type?: number | string;
  create_time?: string;
  status_val?: string;
  fee_money?: number | string;
  money?: number | string;
}

export function mateAvatar(row: TeamMate): string {
  return row.user_headimg || row.pic || '/static/image/chat-tx.png';
}

export function mateName(row: TeamMate): string {
  return row.nick_name || row.name || '未设置昵称';
}

export function mateTime(row: TeamMate): string {
  return `${row.name ? '入驻时间' : '注册时间'}：${row.create_time ?? ''}`;
}

/** A dividend order's label and colours by its status. */
export function dividendLook(status: unknown): { label: string; color: string; settled: boolean } {
  const n = status === '' || status === null || status === undefined ? NaN : Number(status);
  if (n === 0) return { label: '待结算', color: '#1B6BA8', settled: false };
  if (n === 1) return { label: '已结算', color: '#8C8787', settled: true };
  if (n === 3) return { label: '失效', color: '#1B6BA8', settled: false };
  return { label: '', color: '#C21F30', settled: false };
}

/** The settlement line shows for every status but 0. */
export function showsSettleTime(status: unknown): boolean {
  return !(status !== '' && status !== null && status !== undefined && Number(status) === 0);
}
