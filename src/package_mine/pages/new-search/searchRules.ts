// The rules of the two search pages: the kinds offered, the keyword history,
// the legacy search's kinds, and how result rows are adjusted per kind.
import type { GoodsCard } from '@/package_main/module/ModuleGoodList/types';
import { fromJsonText, isRecord } from '@/utils/values';

export interface SearchKind {
  title: string;
  id: string;
}

export const SEARCH_KINDS: readonly SearchKind[] = [
  { title: '商品', id: 'goods' },
  { title: '内容/专栏', id: 'pay_content' },
  { title: '活动', id: 'activity' },
  { title: '预约', id: 'service' },
  { title: '种草', id: 'grass' },
  { title: '曝光台', id: 'exposure' },
];

export const HISTORY_KEY = 'searchKeyword';

/** A list, a JSON list or a comma text of words; anything else is none. */
export function wordList(value: unknown): string[] {
  const raw = typeof value === 'string' && value.trim().startsWith('[') ? fromJsonText(value) : value;
  const words = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : [];
  return words.filter((w): w is string | number => typeof w === 'string' || typeof w === 'number').map((w) => String(w).trim()).filter(Boolean);
}

/** The offered kinds in the table's order; all of them when the opener allows any. */
export function offeredKinds(allowed: string[]): SearchKind[] {
  return allowed.length ? SEARCH_KINDS.filter((k) => allowed.includes(k.id)) : [...SEARCH_KINDS];
}

/** The keyword row: the opener's words in front of the stored history. */
export function keywordRow(stored: unknown, keywords: unknown): string[] {
  const parsed = fromJsonText(stored);
  const history = Array.isArray(parsed) ? wordList(parsed) : [];
  const front = wordList(keywords);
  return [...front, ...history.filter((w) => !front.includes(w))];
}

/** The row after a search for `word`: appended when new. */
export function withKeyword(row: string[], word: string): string[] {
  return !word || row.includes(word) ? row : [...row, word];
}

const ACTIVITY_BUTTONS: Record<string, string> = { bargain: '去砍价', seckill: '去秒杀', group: '去拼团', integral: '' };

const ms = (v: unknown) => (Number(v) ? Number(v) * 1000 : 0);

/** A result row as its kind's list draws it. */
export function resultRow(kind: string, raw: unknown): Record<string, unknown> {
  const r = isRecord(raw) ? raw : {};
  switch (kind) {
    case 'goods':
      return { ...r, title: r.goods_name ?? r.title, image: r.pic ?? r.image };
    case 'activity': {
      const type = String(r.activity_type ?? '');
      return {
        ...r,
        price: r.activity_price as string,
        endTime: ms(r.end_time),
        startTime: ms(r.start_time),
        image: r.pic as string,
        buttonText: ACTIVITY_BUTTONS[type] ?? '',
        link: { type, id: r.id as string | number },
      } satisfies GoodsCard;
    }
    case 'service':
      return { ...r, image: r.pic };
  }
  return r;
}

/** The legacy search's kinds from the opener's three flags. */
export function legacySearchType(flags: { search_article?: unknown; search_product?: unknown; search_video?: unknown }): string {
  const on = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'false' && v !== false;
  const article = on(flags.search_article);
  const product = on(flags.search_product);
  if (article && product) return 'article,product';
  if (article) return 'article';
  if (product) return 'product';
  if (on(flags.search_video)) return 'video';
  return '';
}

/** Legacy rows: articles and videos carry no prices. */
export function legacyRow(raw: unknown): Record<string, unknown> {
  const r = isRecord(raw) ? { ...raw } : {};
  if (r.table_name === 'article' || r.table_name === 'video') {
    delete r.price;
    delete r.market_price;
  }
  return r;
}
