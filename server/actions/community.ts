// Comments, exposure posts and recommendation posts. Likes, praise, follows,
// collections and comments are kept per customer in the fixture state.
import { pic } from '../fixtures/pictures';
import {
  AUDIT_TEXT,
  authorSeeds,
  commentSeeds,
  exposureBanners,
  exposureSeeds,
  exposureSetting,
  grassContent,
  grassSeeds,
  myExposureSeeds,
  personOf,
  type CommentSeed,
  type ExposureSeed,
  type Person,
} from '../fixtures/community';
import { dateTime } from '../fixtures/time';
import type { FixtureState } from '../state';
import { fail, intParam, withMsg, type ActionContext, type ActionTable } from './types';

/**
 * Answers the comment, exposure post and recommendation post actions from rows held in memory.
 * Every handler first resolves the customer from `user_id`, then reads or changes the one
 * `CommunityState` on the fixture state, and list handlers cut a page before shaping its rows.
 * Comments on both kinds of post share one array, told apart by relate type: 1 for recommendation
 * posts, 2 for exposure posts. Likes, praises, follows and collections are sets, so flags are
 * worked out per customer on each read. Code after a `fail` call counts on that call not
 * returning.
 */
const PAGE = 10;

/**
 * Owns the rows and relations that the handlers change in place. Praises and likes sit on the
 * comment and post rows as sets of customer ids, while follows and collections are maps from a
 * customer to a set of ids.
 */
export class CommunityState {
  exposures: ExposureSeed[];
  comments: CommentSeed[];
  grass = grassSeeds();
  authors = authorSeeds();
  /** Followed authors by customer. */
  follows = new Map<number, Set<number>>();
  /** Collected recommendation posts by customer. */
  collections = new Map<number, Set<number>>();
  private nextComment: number;
  /**
   * New posts count up from 1000, so seeded ids have to stay below that: the customer's own list
   * sorts by id to put the latest submission first.
   */
  private nextExposure = 1000;

  /**
   * `now` anchors the times of the seeded comments. Seeded posts carry an age instead and are
   * dated when they are read.
   */
  constructor(now = Date.now()) {
    // Public posts and the demo customer's own submissions share one array; `status` and `ownerId`
    // decide who gets to see a row.
    this.exposures = [...exposureSeeds(), ...myExposureSeeds()];
    this.comments = commentSeeds(now);
    // Relies on the seeds being numbered from 1 without gaps: with 48 seeded comments the first
    // new one gets id 49.
    this.nextComment = this.comments.length + 1;
    // Only customer 1001 starts with relations; for others `setOf` creates an empty set when first
    // asked.
    this.follows.set(1001, new Set([1, 2]));
    this.collections.set(1001, new Set([3, 8, 12]));
  }

  /**
   * Returns the stored set itself, not a copy, so a caller's `add` or `delete` takes effect at
   * once. A first lookup also stores the empty set, which keeps later changes attached to the map.
   */
  setOf(map: Map<number, Set<number>>, userid: number): Set<number> {
    let s = map.get(userid);
    if (!s) map.set(userid, (s = new Set()));
    return s;
  }

  /**
   * The id is written after the spread, so the counter decides it. The returned row is the stored
   * object, and its `praises` set is the one the caller passed in.
   */
  addComment(c: Omit<CommentSeed, 'id'>): CommentSeed {
    const row = { ...c, id: this.nextComment++ };
    this.comments.push(row);
    return row;
  }

  /**
   * Uses its own counter, separate from comments. The caller chooses `status`, and with it whether
   * the post is public.
   */
  addExposure(e: Omit<ExposureSeed, 'id'>): ExposureSeed {
    const row = { ...e, id: this.nextExposure++ };
    this.exposures.push(row);
    return row;
  }
}

const community = (state: FixtureState) => state.community;

/**
 * Refuses an unknown customer with 400. The `person` part is built at the time of the call and
 * stored with new comments and posts, so those keep the name and avatar the customer had when
 * writing.
 */
function customer(ctx: ActionContext): { userid: number; person: Person } {
  const c = ctx.state.customerById(ctx.params.user_id);
  if (!c) fail(400, '用户ID不正确');
  return { userid: c!.userid, person: { userid: c!.userid, nick_name: c!.nick_name, avatar: c!.user_headimg } };
}

/**
 * Pages count from 1: page 3 of 25 rows is `slice(20, 30)` and holds 5 rows. A page past the end
 * is an empty array, not an error, which tells a client to stop loading.
 */
const pageOf = <T>(rows: T[], page: number, size = PAGE) => rows.slice((page - 1) * size, page * size);
/**
 * Sorts a copy because `sort` works in place. Rows with equal times keep the order they were
 * stored in.
 */
