// Shared rules of services and bookings: the price by its type, and what is left to book.

/** A service or booking as its price is shown. */
export interface PricedRecord {
  price_type?: number | string;
  price?: string | number;
  original_price?: string | number;
  price_type_val?: string;
}

/** Services and bookings print the fixed sign, not the operator's. */
export const SERVICE_SIGN = '￥';

export const isMoneyPrice = (r: PricedRecord): boolean => Number(r.price_type) === 1;

/** "￥68.00" for a money price, else the price text. */
export function priceText(r: PricedRecord): string {
  return isMoneyPrice(r) ? `${SERVICE_SIGN}${String(r.price ?? '')}` : String(r.price_type_val ?? '');
}

/** The crossed-out price of a card, only beside a money price. */
export function originalText(r: PricedRecord): string {
  return isMoneyPrice(r) && r.original_price !== undefined && r.original_price !== '' ? `${SERVICE_SIGN}${String(r.original_price)}` : '';
}

/** What follows "剩余": " 无限制" for an unlimited service, else the places left. */
export function remaining(r: { services_count?: number | string; sell_count?: number | string }): string {
  const offered = Number(r.services_count ?? 0);
  if (!offered) return ' 无限制';
  return String(offered - Number(r.sell_count ?? 0));
}
