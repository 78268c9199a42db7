// The store's theme colour, for accents the designer leaves to the app.
import { app } from '@/state';

/** What most accents show when the store set no theme colour. */
export const FALLBACK_THEME_COLOR = '#f83e3a';

/** The theme colour of the common settings, else `fallback` (some parts draw nothing without one). */
export function themeColor(fallback: string): string {
  const color = app.common?.globle?.color;
  return typeof color === 'string' && color ? color : fallback;
}
