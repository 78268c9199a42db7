// One picture from the album or the camera, uploaded to the server.
import { chooseImage, hideLoading, showLoading } from '@/platform';
import { uploadFile } from '@/api/indexApi';

/** The server address of the uploaded picture; null when the customer picked none. Rejects with the failure. */
export async function pickAndUploadPicture(): Promise<string | null> {
  let path = '';
  try {
    const picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    path = picked.tempFilePaths?.[0] ?? '';
  } catch {
    return null;
  }
  if (!path) return null;
  showLoading({ title: '上传中', mask: true }).catch(() => undefined);
  try {
    const reply = await uploadFile(path);
    const url = reply.info?.url;
    if (!url) throw reply;
    return url;
  } finally {
    hideLoading();
  }
}
