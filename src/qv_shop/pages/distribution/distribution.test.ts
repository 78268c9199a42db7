/*
 * Mounts the distributor centre against scripted replies and checks which view follows from the
 * info reply: status 1 opens the card, while 0, 2 or a failed reply leads to the application. The
 * setting is a separate request, so some tests hold one reply back to fix the order of arrival.
 * Later info replies come from a pull down or the cwSuccess event and can move a page that is
 * already open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import Distribution from './distribution.vue';

enableAutoUnmount(afterEach);

const ok = (data: unknown) => ({ reply: { code: 200, msg: 'ok', data } });
const member = { status: 1, id: 5, available_money: '1286.50', total_money: '3560.80', received_money: '2100.00', not_available_money: '174.30' };

function mountCentre() {
  return mount(Distribution, { props: { pageActive: { Load: 1, Ready: 0, Show: 1, Hide: 0, Unload: 0, PullDownRefresh: 0, ReachBottom: 0, ShareAppMessage: 0, options: { type: 'page_distribution' } } as never } });
}

beforeEach(() => {
  fakePlatform.serveActions();
  app.user.userid = 1001;
  app.distribution = { id: 5, pid: 8 };
  app.business = { ...app.business, site_domain: 'https://shop.example.com' };
  // The bus outlives a mounted page; it is cleared so that one emit is counted for this test's
  // page alone.
  eventBus.off('cwSuccess');
});

describe('distributor centre', () => {
  it('shows nothing before the info reply, also when the setting has come', async () => {
    fakePlatform.answerAction('Distribution_getDistributionSetting', ok({ home_pic: 'h.png', is_sms: 1 }));
    // Held back while the setting is answered, which shows that the setting alone opens neither
    // view.
    fakePlatform.holdAction('Distribution_getDistributionUser');
    const w = mountCentre();
    await flushPromises();
    expect(w.find('.apply').exists()).toBe(false);
    expect(w.find('.card').exists()).toBe(false);
    // The visit keeps the own id and the referrer.
    expect(app.distribution).toMatchObject({ id: 5, pid: 8, home_pic: 'h.png' });
    fakePlatform.releaseAction('Distribution_getDistributionUser', ok(member));
    await flushPromises();
    expect(w.find('.card__money').text()).toBe('1286.50');
    expect(w.find('.card__badge').exists()).toBe(false);
  });

  it('moves by every info reply: 3 changes nothing, 0 after a member brings the disabled application back', async () => {
    fakePlatform.answerAction('Distribution_getDistributionUser', ok(member));
    const w = mountCentre();
    await flushPromises();
    expect(w.find('.card').exists()).toBe(true);
    // This reply carries no amounts, yet the card stays as the first reply left it.
    fakePlatform.answerAction('Distribution_getDistributionUser', ok({ status: 3 }));
    (w.vm as unknown as { page_onPullDownRefresh(): void }).page_onPullDownRefresh();
    await flushPromises();
    expect(w.find('.card').exists()).toBe(true);
    fakePlatform.answerAction('Distribution_getDistributionUser', ok({ status: 0 }));
    (w.vm as unknown as { page_onPullDownRefresh(): void }).page_onPullDownRefresh();
    await flushPromises();
    const button = w.find('.apply__button');
    expect(button.text()).toBe('正在申请中...');
    expect(button.classes()).toContain('apply__button--off');
    // The class is only a style; the empty navigation list shows that a tap leads nowhere.
    await button.trigger('click');
    expect(fakePlatform.navigations).toEqual([]);
  });

  it('a refused application reapplies in place of the centre; before the setting reply is_sms has no value', async () => {
    // Never released in this test, so is_sms is still unset at the tap and the address ends up
    // with "is_sms=" and no value.
    fakePlatform.holdAction('Distribution_getDistributionSetting');
    fakePlatform.answerAction('Distribution_getDistributionUser', ok({ status: 2 }));
    const w = mountCentre();
    await flushPromises();
    expect(w.find('.apply__button').text()).toBe('重新申请');
    await w.find('.apply__button').trigger('click');
    // redirectTo replaces the current page, so going back from the form does not return to the
    // centre.
    expect(fakePlatform.navigations.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/package_mine/native/all/index?type=page_apply_distribution&is_sms=&pageType=applyDistribution',
    });
  });

  it('a failed info shows "立即申请"; a withdrawal reloads the info once and moves the open centre', async () => {
    fakePlatform.answerAction('Distribution_getDistributionUser', { reply: { code: 400, msg: '您还不是分销商', data: [] } });
    const w = mountCentre();
    await flushPromises();
    expect(w.find('.apply__button').text()).toBe('立即申请');
    // Swapped before the event, so the reload it starts already finds a member.
    fakePlatform.answerAction('Distribution_getDistributionUser', ok(member));
    eventBus.emit('cwSuccess');
    await flushPromises();
    // One request from the mount and one from the event.
    expect(fakePlatform.callsOf('Distribution_getDistributionUser')).toHaveLength(2);
    expect(w.find('.card__money').text()).toBe('1286.50');
    // The amount is also written to the shared app state, not just shown on the card.
    expect(app.available_money).toBe('1286.50');
  });
});
