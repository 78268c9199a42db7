// The class tree of the category browser: flat class rows to nodes of up to
// three levels, where a class id names a tab, and what a layout loads.
import type { GoodsCard } from '@/package_main/module/ModuleGoodList/types';
import { fromJsonText, isRecord } from '@/utils/values';

export interface ClassRow {
  id: number | string;
  pid: number | string;
  level?: number | string;
  sort?: number | string;
  cate_name?: string;
  pic?: string;
  goods?: unknown[];
}

export interface CategoryNode {
  id: number | string;
  title: string;
  image: string;
  sort: number;
  goods: GoodsCard[];
  children: CategoryNode[];
}

export type CategoryLevel = 'level1' | 'level2' | 'level3';

export const HIGHEST_LEVEL = 3;

/** The class rows of a JSON text or a list; anything else is none. */
export function classRowsOf(source: unknown): ClassRow[] {
  const raw = fromJsonText(source);
  return Array.isArray(raw) ? raw.filter((r): r is ClassRow => isRecord(r) && r.id !== undefined) : [];
}

/** A goods row of the class lists. */
export function goodsRowOf(r: Record<string, unknown>): GoodsCard {
  return {
    id: r.id as number | string,
    image: (r.pic ?? r.image) as string,
    title: (r.goods_name ?? r.title) as string,
    price: r.price as string,
    level: r.level as GoodsCard['level'],
    market_price: r.market_price as string,
    sales_volume: r.sales_volume as number,
    goods_type: r.goods_type as number,
    stock: r.stock as number,
    promote_word: r.promote_word as string,
  };
}

export interface LoadedGoods {
  activeId: number | string;
  goods: GoodsCard[];
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The nodes of `level` under `parentId`, by `sort` ascending, each with its children down to `highest`. */
export function recursion(level: number, highest: number, parentId: number | string, rows: ClassRow[], loaded: LoadedGoods = { activeId: 0, goods: [] }): CategoryNode[] {
  if (level > highest) return [];
  return rows
    .filter((r) => same(r.pid ?? 0, parentId) && (r.level === undefined || Number(r.level) === level))
    .sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
    .map((r) => ({
      id: r.id,
      title: r.cate_name ?? '',
      image: r.pic ?? '',
      sort: Number(r.sort ?? 0),
      goods: Array.isArray(r.goods) && r.goods.length ? r.goods.map((g) => goodsRowOf(g as Record<string, unknown>)) : same(r.id, loaded.activeId) ? loaded.goods : [],
      children: level < highest ? recursion(level + 1, highest, r.id, rows, loaded) : [],
    }));
}

export interface TabChoice {
  cur: number;
  secondCur?: number;
}

/** Where the class `cateId` opens; null when no node matches (level1 falls back to the first tab). */
export function locate(level: string, style: string, nodes: CategoryNode[], cateId: unknown): TabChoice | null {
  if (level === 'level1') {
    return { cur: Math.max(0, nodes.findIndex((n) => same(n.id, cateId))) };
  }
  for (let i = 0; i < nodes.length; i++) {
    if (same(nodes[i].id, cateId)) return { cur: i, secondCur: 0 };
    const child = nodes[i].children.findIndex((c) => same(c.id, cateId));
    if (child < 0) continue;
    if (level === 'level3' || style === 'style2') return { cur: i, secondCur: child };
    return { cur: i };
  }
  return null;
}

export type LoadPlan = { activeId: number | string; grouped: boolean } | null;

/** What a layout loads: pictures-only layouts load nothing. */
export function loadPlan(level: string, style: string, nodes: CategoryNode[], cur: number, secondCur: number): LoadPlan {
  if (level === 'level3' || (level === 'level2' && style === 'style3')) return null;
  const node = nodes[cur];
  if (!node) return null;
  if (level === 'level2' && style === 'style1') return { activeId: node.id, grouped: true };
  if (level === 'level2' && style === 'style2') {
    const child = node.children[secondCur];
    return child ? { activeId: child.id, grouped: false } : null;
  }
  return { activeId: node.id, grouped: false };
}
