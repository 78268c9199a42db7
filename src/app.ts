// The app state with its operations: the records of `@/state` (the one
// object that holds the data of the running app), the silent login, the
// start-up configuration, the visit log and the helpers pages reach through
// `app`. Operations are added to that same reactive object, so `app` here
// and in `@/state` are one.
import { toRaw } from 'vue';
import { isWechatBrowser } from '@/platform';
import { app as records, type AppRecords } from '@/state';
import * as Tool from '@/utils/common';
import { handleStyle } from '@/utils/handleStyle';
import { sendMessageValidate } from '@/api/validate';
import { interpretLink } from '@/runtime/linkHook';
import { handlerUserInfo, successAppLogin, userAppLogin, userLogin } from '@/runtime/login';
import { assignStaff, getAuthSetting, getBusinessInfo, getTabbarData } from '@/runtime/startup';
import { visitLog } from '@/runtime/visitLog';
import type { ServerReply } from '@/utils/HttpRequest';
import type { LinkRecord } from '@/types/records';
import type { AnimationMap, CssMap, StyleMap } from '@/types/style';
import type { ShareData } from '@/types/page';

export { VisitOpType, VisitSource, UserLogType } from '@/types/records';
export type { UserRecord, BusinessInfo, StaffInfo } from '@/types/records';
export { emptyUser } from '@/state';

export interface AppOperations {
  Tool: typeof Tool;
  getExtInfo(): Promise<void>;
  /** Optional share hook; callers test that it exists. */
  updateShareData?: (shareData: ShareData) => void;
  handlerUserInfo(reply: ServerReply): boolean;
  getBusinessInfo(): void;
  assignStaff(): void;
  visitLog(op_type: number, op_name: string, pag_id: number | string): void;
  getAuthSetting(): Promise<void>;
  queryString(url: string): Record<string, string>;
  isWechat(): boolean;
  sendMessageValidate(key: string): Promise<void>;
  handleStyle(styleMap: StyleMap | null | undefined): [CssMap, AnimationMap];
  userLogin(store_id?: number | string): Promise<void>;
  userAppLogin(store_id?: number | string): Promise<void>;
  successAppLogin(reply: ServerReply): Promise<void>;
  getTabbarData(callback?: () => void): Promise<void>;
  /** Hands a link record to the link interpreter, loaded on first use. */
  handlerJump(link: LinkRecord): Promise<void>;
}

export type AppState = AppRecords & AppOperations;

/** Legacy percent decoding: %XX is one char code, %uXXXX one 16-bit unit; bytes are not joined as UTF-8. */
function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x) as string, 16)),
  );
}

const operations: AppOperations = {
  Tool,
  getExtInfo: () => Promise.resolve(),
  handlerUserInfo,
  getBusinessInfo,
  assignStaff,
  visitLog,
  getAuthSetting,
  queryString(url: string): Record<string, string> {
    const out: Record<string, string> = {};
    if (!url) return out;
    const at = url.indexOf('?');
    const query = at < 0 ? url : url.slice(at + 1);
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (!parts[0]) continue;
      out[parts[0]] = legacyUnescape(parts[1] ?? '');
    }
    return out;
  },
  isWechat: () => isWechatBrowser(),
  sendMessageValidate,
  handleStyle: (styleMap) => handleStyle(styleMap, records.ScreenWidth),
  userLogin,
  userAppLogin,
  successAppLogin,
  getTabbarData,
  handlerJump: interpretLink,
};

// Added to the raw object: the operations are not data, and nothing watches them.
Object.assign(toRaw(records), operations);
export const app = records as AppState;
