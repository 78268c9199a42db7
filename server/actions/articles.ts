// Articles: the class tree, one article with its video, rich text, link and
// embedded modules, and collecting per customer.
import { allArticleSeeds, articleClassTree, articleRow } from '../fixtures/content';
import { couponCards } from '../fixtures/coupons';
import { activityRows, goodsCard, goodsList } from '../fixtures/goods';
import { local } from '../fixtures/pictures';
import { fail, intParam, withMsg, type ActionTable } from './types';

// The text keeps unsafe bits a real editor lets through; the app must drop them.
const body = (title: string) =>
  `<p>${title}：这是正文的第一段。</p>` +
  `<p><img src="${local('/static/fixture/articles/a2.svg')}" onerror="alert(1)"></p>` +
  `<script>window.__articleScript = 1</script>` +
  `<p onclick="alert(2)">第二段讲做法，<a href="javascript:alert(3)">点这里</a>不会执行脚本。</p>` +
  `<p>最后一段，<strong>记得收藏</strong>。</p>`;

/**
 * Reading and collecting share state.articleFollows, a set of article ids per customer; the toggle
 * writes it and the article reply reads it.
 */
export const articleActions: ActionTable = {
  Article_ArticleClass: () => articleClassTree(),

  Article_ArticleInfo: ({ params, state, now }) => {
    const id = intParam(params, 'id', 0);
    const seed = allArticleSeeds().find((a) => a.id === id);
    if (!seed) return fail(400, '文章不存在');
    // A request without a user id counts as user 0.
    const userId = intParam(params, 'user_id', 0);
    const row = articleRow(seed, now);
    // Article 1 alone carries the video, the goods link and the embedded modules. The rest return
    // empty values for them, so the app can be seen with and without these parts. One module of
    // article 1 has an empty list as well.
    const first = id === 1;
    // The row is spread first, so the fields below win wherever a name appears in both.
    return {
      ...row,
      is_follow: state.articleFollows.get(userId)?.has(id) ? 1 : 0,
      video_url: first ? local('/static/fixture/video/orchard.webm') : '',
      content: body(seed.title),
      link: first ? { type: 'good_detail', id: 1, title: '去买脐橙' } : { type: 'none', title: '无' },
      market_data: first
        ? [
            { type: 'diy_goods_style1', id: 'm1', list: goodsList().slice(0, 2).map((g) => goodsCard(g, now)) },
            { type: 'diy_coupon_style1', id: 'm2', list: couponCards([1, 2], now) },
            { type: 'diy_seckill', id: 'm3', list: activityRows('seckill', now).slice(0, 2) },
            { type: 'diy_goods_style2', id: 'm4', list: [] },
          ]
        : [],
    };
  },

  // A toggle: the same request collects an article and then drops it again, so sending it twice
  // restores the earlier state. Both checks come before any change to the set.
  Article_checkArticleFollow: ({ params, state }) => {
    const userId = intParam(params, 'user_id', 0);
    const id = intParam(params, 'relate_id', 0);
    if (!allArticleSeeds().some((a) => a.id === id)) fail(400, '文章不存在');
    // Only follow type 2 is accepted; a missing type reads as 0 and is refused.
    if (intParam(params, 'follow_type', 0) !== 2) fail(400, '类型不正确');
    const set = state.articleFollows.get(userId) ?? new Set<number>();
    // Here `now` is the state after the toggle, not a time. If the set holds 1 and relate_id is 1,
    // it becomes false, the id is removed and the reply says 0.
    const now = !set.has(id);
    if (now) set.add(id);
    else set.delete(id);
    // Needed for a customer's first collection, whose set is not in the map yet; for others it
    // puts the same set back.
    state.articleFollows.set(userId, set);
    return withMsg({ is_follow: now ? 1 : 0 }, now ? '收藏成功' : '取消收藏');
  },
};
