// Store, captain and order actions sent by the hosts, the link interpreter
// and the helpers. Sent with exactly the parameters their callers give.
import { get, type RequestParams, type ServerReply } from '@/utils/HttpRequest';

/** The stores near `lat`/`lng` (and of `store_id`), nearest first, in `data`. */
export function getStoreList(params: RequestParams): Promise<ServerReply<unknown>> {
  return get('Store_getStoreList', params);
}

/** The community captains near `lat`/`lng`, nearest first, in `data`. */
export function getCommunityUserList(params: RequestParams): Promise<ServerReply<unknown>> {
  return get('Community_getCommunityUserList', params);
}

/** The recent orders of the ticker, in `data`. */
export function getOrderTips(): Promise<ServerReply<unknown>> {
  return get('Order_getOrderTips', {});
}

export interface BarCodeGoods {
  goods_id?: string | number;
  is_goods_detail?: unknown;
  order?: Record<string, unknown>;
}

/** What a scanned bar code names (`user_id`, `barcode`), in `data`. */
export function getGoodsByBarCode(params: { user_id: unknown; barcode: string }): Promise<ServerReply<BarCodeGoods | null>> {
  return get<BarCodeGoods | null>('Goods_getGoodsByBarCode', params);
}

/** Creates an order; the order fields come back in `data`. */
export function createOrder(params: RequestParams): Promise<ServerReply<Record<string, unknown>>> {
  return get<Record<string, unknown>>('Order_createOrder', params);
}
