// Rows of the electronic-card page and the voucher each row opens.
import type { GoodsCard } from '@/package_main/module/ModuleGoodList/types';

type Rec = Record<string, unknown>;

export const ECARD_TABS = [{ title: '电子卡券' }, { title: '酒店凭证' }];

/** A server row as the goods-row module draws it; an e-card row opens its use records. */
export function voucherRow(r: Rec, ecard: boolean): GoodsCard {
  return { ...(r as GoodsCard), ...(ecard && r.id !== undefined ? { link: { type: 'virtual_record', id: r.id as number } } : {}) };
}

/** The voucher card built from one row. */
export function rowVoucher(r: Rec, ecard: boolean): Rec {
  return {
    title: ecard ? '电子凭证详情' : '酒店凭证详情',
    card_qrcode: r.card_qrcode,
    card_code: r.card_code,
    use_tip: r.use_tip ?? '',
    finish: r.finish ?? 0,
    count: 1,
    order_id: r.order_id,
  };
}
