// Store actions: the store list by position, city or name, one store, and
// turning a position into its area code and address.
import HttpRequest, { type ServerReply } from '@/utils/HttpRequest';
import { validateParams, type ParamSchema } from './validate';
import type { StoreRecord } from '@/types/records';

/** The five keys of every store-list query; a key the query does not use goes as "". */
export interface StoreListQuery {
  name: string;
  lat: number | string;
  lng: number | string;
  area: string;
  area_code: string;
}

export interface LocationAddress {
  address?: string;
  ad_info?: { adcode?: string };
}

export function getStoreList(query: StoreListQuery): Promise<ServerReply<StoreRecord[]>> {
  return new HttpRequest<StoreRecord[]>('Store_getStoreList', '获取门店列表', { ...query }, 'get').promise;
}

export function getStore(id: number | string): Promise<ServerReply<StoreRecord>> {
  const schema: ParamSchema = { id: { rule: [{ regexp: /^\d+$/, message: '门店信息有误' }] } };
  return validateParams({ id }, schema, (p) => new HttpRequest<StoreRecord>('Store_getStore', '获取门店详情', p, 'get'));
}

export function getLocationAddress(lat: number, lng: number): Promise<ServerReply<LocationAddress>> {
  return new HttpRequest<LocationAddress>('Map_getLocationAddress', '通过坐标获取地址', { lat, lng }, 'get').promise;
}
