// Short videos: classes, six a page per class, the counters and one video.
import { VIDEO_CLASSES, videoRecord, videoSeeds, type VideoSeed } from '../fixtures/learning';
import type { FixtureState } from '../state';
import { fail, intParam, withMsg, type ActionTable } from './types';

const PAGE_SIZE = 6;

function shown(state: FixtureState, userId: number, v: VideoSeed) {
  // A user with no likes on record has no set yet, which reads as not liked.
  const liked = state.videoLikes.get(userId)?.has(v.id) ?? false;
  // Plays are the seed's number plus those counted since: 100 in the seed and 2 counted show as
  // 102.
  return { ...videoRecord(v, liked, state.videoCounts.get(v.id)?.likes ?? 0), play_times: v.plays + (state.videoCounts.get(v.id)?.plays ?? 0) };
}

export const videoActions: ActionTable = {
  Video_getVideoClass: () => VIDEO_CLASSES,

  Video_getVideoList: ({ params, state }) => {
    const userId = intParam(params, 'user_id', 0);
    const classId = intParam(params, 'class_id', 0);
    // A page of 0 or below is read as page 1, which keeps the slice from starting at a negative
    // index.
    const page = Math.max(1, intParam(params, 'page', 1));
    // Class 0, also the value for a missing class, lists the videos of all classes.
    const rows = videoSeeds().filter((v) => classId === 0 || v.class_id === classId);
    // Page 2 takes rows 6 to 11 counted from 0; a page past the end gives an empty list.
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
      // Thrown before anything is changed, so a repeated like by the same user id leaves the
      // counter alone.
      if (likes.has(id)) fail(500, '您已点过赞了');
      likes.add(id);
      state.videoLikes.set(userId, likes);
      counts.likes += 1;
    } else if (kind === 2) counts.shares += 1;
    else if (kind === 1) counts.plays += 1;
    // Needed because the counts of a video seen for the first time are a new object that the state
    // does not hold yet.
    state.videoCounts.set(id, counts);
    return withMsg([], kind === 3 ? '点赞成功' : '操作成功');
  },

  Video_getVideo: ({ params, state }) => {
    const userId = intParam(params, 'user_id', 0);
    const all = videoSeeds();
    // An unknown id gives -1 just as a missing one does, and so leads to the first video. After
    // the last video, the remainder brings `is_next` back to index 0.
    const at = all.findIndex((v) => String(v.id) === (params.id ?? ''));
    // Without an id the first video; with `is_next` the one after it.
    const index = at < 0 ? 0 : intParam(params, 'is_next', 0) ? (at + 1) % all.length : at;
    return shown(state, userId, all[index]);
  },
};
