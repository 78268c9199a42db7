// The hotel stay: check-in from today up to 90 days ahead, leaving after it,
// at most 30 nights; today and tomorrow by default. Kept on the app state so
// every hotel screen shows the same stay.
import { app } from '@/state';

export const AHEAD_DAYS = 90;
export const MAX_NIGHTS = 30;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local day. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const midnight = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/** "M月D日" of a "YYYY-MM-DD" day. */
export function formatDate(text: string): string {
  const d = parseDay(text);
  return d ? `${d.getMonth() + 1}月${d.getDate()}日` : '';
}

export function nightsBetween(entry: string, leave: string): number {
  const a = parseDay(entry);
  const b = parseDay(leave);
  return a && b ? Math.round((b.getTime() - a.getTime()) / 86_400_000) : 0;
}

export interface Stay {
  entry: string;
  leave: string;
}

/** The stay made sound for today: a check-in in the window, a leave after it within the nights allowed. */
export function soundStay(stay: Stay, now: Date): Stay {
  const today = midnight(now);
  let entry = parseDay(stay.entry);
  if (!entry || entry < today || entry > addDays(today, AHEAD_DAYS)) entry = today;
  let leave = parseDay(stay.leave);
  if (!leave || leave <= entry || leave > addDays(entry, MAX_NIGHTS)) leave = addDays(entry, 1);
  return { entry: dayText(entry), leave: dayText(leave) };
}

/** The window of each picker: check-in up to 90 days ahead, leaving from the next day for 30 nights. */
export function pickerWindows(stay: Stay, now: Date) {
  const today = midnight(now);
  const entry = parseDay(stay.entry) ?? today;
  return {
    entryStart: dayText(today),
    entryEnd: dayText(addDays(today, AHEAD_DAYS)),
    leaveStart: dayText(addDays(entry, 1)),
    leaveEnd: dayText(addDays(entry, MAX_NIGHTS)),
  };
}

/** The app state's stay, set sound first. */
export function currentStay(now = new Date()): Stay {
  const stay = soundStay(app.hotelStay, now);
  if (stay.entry !== app.hotelStay.entry || stay.leave !== app.hotelStay.leave) app.hotelStay = stay;
  return app.hotelStay;
}

/** A new check-in keeps the nights when it can; a new leave day must follow the check-in. */
export function changeStay(part: 'entry' | 'leave', day: string, now = new Date()): Stay {
  const old = currentStay(now);
  let next: Stay;
  if (part === 'entry') {
    const nights = Math.max(1, nightsBetween(old.entry, old.leave));
    const d = parseDay(day);
    next = { entry: day, leave: d ? dayText(addDays(d, nights)) : old.leave };
  } else {
    next = { entry: old.entry, leave: day };
  }
  app.hotelStay = soundStay(next, now);
  return app.hotelStay;
}

export const stayParams = (s: Stay) => ({ check_in_time: s.entry, departure_time: s.leave });
