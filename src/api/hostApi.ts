// Actions of the host overlays.
import { app } from '@/state';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';
import type { LinkRecord } from '@/types/link';

/** What a checked goods code leads to. */
export interface GoodsCodeResult {
  /** The page that takes the goods (the order confirmation, mostly). */
  link?: LinkRecord;
  /** Query keys of the order confirmation page. */
  order?: Record<string, unknown>;
  goods_id?: string | number;
  exchange_code?: string;
}

/** Checks a goods code typed into the goods-code dialog. */
export function postGoodsCodeCheck(params?: RequestParams): Promise<ServerReply<GoodsCodeResult>> {
  const schema: ParamSchema = {
    code: { rule: [{ regexp: /^[0-9A-Za-z]{4,16}$/, message: '请输入正确的兑换码' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams(params, schema, (p) => new HttpRequest<GoodsCodeResult>(ownActions.checkGoodsCode, '验证商品兑换码', p, 'post'));
}
