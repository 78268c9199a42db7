// The link record: the unit of all navigation. Its fields become the query
// of the page it opens, and that page's options.

/** Position of a "map" link. */
export interface MapLinkTarget {
  lat?: string | number;
  lng?: string | number;
  address?: string;
  city?: string;
}

export interface LinkRecord {
  /** Page type, or one of the special link types. */
  type?: string;
  id?: string | number;
  /** Address or phone number; the position of a "map" link; one or more pictures of "previewImage". */
  url?: string | string[] | MapLinkTarget;
  title?: string;
  desc?: string;
  imageUrl?: string;
  /** Picture to start with in "previewImage". */
  index?: string | number;
  appid?: string;
  /** What a "share" link opens. */
  pageLink?: LinkRecord | { native_link?: string };
  activity?: string;
  type_name?: string;
  /** Any other field is passed on as a query key of the target page. */
  [key: string]: unknown;
}
