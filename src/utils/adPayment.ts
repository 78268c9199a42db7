// Payment after a rewarded advert: the order is created, then paid through
// the payment entry.
import { app } from '@/state';
import { createOrder } from '@/api/shopApi';

/** The fields of an order entry that a rewarded-advert purchase reads. */
export interface AdOrderEntry {
  id: string | number;
  skuId?: string | number;
  shoppingId?: string | number;
  form_info?: unknown;
}

export interface AdFinishPayArgs {
  params: AdOrderEntry;
  order_type: number | string;
  good_type: number | string;
}

/** Creates the order paid by watching an advert and hands it to the payment entry. Reports nothing. */
export function adFinishPay({ params, order_type, good_type }: AdFinishPayArgs): void {
  const query: Record<string, unknown> = {};
  const storeId = (app.shopInfo as { id?: unknown } | undefined)?.id;
  if (storeId) query.store_id = storeId;
  Object.assign(query, {
    deliver_type: 0,
    pay_type: 12,
    user_id: app.user.userid,
    buyer_remarks: '',
    order_type,
    order_goods_type: good_type,
    goods: JSON.stringify([
      { goods_id: params.id, sku_id: params.skuId, num: 1, template_id: params.shoppingId, form_info: params.form_info },
    ]),
  });
  createOrder(query)
    .then(async (reply) => {
      // Loaded on use: the payment entry sits above this module.
      const { orderPay } = await import('./payment-entry');
      const fields = (reply as { data?: Record<string, unknown> }).data ?? {};
      await orderPay({ ...fields, order_type: 0 });
    })
    .catch((err: unknown) => {
      console.log(err);
    });
}
