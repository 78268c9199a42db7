// Per-customer activity state of the fixture server: bargain launches with
// their helpers, sign-ins by day and membership cards with their payments.
import { cardSeeds, groupSeeds, launchSeeds, type GroupSeed, type LaunchSeed } from './fixtures/activities';
import { findActivity } from './fixtures/mall';
import { goodsList } from './fixtures/goods';
import { fen } from './payments';
import { DAY, date, seconds } from './fixtures/time';

export interface Help {
  user_id: number;
  /** Fen. */
  cut: number;
  at: number;
}

export interface Launch extends Omit<LaunchSeed, 'ends'> {
  /** Absolute seconds; 0 for none. */
  end_time: number;
  helps: Help[];
}

export interface CardHeld {
  card_id: number;
  term_id: number;
  /** Valid until, ms. */
  until: number;
}

export interface CardPayment {
  order_no: string;
  card_id: number;
  term_id: number;
  at: number;
  pay_type: number;
  paid: boolean;
}

export class ActivityState {
  launches = new Map<number, Launch>();
  groups: GroupSeed[] = groupSeeds();
  /** Days signed ("YYYY-MM-DD") by customer. */
  signs = new Map<number, Set<string>>();
  cards = new Map<number, CardHeld[]>();
  cardPayments = new Map<number, CardPayment[]>();

  constructor(now = Date.now()) {
    for (const s of launchSeeds()) {
      const { ends, ...rest } = s;
      this.launches.set(s.id, { ...rest, end_time: ends === null ? 0 : seconds(now + ends * DAY), helps: [] });
    }
    const h = (id: number, user_id: number, cut: number, ago: number) => this.launches.get(id)!.helps.push({ user_id, cut, at: now - ago * 3_600_000 });
    h(7001, 1001, 830, 20);
    h(7001, 900, 600, 6);
    h(7003, 1001, 1500, 30);
    h(7003, 900, 1500, 24);
    h(7006, 900, 2790, 3);
    this.signs.set(1001, new Set([date(now - DAY), date(now - 2 * DAY), date(now - 4 * DAY)]));
    this.cards.set(900, [{ card_id: 1, term_id: 13, until: now + 200 * DAY }]);
    this.cardPayments.set(900, [{ order_no: 'QV20260101000900', card_id: 1, term_id: 13, at: now - 165 * DAY, pay_type: 1, paid: true }]);
  }

  /** The launch record, made on first sight for a launch the goods detail started. */
  launch(id: number, owner?: { user_id: number; activity_id: number }, now = Date.now()): Launch | undefined {
    const known = this.launches.get(id);
    if (known || !owner) return known;
    const a = findActivity('bargain', owner.activity_id);
    const g = a && goodsList().find((x) => x.id === a.goods_id);
    if (!a || !g) return undefined;
    const record: Launch = {
      id,
      activity_id: a.id,
      user_id: owner.user_id,
      high: fen(g.price),
      current: fen(g.price),
      lowest: fen(a.activity_price),
      cut_mode: a.id === 22 ? 1 : 2,
      status: 1,
      end_time: a.to === null ? seconds(now + 3 * DAY) : seconds(now + a.to * DAY),
      stock: Math.round(g.stock / 4),
      helps: [],
    };
    this.launches.set(id, record);
    return record;
  }

  /** Why this customer may not cut, or "" when the cut is open. */
  refusal(l: Launch, userId: number, now: number): string {
    if (l.end_time <= 0 || l.end_time * 1000 <= now || l.status === 0 || l.status === 3) return '砍价活动已结束';
    if (l.stock <= 0) return '库存为0，砍价已停止';
    if (l.current <= l.lowest) return '已砍至最低价';
    if (l.helps.some((x) => x.user_id === userId)) return '您已经砍过一刀了';
    return '';
  }

  /** Cuts a third of what is left, in whole fen, at least 1 fen and never below the lowest price. */
  cut(l: Launch, userId: number, now: number): number {
    const left = l.current - l.lowest;
    const amount = left <= 100 ? left : Math.max(1, Math.round(left / 3));
    l.current -= amount;
    l.helps.push({ user_id: userId, cut: amount, at: now });
    return amount;
  }

  group(no: string): GroupSeed | undefined {
    return this.groups.find((g) => g.group_no === no);
  }

  signedDays(userId: number): Set<string> {
    let days = this.signs.get(userId);
    if (!days) this.signs.set(userId, (days = new Set()));
    return days;
  }

  cardOf(userId: number, cardId: number): CardHeld | undefined {
    return this.cards.get(userId)?.find((c) => c.card_id === cardId);
  }

  /** A paid term extends the card from its current end, or from now. */
  grant(userId: number, cardId: number, termId: number, now: number): void {
    const term = cardSeeds().find((c) => c.id === cardId)?.terms.find((t) => t.id === termId);
    if (!term) return;
    const list = this.cards.get(userId) ?? [];
    const held = list.find((c) => c.card_id === cardId);
    const from = held && held.until > now ? held.until : now;
    if (held) {
      held.until = from + term.days * DAY;
      held.term_id = termId;
    } else list.push({ card_id: cardId, term_id: termId, until: from + term.days * DAY });
    this.cards.set(userId, list);
  }
}
