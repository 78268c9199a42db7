// Customer-service chat actions; the chat's transport is their only caller
// beside the rating and question pages.
import { ownActions } from './actions';
import { read, write } from './customerRequest';

export const getChatRecord = read(ownActions.chatRecord, '获取聊天记录');
export const getNewMessage = read(ownActions.chatNewMessage, '获取新消息');
export const sendChatMessage = write(ownActions.chatSend, '发送消息');
export const submitChatEvaluate = write(ownActions.chatEvaluate, '提交评价');
export const getStaffInfo = read(ownActions.chatStaffInfo, '获取客服信息');
export const getQuestionDetail = read('Chat_getQuestionDetail', '获取问题详情');
