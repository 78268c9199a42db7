// Columns of the settings list's date-time editor: years from this one on,
// months, the days of the chosen month, hours and optionally minutes.
const pad = (n: number) => String(n).padStart(2, '0');
const YEARS = 5;

export interface DateColumns {
  columns: string[][];
  /** The chosen positions, one per column. */
  index: number[];
}

function range(from: number, to: number, unit: string): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(pad(n) + unit);
  return out;
}

export function dateColumns(now: Date, index: number[], minutes: boolean): DateColumns {
  const year = now.getFullYear();
  const years = range(year, year + YEARS - 1, '年');
  const at = (i: number, len: number) => Math.min(Math.max(0, index[i] ?? 0), len - 1);
  const y = at(0, years.length);
  const months = range(1, 12, '月');
  const m = at(1, months.length);
  const days = range(1, new Date(year + y, m + 1, 0).getDate(), '日');
  const columns = [years, months, days, range(0, 23, '时')];
  if (minutes) columns.push(range(0, 59, '分'));
  return { columns, index: columns.map((c, i) => at(i, c.length)) };
}

/** "2027-03-09 14:05" (minutes "00" without the minute column). */
export function dateText(columns: string[][], index: number[]): string {
  const n = (i: number) => (columns[i]?.[index[i] ?? 0] ?? '').replace(/\D/g, '');
  return `${n(0)}-${n(1)}-${n(2)} ${n(3)}:${columns.length > 4 ? n(4) : '00'}`;
}
