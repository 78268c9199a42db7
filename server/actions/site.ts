// Start-up configuration, the business record, the region tree, uploads and
// mini-program codes.
import { createHash, randomBytes } from 'node:crypto';
import { businessInfo, indexCommon } from '../fixtures/site';
import { areaTree } from '../fixtures/places';
import { local } from '../fixtures/pictures';
import { Canvas, hex } from '../png';
import { fail, type ActionTable } from './types';

// Uploads are stored in memory and served back under /static/uploads/ with
// the type chosen here, never the one the client claimed.
const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};
/**
 * Turns the table round to find an extension by type. Where two extensions share a type the later
 * one wins, so image/jpeg would give 'jpeg' without the next line.
 */
const TYPE_EXTENSIONS: Record<string, string> = Object.fromEntries(Object.entries(UPLOAD_TYPES).map(([ext, type]) => [type, ext]));
TYPE_EXTENSIONS['image/jpeg'] = 'jpg';
// Browser voice recordings are webm or ogg sound.
TYPE_EXTENSIONS['audio/webm'] = 'webm';
TYPE_EXTENSIONS['audio/ogg'] = 'ogg';
/**
 * In bytes, 10485760. A file of exactly this size is still accepted.
 */
const UPLOAD_LIMIT = 10 * 1024 * 1024;

/**
 * A listed extension in the file name wins. Otherwise the claimed type decides, cut at the
 * semicolon: 'audio/webm;codecs=opus' gives 'webm'. Null means that neither is known.
 */
function uploadExtension(filename: string, contentType: string): string | null {
  const ext = /\.([a-z0-9]+)$/i.exec(filename)?.[1]?.toLowerCase();
  if (ext && UPLOAD_TYPES[ext]) return ext;
  return TYPE_EXTENSIONS[contentType.split(';')[0].trim().toLowerCase()] ?? null;
}

/** Draws a pattern in the manner of a scan code for a page path (not a readable code), `scale` pixels a module. */
export function drawCode(c: Canvas, left: number, top: number, scale: number, path: string): void {
  // codePicture sizes its canvas with the same 29, so both have to change together.
  const modules = 29;
  const dark = hex('#1a1a1a');
  // The hash gives 256 bits that depend on the path alone, so the same path draws the same picture
  // each time.
  const bits = createHash('sha256').update(path).digest();
  const cell = (x: number, y: number) => {
    for (let py = 0; py < scale; py++) for (let px = 0; px < scale; px++) c.cell(left + x * scale + px, top + y * scale + py, 1, dark);
  };
  // A corner mark of 7 by 7 modules: an outer ring and a 3 by 3 core, with the gap between them
  // left in the background colour.
  const finder = (x0: number, y0: number) => {
    for (let y = 0; y < 7; y++)
      for (let x = 0; x < 7; x++) {
        const ring = x === 0 || y === 0 || x === 6 || y === 6;
        const core = x >= 2 && x <= 4 && y >= 2 && y <= 4;
        if (ring || core) cell(x0 + x, y0 + y);
      }
  };
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++) {
      // Keeps 8 by 8 modules free in three corners: the 7 of the mark and one blank line around
      // it. On the right that is x from 21 to 28.
      const inFinder = (x < 8 && y < 8) || (x > modules - 9 && y < 8) || (x < 8 && y > modules - 9);
      // The 841 modules outnumber the 256 bits, so the bits repeat. For x 8 and y 9 the index is
      // 269 % 256 = 13, which is bit 5 of byte 1.
      const i = (y * modules + x) % (bits.length * 8);
      // The last condition leaves out modules where 7x + 13y divides by 3, which thins the pattern
      // and makes the repeats less plain.
      if (!inFinder && (bits[i >> 3] >> (i & 7)) & 1 && (x * 7 + y * 13) % 3 !== 0) cell(x, y);
    }
  finder(0, 0);
  finder(modules - 7, 0);
  finder(0, modules - 7);
}

/** A scan-code picture of a page path. */
export function codePicture(path: string): Buffer {
  const scale = 8;
  const c = new Canvas(29 * scale, 29 * scale);
  // The white ground has to be laid first, as drawCode paints the dark modules alone.
  c.fill(() => -1, hex('#ffffff'));
  drawCode(c, 0, 0, scale, path);
  return c.png();
}

export const siteActions: ActionTable = {
  index_common: () => indexCommon(),

  index_authsetting: () => {
    const { auth_info } = indexCommon();
    return { auth_user_page: auth_info.auth_user_page, auth_phone_page: auth_info.auth_phone_page };
  },

  Site_getSiteAbout: () => businessInfo(),

  Member_getArea: () => areaTree(),

  Qrcode_getQrCode: ({ params }) => {
    const path = (params.path ?? '').trim();
    if (!path) fail(400, '请传入生成二维码的地址');
    // The reply carries the PNG as bare base64 text, without a data: prefix.
    return codePicture(path).toString('base64');
  },

  Index_uploadFile: ({ files, state, now }) => {
    // One file per request is stored; further ones are ignored.
    const file = files[0];
    if (!file || file.data.length === 0) fail(400, '请选择要上传的文件');
    if (file.data.length > UPLOAD_LIMIT) fail(400, '文件大小不能超过10M');
    const ext = uploadExtension(file.filename, file.contentType);
    if (!ext) fail(400, '不支持的文件类型');
    // The day is taken in UTC, so the folder can differ from the local date around midnight.
    const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
    // Eight random bytes give 16 hex digits, so uploads with the same file name do not overwrite
    // each other. The client's name stays out of the path and is only echoed in the reply.
    const path = `/static/uploads/${day}/${randomBytes(8).toString('hex')}.${ext}`;
    state.uploads.set(path, { contentType: UPLOAD_TYPES[ext!], data: file.data });
    return { url: local(path), path, name: file.filename, size: file.data.length };
  },
};
