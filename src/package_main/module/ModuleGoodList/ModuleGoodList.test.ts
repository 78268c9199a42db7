/*
 * Mounts the goods list in its different styles and checks the parts drawn, the events emitted by
 * the controls inside a row and the link opened by a tap on the row. Navigation is mocked, which
 * lets the control tests prove that a tap on a button or counter does not also open the goods.
 * Tests of parts loaded on demand wait for dynamic imports and then flush promises before
 * searching the markup. The expected badges, prices and links follow the row helpers in goodsRow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Created in the hoisted phase because the mock factory below runs before ordinary constants of
 * this module exist.
 */
const jump = vi.hoisted(() => vi.fn());
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));

import ModuleGoodList from './ModuleGoodList.vue';
import type { GoodsCard } from './types';

// Several tests assert that no jump happened, so calls from an earlier test must not remain.
beforeEach(() => jump.mockReset());

/**
 * The default row has no stock, times, link or button text, which makes it buyable and lets a tap
 * fall back to the goods detail.
 */
const row = (extra: Partial<GoodsCard> = {}): GoodsCard => ({ id: 7, title: '赣南脐橙', image: 'g.svg', price: '39.90', ...extra });
const draw = (props: Record<string, unknown>) => mount(ModuleGoodList, { props });

describe('goods-row styles', () => {
  // An empty style and the unknown style99 both end in the fallback layout, since a style missing
  // from the known list is treated as "none".
  it.each([
    ['style3', '.g-style3', ['.g-card__title', '.goods-price']],
    ['style10', '.g-style10', ['.g-card__title', '.g-card__cart']],
    ['style9', '.g-style9', ['.g-rows__title', '.goods-price']],
    ['style14', '.g-style14', ['.g-list__promote', '.g-chip']],
    ['style15', '.g-style15', ['.g-list__promote']],
    ['style11', '.g-style11', ['.g-rows__sub']],
    ['style4', '.g-style4', ['.custom-checkbox', '.custom-counter', '.g4__cate', '.g4__promo', '.g-delete']],
    ['style5', '.g-style5', ['.g5__cate', '.custom-counter']],
    ['style6', '.g-style6', ['.g6__actions', '.g-count']],
    ['style7', '.g-style7', ['.g-delete', '.goods-price']],
    ['style12', '.g-style12', ['.g12__btn', '.g12__tip']],
    ['style13', '.g-style13', ['.g12__btn']],
    ['', '.g-none', ['.g-rows__title']],
    ['style99', '.g-none', ['.g-rows__title']],
  ])('%j draws %s with its parts', async (styleType, rowClass, parts) => {
    // One row carries the data for the optional parts of the various layouts, so the same row
    // serves the whole table; a layout picks what it draws.
    const r = row({ cate: '5斤装', promote_word: '酸甜多汁', sales_volume: 12, can_comment: true, count: 2, promotion: { tag: '满减', text: '满99减10', highlight: '减10' }, button_tip: '剩2次' });
    const w = draw({ list: [r], styleType, buttonText: '去使用' });
    // Parts behind a dynamic import appear after the import has settled and Vue has rendered
    // again; searching earlier could miss them.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(w.find(rowClass).exists()).toBe(true);
    // The selector is passed as the message, so a failure names the missing part.
    for (const p of parts) expect(w.find(p).exists(), p).toBe(true);
  });

  it('draws nothing for an empty list', () => {
    expect(draw({ list: [], styleType: 'style3' }).find('.goods').exists()).toBe(false);
  });

  // The last column lists the event's arguments, with 'row' standing for the row object.
  // goodComment sends the row alone, while the others send the index first.
  it.each([
    ['checkedGoods', '.custom-checkbox', 'style4', [0, 'row']],
    ['cateChange', '.g4__cate', 'style4', [0, 'row']],
    ['updateShowRule', '.g4__promo', 'style4', [0, 'row']],
    ['deleteClick', '.g-delete', 'style4', [0, 'row']],
    ['deleteClick', '.g-delete', 'style7', [0, 'row']],
    ['showEditMessage', '.g-btn--outline', 'style5', [0, 'row']],
    ['goodComment', '.g6__actions button', 'style6', ['row']],
    ['buttonClick', '.g12__btn', 'style12', [0, 'row']],
  ])('%s from %s in %s, without opening the row', async (event, selector, styleType, args) => {
    // Some controls depend on the row's data, such as the comment button on can_comment, so those
    // fields are switched on.
    const r = row({ can_comment: true, has_message: true, promotion: { text: '满99减10' } });
    const w = draw({ list: [r], styleType, buttonText: '去使用' });
    await vi.dynamicImportSettled();
    await flushPromises();
    await w.find(selector).trigger('click');
    expect(w.emitted(event)?.[0]).toEqual(args.map((a) => (a === 'row' ? r : a)));
    // The row around the control opens the goods on a tap, so the click must not reach it.
    expect(jump).not.toHaveBeenCalled();
  });

  it.each(['style4', 'style5'])('%s reports a new quantity as counterUpdate(index, row, quantity), bounded by stock', async (styleType) => {
    // The second row already has as many pieces as the stock, 3 of 3, so it can go down but not
    // up.
    const rows = [row({ id: 1, count: 1 }), row({ id: 2, count: 3, stock: 3 })];
    const w = draw({ list: rows, styleType });
    await vi.dynamicImportSettled();
    await flushPromises();
    const second = w.findAll('.custom-counter')[1];
    // Button 1 is plus and is at its limit, so no event may follow; button 0 is minus and takes 3
    // to 2.
    await second.findAll('.custom-counter__btn')[1].trigger('click');
    expect(w.emitted('counterUpdate')).toBeUndefined();
    await second.findAll('.custom-counter__btn')[0].trigger('click');
    // Comparing the whole list of emissions also proves that the blocked plus tap added none. The
    // leading 1 is the row's index, not its id, which is 2.
    expect(w.emitted('counterUpdate')).toEqual([[1, rows[1], 2]]);
    expect(jump).not.toHaveBeenCalled();
  });

  // The quantity stays visible as plain text when the counter is hidden.
  it('draws no counter on an order row with hideCount', async () => {
    const w = draw({ list: [row({ count: 1, hideCount: true })], styleType: 'style5' });
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(w.find('.custom-counter').exists()).toBe(false);
    expect(w.find('.g-count').text()).toBe('×1');
  });

  it('offers the comment button only where can_comment is set', () => {
    const w = draw({ list: [row({ can_comment: false }), row({ can_comment: true })], styleType: 'style6' });
    expect(w.findAll('.g6__actions')).toHaveLength(1);
  });

  // The box is still found and just gets a hidden class, so the parts around it do not move.
  it('keeps the place of a hidden specification box', () => {
    const w = draw({ list: [row({ hideCate: true, cate: '大果' })], styleType: 'style4' });
    expect(w.find('.g4__cate').classes()).toContain('g4__cate--hidden');
  });
});

