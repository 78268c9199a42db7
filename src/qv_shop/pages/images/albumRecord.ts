// The module record of the album pages' picture grid, built by the pages.
import type { ModuleItem } from '../index/types';

export const ALBUM_GRID_ID = 'images-list-auto';

const CARD =
  'background:#ffffff;border:1px solid #eeeeee;border-radius:4px;box-shadow:0 2px 8px rgba(0,0,0,0.06);overflow:hidden;';

export interface AlbumOptions {
  order: string;
  data_type: string;
  showtitle: boolean;
  /** Height of the picture box, in px. */
  pictureHeight: number;
}

export function albumRecord(o: AlbumOptions): ModuleItem {
  const id = ALBUM_GRID_ID;
  return {
    id,
    type: 'image_group2',
    class_ids: 0,
    data_type: o.data_type,
    num: 20,
    order: o.order,
    sort: 'desc',
    showtitle: o.showtitle,
    list: [],
    animation: {},
    css: {
      [id]: 'background:#ffffff;padding:5px 0;',
      [`${id} &group_item`]: CARD,
      [`${id} &item_image`]: `height:${o.pictureHeight}px;`,
      [`${id} &group_title`]: o.showtitle
        ? 'text-align:center;font-size:13px;color:#333333;padding:8px 6px;'
        : 'display:none;',
    },
  };
}
