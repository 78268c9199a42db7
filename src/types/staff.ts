// Records of the staff area: the clerk's login record and the write-off record.

/** The `data` of the login reply, kept as sent; `id` marks a login. */
export interface StaffRecord {
  id?: number | string;
  token?: string;
  /** Unix seconds, or a date text. */
  expire_time?: number | string;
  [key: string]: unknown;
}

/** What every staff action carries to prove the login. */
export interface StaffCredentials {
  token: string;
  id: number | string;
}

/** `order_type` of a write-off record: 1 pickup, 2 electronic card, 3 hotel voucher, 10 coupon; any other value is a goods order. */
export type WriteOffOrderType = 1 | 2 | 3 | 10;

/** One field of a buyer's message; a "file" field's value is a list of picture addresses. */
export interface MessageField {
  name?: string;
  type?: string;
  value?: string | string[];
}

export interface WriteOffGoodsRow {
  pic_url?: string;
  goods_name?: string;
  goods_price?: string | number;
  num?: string | number;
  form_info?: MessageField[];
  check_in_time?: string;
  departure_time?: string;
}

export interface OrderGoodsRow {
  pic_url?: string;
  goods_name?: string;
  goods_price?: string | number;
  num?: string | number;
  sku_info?: string;
  form_info?: MessageField[];
  goods_relate_info?: { house_stock?: { time?: string; price?: string | number }[]; total_price?: string | number };
}

export interface WriteOffCoupon {
  title?: string;
  money?: string | number;
  use_rule?: string | number;
  start_time?: string;
  end_time?: string;
}

export interface HotelInfo {
  check_in_time?: string;
  departure_time?: string;
  check_in_days?: number | string;
  house_count?: number | string;
  contact_name?: string;
  contact_phone?: string;
  estimate_time?: string;
}

/** The record of the write-off page, for a code or for one order. */
export interface WriteOffOrder {
  order_id?: number | string;
  order_type?: number | string;
  verify_code?: string;
  last_times?: number | string;
  expiration?: string;
  goods_info?: WriteOffGoodsRow[];
  goods_num?: number | string;
  store_info?: { name?: string };
  couponInfo?: WriteOffCoupon;
  order_status?: number | string;
  order_status_txt?: string;
  pay_money?: string | number;
  freight?: string | number;
  full_reduction_money?: string | number;
  receiver_name?: string;
  receiver_phone?: string;
  receiver_address?: string;
  pay_type?: string | number;
  pay_type_txt?: string;
  hotel_info?: HotelInfo;
  order_no?: string;
  create_time?: string;
  delivery_type_txt?: string;
  coupon_money?: string | number;
  buyer_remarks?: string;
  seller_remarks?: string;
  refund_reason?: string;
  reject_reason?: string;
  is_online_refund?: number | string;
  more?: { estimate_time?: string };
  goods_item?: OrderGoodsRow[];
}