describe('shared parts', () => {
  // 39.90 is split at the decimal point into 39 and .90, and the point belongs to the small part.
  it('prints the whole part large, the fraction small and the former price crossed out', () => {
    const w = draw({ list: [row({ market_price: '49.90' })], styleType: 'style9' });
    expect(w.find('.goods-price__sign').text()).toBe('¥');
    expect(w.find('.goods-price__yuan').text()).toBe('39');
    expect(w.find('.goods-price__fen').text()).toBe('.90');
    expect(w.find('.goods-price__former').text()).toBe('¥49.90');
  });

  // With both former prices given, mchPrice is tried first and market_price is the fallback, so
  // 45.00 wins over 49.90.
  it('prefers mchPrice beside an activity price', () => {
    const w = draw({ list: [row({ market_price: '49.90', mchPrice: '45.00' })], styleType: 'style9' });
    expect(w.find('.goods-price__former').text()).toBe('¥45.00');
  });

  // The row has neither a current nor a former price, so even a lone money sign would be wrong
  // here.
  it('shows no price line for a row without price (article and video results)', () => {
    const w = draw({ list: [{ id: 1, title: '文章', table_name: 'article' }], styleType: 'style9' });
    expect(w.find('.goods-price').exists()).toBe(false);
    expect(w.text()).not.toContain('¥');
  });

  // The badge needs level_show switched on and an amount other than '0' or empty. Gold goes with
  // level_type 2 and is no condition for drawing the badge.
  it.each([
    [{ level_show: 1, level_money: '35.00', level_icon: 'v.svg', level_type: 2 }, true, true],
    [{ level_show: 1, level_money: '35.00', level_type: 1 }, true, false],
    [{ level_show: 1, level_money: '0' }, false, false],
    [{ level_show: 0, level_money: '35.00' }, false, false],
  ])('member badge %j: drawn %s, gold %s', (level, drawn, gold) => {
    const w = draw({ list: [row({ level })], styleType: 'style3' });
    expect(w.find('.goods-price__level').exists()).toBe(drawn);
    expect(w.find('.level-badge--gold').exists()).toBe(gold);
  });

  it('draws the commission badge with the money sign', () => {
    const w = draw({ list: [row({ distribute: { distribution_show: 1, distribution_money: '2.50' } })], styleType: 'style9' });
    expect(w.find('.goods-pic__earn').text()).toBe('赚¥2.50');
  });

  // startTime is in milliseconds and used as given, here one hour ahead; start_time and end_time
  // are seconds and multiplied by 1000. In the last case start_time 1 lies long past, so the check
  // goes on to the end, 60 s ago.
  it.each([
    ['sold out', { stock: 0 }, '已售罄'],
    ['not started', { startTime: Date.now() + 3_600_000 }, '未开始'],
    ['ended, in server seconds', { start_time: 1, end_time: Math.floor(Date.now() / 1000) - 60 }, '已结束'],
  ])('%s: the dimmed badge and a dimmed activity button', (_n, extra, title) => {
    const w = draw({ list: [row(extra)], styleType: 'style9', isActivity: true, buttonText: '去秒杀' });
    expect(w.find('.goods-pic__blocked-title').text()).toBe(title);
    // The button is dimmed rather than removed, so it is still found in the markup.
    expect(w.find('.g-btn').classes()).toContain('g-btn--off');
  });

  it('a buyable row has no badge and a live button', () => {
    const w = draw({ list: [row({ stock: 5 })], styleType: 'style9', isActivity: true, buttonText: '去秒杀' });
    expect(w.find('.goods-pic__blocked').exists()).toBe(false);
    expect(w.find('.g-btn').classes()).not.toContain('g-btn--off');
  });
});

