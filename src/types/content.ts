// Records of the community content: comments, exposure posts and
// recommendation posts, with the two relation codes they share.

/** The kind of post a comment belongs to (`comment_relate_type`). */
export enum CommentRelateType {
  grass = 1,
  fact = 2,
}

/** The relation a toggle action flips (`follow_type`); one call sets and clears it. */
export enum FollowType {
  /** Praise a comment. */
  praise = 1,
  /** Collect an article or a recommendation post. */
  collect = 2,
  /** Follow a recommendation author, or like an exposure post. */
  follow = 3,
}

/** The relate type of a comment list by its `type`: "grass" (the default) or any other text. */
export function relateTypeOf(type: unknown): CommentRelateType {
  return type === undefined || type === null || type === 'grass' ? CommentRelateType.grass : CommentRelateType.fact;
}

/** One comment as the server lists it. */
export interface CommentRecord {
  id: number | string;
  comment_relate_id: number | string;
  comment_relate_type: number | string;
  reply_count?: number | string;
  avatar?: string;
  nick_name?: string;
  likes_count?: number | string;
  is_praise?: number | boolean;
  content?: string;
  /** The name of the person this comment answers, when it answers one. */
  reply_nick_name?: string;
  /** The text of the comment it answers. */
  reply_content?: string;
  create_time?: string;
}

/** One exposure post. */
export interface FactPost {
  id: number | string;
  avatar?: string;
  name?: string;
  create_time?: string;
  list_style?: number | string;
  content?: string;
  images?: string[];
  is_thumbs_up?: number | boolean;
  likes_count?: number | string;
  comment_count?: number | string;
  address?: string;
  audio?: string;
  audio_duration?: number | string;
  video?: string;
  comment?: CommentRecord[];
}

/** One recommendation post of a list. */
export interface GrassPost {
  id: number | string;
  title?: string;
  description?: string;
  image?: string;
  video_cover?: string;
  [key: string]: unknown;
}
