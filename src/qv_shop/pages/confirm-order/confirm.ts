// The order confirmation's inputs: the goods lines of `params`, the rows the
// server computes, and the keys compute and create are sent with.
import type { PrimaryListRow } from '@/package_main/component/CustomPrimaryList/types';
import type { GoodsCard } from '@/package_main/module/ModuleGoodList/types';
import type { ConfirmOrderItem } from '@/types/mall';
import { fromJsonText } from '@/utils/values';

/** URI-decoded once; a bad escape keeps the text. */
export function decodeText(text: unknown): string {
  const s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** The goods lines, or null when `params` is no list of lines. */
export function parseItems(params: unknown): ConfirmOrderItem[] | null {
  const raw = fromJsonText(params);
  if (!Array.isArray(raw) || !raw.length) return null;
  const items: ConfirmOrderItem[] = [];
  for (const r of raw) {
    if (!r || typeof r !== 'object') return null;
    const o = r as Record<string, unknown>;
    const id = o.id;
    if (!(typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)))) return null;
    const count = Number(o.count);
    items.push({
      id,
      title: typeof o.title === 'string' ? o.title : '',
      image: typeof o.image === 'string' ? o.image : '',
      count: Number.isInteger(count) && count > 0 ? count : 1,
      skuId: (o.skuId as number | string | undefined) ?? 0,
      cate: Array.isArray(o.cate) ? o.cate.map(String) : typeof o.cate === 'string' && o.cate ? [o.cate] : [],
      shoppingId: (o.shoppingId as number | string | undefined) ?? 0,
      price: typeof o.price === 'string' || typeof o.price === 'number' ? String(o.price) : '',
      hideCount: o.hideCount === true,
      ...(o.form_info !== undefined ? { form_info: o.form_info } : {}),
    });
  }
  return items;
}

export function goodsRows(items: ConfirmOrderItem[], stock: Array<number | undefined> = []): GoodsCard[] {
  return items.map((it, i) => ({
    id: it.id,
    title: decodeText(it.title),
    image: decodeText(it.image),
    price: it.price,
    count: it.count,
    cate: it.cate.join(' '),
    hideCount: it.hideCount,
    ...(stock[i] !== undefined ? { stock: stock[i] } : {}),
  }));
}

/** The `goods` key of compute and create. */
export function goodsKey(items: ConfirmOrderItem[]): string {
  return JSON.stringify(items.map((it) => ({ goods_id: it.id, sku_id: it.skuId, num: it.count, template_id: it.shoppingId, form_info: it.form_info })));
}

/** A server row with the key its value is sent under. */
export type ConfirmRow = PrimaryListRow & { key?: string; value?: unknown };

interface PickerOption {
  label?: string;
  value?: unknown;
}

/** The value a picker row sends for the chosen option. */
export function pickedValue(row: ConfirmRow, index: number): unknown {
  const range = (row.pickerRange ?? []) as PickerOption[];
  const opt = range[index];
  return opt && typeof opt === 'object' && 'value' in opt ? opt.value : opt;
}

/** Keyed row values; typed inputs are the row's `input.value`. */
export function rowValues(rows: ConfirmRow[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const r of rows) {
    if (!r.key) continue;
    out[r.key] = r.rightType === 'input' ? (r.input?.value ?? '') : r.value;
  }
  return out;
}

/** New rows from the server keep what the customer typed into inputs of the same key. */
export function keepTyped(next: ConfirmRow[], previous: ConfirmRow[]): ConfirmRow[] {
  const typed = new Map(previous.filter((r) => r.key && r.rightType === 'input').map((r) => [r.key, r.input?.value ?? '']));
  return next.map((r) => (r.key && r.rightType === 'input' && typed.has(r.key) ? { ...r, input: { ...r.input, value: typed.get(r.key) }, value: typed.get(r.key) } : r));
}

/** `pay_type`: the option, else the row keyed `pay_type`, else 0. */
export function payTypeOf(option: unknown, rows: ConfirmRow[]): unknown {
  if (option !== undefined && option !== null && option !== '') return option;
  const row = rows.find((r) => r.key === 'pay_type');
  return row?.value ?? 0;
}
