// The building detail's lines: the address, the seven attributes and the facility bar.

export interface BuildingInfo {
  id?: number;
  image?: string[];
  name?: string;
  position?: { province?: string; city?: string; district?: string; address?: string; lat?: number | string; lng?: number | string };
  cover_area?: string;
  building_area?: string;
  building_structure?: string;
  total_house?: number | string;
  property_right?: number | string;
  property_type?: string;
  house_area?: string;
}

export function addressLine(b: BuildingInfo): string {
  // A building without a position gives an empty line instead of throwing; missing parts are
  // skipped, and the rest are joined with no separator.
  const p = b.position ?? {};
  return `${p.province ?? ''}${p.city ?? ''}${p.district ?? ''}${p.address ?? ''}`;
}

export interface Attribute {
  label: string;
  value: string;
  /** Shown as a chip with "m" and the square mark. */
  area?: boolean;
}

export function attributes(b: BuildingInfo): Attribute[] {
  // Only undefined and null turn into empty text, so a `total_house` of 0 still reads "0".
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  // The rows keep their order and number whatever the building holds: a missing value leaves its
  // row in place with an empty `value`.
  return [
    { label: '占地面积', value: t(b.cover_area), area: true },
    { label: '建筑面积', value: t(b.building_area), area: true },
    { label: '建筑结构', value: t(b.building_structure) },
    { label: '总户数', value: t(b.total_house) },
    { label: '产权年限', value: t(b.property_right) },
    { label: '产权类型', value: t(b.property_type) },
    { label: '户型面积', value: t(b.house_area), area: true },
  ];
}

export const FACILITIES = [
  { label: '景点', icon: '/static/icon/map-attractions.png' },
  { label: '教育', icon: '/static/icon/map-education.png' },
  { label: '医疗', icon: '/static/icon/map-hostipal.png' },
  { label: '购物', icon: '/static/icon/map-shopping.png' },
  { label: '交通', icon: '/static/icon/map-traffic.png' },
];

/** The map page with a marker on the project. */
export function mapLink(b: BuildingInfo) {
  // Coordinates may arrive as text, so "39.9" becomes 39.9 before it goes into both the link and
  // its marker. Both must be present: a missing one converts to NaN, which JSON writes as null in
  // `covers`.
  const lat = Number(b.position?.lat);
  const lng = Number(b.position?.lng);
  return {
    type: 'show_map',
    latitude: lat,
    longitude: lng,
    covers: JSON.stringify([{ id: 1, latitude: lat, longitude: lng, title: b.name ?? '' }]),
  };
}
