// The server's start-up configuration: the business record, the clerk of
// this customer, the authorisation pages and the tab data with the common
// settings.
import { app } from '@/state';
import { handleStyle } from '@/utils/handleStyle';
import { eventBus } from '@/utils/eventBus';
import { recordOf } from '@/utils/values';
import * as indexApi from '@/api/indexApi';
import type { AuthDialogDesign, BusinessInfo, CommonSettings, StaffInfo, TabbarConfig } from '@/types/records';
import type { AnimationMap, CssMap, StyleMap } from '@/types/style';

/**
 * Fetches the settings the app starts with and writes them into the shared `app` state. Each
 * exported loader makes one request and can run on its own. The business record and the common
 * settings are announced on the event bus once stored. `getTabbarData` does the most: it turns the
 * designer styles into css and animation maps, then hands each dialog and float button its share.
 */
function pick(map: Record<string, string>, id: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Matches by substring: id `b_1` keeps both `b_1` and `b_1_text`.
  for (const key of Object.keys(map)) if (key.includes(id)) out[key] = map[key];
  return out;
}

function completeDialog(design: AuthDialogDesign | undefined, blockId: string, css: CssMap, animation: AnimationMap): void {
  if (!design || typeof design !== 'object') return;
  design.id = blockId;
  // The block takes its one exact key, with an empty text when unstyled; its parts gather several
  // keys through `pick`.
  design.css = { [blockId]: css[blockId] ?? '' };
  design.animation = { [blockId]: animation[blockId] ?? '' };
  const sub = design.sub && typeof design.sub === 'object' ? design.sub : {};
  for (const partId of Object.keys(sub)) {
    const part = sub[partId];
    if (!part || typeof part !== 'object') continue;
    part.id = partId;
    part.css = pick(css, partId);
    part.animation = pick(animation, partId);
  }
}

const FLOAT_KEYS = [
  ['service', 'float_service'],
  ['share', 'float_share'],
  ['tel', 'float_tel'],
  ['car', 'float_car'],
  ['back_home', 'float_back_home'],
] as const;

export function getBusinessInfo(): void {
  indexApi
    .getBusinessInfo()
    .then((reply) => {
      const info = { ...recordOf(reply.info) } as BusinessInfo;
      // With module `qv_shop` the domain becomes `<domain>/addons/qv_shop/core`; an empty one
      // stays empty instead of turning into a bare path.
      if (info.site_domain) info.site_domain = `${info.site_domain}/addons/${app.siteInfo.name}/core`;
      app.business = info;
      eventBus.emit('business_info_upload');
    })
    .catch(() => undefined);
}

export function assignStaff(): void {
  indexApi
    .getBusinessUserInfo({ user_id: app.user.userid, source: app.source })
    .then((reply) => {
      const info = recordOf(reply.info);
      // Fields are set singly, so the `site_domain` already in `app.staff` survives.
      app.staff.staff_id = info.staff_id as StaffInfo['staff_id'];
      app.staff.staff_chatid = info.staff_chatid as string;
      app.staff.phone = info.staff_phone as string;
      app.staff.wx_num = info.staff_wx_num as string;
    })
    .catch(() => undefined);
}

/**
 * Resolves even when the request fails, leaving the lists as they were.
 */
export function getAuthSetting(): Promise<void> {
  return indexApi
    .getAuthInfo()
    .then((reply) => {
      const info = recordOf(reply.info);
      app.auth.auth_phone_page = info.auth_phone_page as string[];
      app.auth.auth_user_page = info.auth_user_page as string[];
    })
    .catch(() => undefined);
}

/**
 * A failed request rejects to the caller, and then neither the callback nor the event fires.
 */
export async function getTabbarData(callback?: () => void): Promise<void> {
  const reply = await indexApi.getIndexCommon({ template_id: app.template_id ?? '' });
  const info = recordOf(reply.info);
  app.tabbar = recordOf(info.tabbar) as Partial<TabbarConfig>;
  const authInfo = recordOf(info.auth_info);
  const list = (v: unknown): string[] => (Array.isArray(v) ? (v as string[]) : []);
  // A server list of `['cart']` becomes `['cart', 'member', 'eval']`; anything but an array counts
  // as empty.
  app.auth.auth_user_page = [...list(authInfo.auth_user_page), 'member', 'eval'];
  app.auth.auth_phone_page = [...list(authInfo.auth_phone_page), 'eval'];
  const [css, animation] = handleStyle(recordOf(info.styles).common as StyleMap | undefined, app.ScreenWidth);
  const common = recordOf(info.common) as Partial<CommonSettings>;
  completeDialog(common.login_auth, 'login_auth_block', css, animation);
  completeDialog(common.phone_auth, 'phone_auth_block', css, animation);
  const float = recordOf(common.float) as Record<string, { css?: string; animation?: string } | undefined>;
  for (const [name, key] of FLOAT_KEYS) {
    const button = float[name];
    if (!button || typeof button !== 'object') continue;
    button.css = css[key] ?? '';
    button.animation = animation[key] ?? '';
  }
  // Stored only after dialogs and buttons are completed, so views, the callback and then the
  // event's listeners find the styles in place.
  app.common = common;
  callback?.();
  eventBus.emit('COMMON_COMPLETE');
}
