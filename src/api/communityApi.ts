// Community actions: comments, exposure posts and recommendation posts.
// Every request carries the customer's `user_id`.
import { ownActions } from './actions';
import { read, write } from './customerRequest';

// Comments
export const checkCommentFollow = read('Comment_checkCommentFollow', '点赞评论');
/**
 * Loading the module only binds the action and its label. The user id is read when the function is
 * called, so a login after loading is picked up. `write` sends by POST, `read` by GET.
 */
export const submitComment = write('Comment_submitComment', '提交评论');
export const getCommentList = read(ownActions.commentList, '获取评论列表');
export const getReplyList = read(ownActions.replyList, '获取回复列表');
export const getMyCommentList = read('Comment_getMyCommentList', '我的评论');
export const getReplyMyCommentList = read('Comment_getReplyMyCommentList', '评论我的');
export const getCommentFollowList = read('Comment_getCommentFollowList', '赞我的');

// Exposure posts
export const getExposureBanners = read('Exposure_getBannerList', '获取爆料轮播图');
/**
 * `page` has a rule but no default, unlike the goods lists: '1.5' is refused before sending, and
 * the caller has to name the page it wants.
 */
export const getExposureList = read('Exposure_getExposureList', '获取爆料列表');
export const checkExposureFollow = read('Exposure_checkExposureFollow', '点赞爆料');
export const getExposureInfo = read(ownActions.exposureInfo, '获取爆料详情');
export const getExposureSetting = read(ownActions.exposureSetting, '获取爆料表单');
/**
 * Only `page` has a rule, so the form's own fields must be checked before this call.
 */
export const submitExposure = write(ownActions.submitExposure, '提交爆料');
export const getMyExposureList = read(ownActions.myExposureList, '我的爆料');

// Recommendation posts
export const getGrassList = read(ownActions.grassList, '获取种草列表');
/**
 * A type argument, as in `getGrassDetail<Detail>(...)`, only describes the reply to the compiler;
 * nothing verifies it at run time, and without one the data is `unknown`.
 */
export const getGrassDetail = read(ownActions.grassDetail, '获取种草详情');
export const getGrassAuthor = read('Grass_getGrassAuthor', '获取作者详情');
export const checkGrassFollow = read('Grass_checkGrassFollow', '关注或收藏');
export const getMyAuthorFollowList = read('Grass_getMyAuthorFollowList', '我关注的作者');
export const getMyCollectionList = read('Member_getMyCollectionList', '我的收藏');