describe('activity mode', () => {
  // The text can come from the list or from the row itself, and buttonHidden wins over a given
  // text; null in the table means that no button is drawn.
  it.each([
    [{ buttonText: '去拼团' }, row(), '去拼团'],
    [{}, row({ buttonText: '去砍价' }), '去砍价'],
    [{ buttonText: '去拼团', buttonHidden: true }, row(), null],
  ])('button of %j', (props, r, text) => {
    const w = draw({ list: [r], styleType: 'style3', isActivity: true, ...props });
    const b = w.find('.g-btn');
    expect(b.exists() ? b.text() : null).toBe(text);
  });

  // A button text on the row is not enough; isActivity has to be set as well.
  it('draws no button outside activity mode', () => {
    expect(draw({ list: [row({ buttonText: '去砍价' })], styleType: 'style3' }).find('.g-btn').exists()).toBe(false);
  });
});

describe('designer mode heading', () => {
  // The switch may arrive as text, and '0' is a truthy string in JavaScript, so it has to be read
  // as off explicitly.
  it.each([
    [true, true],
    ['1', true],
    ['0', false],
    [false, false],
  ])('show-title %j shows the heading: %s', (showTitle, shown) => {
    const w = draw({ list: [row()], styleType: 'style3', isDiy: true, item: { id: 'g1', css: { g1: 'margin: 0 12px;' } }, showTitle, titleText: '新品上市' });
    expect(w.find('.goods__heading').exists()).toBe(shown);
    // The item's id becomes the element id and also the key of its style; the DOM writes the plain
    // 0 back as 0px.
    expect(w.find('#g1').attributes('style')).toContain('margin: 0px 12px');
  });
});

describe('row taps', () => {
  // A link with a type is opened unchanged. Without one, a goods detail link is built from the
  // row's id and title, and an activity named by the link is carried over so that the detail opens
  // for it.
  it.each([
    ['its own link', row({ link: { type: 'good_detail', id: 7, activity: 'seckill' } }), { type: 'good_detail', id: 7, activity: 'seckill' }],
    ['no link: the goods detail by id', row(), { type: 'good_detail', id: 7, title: '赣南脐橙' }],
    ['a link without type keeps its activity', row({ link: { activity: 'integral' } }), { type: 'good_detail', id: 7, title: '赣南脐橙', activity: 'integral' }],
  ])('opens %s', async (_n, r, link) => {
    await draw({ list: [r], styleType: 'style9' }).find('.goods__row').trigger('click');
    expect(jump).toHaveBeenCalledWith(link);
  });

  // Picture and title are tapped separately because either could open the goods on its own;
  // stopClick has to hold for both.
  it('opens nothing with stopClick, from picture or title', async () => {
    const w = draw({ list: [row()], styleType: 'style6', stopClick: true });
    await w.find('.goods-pic').trigger('click');
    await w.find('.g-rows__title').trigger('click');
    expect(jump).not.toHaveBeenCalled();
  });
});
