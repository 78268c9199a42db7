// The chat's pages behind one lazy import.
import type { Component } from 'vue';
import chat from './chat.vue';
import PageChatEvaluate from './PageChatEvaluate.vue';
import PageQuestionDetail from '@/package_mine/pages/question-detail/PageQuestionDetail.vue';

/**
 * `satisfies` checks that each entry is a component but keeps the exact keys, which `ChatPageName`
 * is built from.
 */
export const chatPages = { chat, PageChatEvaluate, PageQuestionDetail } satisfies Record<string, Component>;

export type ChatPageName = keyof typeof chatPages;
