// Daily sign-in: the look of a day and of a reward card, and the reward text.

export interface SignDay {
  time?: string;
  is_sign?: number | string;
}

export interface SignReward {
  sign_days?: number | string;
  give_integral?: number | string;
  coupon_title?: string;
}

export type DayLook = 'signed' | 'missed' | 'plain';

export function dayLook(day: SignDay): DayLook {
  const v = Number(day.is_sign);
  return v === 1 ? 'signed' : v === 2 ? 'missed' : 'plain';
}

/** Reward cards cycle through three looks. */
export const rewardLook = (index: number): number => index % 3;

/** "积分+N，" when points were given, then the coupon's title. */
export function rewardText(r: SignReward): string {
  const points = Number(r.give_integral) || 0;
  return `${points > 0 ? `积分+${r.give_integral}，` : ''}${r.coupon_title ?? ''}`;
}
