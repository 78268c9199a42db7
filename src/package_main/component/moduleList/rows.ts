// What the list behaviours read from a module record.

/** Rows per page when a record of server-chosen rows names none. */
export const DEFAULT_ROWS = 20;

export interface ListRecord {
  id?: string | number;
  list?: { id?: string | number; [key: string]: unknown }[];
  data_type?: string;
  ids?: string;
  class_ids?: unknown;
  num?: number | string;
  order?: string;
  sort?: string;
  [key: string]: unknown;
}

/**
 * The whole number of `num`. Server-chosen rows without a usable `num` ask for
 * a full page; a hand-picked list without one sends none (undefined), so no
 * request ever carries NaN.
 */
export function rowsPerPage(item: ListRecord): number | undefined {
  const n = parseInt(String(item.num ?? ''), 10);
  if (!Number.isNaN(n)) return n;
  return item.data_type ? DEFAULT_ROWS : undefined;
}

/** The ids of the record's entries, joined by ",". */
export function entryIds(item: ListRecord): string {
  return Array.isArray(item.list) ? item.list.map((e) => e?.id ?? '').join(',') : '';
}

/** Switches that parents pass as the text "true" (or as a bare attribute). */
export function isOn(value: unknown): boolean {
  return value === true || value === 'true' || value === '';
}
