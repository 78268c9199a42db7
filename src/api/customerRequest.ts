// Requests of the customer's own community and chat data: each carries the
// customer's `user_id` unless the caller gives one, and a `page` must be a
// whole number.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';

type Method = 'get' | 'post';

const pageRule = { rule: [{ regexp: /^\d+$/, message: '页码不正确' }] };

function send<T = unknown>(action: string, description: string, params: RequestParams = {}, method: Method = 'get'): Promise<ServerReply<T>> {
  const schema: ParamSchema = { user_id: { default: app.user.userid }, page: pageRule };
  return validateParams(params, schema, (p) => new HttpRequest<T>(action, description, p, method));
}

export const read =
  (action: string, description: string) =>
  <T = unknown>(params?: RequestParams) =>
    send<T>(action, description, params);
export const write =
  (action: string, description: string) =>
  <T = unknown>(params?: RequestParams) =>
    send<T>(action, description, params, 'post');
