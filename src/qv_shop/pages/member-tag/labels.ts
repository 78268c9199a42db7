// Member labels: the questions, their answers and the text sent back.

export interface LabelOption {
  id: number | string;
  name: string;
  image?: string;
  /** The caption lines: the name split at white space. */
  title: string[];
  checked: boolean;
}

export interface MemberLabel {
  id: number | string;
  name: string;
  /** 2: several options may be chosen; else exactly one. */
  options_type: number | string;
  options: LabelOption[];
}

export function labelsOf(data: unknown): MemberLabel[] {
  if (!Array.isArray(data)) return [];
  return data.map((l: Record<string, unknown>) => ({
    id: l.id as number,
    name: String(l.name ?? ''),
    options_type: l.options_type as number,
    options: (Array.isArray(l.options) ? l.options : []).map((o: Record<string, unknown>) => ({
      id: o.id as number,
      name: String(o.name ?? ''),
      image: typeof o.image === 'string' ? o.image : '',
      title: String(o.name ?? '')
        .split(/\s+/)
        .filter(Boolean),
      checked: false,
    })),
  }));
}

export const isMultiple = (label: MemberLabel) => Number(label.options_type) === 2;

export function choose(label: MemberLabel, option: LabelOption): void {
  if (isMultiple(label)) {
    option.checked = !option.checked;
    return;
  }
  for (const o of label.options) o.checked = o === option;
}

/** The first label without a checked option. */
export function firstUnanswered(list: MemberLabel[]): MemberLabel | undefined {
  return list.find((l) => !l.options.some((o) => o.checked));
}

export function labelData(list: MemberLabel[]): string {
  const answered = list
    .map((l) => ({ id: l.id, value: l.options.filter((o) => o.checked).map((o) => o.id) }))
    .filter((a) => a.value.length > 0);
  return JSON.stringify(answered);
}
