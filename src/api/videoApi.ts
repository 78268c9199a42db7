// Short videos: classes, the paged list, the counters and one video. Every
// default is read when the call is made, so a list created before the login
// asks with the logged-in id.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';

export interface VideoClass {
  id: number;
  name: string;
}

export interface VideoRecord {
  id: number | string;
  title?: string;
  cover?: string;
  url?: string;
  /** Seconds, or a text already holding ":". */
  duration?: number | string;
  screen_orientation?: number | string;
  thumb_times?: number | string;
  share_times?: number | string;
  phone_times?: number | string;
  wx_times?: number | string;
  play_times?: number | string;
  is_thumb?: number | string;
  goods_list?: { goods_name?: string; price?: string | number; pic?: string; id?: number | string }[];
  [key: string]: unknown;
}

/** The counter a `Video_updVideoTimes` raises. */
export const VideoTimesType = { play: 1, share: 2, like: 3, phone: 4, chat: 5 } as const;

export function videoClassify(params?: RequestParams): Promise<ServerReply<VideoClass[]>> {
  return new HttpRequest<VideoClass[]>('Video_getVideoClass', '获取短视频分类', params, 'get').promise;
}

export function getvideoList(params?: RequestParams): Promise<ServerReply<VideoRecord[]>> {
  const schema: ParamSchema = { user_id: { default: app.user.userid }, class_id: { default: 0 }, page: { default: 1 } };
  return validateParams(params, schema, (p) => new HttpRequest<VideoRecord[]>('Video_getVideoList', '获取视频列表', p, 'get'));
}

export function updateVideoNum(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = { user_id: { default: app.user.userid }, id: {}, times_type: { default: VideoTimesType.play } };
  return validateParams(params, schema, (p) => new HttpRequest('Video_updVideoTimes', '更新视频次数', p, 'get'));
}

export function playVideo(params?: RequestParams): Promise<ServerReply<VideoRecord>> {
  const schema: ParamSchema = { user_id: { default: app.user.userid }, id: { default: '' }, is_next: { default: 0 } };
  return validateParams(params, schema, (p) => new HttpRequest<VideoRecord>('Video_getVideo', '播放视频', p, 'get'));
}
