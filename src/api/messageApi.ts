// Notice templates.
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';

/**
 * Parameters go straight into the request, with no defaults or schema applied.
 */
export function getMessageConfig(params?: RequestParams): Promise<ServerReply> {
  return new HttpRequest('Message_getPushTmplIds', '获取推送模板ID列表', params, 'get').promise;
}
