// How an answer of a submitted form is shown: lists joined by "，",
// pictures as thumbnails.
export interface FormAnswerLine {
  name?: string;
  value?: unknown;
  type?: string;
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg)(\?.*)?$/i;

/** The pictures of a file answer (or of a list that holds only pictures); none for other answers. */
export function picturesOf(line: FormAnswerLine): string[] {
  const v = line.value;
  const list = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
  if (line.type === 'file') return list;
  return list.length && list.every((x) => PICTURE.test(x)) ? list : [];
}

export function answerText(line: FormAnswerLine): string {
  const v = line.value;
  if (Array.isArray(v)) return v.map((x) => String(x ?? '')).join('，');
  return v === undefined || v === null ? '' : String(v);
}
