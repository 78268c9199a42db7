// The store's theme colour, for accents the designer leaves to the app.
import { app } from '@/app';

export const FALLBACK_THEME_COLOR = '#f83e3a';

export function themeColor(): string {
  const color = app.common?.globle?.color;
  return typeof color === 'string' && color ? color : FALLBACK_THEME_COLOR;
}
