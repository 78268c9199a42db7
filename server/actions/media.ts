// Video addresses that must be converted into a playable file.
import { local } from '../fixtures/pictures';
import { fail, type ActionTable } from './types';

export const mediaActions: ActionTable = {
  // Every address converts to the one demo clip the fixture carries
  // (made by server/tools/make-video.mjs).
  Video_Video2Mp4: ({ params }) => {
    const url = (params.videoUrl ?? '').trim();
    if (!url) fail(400, '视频地址不能为空');
    return local('/static/fixture/video/orchard.webm');
  },
};
