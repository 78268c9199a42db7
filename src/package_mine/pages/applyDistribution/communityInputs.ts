// The community form's place choice (with the road back from a refused
// location) and its picture upload.
import { chooseImage, chooseLocation, errorText, openSetting, showModal, showToast, type ChooseLocationResult } from '@/platform';
import { getLocationAddress, uploadFile } from '@/api/indexApi';
import type { ChosenPlace } from './applyModes';

const toast = (title: string) => void showToast({ title, icon: 'none' }).catch(() => undefined);

const cancelled = (e: unknown) => /cancel/i.test(errorText(e));

/** The place as the form keeps it: its name as the address and the server's area code; null when the lookup fails. */
async function placeOf(p: ChooseLocationResult): Promise<ChosenPlace | null> {
  try {
    const reply = await getLocationAddress({ lat: p.latitude, lng: p.longitude });
    return { area_code: String(reply.data?.ad_info?.adcode ?? ''), address: p.name || p.address, lat: p.latitude, lng: p.longitude };
  } catch {
    toast('选择地址失败！');
    return null;
  }
}

export type PlaceOutcome = { kind: 'chosen'; place: ChosenPlace } | { kind: 'failed' } | { kind: 'unchanged' };

/** Opens the place chooser; a refused location asks to open the settings and tries once more. */
export async function choosePlace(): Promise<PlaceOutcome> {
  let picked: ChooseLocationResult;
  try {
    picked = await chooseLocation();
  } catch (e) {
    if (cancelled(e)) return { kind: 'unchanged' };
    const again = await retryAfterSettings();
    if (!again) return { kind: 'unchanged' };
    picked = again;
  }
  const place = await placeOf(picked);
  return place ? { kind: 'chosen', place } : { kind: 'failed' };
}

async function retryAfterSettings(): Promise<ChooseLocationResult | null> {
  const answer = await showModal({ title: '温馨提示', content: '您已拒绝定位,请开启', confirmText: '去设置' }).catch(() => ({ confirm: false }));
  if (!answer.confirm) return null;
  const settings = await openSetting().catch(() => null);
  if (!settings?.authSetting['scope.userLocation']) {
    toast('授权失败');
    return null;
  }
  // A second failure ends the choice without a word.
  return chooseLocation().catch(() => null);
}

/** Picks at most `count` pictures and uploads them all; their addresses joined by ",", or null when any fails or the pick was cancelled. */
export async function uploadPictures(count: number): Promise<string | null> {
  let paths: string[];
  try {
    paths = (await chooseImage({ count, sourceType: ['album', 'camera'] })).tempFilePaths.slice(0, count);
  } catch {
    return null;
  }
  if (!paths.length) return null;
  try {
    const replies = await Promise.all(paths.map((p) => uploadFile(p)));
    const urls = replies.map((r) => String((r as { info?: { url?: unknown } }).info?.url ?? ''));
    if (urls.some((u) => !u)) return null;
    void showToast({ title: '上传成功！', icon: 'success' }).catch(() => undefined);
    return urls.join(',');
  } catch {
    return null;
  }
}
