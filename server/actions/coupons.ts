// Receiving coupons: each customer takes a coupon once; a random coupon
// draws its amount when it is taken.
import { couponCard, couponSeeds } from '../fixtures/coupons';
import type { FixtureState } from '../state';
import { fail, withMsg, type ActionTable } from './types';

/** The coupon cards as one customer sees them: taken ones with `status` 0 and their drawn amount. */
export function customerCoupons(state: FixtureState, userId: unknown, now: number) {
  const taken = state.couponsTaken.get(Number(userId));
  return couponSeeds().map((seed) => {
    const card = couponCard(seed, now);
    const drawn = taken?.get(seed.id);
    if (drawn === undefined) return card;
    return { ...card, status: 0, ...(seed.type === 3 ? { rand_money: drawn, money: drawn } : {}) };
  });
}

/** A random amount between the coupon's bounds, in whole yuan. */
function draw(low: string, high: string): string {
  const lo = Math.ceil(Number(low) || 0);
  const hi = Math.max(lo, Math.floor(Number(high) || lo));
  return String(lo + Math.floor(Math.random() * (hi - lo + 1)));
}

export const couponActions: ActionTable = {
  Shop_receiveCoupon: ({ params, state }) => {
    const customer = state.customerById(params.user_id);
    if (!customer) fail(400, '用户ID不正确');
    const seed = couponSeeds().find((c) => String(c.id) === params.coupon_id);
    if (!seed) fail(400, '优惠券不存在');
    const taken = state.couponsTaken.get(customer!.userid) ?? new Map<number, string>();
    if (taken.has(seed!.id)) fail(500, '您已领取过该优惠券');
    const money = seed!.type === 3 ? draw(seed!.low_money, seed!.height_money) : seed!.money;
    taken.set(seed!.id, money);
    state.couponsTaken.set(customer!.userid, taken);
    return withMsg({ status: 0, money, rand_money: seed!.type === 3 ? money : '' }, '领取成功');
  },
};
