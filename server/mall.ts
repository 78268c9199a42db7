// Per-customer mall state of the fixture server: carts, collections,
// bargains started, stock and the customers' addresses and pickup points.
import { extraOf } from './fixtures/mall';
import { goodsList } from './fixtures/goods';

export interface CartRow {
  cart_id: number;
  goods_id: number;
  sku_id: number;
  num: number;
}

export interface Address {
  id: number;
  consigner: string;
  phone: string;
  /** District code of the area tree. */
  area: string;
  province: string;
  city: string;
  district: string;
  address: string;
  is_default: number;
  zip_code: string;
}

export const pickupPoints = () => [
  { id: 1, name: '文三路自提点', address: '杭州市西湖区文三路259号', phone: '0571-88886666', time: '09:00-21:00' },
  { id: 2, name: '黄龙自提点', address: '杭州市西湖区黄龙路5号', phone: '0571-88887777', time: '08:30-20:00' },
];

/**
 * State lives in maps keyed by customer, or by a joined text key, and lasts as long as the
 * instance. The constructor seeds customer 1001 alone; the lookups give other customers an empty
 * list.
 */
export class MallState {
  carts = new Map<number, CartRow[]>();
  collections = new Map<number, number[]>();
  /** "<user>:<activity id>" → launch id of a running bargain. */
  launches = new Map<string, string>();
  addresses = new Map<number, Address[]>();
  /** Stock by "<goods>:<sku>". */
  private stockLeft = new Map<string, number>();
  /**
   * One counter serves the carts of all customers, so a cart_id is unique across them. The
   * constructor uses 9001 to 9003.
   */
  private nextCartId = 9001;
  // Seeded launches take 7001-7100.
  private nextLaunch = 7101;
  /**
   * Starts above the seeded address ids 1 and 2, so a new address cannot collide with them.
   */
  private nextAddress = 11;

  constructor() {
    this.carts.set(1001, [
      { cart_id: this.nextCartId++, goods_id: 101, sku_id: 10101, num: 1 },
      { cart_id: this.nextCartId++, goods_id: 202, sku_id: 0, num: 1 },
      { cart_id: this.nextCartId++, goods_id: 401, sku_id: 0, num: 1 },
    ]);
    this.collections.set(1001, [103, 302]);
    this.launches.set('1001:22', '7001');
    this.launches.set('1001:21', '7002');
    this.addresses.set(1001, [
      { id: 1, consigner: '林小满', phone: '13857160001', area: '330106', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路259号', is_default: 1, zip_code: '' },
      { id: 2, consigner: '林大满', phone: '13857160002', area: '310115', province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道100号 8楼', is_default: 0, zip_code: '200120' },
    ]);
  }

  /**
   * Returns the stored array itself, registered on the first look, so a caller's push or splice
   * changes the state.
   */
  addressesOf(userId: number): Address[] {
    let rows = this.addresses.get(userId);
    if (!rows) this.addresses.set(userId, (rows = []));
    return rows;
  }

  nextAddressId(): number {
    return this.nextAddress++;
  }

  cartOf(userId: number): CartRow[] {
    let rows = this.carts.get(userId);
    if (!rows) this.carts.set(userId, (rows = []));
    return rows;
  }

  /**
   * Adds up quantities, not rows: two rows with num 2 and 3 count as 5.
   */
  cartCount(userId: number): number {
    return this.cartOf(userId).reduce((s, r) => s + r.num, 0);
  }

  /**
   * A row is identified by goods and SKU together. A repeat raises its num and keeps its place and
   * cart_id; a new pair goes to the front.
   */
  addToCart(userId: number, goodsId: number, skuId: number, num: number): void {
    const rows = this.cartOf(userId);
    const same = rows.find((r) => r.goods_id === goodsId && r.sku_id === skuId);
    if (same) same.num += num;
    else rows.unshift({ cart_id: this.nextCartId++, goods_id: goodsId, sku_id: skuId, num });
  }

  /** Fills the cart with `n` rows, for long-cart tests. */
  fillCart(userId: number, n: number): void {
    // Rows are written with sku_id 0, so goods that have SKUs must be left out.
    const goods = goodsList().filter((g) => g.goods_type === 0 && !extraOf(g.id).skus.length);
    // Replaces the old cart. Each full pass over the goods raises num by one: with 5 goods, index
    // 7 gives goods[2] with num 2.
    this.carts.set(
      userId,
      Array.from({ length: n }, (_, i) => ({ cart_id: this.nextCartId++, goods_id: goods[i % goods.length].id, sku_id: 0, num: 1 + Math.floor(i / goods.length) })),
    );
  }

  /**
   * Asking again for the same customer and activity returns the same id; '1001:22' keeps giving
   * '7001'.
   */
  launch(userId: number, activityId: number): string {
    const key = `${userId}:${activityId}`;
    let id = this.launches.get(key);
    if (!id) this.launches.set(key, (id = String(this.nextLaunch++)));
    return id;
  }

  /**
   * The seeded amount counts until take() stores a figure. `??` matters here: a stored 0 must stay
   * 0 and not fall back to the seed.
   */
  stock(goodsId: number, skuId: number, seeded: number): number {
    return this.stockLeft.get(`${goodsId}:${skuId}`) ?? seeded;
  }

  /**
   * Stores what is left, floored at 0: from a seed of 5, taking 2 stores 3, and taking 4 more
   * stores 0.
   */
  take(goodsId: number, skuId: number, seeded: number, num: number): void {
    this.stockLeft.set(`${goodsId}:${skuId}`, Math.max(0, this.stock(goodsId, skuId, seeded) - num));
  }
}
