// The booking detail's lines of the answers sent with the booking.

export interface AnswerLine {
  title: string;
  type: string;
  /** A list value (checkbox) prints as its JSON text. */
  text: string;
  /** A file answer: one picture per path. */
  pictures: string[];
}

/** The answers of a booking's `form_info` text; anything but a list gives none. */
export function answerLines(formInfo: unknown): AnswerLine[] {
  let list: unknown = formInfo;
  if (typeof formInfo === 'string') {
    try {
      list = JSON.parse(formInfo);
    } catch {
      list = null;
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
    .map((a) => {
      const value = a.value;
      const type = String(a.type ?? '');
      const pictures = type === 'file' ? (Array.isArray(value) ? value : value ? [value] : []).map(String).filter(Boolean) : [];
      const text = typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value);
      return { title: String(a.title ?? ''), type, text, pictures };
    });
}
