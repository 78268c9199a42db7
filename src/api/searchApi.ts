// Search actions: the kinds search and the legacy search of articles, goods and videos.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';

const digits = /^\d+$/;
const noBlank = /\S/;

/** One kind's results; the rows are the reply's `info`. */
export function getSearchNew(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    search_val: { rule: [{ regexp: noBlank, message: '请输入搜索内容' }] },
    search_type: { default: 'goods' },
    page: { default: 1, rule: [{ regexp: digits, message: '页码不正确' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams({ search_val: '', ...(params ?? {}) }, schema, (p) => new HttpRequest('Search_DataNew', '搜索', p, 'get'));
}

/** The legacy search, ten rows a page in `info`. */
export function getSearchData(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    search_val: { rule: [{ regexp: noBlank, message: '请输入搜索内容' }] },
    search_type: { default: '' },
    page: { default: 1, rule: [{ regexp: digits, message: '页码不正确' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams({ search_val: '', ...(params ?? {}) }, schema, (p) => new HttpRequest('search_data', '搜索', p, 'get'));
}
