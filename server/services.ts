// The customers' service bookings and the places they hold, in memory.
import { serviceSeeds } from './fixtures/content';
import { seededBookings, SLOT_PLACES, type Booking } from './fixtures/services';
import { fen, type PaymentRegistry } from './payments';

export class ServiceState {
  constructor(private payments: PaymentRegistry) {}

  private bookings = new Map<number, Booking[]>();
  private nextId = 3001;
  /** Places taken per service and slot, pending bookings included. */
  private taken = new Map<string, number>();
  /** Bookings made since the seed, per service. */
  sold = new Map<number, number>();

  /** The customer's bookings, newest first, seeded on the first look. */
  of(userId: number, now: number): Booking[] {
    const known = this.bookings.get(userId);
    if (known) return known;
    const list = seededBookings(userId, now, this.nextId);
    this.nextId += list.length;
    this.bookings.set(userId, list);
    // The seeded bookings that wait for payment can be paid like new ones.
    for (const b of list.filter((x) => x.status === 1)) {
      const s = serviceSeeds().find((x) => x.id === b.services_id);
      const pay = this.payments.register({ kind: 'booking', amount: fen(s?.price ?? '0'), user_id: userId, order_id: b.id, title: s?.title ?? '' });
      b.order_no = pay.order_no;
      pay.onPaid = () => this.paid(b);
    }
    return list;
  }

  /** Payment moves a waiting booking on. */
  paid(b: Booking): void {
    if (b.status === 1) b.status = 2;
  }

  placesLeft(serviceId: number, slot: string): number {
    return SLOT_PLACES - (this.taken.get(`${serviceId} ${slot}`) ?? 0);
  }

  add(b: Omit<Booking, 'id'>, now: number): Booking {
    const booking = { ...b, id: this.nextId++ };
    this.of(b.user_id, now).unshift(booking);
    if (b.services_time) this.hold(b.services_id, b.services_time, 1);
    this.sold.set(b.services_id, (this.sold.get(b.services_id) ?? 0) + 1);
    return booking;
  }

  cancel(b: Booking): void {
    b.status = 4;
    if (b.services_time) this.hold(b.services_id, b.services_time, -1);
    this.sold.set(b.services_id, Math.max(0, (this.sold.get(b.services_id) ?? 0) - 1));
  }

  private hold(serviceId: number, slot: string, n: number): void {
    const key = `${serviceId} ${slot}`;
    this.taken.set(key, Math.max(0, (this.taken.get(key) ?? 0) + n));
  }
}
