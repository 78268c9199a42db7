/*
 * Mounts the community-captain centre against faked server actions and checks what a member's
 * state and the replies lead to: whether the captain list is requested, which modals open and
 * which control is shown. The page reads and writes the shared `app` object, so `beforeEach`
 * resets the fields that steer it, and a test changes them or the answers before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import Community from './community.vue';

// Without this a page from one test would stay mounted and could still react to the shared `app`
// in the next.
enableAutoUnmount(afterEach);

/**
 * `msg` can be set because a closed module answers with code 200 and differs only in its message.
 */
const ok = (data: unknown, msg = 'ok') => ({ reply: { code: 200, msg, data } });
const page = { Load: 1, Ready: 0, Show: 1, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options: { type: 'page_community_index' } };

function mountCentre() {
  return mount(Community, { props: { pageActive: page as never } });
}

beforeEach(() => {
  fakePlatform.serveActions();
  app.user.userid = 1001;
  app.user.is_open_community = 1;
  app.user.community_id = 0;
  app.communityInfo = {};
  eventBus.off('cwSuccess');
  // The order matters: the first entry, 21, is the captain the member is expected to get.
  fakePlatform.answerAction('Community_getCommunityUserList', ok([{ id: 21, name: '李阿姨团购点' }, { id: 22, name: '王大哥社区店' }]));
});

describe('community-captain centre', () => {
  it.each([
    ['no captain yet', {}, {}, 1],
    ['a captain of their own', { community_id: 21 }, {}, 0],
    ['communities off', { is_open_community: 0 }, {}, 0],
    ['a captain chosen already', {}, { id: 30, name: '陈姐' }, 0],
  ])('a member with %s is given the nearest captain: %s request(s)', async (_n, user, chosen, asked) => {
    // Laid over the defaults of `beforeEach`, and before the mount, since the page decides on its
    // first load.
    Object.assign(app.user, user);
    app.communityInfo = chosen;
    fakePlatform.answerAction('Community_getCommunityUser', ok({ status: 1, id: 9, available_money: '460.20' }));
    mountCentre();
    await flushPromises();
    expect(fakePlatform.callsOf('Community_getCommunityUserList')).toHaveLength(asked);
    // When the list was requested its first captain is stored; otherwise the earlier choice stays,
    // so 30 remains 30 and an empty one stays without an id.
    expect(app.communityInfo.id).toBe(asked ? 21 : (chosen as { id?: number }).id);
    expect(app.community).toMatchObject({ id: 9, available_money: '460.20' });
  });

  it('a refusal shows its reason on every reply; without a reason no modal', async () => {
    fakePlatform.answerAction('Community_getCommunityUser', ok({ status: 2, remarks: '小区已有团长' }));
    const w = mountCentre();
    await flushPromises();
    // A refresh fetches the same refusal again, and the reason is shown a second time, hence the
    // two equal entries.
    (w.vm as unknown as { page_onPullDownRefresh(): void }).page_onPullDownRefresh();
    await flushPromises();
    expect(fakePlatform.modals.filter((m) => m.title === '申请被拒绝').map((m) => [m.content, m.showCancel])).toEqual([
      ['小区已有团长', false],
      ['小区已有团长', false],
    ]);
    expect(w.find('.apply__button').text()).toBe('重新申请');
    fakePlatform.answerAction('Community_getCommunityUser', ok({ status: 2, remarks: '' }));
    (w.vm as unknown as { page_onPullDownRefresh(): void }).page_onPullDownRefresh();
    await flushPromises();
    // Still two: the third reply has empty `remarks` and opens nothing.
    expect(fakePlatform.modals).toHaveLength(2);
  });

  it('a closed module shows the message as the modal title and goes back; nothing is copied', async () => {
    fakePlatform.answerAction('Community_getCommunitySetting', ok({ home_pic: 'x.png' }, '社区团购模块已关闭'));
    // Given before the mount, so the confirmation is ready when the modal opens and the step back
    // can follow.
    fakePlatform.answerModal({ confirm: true });
    mountCentre();
    await flushPromises();
    expect(fakePlatform.modals[0]).toMatchObject({ title: '社区团购模块已关闭', showCancel: false });
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' });
    expect(app.community.home_pic).toBeUndefined();
  });

  it('a not-distributor refusal replaces the control by the dimmed label', async () => {
    fakePlatform.answerAction('Community_getCommunitySetting', { reply: { code: 400, msg: '请先申请成为分销商！', data: [] } });
    fakePlatform.answerAction('Community_getCommunityUser', { reply: { code: 400, msg: '您还不是团长', data: [] } });
    const w = mountCentre();
    await flushPromises();
    // The label has its own wording, which matches neither of the two server messages.
    expect(w.find('.apply__label').text()).toBe('请先申请成为团长');
    expect(w.find('.apply__button').exists()).toBe(false);
  });
});
