// The module record the article list hands to the article list module.
import type { ModuleItem } from '../index/types';

/**
 * Serves as the record's id and as the start of every key in its `css` map, so both have to change
 * together.
 */
export const FIND_LIST_ID = 'find-list-auto';

/**
 * Appended to the title, description and time styles, which differ only in size and colour.
 */
const TEXT = 'font-weight:400;font-style:normal;text-decoration:none;';

/**
 * Builds a new record at each call, so filling one record's `list` does not touch another's.
 */
export function findRecord(): ModuleItem {
  const id = FIND_LIST_ID;
  return {
    id,
    type: 'articles1',
    class_ids: 0,
    data_type: 'auto',
    num: 10,
    order: 'create_time',
    sort: 'desc',
    showtitle: true,
    animation: {},
    list: [],
    css: {
      [id]: 'background:rgba(255, 255, 255, 1.0);',
      [`${id} &a_title`]: `font-size:14px;color:rgba(53, 53, 53, 1.0);${TEXT}`,
      [`${id} &a_desc`]: `font-size:12px;color:rgba(155, 155, 155, 1.0);${TEXT}`,
      [`${id} &a_time`]: `font-size:9px;color:rgba(175, 177, 175, 1.0);${TEXT}`,
      [`${id} &item_image`]: 'border:1px solid rgba(241, 241, 241, 1.0);border-radius:4px;',
    },
  };
}
