// The row record of the settings list.
import type { LinkRecord } from '@/types/link';

export type PrimaryRightType = 'picker' | 'auth_phone' | 'picker_area' | 'image' | 'radio' | 'input';

export interface PrimaryListRow {
  title?: string;
  /** Small grey text right after the title. */
  tag?: string;
  /** Second line under the title, drawn when not empty. */
  desc?: string;
  /** Icon at the left; with a `styleType` other than "style1" the row's `<style>_icon` field. */
  icon?: string;
  /** Not drawn; the row keeps its index. */
  hidden?: boolean;
  /** The caller's key for the row's value. */
  name?: string;
  /** Opened on a tap; `type` "contact" opens the store's customer service. */
  link?: LinkRecord;
  /** Plain text on the right, styled by `rightStyle`. */
  right?: string;
  rightStyle?: string;
  rightType?: PrimaryRightType | string;
  /** "selector", "date", "time", "region", … */
  pickerMode?: string;
  pickerRange?: unknown[];
  /** Field shown for record options that have no `label`. */
  pickerRangeKey?: string;
  /** Handed back with the picker's change. */
  pickerType?: unknown;
  picker?: { value?: unknown; placeholder?: string; code?: (string | number)[] };
  /** "image": the picture. */
  image?: string;
  /** "auth_phone": the current phone number. */
  rightValue?: string;
  radio?: unknown[];
  radioValue?: unknown;
  input?: { value?: string | number; placeholder?: string; width?: number | string; type?: string };
  /** "picker_area": five columns, down to the minute. */
  is_minutes?: boolean;
  hiddenArrow?: boolean;
  /** Entries drawn under the row as a small icon grid. */
  children?: { icon?: string; title?: string; count?: number | string; link?: LinkRecord }[];
  [field: string]: unknown;
}