const newestFirst = <T extends { time: number }>(rows: T[]) => [...rows].sort((a, b) => b.time - a.time);

/**
 * Threads are one level deep: `comment_id` names the top-level comment and `reply_id` the
 * particular reply being answered. A reply therefore reports a `reply_count` of 0, and `userid`
 * affects only the praise flag.
 */
function commentRow(s: CommunityState, c: CommentSeed, userid: number) {
  const answered = c.reply_id ? s.comments.find((x) => x.id === c.reply_id) : undefined;
  return {
    id: c.id,
    comment_relate_id: c.relate_id,
    comment_relate_type: c.relate_type,
    comment_id: c.comment_id,
    reply_count: c.comment_id ? 0 : s.comments.filter((x) => x.comment_id === c.id).length,
    avatar: c.author.avatar,
    nick_name: c.author.nick_name,
    likes_count: c.praises.size,
    is_praise: c.praises.has(userid) ? 1 : 0,
    content: c.content,
    reply_nick_name: answered?.author.nick_name ?? '',
    reply_content: answered?.content ?? '',
    create_time: dateTime(c.time).slice(0, 16),
  };
}

/**
 * Type and id are compared together, because a recommendation post and an exposure post may have
 * the same id. Replies, which have a non-zero `comment_id`, are left out.
 */
const topComments = (s: CommunityState, type: number, id: number) => newestFirst(s.comments.filter((c) => c.relate_type === type && c.relate_id === id && !c.comment_id));

/**
 * A post with `at` keeps that fixed time, while a seeded one without it is dated `now - age` and
 * so stays equally old on every read. `comment_count` leaves out replies: 25 comments with 23
 * replies count as 25.
 */
function exposureRow(s: CommunityState, e: ExposureSeed, userid: number, now: number) {
  return {
    id: e.id,
    avatar: e.owner?.avatar ?? '',
    name: e.owner?.nick_name ?? '',
    create_time: dateTime(e.at ?? now - e.age).slice(0, 16),
    list_style: e.list_style,
    content: e.content,
    images: e.images,
    is_thumbs_up: e.likes.has(userid) ? 1 : 0,
    likes_count: e.likes.size,
    comment_count: topComments(s, 2, e.id).length,
  };
}

/** The post a comment belongs to, as the customer's comment lists frame it. */
function postFrame(s: CommunityState, c: CommentSeed) {
  // A recommendation post stores only its author's id, so the name and picture take a second
  // lookup. A missing post or author yields empty texts instead of an error.
  if (c.relate_type === 1) {
    const g = s.grass.find((x) => x.id === c.relate_id);
    const a = s.authors.find((x) => x.id === g?.author_id);
    return { avatar: a?.image ?? '', nick_name: a?.name ?? '', title: g?.title ?? '', image: g?.image ?? '' };
  }
  // Exposure posts have no title of their own, so their content stands in for it, with the first
  // image as the picture.
  const e = s.exposures.find((x) => x.id === c.relate_id);
  return { avatar: e?.owner?.avatar ?? '', nick_name: e?.owner?.nick_name ?? '', title: e?.content ?? '', image: e?.images[0] ?? '' };
}

/**
 * The date is counted back from `now`, so a seeded post keeps its age however long the server
 * runs. Posts with a video all share one cover.
 */
function grassRow(s: CommunityState, g: (typeof s.grass)[number], now: number) {
  return {
    id: g.id,
    title: g.title,
    description: g.description,
    image: g.image,
    video_cover: g.video ? pic('video/farm-cover.svg') : '',
    class_id: g.class_id,
    create_time: dateTime(now - g.age).slice(0, 10),
  };
}

/**
 * Compares the raw text, so a missing type or "02" is refused rather than falling back to a
 * default that would mix the two kinds of post.
 */
const relateType = (v: string | undefined) => (v === '1' ? 1 : v === '2' ? 2 : fail(400, '评论类型不正确'));

