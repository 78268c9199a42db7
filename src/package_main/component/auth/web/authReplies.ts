// What a prompt does with the platform's answer, loaded with the web sheet
// that gives it: record the outcome on the server and in the user record.
import { navigateBack, showToast } from '@/platform';
import { app } from '@/app';
import { postUserAuthLog, postUserPhone, putUserInfoUpdate } from '@/api/userApi';
import { jump } from '@/utils/common';
import { replaceUser, storeUser, stripHeadProxy } from '@/utils/userSession';
import { isSwitchedOff } from '@/utils/values';
import type { LinkRecord } from '@/types/link';
import { pageKeyOf, pageNameOf } from '../authRule';
import type { PlatformAuthReply } from './reply';

/** The prompt the answer belongs to. */
export interface AnsweredPrompt {
  page_info: LinkRecord;
  /**
   * Read through `on`, so it may hold any switch-like value, not just a boolean.
   */
  chooseMine: unknown;
  pageInsideCallback: ((...args: unknown[]) => unknown) | null;
  close(): void;
  /**
   * Called on a refusal; a forced prompt stays open after it, and the callback is kept for a later
   * grant.
   */
  cancelAuth(): void;
}

const SWITCH_USER_PAGE = '/package_mine/native/all/index?type=switch_user';
const AUTH_FAILED = '授权失败,请检查小程序参数是否配置正确或小程序是否有对应权限';
const on = (v: unknown) => !isSwitchedOff(v);
/**
 * A toast that fails is ignored, so it cannot leave an unhandled rejection.
 */
const toast = (title: string) => void showToast({ title, icon: 'none', duration: 3000 }).catch(() => undefined);

/**
 * The record is updated and stored and the page continues at once; the server is told afterwards.
 * A failed request is dropped silently, and a failed log also skips the update.
 */
export function getUserInfo(prompt: AnsweredPrompt, reply: PlatformAuthReply): void {
  if (reply.errMsg !== 'getUserInfo:ok') {
    prompt.cancelAuth();
    return;
  }
  prompt.close();
  const user = app.user;
  user.user_headimg = reply.userInfo?.avatarUrl ?? '';
  user.nick_name = reply.userInfo?.nickName ?? '';
  storeUser();
  prompt.pageInsideCallback?.();
  // Only the server gets the stripped address; the record keeps the platform's until an answer
  // brings another. Both values are taken now, before the requests start.
  const image = stripHeadProxy(user.user_headimg);
  const nick = user.nick_name;
  postUserAuthLog({ auth_page_key: pageKeyOf(prompt.page_info), auth_page_name: pageNameOf(prompt.page_info) })
    .then(() => putUserInfoUpdate({ image, nick }))
    .then((answer) => {
      const head = (answer?.info as { user_headimg?: string } | undefined)?.user_headimg;
      if (head) {
        app.user.user_headimg = head;
        storeUser();
      }
    })
    .catch(() => undefined);
}

export async function getPhoneNumber(prompt: AnsweredPrompt, reply: PlatformAuthReply): Promise<void> {
  if (reply.errMsg !== 'getPhoneNumber:ok') {
    prompt.cancelAuth();
    toast(Number(app.platForm) === 6 ? '暂不支持' : AUTH_FAILED);
    return;
  }
  prompt.close();
  let answer: unknown;
  try {
    answer = await postUserPhone({ phonedata: reply.encryptedData ?? '', iv: reply.iv ?? '' });
  } catch (e) {
    // A rejection is treated as an answer too, so a refusal and a failed request both end at the
    // code check below.
    answer = e;
  }
  if ((answer as { code?: unknown } | null)?.code !== 200) {
    toast(AUTH_FAILED);
    return;
  }
  replaceUser((answer as { info?: unknown }).info);
  storeUser();
  // Runs after the new record is in place and stored, so the page already finds the phone number
  // there.
  prompt.pageInsideCallback?.();
  const fresh = app.user;
  if (on(fresh.is_select_member) && on(fresh.is_platform_member)) jump(SWITCH_USER_PAGE, on(prompt.chooseMine) ? 2 : 1);
  else if (on(prompt.chooseMine)) void navigateBack().catch(() => undefined);
}
