/*
 * Mounts the captain list page against the fake platform and checks what it requests and shows.
 * Each test scripts the reply of Community_getCommunityUserList, mounts the page and flushes
 * promises, so that the first load is finished before the list is read. From there the tests go on
 * to paging, a new position, a cancelled place choice and the choice of a captain. The app object
 * is shared by the tests, so the fields the page depends on are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import MoreCommunity from './more-community.vue';

enableAutoUnmount(afterEach);

/**
 * Ids are page * 100 + index, so rows of different pages stay distinct up to 100 rows a page:
 * captains(1, 3) gives 100, 101 and 102.
 */
const captains = (page: number, n: number) => Array.from({ length: n }, (_v, i) => ({ id: page * 100 + i, name: `团长${page}-${i}`, distance: '1.20', address: `文三路${i}号` }));

function mountPage() {
  return mount(MoreCommunity, { props: { pageActive: { Load: 1, Ready: 0, Show: 1, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options: { type: 'more_community' } } as never } });
}

beforeEach(() => {
  fakePlatform.serveActions();
  app.user.userid = 1001;
  app.user.community_id = 0;
  app.userActiveAddress = { latitude: 30.27, longitude: 120.13, address: '文三路259号' };
  app.communityInfo = {};
  app.business = { ...app.business, site_domain: 'https://shop.example.com' };
});

afterEach(() => {
  // Restores real time even when an assertion fails halfway through the test that fakes it.
  vi.useRealTimers();
});

describe('nearby captains', () => {
  it('counts every loaded row, stops at the first empty page, and restarts at page 1 for a new position', async () => {
    fakePlatform.answerAction('Community_getCommunityUserList', (call) => {
      const page = Number(call.data.page);
      // Latitude is tested before the page: the new position gets two rows for any page, the old
      // one 20, then 5, then none.
      return { reply: { code: 200, msg: '', data: call.data.lat === 31.2 ? captains(9, 2) : page === 1 ? captains(1, 20) : page === 2 ? captains(2, 5) : [] } };
    });
    const w = mountPage();
    await flushPromises();
    expect(w.find('.nearby__count').text()).toBe('您附近有20个团长');
    expect(w.find('.nearby__centre').text()).toBe('申请加入团长');
    // Three pulls cause only two more requests. The short page 2 does not end the list; the empty
    // page 3 does, so the third pull sends nothing and the count stays 20 + 5 = 25.
    for (let i = 0; i < 3; i++) {
      (w.vm as unknown as { page_onReachBottom(): void }).page_onReachBottom();
      await flushPromises();
    }
    expect(w.find('.nearby__count').text()).toBe('您附近有25个团长');
    expect(fakePlatform.callsOf('Community_getCommunityUserList').map((c) => c.data.page)).toEqual([1, 2, 3]);

    fakePlatform.answerChooseLocation({ name: '人民广场', address: '上海市黄浦区人民大道', latitude: 31.2, longitude: 121.47 });
    await w.find('.nearby__change').trigger('click');
    await flushPromises();
    // Gives timers already due a turn between the two flushes, so a reload deferred that way is
    // finished too.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    const last = fakePlatform.callsOf('Community_getCommunityUserList').at(-1)!;
    expect(last.data).toMatchObject({ lat: 31.2, lng: 121.47, page: 1 });
    expect(w.find('.nearby__address').text()).toBe('上海市黄浦区人民大道');
    // 2 and not 27: the rows of the old position are replaced, not added to.
    expect(w.find('.nearby__count').text()).toBe('您附近有2个团长');
  });

  it('an empty first reply shows the empty view; a cancelled place choice says so', async () => {
    fakePlatform.answerAction('Community_getCommunityUserList', { reply: { code: 200, msg: '', data: [] } });
    app.user.community_id = 21;
    const w = mountPage();
    expect(w.find('.nearby__count').exists()).toBe(true);
    await flushPromises();
    expect(w.find('.nearby__empty').text()).toContain('所在城市暂无团长');
    expect(w.find('.nearby__empty-pic').attributes('src')).toBe('https://shop.example.com/public/images/miniapp/null-group.png');
    expect(w.find('.nearby__centre').text()).toBe('进入团长中心');
    fakePlatform.answerChooseLocation('cancel');
    await w.find('.nearby__change').trigger('click');
    await flushPromises();
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '选择地址失败！', icon: 'none' });
  });

  it('a choice becomes the captain, tells the hosts, and goes back one second after the toast; further taps are ignored', async () => {
    fakePlatform.answerAction('Community_getCommunityUserList', { reply: { code: 200, msg: '', data: captains(1, 3) } });
    const heard = vi.fn();
    const off = eventBus.on('COMMUNITY_INFO_LOAD', heard);
    const w = mountPage();
    await flushPromises();
    // Faked only after the list has loaded, so just the delay before going back is under the
    // test's control.
    vi.useFakeTimers();
    const rows = w.findAll('.captain');
    await rows[1].trigger('click');
    // Falls within the one-second wait; the id 101 and the single event below show that it had no
    // effect.
    await rows[2].trigger('click');
    await vi.advanceTimersByTimeAsync(999);
    expect(fakePlatform.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2);
    expect(fakePlatform.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1);
    expect(app.communityInfo).toMatchObject({ id: 101, name: '团长1-1' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '切换成功！', icon: 'success' });
    off();
  });
});
