// Style entries of a module record, read by exact key only: the record's id
// for the whole module, "<id> &<class>" or "<id> <element>" for a part.

interface Styled {
  id?: string | number;
  css?: Record<string, string>;
}

/** The declaration text of the module (no part) or of one of its parts ("&item_image", "span"). */
export function cssOf(item: Styled | null | undefined, part?: string): string | undefined {
  if (!item || item.id === undefined || item.id === null) return undefined;
  const key = part ? `${item.id} ${part}` : String(item.id);
  return item.css?.[key];
}

/** A designer switch: 1, "1", true or "true". */
export function switchOn(value: unknown): boolean {
  if (value === 'true') return true;
  const n = Number(value);
  return !Number.isNaN(n) && n !== 0;
}
