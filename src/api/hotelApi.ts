// Hotel rooms and room orders.
import { app } from '@/state';
import { get, post, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';

/**
 * Both times are passed on as given; neither their format nor their order is checked in this
 * module.
 */
export interface StayParams {
  check_in_time: string;
  departure_time: string;
}

/**
 * A function, so the shop is looked up at each request and not once at import. A missing shop or
 * shop id becomes 0.
 */
const storeId = () => app.shopInfo?.id ?? 0;

export const getRoomList = (p: StayParams & { page: number }): Promise<ServerReply> => get(ownActions.hotelRoomList, { user_id: app.user.userid, store_id: storeId(), ...p });

export const getRoomDetail = (p: StayParams & { id: string | number }): Promise<ServerReply> => get(ownActions.hotelRoomDetail, { user_id: app.user.userid, ...p });

export const getConfirmInfo = (p: StayParams & { room_id: string | number; house_count: number }): Promise<ServerReply> =>
  get(ownActions.hotelConfirmInfo, { user_id: app.user.userid, store_id: storeId(), community_id: app.communityInfo?.id ?? 0, ...p });

/**
 * Spreading p last lets a caller's own store_id or community_id replace the current one.
 */
export const postCreateOrder = (p: Record<string, string | number>): Promise<ServerReply> =>
  post(ownActions.hotelCreateOrder, { user_id: app.user.userid, sub_user_id: app.sub_user_id, store_id: storeId(), community_id: app.communityInfo?.id ?? 0, ...p });
