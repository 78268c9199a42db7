/*
 * Covers the comment form from parsing its page options to the parameters it sends, with the limit
 * of five pictures between.
 */
import { describe, expect, it } from 'vitest';
import { commentParams, parseComment, picturesLeft } from './comment';

describe('comment form', () => {
  it('parses the options without a second decode; bad ones give null', () => {
    // The bare percent sign matters: decodeURIComponent would throw on this title.
    const goods = JSON.stringify({ title: '100%果汁', id: 5, sku_id: 2, commentImage: [], commentContent: '', star: 0 });
    expect(parseComment(goods, '{"order_id":9}')).toMatchObject({ entry: { title: '100%果汁', id: 5 }, order: { order_id: 9 } });
    // Empty text, still encoded text, a list instead of an object and an order without its id are
    // each rejected.
    for (const [g, o] of [['', '{"order_id":9}'], [goods, ''], ['%7B', '{"order_id":9}'], ['[1]', '{"order_id":9}'], [goods, '{}']]) expect(parseComment(g, o)).toBeNull();
  });

  it('never lets more than five pictures in', () => {
    expect([0, 3, 5, 7].map(picturesLeft)).toEqual([5, 2, 0, 0]);
    // Six pictures go in and five remain, so the limit also holds for pictures passed in.
    const parsed = parseComment(JSON.stringify({ id: 1, commentImage: ['a', 'b', 'c', 'd', 'e', 'f'] }), '{"order_id":1}');
    expect(parsed?.entry.commentImage).toHaveLength(5);
  });

  it('sends the rating as star_num and the pictures as a JSON list', () => {
    const entry = parseComment(JSON.stringify({ id: 5, sku_id: 2, commentImage: [], commentContent: '好', star: 4 }), '{"order_id":9}')!.entry;
    expect(commentParams(entry, 9)).toEqual({ order_id: 9, goods_id: 5, sku_id: 2, content: '好', img_group: '[]', star_num: 4 });
  });
});
