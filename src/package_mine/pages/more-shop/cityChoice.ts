// The city filter of the store list: which entries the right column offers
// for the active province, and the record a choice writes.
import type { AreaNode, AreaPick, CityChoice } from '@/types/records';

/** Their province node is offered as the only city. */
export const MUNICIPALITY_CODES: readonly string[] = ['110000', '120000', '310000', '500000'];

export const ALL_INDEX = -1;

/** The right column's entries; none for "全部", which draws its own single entry. */
export function cityEntries(list: readonly AreaNode[], activeIndex: number): AreaNode[] {
  const province = list[activeIndex];
  if (activeIndex === ALL_INDEX || !province) return [];
  if (MUNICIPALITY_CODES.includes(province.value)) return [province];
  return Array.isArray(province.children) ? province.children : [];
}

export function pickOf(node: AreaNode | undefined): AreaPick {
  return node ? { label: node.label, value: node.value } : {};
}

/** The record a choice writes; `node` empty for "全部". */
export function cityChoiceOf(list: readonly AreaNode[], activeIndex: number, node: AreaNode | ''): CityChoice {
  if (!node) return { index: activeIndex, province: {}, city: {} };
  return { index: activeIndex, province: pickOf(list[activeIndex]), city: pickOf(node) };
}

/** What the page marks on show: the kept index (−1 without one) and the chosen city when it has a value. */
export function shownChoice(choice: CityChoice | undefined): { activeIndex: number; activeCity: AreaPick } {
  const index = Number(choice?.index);
  return {
    activeIndex: choice?.index === undefined || !Number.isInteger(index) ? ALL_INDEX : index,
    activeCity: choice?.city?.value ? { ...choice.city } : {},
  };
}
