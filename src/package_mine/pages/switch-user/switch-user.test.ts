/*
 * Mounts the account switching page against fake server answers and follows one switch from the
 * list to the relaunch. The app module is the real one here, so the test can read the logged-in
 * user and the stored openid afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import PageSwitchUser from './switch-user.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  // The app object is shared by the whole module, so the user is rebuilt before the page reads it.
  app.user = emptyUser();
  Object.assign(app.user, { userid: 1005, phone: '13857169000' });
  fakePlatform.serveActions();
  // The first account is the current one and the second is the target; their ids tell them apart
  // below.
  fakePlatform.answerAction('Member_getSwitchUserList', {
    reply: {
      code: 200,
      data: [
        { user_id: 1005, nick_name: '新客', is_current: 1, platform: '小程序', amounts: [{ label: '余额', value: '0.00' }] },
        { user_id: 900, nick_name: '平台会员', is_main: 1, platform: '商城', update_time: 1700000000, amounts: [{ label: '余额', value: '88.00' }] },
      ],
    },
  });
  fakePlatform.answerAction('Member_switchUser', { reply: { code: 200, info: { userid: 900, openid: 'o-900', phone: '13857169000' } } });
});

const page = (phone: string) => mount(PageSwitchUser, { props: { pageActive: { Load: 1, Show: 1, options: { type: 'switch_user', phone } } as never } });

describe('PageSwitchUser', () => {
  it('asks with the record phone, not the query; switching logs in as the account and relaunches tab 0', async () => {
    // The query phone differs from the record's on purpose, so the request shows which of the two
    // was used.
    const w = page('13999999999');
    await flushPromises();
    expect(fakePlatform.callsOf('Member_getSwitchUserList')[0].data).toMatchObject({ user_id: 1005, phone: '13857169000' });
    expect(w.findAll('.switch-user__card')).toHaveLength(2);
    expect(w.find('.switch-user__card--chosen').text()).toContain('新客');
    // The current account is marked as chosen from the start, yet confirming it asks for a choice:
    // it is no target to switch to.
    await w.find('.custom-button').trigger('click');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('请选择要切换的账号');
    await w.findAll('.switch-user__card')[1].trigger('click');
    await w.find('.custom-button').trigger('click');
    // A second click before the replies are flushed must not send another request; one POST is
    // expected.
    await w.find('.custom-button').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('Member_switchUser').map((c) => [c.kind, c.data.switch_user_id])).toEqual([['POST', 900]]);
    // The user now comes from the `info` of the switch reply, with id 900 in place of 1005.
    expect(app.user).toMatchObject({ userid: 900, phone: '13857169000' });
    expect(fakePlatform.storage.get('user_openid')).toContain('o-900');
    expect(fakePlatform.toasts.at(-1)?.title).toBe('切换成功');
    expect(fakePlatform.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/qv_shop/native/tabbar0/index' });
  });
});
