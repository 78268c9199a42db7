// Columns of the date-time pickers: years, months, the days of the chosen
// month, then optionally hours, minutes and seconds, each labelled.
const pad = (n: number) => String(n).padStart(2, '0');
const YEARS = 5;
const UNITS = ['年', '月', '日', '时', '分', '秒'];

export interface DateColumns {
  columns: string[][];
  /** The chosen positions, one per column. */
  index: number[];
}

export interface CalendarSpan {
  firstYear: number;
  lastYear: number;
  /** 3 (a date) to 6 (down to the second). */
  columns: number;
}

function range(from: number, to: number, unit: string): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(pad(n) + unit);
  return out;
}

/** The columns of a span with the positions kept inside them (the days follow the chosen month). */
export function calendarColumns(span: CalendarSpan, index: number[]): DateColumns {
  const years = range(span.firstYear, span.lastYear, UNITS[0]);
  const at = (i: number, len: number) => Math.min(Math.max(0, index[i] ?? 0), len - 1);
  const y = at(0, years.length);
  const months = range(1, 12, UNITS[1]);
  const m = at(1, months.length);
  const columns = [years, months, range(1, new Date(span.firstYear + y, m + 1, 0).getDate(), UNITS[2])];
  const tail = [range(0, 23, UNITS[3]), range(0, 59, UNITS[4]), range(0, 59, UNITS[5])];
  columns.push(...tail.slice(0, Math.max(0, span.columns - 3)));
  return { columns, index: columns.map((c, i) => at(i, c.length)) };
}

/** The positions of a moment in a span's columns. */
export function calendarIndex(span: CalendarSpan, d: Date): number[] {
  return [d.getFullYear() - span.firstYear, d.getMonth(), d.getDate() - 1, d.getHours(), d.getMinutes(), d.getSeconds()].slice(0, span.columns);
}

const numberAt = (columns: string[][], index: number[], i: number) => (columns[i]?.[index[i] ?? 0] ?? '').replace(/\D/g, '');

/** "YYYY-MM-DD", with " HH:mm:ss" when the columns go down to the second. */
export function calendarText(columns: string[][], index: number[]): string {
  const n = (i: number) => numberAt(columns, index, i);
  const date = `${n(0)}-${n(1)}-${n(2)}`;
  return columns.length >= 6 ? `${date} ${n(3)}:${n(4)}:${n(5)}` : date;
}

export function dateColumns(now: Date, index: number[], minutes: boolean): DateColumns {
  const year = now.getFullYear();
  return calendarColumns({ firstYear: year, lastYear: year + YEARS - 1, columns: minutes ? 5 : 4 }, index);
}

/** "2027-03-09 14:05" (minutes "00" without the minute column). */
export function dateText(columns: string[][], index: number[]): string {
  const n = (i: number) => numberAt(columns, index, i);
  return `${n(0)}-${n(1)}-${n(2)} ${n(3)}:${columns.length > 4 ? n(4) : '00'}`;
}
