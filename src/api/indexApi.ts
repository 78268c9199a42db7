// Core actions: start-up data, business and clerk records, designed lists
// and pages, the region tree, uploads, chat configuration and page codes.
import { app } from '@/state';
import HttpRequest, { get, type RequestParams, type ServerReply, type UploadHooks } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';
import type { AreaNode, HomeAdvert } from '@/types/records';

const digits = /^\d+$/;
const emptyOrDigits = /^$|^\d+$/;
const noBlank = /^\S+$/;

export function getIndexCommon(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    is_release: { default: 1 },
    template_id: { rule: [{ regexp: emptyOrDigits, message: '模板ID不正确' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest('index_common', '获取页面启动数据', p, 'get'));
}

export function getBusinessUserInfo(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    user_id: { default: app.user.userid, rule: [{ regexp: noBlank, message: '用户信息不正确' }] },
    source: { default: app.source, rule: [{ regexp: digits, message: '客户来源不正确' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest('user_busStaff', '随机为用户分配商家端用户', p, 'get'));
}

export function getBusinessInfo(): Promise<ServerReply> {
  return new HttpRequest('Site_getSiteAbout', '获取站点商家信息').promise;
}

export function getAuthInfo(): Promise<ServerReply> {
  return new HttpRequest('index_authsetting', '获取小程序授权页面').promise;
}

export function getChatConfig(): Promise<ServerReply> {
  return new HttpRequest('Site_ServiceConfig', '获取聊天配置信息').promise;
}

/** Rows of a designed list by type; the rows are the reply's `info`. */
export function getListData(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    type: { rule: [{ regexp: noBlank, message: '列表类型错误' }] },
    num: { default: 20, rule: [{ regexp: digits, message: '列表分页数' }] },
    class_ids: {},
    sort: {},
    order: { default: 'create_time' },
    ids: { rule: [{ regexp: /^$|^\S+$/, message: '数据ID不正确' }] },
    data_type: { default: '' },
    page: { default: 1, rule: [{ regexp: digits, message: '列表页码不正确' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams(params, schema, (p) => new HttpRequest('List_Data', '通过类型获取DIY列表数据', p, 'get'));
}

/** The code picture (base64 text in `data`) of a page path with its query. */
export function getMiniQRCode(params?: RequestParams): Promise<ServerReply<string>> {
  const schema: ParamSchema = {
    path: { rule: [{ regexp: noBlank, message: '请传入生成二维码的地址' }] },
  };
  return validateParams(params, schema, (p) => new HttpRequest<string>('Qrcode_getQrCode', '通过地址获取小程序码', p, 'get'));
}

/** The province list of the region tree, in `data`. */
export function getAreaList(): Promise<ServerReply<AreaNode[]>> {
  return new HttpRequest<AreaNode[]>('Member_getArea', '获取省市区数据').promise;
}

/** Uploads one local file; the stored file's address is `info.url`. */
export function uploadFile(filePath: string, upload_type?: number | string, hooks?: UploadHooks): Promise<ServerReply<{ url: string }>> {
  const params = { user_id: app.user.userid, upload_type: upload_type ?? 1 };
  return new HttpRequest<{ url: string }>('Index_uploadFile', '用户上传文件', params, 'file', undefined, filePath, undefined, hooks).promise;
}

export function getIndexPageData(params?: RequestParams): Promise<ServerReply> {
  const schema: ParamSchema = {
    id: { rule: [{ regexp: digits, message: '请传入页面ID' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams(params, schema, (p) => new HttpRequest('index_pagedata', '请求DIY页面数据', p, 'get'));
}

/** The launch adverts, in `data`. */
export function getAdvertList(): Promise<ServerReply<HomeAdvert[]>> {
  return get<HomeAdvert[]>('Advert_getAdvertList');
}

/** The popup advert of a designed page for `user_id`, in `data`. */
export function getAdvertPopup(params: { user_id: unknown }): Promise<ServerReply> {
  return get('AdvertPopup_getAdvertPopup', params);
}

/** Records that the popup advert `advert_id` was shown to `user_id`. */
export function logAdvertPopup(params: { advert_id: unknown; user_id: unknown }): Promise<ServerReply> {
  return get('AdvertPopup_addAdvertPopupLog', params);
}

/**
 * Rows of a list module as the module asks for them, in `info`: the
 * module's own fields only, so no page and no defaults (unlike `getListData`).
 */
export function getModuleListRows(params: RequestParams): Promise<ServerReply> {
  return get('List_Data', params);
}

/** The address and region code of a position (`lat`, `lng`), in `data`. */
export function getLocationAddress(params: { lat: number; lng: number }): Promise<ServerReply<{ ad_info?: { adcode?: string }; address?: string }>> {
  return get<{ ad_info?: { adcode?: string }; address?: string }>('Map_getLocationAddress', params);
}

/** A playable address of a video (`videoUrl`), in `info`. */
export function getVideoMp4(params: { videoUrl: unknown }): Promise<ServerReply<string>> {
  return get<string>('Video_Video2Mp4', params);
}
