// Pay-code actions: the store's pay-code setting, creating an order of a
// typed amount, and the customer's pay-code orders. No schemas.
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';

export const getPayCodeSetting = (): Promise<ServerReply> => new HttpRequest('Paycode_getPayCodeSetting', '获取收款码设置').promise;
export const createPayCodeOrder = (params?: RequestParams): Promise<ServerReply> => new HttpRequest('Paycode_createOrder', '创建收款订单', params ?? {}, 'get').promise;
export const getPayCodeOrder = (params?: RequestParams): Promise<ServerReply> => new HttpRequest('Paycode_getOrderList', '获取收款订单列表', params ?? {}, 'get').promise;
