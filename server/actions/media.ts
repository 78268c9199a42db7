// Video addresses that must be converted into a playable file.
import { createHash } from 'node:crypto';
import { local } from '../fixtures/pictures';
import { fail, type ActionTable } from './types';

export const mediaActions: ActionTable = {
  // There are no real video files here: the address returned has the form
  // of the server's converted files and answers 404.
  Video_Video2Mp4: ({ params }) => {
    const url = (params.videoUrl ?? '').trim();
    if (!url) fail(400, '视频地址不能为空');
    return local(`/static/fixture/video/${createHash('md5').update(url).digest('hex').slice(0, 16)}.mp4`);
  },
};
