// Actions of the host overlays.
import { app } from '@/app';
import HttpRequest, { type RequestParams, type ServerReply } from '@/utils/HttpRequest';
import { ownActions } from './actions';
import { validateParams, type ParamSchema } from './validate';

/** What a checked goods code leads to: the order confirmation, or the goods page. */
export interface GoodsCodeResult {
  goods_id?: string | number;
  /** Query keys of the order confirmation page. */
  order?: Record<string, unknown>;
}

/** Checks a goods code typed into the goods-code dialog. */
export function postGoodsCodeCheck(params?: RequestParams): Promise<ServerReply<GoodsCodeResult>> {
  const schema: ParamSchema = {
    code: { rule: [{ regexp: /^[0-9A-Za-z]+$/, message: '请输入正确的兑换码' }] },
    user_id: { default: app.user.userid },
  };
  return validateParams(params, schema, (p) => new HttpRequest<GoodsCodeResult>(ownActions.checkGoodsCode, '验证商品兑换码', p, 'post'));
}
