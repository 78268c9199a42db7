/*
 * Checks the rules that turn a server record into what the buyer sees, and the address of the
 * confirmation page. The functions under test are pure, so each case is a small record and its
 * expected text. The address test takes the built URL apart again with the platform's own query
 * parser.
 */
import { describe, it, expect } from 'vitest';
import { parseQuery, splitUrl } from '@/platform';
import { buyButton, columnTabs, confirmOrderUrl, contentPill, iosGateCloses, levelPillShown } from './purchase';

describe('buy button and content pills', () => {
  // is_buy, order_status, payBtnShow, is_free, content_type → button, pill
  const table: [number | undefined, number | undefined, boolean, number, number, string | null, string][] = [
    [undefined, undefined, true, 1, 3, null, ''],
    [1, -1, true, 1, 3, '立即购买', '免费观看'],
    [1, -1, true, 1, 2, '立即购买', '免费收听'],
    [1, -1, true, 1, 1, '立即购买', '免费阅读'],
    [1, -1, true, 0, 3, '立即购买', ''],
    [1, -1, false, 1, 3, null, '免费观看'],
    [0, 0, true, 0, 2, '支付订单：￥9.90', ''],
    [0, 0, false, 0, 2, null, ''],
    [0, 3, true, 0, 3, null, '去观看'],
    [0, 3, true, 1, 2, null, '去收听'],
    [0, 3, true, 0, 1, null, '去阅读'],
    [0, 2, true, 1, 3, null, ''],
  ];
  // The pill does not depend on payBtnShow: a free video in a buyable column keeps '免费观看' when the
  // button is hidden. Status 2 gives neither button nor pill, since only 0 is payable and only 3
  // opens the content.
  it.each(table)('is_buy %s, order_status %s, payBtnShow %s, is_free %s, type %s', (is_buy, order_status, show, is_free, content_type, text, pill) => {
    const rec = { is_buy, order_status, price: '9.90' };
    // buyButton returns null when there is nothing to show, so the table's null means no button
    // and not an empty text.
    expect(buyButton(rec, show)?.text ?? null).toBe(text);
    expect(contentPill(rec, { is_free, content_type })).toBe(pill);
  });

  // goods_id 0 matters only when the third argument marks a course; without it the same record
  // gives the ordinary buy button. An order with status 0 turns into a pay button once is_buy is
  // 0.
  it('a course without goods of its own offers its column; the pay button keeps "￥"', () => {
    expect(buyButton({ is_buy: 1, goods_id: 0 }, true, true)).toEqual({ kind: 'buyColumn', text: '购买专栏' });
    expect(buyButton({ is_buy: 1, goods_id: 0 }, true, false)?.kind).toBe('buy');
    expect(buyButton({ is_buy: 0, order_status: 0, price: '3.00', goods_id: 5 }, true, true)?.text).toBe('支付订单：￥3.00');
  });
});

describe('column header', () => {
  it('tabs: view type 1 opens on the introduction; anything else on the contents', () => {
    expect(columnTabs(1).map((t) => t.title)).toEqual(['介绍', '内容']);
    // '1x' becomes NaN under Number(), so it falls to the contents-first order like 0 and
    // undefined do, while the text '1' counts as 1.
    for (const v of [0, 2, undefined, '1x']) expect(columnTabs(v).map((t) => t.id)).toEqual([2, 1]);
    expect(columnTabs('1')[0].id).toBe(1);
  });

  // The money is compared as a number, so '0.00' hides the pill just as '0' does, though both are
  // non-empty strings.
  it('the level pill only while buyable and the level money is not zero', () => {
    const level = (money: string, show = 1) => ({ level_show: show, level_money: money });
    expect(levelPillShown({ is_buy: 1, level: level('15.90') })).toBe(true);
    expect(levelPillShown({ is_buy: 1, level: level('0') })).toBe(false);
    expect(levelPillShown({ is_buy: 1, level: level('0.00') })).toBe(false);
    expect(levelPillShown({ is_buy: 0, level: level('15.90') })).toBe(false);
    expect(levelPillShown({ is_buy: 1, level: level('15.90', 0) })).toBe(false);
  });

  // A missing switch counts as off, so an empty user closes the gate on iOS; on Android the switch
  // is not consulted.
  it('the iOS gate closes only on iOS without the knowledge-payment switch', () => {
    expect(iosGateCloses('ios', { is_ios_pay_knowledge: 0 })).toBe(true);
    expect(iosGateCloses('ios', {})).toBe(true);
    expect(iosGateCloses('ios', { is_ios_pay_knowledge: 1 })).toBe(false);
    expect(iosGateCloses('android', { is_ios_pay_knowledge: 0 })).toBe(false);
  });
});

describe('confirmation address', () => {
  // parseQuery removes the outer encoding and JSON.parse the JSON layer, so title and image still
  // need one decodeURIComponent. Without that inner encoding the decode would fail on the bare "%"
  // in this name.
  it('a name with "&", "=", "#" and "%" arrives whole; the keys keep their order', () => {
    const url = confirmOrderUrl({ goods_id: 104, name: '果&园=#1%', image: 'http://x.test/a.png?w=1&h=2', price: '9.90' }, 'buy');
    const { path, query } = splitUrl(url);
    expect(path).toBe('/qv_shop/native/all/index');
    const q = parseQuery(query);
    // Numbers come back from the query as text, hence '1', '4' and '-1'.
    expect(q).toMatchObject({ type: 'confirm_order', order_type: '1', good_type: '4', pay_type: '-1' });
    const [item] = JSON.parse(q.params);
    // Compares the keys in the order they were written, which JSON text preserves; a key whose
    // value is undefined would be missing here.
    expect(Object.keys(item)).toEqual(['id', 'title', 'count', 'image', 'skuId', 'cate', 'shoppingId', 'price', 'hideCount']);
    expect(decodeURIComponent(item.title)).toBe('果&园=#1%');
    expect(decodeURIComponent(item.image)).toBe('http://x.test/a.png?w=1&h=2');
    expect(item).toMatchObject({ id: 104, count: 1, skuId: 0, shoppingId: 0, price: '9.90', hideCount: true });
    expect(parseQuery(splitUrl(confirmOrderUrl({ goods_id: 1 }, 'exchange')).query).pay_type).toBe('13');
  });
});
