// Upload steps of the picture control: send one picture, remove one, clear all.
import { uploadFile as platformUpload } from '@/platform';
import { uploadFile } from '@/api/indexApi';
import { fromJsonText, isRecord } from '@/utils/values';

export interface UploadPicture {
  /** Local file path. */
  path: string;
  /** Server address once uploaded; "" before and after a failed upload. */
  path_server: string;
}

export interface UploadReply {
  code?: number;
  msg?: string;
  info?: { url?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface UploadOwner {
  $emit(event: string, ...args: unknown[]): void;
}

export interface UploadControl extends UploadOwner {
  basicConfig: { url: string };
  upImgId: string | number;
  upload_picture_list: UploadPicture[];
  /** Server addresses, one per picture in the same order ("" while none). */
  upload_after_list: string[];
  upload_after_length: number;
}

export const UPLOAD_FIELD = 'file_upload';

type DataEvent = { currentTarget?: unknown } | null | undefined;

function parseReply(body: unknown): UploadReply {
  const value = fromJsonText(body);
  return isRecord(value) ? (value as UploadReply) : {};
}

function snapshot(list: UploadPicture[]): UploadPicture[] {
  return list.map((p) => ({ path: p.path, path_server: p.path_server }));
}

/** Records the server address of an uploaded picture and reports the list. */
function completeUpload(owner: UploadOwner, reply: UploadReply, control: UploadControl, entry: UploadPicture): void {
  // Found again by identity: pictures removed meanwhile shift the indexes.
  const at = control.upload_picture_list.indexOf(entry);
  if (at < 0) return;
  const url = typeof reply.info?.url === 'string' ? reply.info.url : '';
  control.upload_picture_list[at].path_server = url;
  while (control.upload_after_list.length < control.upload_picture_list.length) control.upload_after_list.push('');
  control.upload_after_list[at] = url;
  control.upload_after_length = control.upload_after_list.length;
  owner.$emit('onUpImg', snapshot(control.upload_picture_list), control.upImgId);
}

async function uploadThroughServer(owner: UploadOwner, base: UploadReply, control: UploadControl, entry: UploadPicture): Promise<void> {
  const res = (await uploadFile(entry.path)) as UploadReply;
  const reply: UploadReply = { ...base, code: 200, info: { url: res?.info?.url } };
  completeUpload(owner, reply, control, entry);
}

/** Sends picture list[index]; a failed upload leaves the picture without a server address. */
export async function uploadImage(owner: UploadOwner, control: UploadControl, list: UploadPicture[], index: number): Promise<void> {
  const entry = list[index];
  if (!entry) return;
  try {
    const url = control.basicConfig.url;
    if (!url) {
      await uploadThroughServer(owner, {}, control, entry);
      return;
    }
    // No content type here: the browser sets the multipart boundary itself.
    const res = await platformUpload({ url, filePath: entry.path, name: UPLOAD_FIELD });
    if (res.statusCode !== 200) return;
    const reply = parseReply(res.data);
    if (reply.info) completeUpload(owner, reply, control, entry);
    else await uploadThroughServer(owner, reply, control, entry);
  } catch (e) {
    console.log('图片上传失败', e);
  }
}

/** Removes the picture whose `url` and `index` the touched element carries. */
export async function deleteImage(event: DataEvent, control: UploadControl): Promise<void> {
  const ds = (event?.currentTarget as { dataset?: Record<string, string> } | null | undefined)?.dataset ?? {};
  const index = Number(ds.index);
  if (!Number.isInteger(index) || index < 0 || index >= control.upload_picture_list.length) return;
  control.$emit('onImgDel', { url: ds.url ?? '', index, upImgId: control.upImgId });
  control.upload_picture_list.splice(index, 1);
  control.upload_after_list.splice(index, 1);
  control.upload_after_length = control.upload_after_list.length;
}

/** Forgets every picture. */
export async function clearImages(control: UploadControl): Promise<void> {
  control.upload_picture_list = [];
  control.upload_after_list = [];
  control.upload_after_length = 0;
}
