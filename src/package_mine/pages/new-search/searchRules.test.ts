/*
 * Checks the rules of the search pages on plain values, with no page mounted. The cases lean on
 * malformed input, since words arrive as lists, JSON or comma text and flags as loose values.
 */
import { describe, expect, it } from 'vitest';
import { keywordRow, legacyRow, legacySearchType, offeredKinds, resultRow, withKeyword, wordList } from './searchRules';

// Titles follow the table's order, not the order asked: grass before goods still gives 商品 first.
// Broken JSON yields no words, and an empty list means every kind is offered.
describe('search kinds', () => {
  const ALL = ['商品', '内容/专栏', '活动', '预约', '种草', '曝光台'];
  it.each([
    [['grass', 'goods'], ['商品', '种草']],
    ['grass,goods', ['商品', '种草']],
    ['["exposure","activity"]', ['活动', '曝光台']],
    ['', ALL],
    ['[bad json', ALL],
  ])('allowed %o offers %o', (allowed, titles) => expect(offeredKinds(wordList(allowed)).map((k) => k.title)).toEqual(titles));
});

describe('keyword history', () => {
  it('the opener’s words stand before the stored ones; a new word is appended once', () => {
    const row = keywordRow('["c"]', 'a,b');
    expect(row).toEqual(['a', 'b', 'c']);
    // Adding 'd' twice leaves one 'd', because a word already in the row returns the row
    // unchanged.
    expect(withKeyword(withKeyword(row, 'd'), 'd')).toEqual(['a', 'b', 'c', 'd']);
  });

  // `{"a":1}` is valid JSON but not a list, so it counts as no history.
  it.each([[''], [null], ['not json'], ['{"a":1}']])('nothing usable stored (%o) is an empty row', (stored) => expect(keywordRow(stored, undefined)).toEqual([]));

  it('an empty word is not stored', () => expect(withKeyword(['a'], '')).toEqual(['a']));
});

describe('results', () => {
  // Seconds become milliseconds, 10 to 10 000, while an end time of 0 stays 0.
  it('activity rows get prices, times in ms, a button and a link of their kind', () => {
    expect(resultRow('activity', { id: 21, activity_type: 'bargain', activity_price: '9.90', start_time: 10, end_time: 0, pic: 'p' })).toMatchObject({
      price: '9.90',
      startTime: 10_000,
      endTime: 0,
      image: 'p',
      buttonText: '去砍价',
      link: { type: 'bargain', id: 21 },
    });
    expect(resultRow('goods', { goods_name: '橙', pic: 'p' })).toMatchObject({ title: '橙', image: 'p' });
  });
});

describe('legacy search', () => {
  // The text 'false' switches a kind off just as a missing flag does. Video is looked at when
  // article and product are both off.
  it.each([
    [{ search_article: '1', search_product: '1' }, 'article,product'],
    [{ search_article: 'false', search_product: '1' }, 'product'],
    [{ search_article: '1' }, 'article'],
    [{ search_video: '1' }, 'video'],
    [{ search_article: 'false', search_product: 'false' }, ''],
  ])('%o searches "%s"', (flags, type) => expect(legacySearchType(flags)).toBe(type));

  it('article and video rows lose their prices', () => {
    // `toEqual` treats a key set to undefined like an absent one, so this checks that no price
    // values remain.
    expect(legacyRow({ table_name: 'article', price: '0.00', market_price: '0.00', title: 't' })).toEqual({ table_name: 'article', title: 't' });
    expect(legacyRow({ table_name: 'product', price: '1.00' })).toEqual({ table_name: 'product', price: '1.00' });
  });
});
