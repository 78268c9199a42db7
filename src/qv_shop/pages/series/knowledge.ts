// The records of paid knowledge as the detail pages read them.
import type { RichTextNode } from '@/utils/html2Nodes';
import type { BuyState } from './purchase';

/** A switch sent as 1/"1", 0/"0" or absent. */
export const knowledgeOn = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && v !== false;

/**
 * Ids and switches may come as numbers or as text, so compare them after Number(). A content_type
 * of 3 or "3" is video, 2 is audio, and other values are picture and text.
 */
export interface ColumnItem {
  id: number | string;
  name?: string;
  image?: string;
  author?: string;
  content_type?: number | string;
  is_free?: number | string;
}

/**
 * Extends BuyState, so a record can go straight into buyButton, contentPill and levelPillShown.
 * The order fields are those purchaseMixin sends when it pays a pending order.
 */
export interface ColumnRecord extends BuyState {
  goods_id?: number | string;
  name?: string;
  description?: string;
  image?: string;
  create_time?: string;
  content?: string | RichTextNode[];
  column_status?: number | string;
  is_show_update?: unknown;
  is_show_serial?: unknown;
  serial?: number | string;
  sales_volume?: number | string;
  subscribe?: number | string;
  column_view_type?: number | string;
  order_no?: string;
  order_id?: number | string;
  pay_type?: number | string;
  is_exchange?: unknown;
  level?: { level_show?: unknown; level_money?: string | number; level_icon?: string };
  distribute?: { distribution_show?: unknown; distribution_money?: string | number };
  share_title?: string;
  share_cover?: string;
}

/**
 * Carries its own id beside column_id. A goods_id of 0 makes buyButton offer the column when it is
 * called for a course.
 */
export interface CourseRecord extends ColumnRecord {
  id?: number | string;
  author?: string;
  column_id?: number | string;
  column_name?: string;
  content_type?: number | string;
  is_free?: number | string;
  can_view?: number | string;
  media_url?: string;
}
