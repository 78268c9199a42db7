// Scan-code activity actions, under the same export names as the pay-code
// ones. No schemas.
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';

/**
 * Accepts parameters, whereas the pay-code function of the same name takes none. Omitted
 * parameters become an empty object.
 */
export const getPayCodeSetting = (params?: RequestParams): Promise<ServerReply> => new HttpRequest('Scancode_getScanSetting', '获取收款码设置', params ?? {}, 'get').promise;
export const createPayCodeOrder = (params?: RequestParams): Promise<ServerReply> => new HttpRequest('Scancode_createOrder', '创建收款订单', params ?? {}, 'get').promise;
export const getPayCodeOrder = (params?: RequestParams): Promise<ServerReply> => new HttpRequest('Scancode_getScanOrderList', '获取收款订单列表', params ?? {}, 'get').promise;
/**
 * This and getPayCodeOrderDetail have no counterpart in the pay-code module, so code that switches
 * between the two modules can rely on the three shared names alone.
 */
export const getPayCodePrice = (params?: RequestParams): Promise<ServerReply> => new HttpRequest('Scancode_getScanActivity', '获取支付价格配置', params ?? {}, 'get').promise;
export const getPayCodeOrderDetail = (params?: RequestParams): Promise<ServerReply> => new HttpRequest('Scancode_getScanOrder', '获取扫码付款订单详情', params ?? {}, 'get').promise;
