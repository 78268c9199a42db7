// The rules of the booking form: the time picker's columns, the time text,
// the checks of the answers and what is sent.

export interface ServiceFormField {
  name: string;
  title: string;
  type: string;
  show?: number | string;
  required?: number | string;
  placeholder?: string;
  value?: unknown;
  options?: string[];
  count?: number | string;
  [key: string]: unknown;
}

export interface ServiceTimeTable {
  time_arr?: string[][];
  time_picker_arr?: Record<string, string[]>;
}

/** Keys of the server's setup that an answer does not carry. */
export const SETUP_KEYS = ['placeholder', 'show', 'required', 'size', 'default', 'count', 'option'] as const;

const shown = (f: ServiceFormField) => Number(f.show) === 1;
const required = (f: ServiceFormField) => Number(f.required) === 1;
const column = (map: Record<string, string[]>, key: string): string[] => (Array.isArray(map[key]) ? [...map[key]] : []);

/** The columns as the picker starts: the month column is the first year's. */
export function columnsOnArrival(table: ServiceTimeTable): string[][] {
  const cols = Array.isArray(table.time_arr) ? table.time_arr.map((c) => (Array.isArray(c) ? [...c] : [])) : [];
  if (cols.length > 1) cols[1] = column(table.time_picker_arr ?? {}, cols[0][0] ?? '');
  return cols;
}

export interface PickerState {
  columns: string[][];
  index: number[];
  yearIndex: number;
}

/** A column moved to `i`: the year refills the months, the month refills the days; others change nothing. */
export function columnMoved(state: PickerState, map: Record<string, string[]>, col: number, i: number): PickerState {
  const zeros = (lead: number[]) => [...lead, ...Array(Math.max(0, state.columns.length - lead.length)).fill(0)];
  if (col === 0) {
    const columns = [...state.columns];
    columns[1] = column(map, columns[0]?.[i] ?? '');
    return { columns, index: zeros([i]), yearIndex: i };
  }
  if (col === 1) {
    const columns = [...state.columns];
    const year = columns[0]?.[state.yearIndex];
    const month = columns[1]?.[i];
    // Without both texts the key would name a year's months instead of days.
    columns[2] = year === undefined || month === undefined ? [] : column(map, year + month);
    return { columns, index: zeros([state.yearIndex, i]), yearIndex: state.yearIndex };
  }
  return state;
}

/** "2026-12-30 09" with four columns, "2026-12-30 09:30" with five. */
export function timeText(columns: string[][], picked: (number | undefined)[]): { index: number[]; text: string } {
  const index = columns.map((_, c) => Number(picked[c] ?? 0) || 0);
  const at = (c: number) => columns[c]?.[index[c]] ?? '';
  let text = `${at(0)}-${at(1)}-${at(2)} ${at(3)}`;
  if (columns.length === 5) text += `:${at(4)}`;
  return { index, text };
}

/** The answer of a field, without the setup keys; an optional file field without pictures has no `value`. */
export function answerOf(field: ServiceFormField, value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { ...field, value };
  for (const k of SETUP_KEYS) delete out[k];
  if (field.type === 'file' && !required(field) && (!Array.isArray(value) || value.length === 0)) delete out.value;
  return out;
}

export type CheckResult = { ok: true; answers: Record<string, unknown>[] } | { ok: false; subject: string };

/**
 * Walks the shown fields in order and stops at the first failure; without a
 * chosen time a service with slots fails on "预约时间", over any field's failure.
 */
export function checkBooking(
  fields: ServiceFormField[],
  values: Record<string, unknown>,
  pictures: Record<string, string[]>,
  needsTime: boolean,
  time: string,
): CheckResult {
  let subject = '';
  const answers: Record<string, unknown>[] = [];
  for (const f of fields) {
    if (!shown(f)) continue;
    const value = f.type === 'file' ? (pictures[f.name] ?? []) : values[f.name];
    if (required(f)) {
      if (['text', 'textarea', 'radio'].includes(f.type) && (value === '' || value === undefined || value === null)) subject = f.title;
      else if (f.type === 'checkbox' && (!Array.isArray(value) || value.length === 0)) subject = '选项';
      else if (f.type === 'file' && (value as string[]).length === 0) subject = '文件';
      if (subject) break;
    }
    if (f.type !== 'pay_type') answers.push(answerOf(f, f.type === 'checkbox' ? (Array.isArray(value) ? value : []) : (value ?? '')));
  }
  if (needsTime && !time) subject = '预约时间';
  return subject ? { ok: false, subject } : { ok: true, answers };
}

/** The first pay type's value, or "". */
export function firstPayType(list: unknown): string {
  const first = Array.isArray(list) ? (list[0] as { value?: unknown } | undefined) : undefined;
  return first && first.value !== undefined && first.value !== null ? String(first.value) : '';
}

/** Starting answers by field name: the customer's nick name and phone where asked. */
export function startingValues(fields: ServiceFormField[], user: { nick_name?: string; phone?: string }): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    if (f.name === 'user_name') f.value = user.nick_name ?? '';
    if (f.name === 'tel') f.value = user.phone ?? '';
    if (f.type === 'checkbox') out[f.name] = [];
    else if (f.type === 'radio') out[f.name] = '';
    else out[f.name] = typeof f.value === 'string' ? f.value : '';
  }
  return out;
}