export const communityActions: ActionTable = {
  // ---- comments ----
  Comment_getCommentList: (ctx) => {
    const { userid } = customer(ctx);
    const s = community(ctx.state);
    const rows = topComments(s, relateType(ctx.params.comment_relate_type), intParam(ctx.params, 'comment_relate_id', 0));
    return pageOf(rows, intParam(ctx.params, 'page', 1)).map((c) => commentRow(s, c, userid));
  },
  Comment_getReplyList: (ctx) => {
    const { userid } = customer(ctx);
    const s = community(ctx.state);
    const id = intParam(ctx.params, 'comment_id', 0);
    // Replies run oldest first so that a conversation reads downwards, the reverse of the
    // top-level list. Sorting in place is fine here, since `filter` has already made a new array.
    const rows = s.comments.filter((c) => c.comment_id === id).sort((a, b) => a.time - b.time);
    return pageOf(rows, intParam(ctx.params, 'page', 1)).map((c) => commentRow(s, c, userid));
  },
  Comment_checkCommentFollow: (ctx) => {
    const { userid } = customer(ctx);
    const c = community(ctx.state).comments.find((x) => x.id === intParam(ctx.params, 'comment_id', 0));
    if (!c) fail(400, '评论不存在');
    // The same call praises and takes the praise back, depending on whether the customer is in the
    // set.
    if (c!.praises.has(userid)) {
      c!.praises.delete(userid);
      return withMsg({ is_praise: 0 }, '已取消');
    }
    c!.praises.add(userid);
    return withMsg({ is_praise: 1 }, '点赞成功');
  },
  Comment_submitComment: (ctx) => {
    const { person } = customer(ctx);
    const s = community(ctx.state);
    const content = ctx.params.content ?? '';
    // The text is measured as sent, without trimming; a missing one counts as length 0 and is
    // refused.
    if (content.length < 5) fail(400, '评论最少5个字');
    const type = relateType(ctx.params.comment_relate_type);
    const relate = intParam(ctx.params, 'comment_relate_id', 0);
    // The type selects which array must contain the post, so an id that exists only in the other
    // kind is refused.
    const exists = type === 1 ? s.grass.some((g) => g.id === relate) : s.exposures.some((e) => e.id === relate);
    if (!exists) fail(400, '内容不存在');
    const comment_id = intParam(ctx.params, 'comment_id', 0);
    // 0 marks a new top-level comment. Any other id must belong to a top-level comment, which
    // keeps threads one level deep.
    if (comment_id && !s.comments.some((c) => c.id === comment_id && !c.comment_id)) fail(400, '评论不存在');
    const row = s.addComment({ relate_type: type, relate_id: relate, comment_id, reply_id: intParam(ctx.params, 'reply_id', 0), author: person, content, time: ctx.now, praises: new Set() });
    return withMsg({ id: row.id }, '评论成功');
  },
  Comment_getMyCommentList: (ctx) => {
    const { userid } = customer(ctx);
    const s = community(ctx.state);
    const type = relateType(ctx.params.comment_relate_type);
    const rows = newestFirst(s.comments.filter((c) => c.author.userid === userid && c.relate_type === type));
    return pageOf(rows, intParam(ctx.params, 'page', 1)).map((c) => {
      // Prefers the reply that was answered, then the thread's top comment. These fields follow
      // the spread below because `commentRow` fills them from `reply_id` alone.
      const parent = s.comments.find((x) => x.id === (c.reply_id || c.comment_id));
      return { ...commentRow(s, c, userid), reply_nick_name: parent?.author.nick_name ?? '', reply_content: parent?.content ?? '', post: postFrame(s, c) };
    });
  },
  Comment_getReplyMyCommentList: (ctx) => {
    const { userid } = customer(ctx);
    const s = community(ctx.state);
    const type = relateType(ctx.params.comment_relate_type);
    const mine = new Set(s.comments.filter((c) => c.author.userid === userid).map((c) => c.id));
    const rows = newestFirst(s.comments.filter((c) => c.relate_type === type && c.author.userid !== userid && (mine.has(c.reply_id) || (!c.reply_id && mine.has(c.comment_id)))));
    return pageOf(rows, intParam(ctx.params, 'page', 1)).map((c) => {
      const answered = s.comments.find((x) => x.id === (c.reply_id || c.comment_id));
      return { ...commentRow(s, c, userid), reply_nick_name: answered?.author.nick_name ?? '', reply_content: answered?.content ?? '', post: postFrame(s, c) };
    });
  },
  Comment_getCommentFollowList: (ctx) => {
    const { userid } = customer(ctx);
    const s = community(ctx.state);
    const type = relateType(ctx.params.comment_relate_type);
    // Each praise of one of my comments, by whom: the demo praises come from other people.
    const rows = s.comments
      .filter((c) => c.author.userid === userid && c.relate_type === type)
      .flatMap((c) => [...c.praises].filter((u) => u !== userid).map((u) => ({ c, who: ctx.state.customerById(u)?.nick_name ?? '网友' })));
    // Adds one entry per comment of mine from the fixture people, whatever its praise set holds:
    // the first comment gets `personOf(2)`, the second `personOf(3)`.
    const seeded = s.comments.filter((c) => c.author.userid === userid && c.relate_type === type).map((c, i) => ({ c, who: personOf(i + 2).nick_name }));
    return pageOf([...rows, ...seeded], intParam(ctx.params, 'page', 1)).map(({ c, who }, i) => ({
      id: `${c.id}-${i}`,
      comment_relate_id: c.relate_id,
      comment_relate_type: c.relate_type,
      content: `${who} 赞了你的评论：${c.content}`,
      create_time: dateTime(c.time).slice(0, 16),
    }));
  },

  // ---- exposure posts ----
  Exposure_getBannerList: (ctx) => {
    // Called only for its refusal of an unknown customer; the result is not needed.
    customer(ctx);
    return exposureBanners();
  },
  Exposure_getExposureList: (ctx) => {
    const { userid } = customer(ctx);
    const s = community(ctx.state);
    // One key orders both kinds of row without the clock. A submitted post has a large positive
    // `at` and sorts ahead of seeds, whose key is their negated age: -60000 comes before -120000,
    // so the younger seed leads.
    const rows = s.exposures.filter((e) => e.status === 1).sort((a, b) => (b.at ?? -b.age) - (a.at ?? -a.age));
    return pageOf(rows, intParam(ctx.params, 'page', 1)).map((e) => exposureRow(s, e, userid, ctx.now));
  },
  Exposure_checkExposureFollow: (ctx) => {
    const { userid } = customer(ctx);
    // Only a published post can be liked; one under review is answered as if it did not exist.
    const e = community(ctx.state).exposures.find((x) => x.id === intParam(ctx.params, 'relate_id', 0) && x.status === 1);
    if (!e) fail(400, '爆料不存在');
    if (e!.likes.has(userid)) e!.likes.delete(userid);
    else e!.likes.add(userid);
    return { is_thumbs_up: e!.likes.has(userid) ? 1 : 0 };
  },
  Exposure_getExposureInfo: (ctx) => {
    const { userid } = customer(ctx);
    const s = community(ctx.state);
    // The owner may open a submission in any status, while others get the same refusal as for an
    // unknown id.
    const e = s.exposures.find((x) => x.id === intParam(ctx.params, 'id', 0) && (x.status === 1 || x.ownerId === userid));
    if (!e) fail(400, '爆料不存在');
    // Carries only the first page of comments; further pages come from the comment list action.
    return {
      ...exposureRow(s, e!, userid, ctx.now),
      address: e!.address,
      audio: e!.audio,
      audio_duration: e!.audio_duration,
      video: e!.video,
      comment: pageOf(topComments(s, 2, e!.id), 1).map((c) => commentRow(s, c, userid)),
    };
  },
  Exposure_getExposureSetting: (ctx) => {
    customer(ctx);
    return exposureSetting();
  },
  Exposure_submitExposure: (ctx) => {
    const { userid, person } = customer(ctx);
    let form: { name?: string; type?: string; value?: string }[];
    let images: string[];
    try {
      form = JSON.parse(ctx.params.form_info ?? '[]');
      // `||` also turns an empty text into an empty list, so a submission without pictures passes.
      images = JSON.parse(ctx.params.images || '[]');
    } catch {
      return fail(400, '提交的数据有误');
    }
    // Valid JSON may still be an object or a number, so both values are checked before array
    // methods are used on them.
    if (!Array.isArray(form) || !Array.isArray(images) || images.length > 3) fail(400, '提交的数据有误');
    // Every field of the setting needs an answer of the same name that is not blank after
    // trimming. The first one missing, in form order, is named in the message.
    const missing = exposureSetting().form.find((f) => !form.some((g) => g.name === f.name && String(g.value ?? '').trim()));
    if (missing) fail(400, '请填写' + missing.name);
    const text = form.find((f) => f.type === 'textarea')?.value ?? '';
    // Status 0 keeps the post out of the public list, which takes only status 1, while `ownerId`
    // brings it into the customer's own list.
    s(ctx).addExposure({
      owner: person,
      ownerId: userid,
      content: text,
      images: images.map(String),
      list_style: 1,
      address: '',
      audio: ctx.params.audio ?? '',
      audio_duration: intParam(ctx.params, 'audio_duration', 0),
      video: ctx.params.video ?? '',
      age: 0,
      at: ctx.now,
      status: 0,
      likes: new Set(),
    });
    return withMsg([], '提交成功，请等待审核');
  },
  Exposure_getMyExposureList: (ctx) => {
    const { userid } = customer(ctx);
    const rows = s(ctx)
      .exposures.filter((e) => e.ownerId === userid)
      .sort((a, b) => b.id - a.id);
    return pageOf(rows, intParam(ctx.params, 'page', 1)).map((e) => ({
      id: e.id,
      create_time: dateTime(e.at ?? ctx.now - e.age).slice(0, 16),
      audit_status_txt: AUDIT_TEXT[e.status],
      images: e.images,
      content: e.content,
      list_style: e.list_style,
    }));
  },

  // ---- recommendation posts ----
  Grass_getGrassList: (ctx) => {
    customer(ctx);
    const classId = intParam(ctx.params, 'class_id', 0);
    // A class of 0, which is also the default, lists all classes.
    const rows = s(ctx).grass.filter((g) => !classId || g.class_id === classId);
    return pageOf(rows, intParam(ctx.params, 'page', 1)).map((g) => grassRow(s(ctx), g, ctx.now));
  },
  Grass_getGrassDetail: (ctx) => {
    const { userid } = customer(ctx);
    const st = s(ctx);
    const g = st.grass.find((x) => x.id === intParam(ctx.params, 'id', 0));
    if (!g) fail(400, '内容不存在');
    // Relies on every seeded post naming an existing author.
    const a = st.authors.find((x) => x.id === g!.author_id)!;
    // Two flags share a name here: the outer `is_follow` says whether the post is collected, the
    // one inside `author` whether the author is followed. `recommend` offers up to four other
    // posts of the same class.
    return {
      ...grassRow(st, g!, ctx.now),
      grass_type: 1,
      content: grassContent(g!),
      video: g!.video,
      audio: g!.audio,
      click: g!.click,
      is_follow: st.setOf(st.collections, userid).has(g!.id) ? 1 : 0,
      author: { id: a.id, name: a.name, image: a.image, fans: a.fans, is_follow: st.setOf(st.follows, userid).has(a.id) ? 1 : 0 },
      comment: pageOf(topComments(st, 1, g!.id), 1).map((c) => commentRow(st, c, userid)),
      recommend: st.grass
        .filter((x) => x.id !== g!.id && x.class_id === g!.class_id)
        .slice(0, 4)
        .map((x) => grassRow(st, x, ctx.now)),
    };
  },
  Grass_getGrassAuthor: (ctx) => {
    const { userid } = customer(ctx);
    const st = s(ctx);
    const a = st.authors.find((x) => x.id === intParam(ctx.params, 'id', 0));
    if (!a) fail(400, '作者不存在');
    return {
      ...a,
      is_follow: st.setOf(st.follows, userid).has(a!.id) ? 1 : 0,
      grass: st.grass.filter((g) => g.author_id === a!.id).map((g) => grassRow(st, g, ctx.now)),
    };
  },
  Grass_checkGrassFollow: (ctx) => {
    const { userid } = customer(ctx);
    const st = s(ctx);
    const id = intParam(ctx.params, 'relate_id', 0);
    const kind = intParam(ctx.params, 'follow_type', 3);
    // Any kind other than 2 or 3 counts as unknown and is refused before a set is touched.
    const known = kind === 2 ? st.grass.some((g) => g.id === id) : kind === 3 ? st.authors.some((a) => a.id === id) : false;
    if (!known) fail(400, kind === 2 ? '内容不存在' : '作者不存在');
    // The kind picks the map, so author 3 and post 3 are flipped independently. The set is live,
    // and the change below needs no saving.
    const set = st.setOf(kind === 2 ? st.collections : st.follows, userid);
    if (set.has(id)) set.delete(id);
    else set.add(id);
    return { is_follow: set.has(id) ? 1 : 0 };
  },
  Grass_getMyAuthorFollowList: (ctx) => {
    const { userid } = customer(ctx);
    const st = s(ctx);
    // Filtering the authors gives the list their seeded order, not the order in which they were
    // followed.
    const rows = st.authors.filter((a) => st.setOf(st.follows, userid).has(a.id));
    return pageOf(rows, intParam(ctx.params, 'page', 1)).map((a) => ({ relate_id: a.id, author_image: a.image, author_name: a.name, likes_count: a.fans }));
  },
  Member_getMyCollectionList: (ctx) => {
    const { userid } = customer(ctx);
    const st = s(ctx);
    const rows = st.grass.filter((g) => st.setOf(st.collections, userid).has(g.id));
    return pageOf(rows, intParam(ctx.params, 'page', 1)).map((g) => ({ relate_id: g.id, ...grassRow(st, g, ctx.now) }));
  },
};

/**
 * Handlers that declare a local `s` hide this function, which is why those call `community`
 * directly.
 */
function s(ctx: ActionContext): CommunityState {
  return community(ctx.state);
}

