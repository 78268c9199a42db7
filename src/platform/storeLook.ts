// What the app tells the platform of the store it shows: the name that
// untitled pages carry as their document title, and the theme colour of the
// platform's own controls. The platform knows no name of its own.
import { reactive } from 'vue';

export interface StoreLook {
  name: string;
  themeColor: string;
}

export const storeLook = reactive<StoreLook>({ name: '', themeColor: '' });

export function setStoreLook(look: Partial<StoreLook>): void {
  if (typeof look.name === 'string') storeLook.name = look.name;
  if (typeof look.themeColor === 'string') storeLook.themeColor = look.themeColor;
}

/** The document title of a page with `title`: its own, else the store's name, else none. */
export function documentTitle(title: string | undefined): string {
  return title || storeLook.name;
}
