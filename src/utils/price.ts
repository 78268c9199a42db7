// Money in the views: the store's money sign, the price filters that print
// the whole-yuan part large and the fraction small, and amounts in fen.
// Amounts are parsed from text by a string rule, never by float arithmetic.
import { app } from '@/state';

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

/** The store's money sign, "¥" when it sets none. */
export function moneySign(): string {
  const sign = app.business?.money_sign;
  return typeof sign === 'string' && sign ? sign : '¥';
}

/** The text of a price as given ("" for none). */
function priceText(price: unknown): string {
  if (typeof price === 'number') return Number.isFinite(price) ? String(price) : '';
  return typeof price === 'string' ? price.trim() : '';
}

/** Whether a row carries a price at all (no price, no price line). */
export function hasPrice(price: unknown): boolean {
  return priceText(price) !== '';
}

/** An amount of yuan ("12.5", 12.5, "0.05") in integer fen; null when it is no amount. */
export function toFen(amount: unknown): number | null {
  const text = priceText(amount);
  const m = DECIMAL.exec(text);
  if (!text || !m || (m[2] === '' && !m[3])) return null;
  const whole = Number(m[2] || '0');
  const frac = (m[3] ?? '').padEnd(2, '0');
  // A third decimal rounds half up, as the server prints two.
  let fen = whole * 100 + Number(frac.slice(0, 2));
  if (frac.length > 2 && Number(frac[2]) >= 5) fen += 1;
  return m[1] ? -fen : fen;
}

/** Integer fen as a yuan text with two decimals ("1250" → "12.50"). */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The whole-yuan part of a price ("29.90" → "29"); a price that is no number prints as given. */
export function formatterPriceYuan(price: unknown): string {
  const text = priceText(price);
  const m = DECIMAL.exec(text);
  if (!m || toFen(text) === null) return text;
  return `${m[1]}${m[2] || '0'}`;
}

/** The point and the fraction of a price ("29.90" → ".90", "29" → ""); nothing for a price that is no number. */
export function formatterPriceFen(price: unknown): string {
  const text = priceText(price);
  const m = DECIMAL.exec(text);
  if (!m || toFen(text) === null || !m[3]) return '';
  return `.${m[3]}`;
}

/** An amount of money with two decimals ("12.5" → "12.50"); a text that is no amount prints as given. */
export function formatMoney(amount: unknown): string {
  const fen = toFen(amount);
  return fen === null ? priceText(amount) : fenToYuan(fen);
}

/** A typed amount: digits with at most two decimals, above zero; else the message to show. */
export function typedAmount(text: unknown): { fen: number; value: number } | { message: string } {
  const s = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : '';
  if (!s) return { message: '请输入金额' };
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return { message: '请输入正确的金额' };
  const fen = toFen(s);
  if (fen === null || fen <= 0) return { message: '请输入正确的金额' };
  // Sent as a number of yuan, made from the fen, never from float arithmetic on the text.
  return { fen, value: Number(fenToYuan(fen)) };
}
