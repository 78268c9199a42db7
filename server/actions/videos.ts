// Short videos: classes, six a page per class, the counters and one video.
import { VIDEO_CLASSES, feedExtras, videoRecord, videoSeeds, type VideoSeed } from '../fixtures/learning';
import { encodePng } from '../png';
import type { FixtureState } from '../state';
import { fail, intParam, withMsg, type ActionTable } from './types';

const PAGE_SIZE = 6;

/** A small checkered code picture, as the code service sends it: base64 PNG text. */
function codePicture(): string {
  const n = 84;
  const px = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const dark = ((Math.floor(x / 12) + Math.floor(y / 12)) % 2 === 0) !== (x < 36 && y < 36);
      px.set(dark ? [20, 20, 20, 255] : [255, 255, 255, 255], (y * n + x) * 4);
    }
  return encodePng(n, n, px).toString('base64');
}

function shown(state: FixtureState, userId: number, v: VideoSeed) {
  const liked = state.videoLikes.get(userId)?.has(v.id) ?? false;
  return { ...videoRecord(v, liked, state.videoCounts.get(v.id)?.likes ?? 0), play_times: v.plays + (state.videoCounts.get(v.id)?.plays ?? 0) };
}

export const videoActions: ActionTable = {
  Qrcode_getQrCode: ({ params }) => {
    if (!(params.path ?? '').trim()) fail(400, '请传入生成二维码的地址');
    return codePicture();
  },


  Video_getVideoClass: () => VIDEO_CLASSES,

  Video_getVideoList: ({ params, state }) => {
    const userId = intParam(params, 'user_id', 0);
    const classId = intParam(params, 'class_id', 0);
    const page = Math.max(1, intParam(params, 'page', 1));
    const rows = videoSeeds().filter((v) => classId === 0 || v.class_id === classId);
    return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((v) => shown(state, userId, v));
  },

  Video_updVideoTimes: ({ params, state }) => {
    const userId = intParam(params, 'user_id', 0);
    const id = intParam(params, 'id', 0);
    const kind = intParam(params, 'times_type', 1);
    if (!videoSeeds().some((v) => v.id === id)) fail(400, '视频不存在');
    if (![1, 2, 3, 4, 5].includes(kind)) fail(400, '次数类型不正确');
    const counts = state.videoCounts.get(id) ?? { likes: 0, shares: 0, plays: 0 };
    if (kind === 3) {
      const likes = state.videoLikes.get(userId) ?? new Set<number>();
      if (likes.has(id)) fail(500, '您已点过赞了');
      likes.add(id);
      state.videoLikes.set(userId, likes);
      counts.likes += 1;
    } else if (kind === 2) counts.shares += 1;
    else if (kind === 1) counts.plays += 1;
    state.videoCounts.set(id, counts);
    return withMsg([], kind === 3 ? '点赞成功' : '操作成功');
  },

  // {video (null after the last one), video_setting, right_icon}.
  Video_getVideo: ({ params, state }) => {
    const userId = intParam(params, 'user_id', 0);
    const all = videoSeeds();
    const at = all.findIndex((v) => String(v.id) === (params.id ?? ''));
    // Without an id the first video; with `is_next` the one after it.
    const index = at < 0 ? 0 : intParam(params, 'is_next', 0) ? at + 1 : at;
    const seed = all[index];
    return {
      video: seed ? { ...shown(state, userId, seed), ...feedExtras(seed.id) } : null,
      video_setting: { is_show_phone: 1, is_show_wx: '1', is_show_share: 1 },
      right_icon: {},
    };
  },
};
