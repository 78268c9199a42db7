/*
 * Covers the live pages: how a room's state looks, the delayed no-data view, the agreement texts
 * and the checks of the application to broadcast. Most cases call plain functions directly; the
 * list and the agreement page are mounted with the platform's widgets installed. Timeouts are
 * faked in each test, so the one-second delay is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { installWidgets } from '@/platform';
import { liveLook, livePicture } from '@/package_main/module/ModuleLiveList/liveState';
import ModuleLiveList from '@/package_main/module/ModuleLiveList/ModuleLiveList.vue';
import { agreementLines, agreementTitle } from '@/package_mine/pages/agreement/agreement';
import PageLiveAgreement from '@/package_mine/pages/agreement/PageLiveAgreement.vue';
import { applyProblem, applyStatusText } from './liveEntry';

beforeEach(() => {
  // Only the timeout functions are faked. The rest stays real, so `flushPromises` can still settle
  // replies and redraws.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakePlatform.serveActions();
  app.user.userid = 1001;
});
// Fake timers are global and would otherwise stay installed after a test.
afterEach(() => vi.useRealTimers());

describe('live rooms', () => {
  // 102 and 103 share class and colour and differ in text alone. For 103 the server's text 已结束 is
  // not shown; 可回放 takes its place.
  it.each([
    [101, '直播中', 'start', '直播中', '进入直播', '#e33c28'],
    [102, '未开始', 'feature', '未开始', '未开始', '#2a8eeb'],
    [103, '已结束', 'feature', '可回放', '可回放', '#2a8eeb'],
    [104, '禁播', 'disabled', '禁播', '禁播', '#bdbdbd'],
    [107, '已过期', 'disabled', '已过期', '已过期', '#bdbdbd'],
  ])('state %s', (live_status, live_status_txt, rowClass, status, action, label) => {
    expect(liveLook({ live_status, live_status_txt })).toMatchObject({ rowClass, status, action, label });
  });

  it('shows the share picture, else the cover; an empty list shows nothing for one second, then the no-data view', async () => {
    // An empty `share_img` counts as missing, so the cover is used.
    expect(livePicture({ share_img: '', cover_img: 'c' })).toBe('c');
    expect(livePicture({ share_img: 's', cover_img: 'c' })).toBe('s');
    const w = mount(ModuleLiveList, { props: { list: [] }, global: { plugins: [installWidgets] } });
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms; a shorter or longer one fails
    // one of the two checks.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(w.findComponent({ name: 'CustomNoData' }).exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(w.findComponent({ name: 'CustomNoData' }).exists()).toBe(true);
  });
});

describe('agreements', () => {
  it('one block per line, empty lines kept; titles by mode', () => {
    // The empty line between the two breaks must survive as an entry of its own, while a missing
    // text gives no lines at all.
    expect(agreementLines('一\n\n二')).toEqual(['一', '', '二']);
    expect(agreementLines(undefined)).toEqual([]);
    expect([agreementTitle('user_agreement', 1), agreementTitle('user_agreement', 2), agreementTitle('user_agreement', 3), agreementTitle('live_agreement', 0)]).toEqual(['服务协议', '隐私政策', '', '服务协议']);
  });

  it('user_agreement of another mode still fetches but shows nothing', async () => {
    fakePlatform.answerAction('Nimbra_getAppSetting', { reply: { code: 200, msg: '', data: { service_agreement: '<p>服务</p>', privacy_agreement: '<p>隐私</p>' } } });
    // Mode '3' has neither a title nor a text. All counters start at 0, so that raising `Load`
    // below is a change the page can react to.
    const active = { Load: 0, Ready: 0, Show: 0, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options: { type: 'user_agreement', mode: '3' } };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const w = mount(PageLiveAgreement as never, { props: { pageActive: active } as never, global: { plugins: [installWidgets] } }) as VueWrapper<any>;
    await w.setProps({ pageActive: { ...active, Load: 1 } } as never);
    await flushPromises();
    // The request goes out whatever the mode is; the mode only decides what is shown, here nothing
    // although both texts arrived.
    expect(fakePlatform.callsOf('Nimbra_getAppSetting')).toHaveLength(1);
    expect(w.text()).toBe('');
    expect(w.vm.title).toBe('');
  });
});

describe('application to broadcast', () => {
  // The first five forms each break a rule, and the first four break two at once. The expected
  // message is that of the earlier rule, so swapping two checks in `applyProblem` fails here.
  it('checks in order', () => {
    const ok = { name: '林', phone: '13800000000', code: '123456', category_id: 1, agreed: true };
    expect(applyProblem({ ...ok, name: ' ', phone: '1' })).toBe('请输入真实姓名');
    // Ten digits, one short: the pattern wants a 1 followed by ten more digits.
    expect(applyProblem({ ...ok, phone: '1380000000', code: '' })).toBe('请输入正确手机号');
    expect(applyProblem({ ...ok, code: '', category_id: '' })).toBe('请输入验证码');
    expect(applyProblem({ ...ok, category_id: '', agreed: false })).toBe('请选择直播类目');
    expect(applyProblem({ ...ok, agreed: false })).toBe('请先阅读并同意直播服务协议');
    expect(applyProblem(ok)).toBe('');
    // Status 0 has no text, as there is no application yet.
    expect([1, 2, 3, 0].map(applyStatusText)).toEqual(['审核中', '已开通', '未通过', '']);
  });
});
