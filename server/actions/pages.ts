// index_pagedata: designed pages by id.
import { designedPages } from '../fixtures/pages';
import { fail, type ActionTable } from './types';

export const pageActions: ActionTable = {
  index_pagedata: ({ params, now }) => {
    const id = (params.id ?? '').trim();
    if (!/^\d+$/.test(id)) fail(400, '请传入页面ID');
    // Going through Number drops leading zeros, so "007" finds the page stored under "7".
    const build = designedPages[String(Number(id))];
    if (!build) fail(500, '页面不存在或已被删除');
    return build(now);
  },
};
