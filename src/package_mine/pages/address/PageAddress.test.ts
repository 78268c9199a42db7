/*
 * Runs the address page in its two modes: choosing a pickup point, when `parent` is
 * `confirm_order_selfmention`, and editing the address book otherwise. Rows come from a faked
 * server reply or from `app.selfmentionList`, and results are read from the rendered radios, the
 * recorded calls and `app.userAddress`. A reply has to be registered before the tap that triggers
 * its request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import { eventBus } from '@/utils/eventBus';
import PageAddress from './PageAddress.vue';

enableAutoUnmount(afterEach);

/**
 * Row 1 is the default and row 2 is not, so the radios start as true, false.
 */
const rows = [
  { id: 1, area: '330106', province: '浙江省', city: '杭州市', district: '西湖区', consigner: '林小满', phone: '13857160001', address: '文三路259号', is_default: 1, zip_code: '' },
  { id: 2, area: '310115', province: '上海市', city: '上海市', district: '浦东新区', consigner: '林大满', phone: '13857160002', address: '世纪大道100号', is_default: 0, zip_code: '' },
];

beforeEach(() => {
  app.user = emptyUser();
  // Gives an id from 7001 to 8000, so two tests rarely share a user.
  app.user.userid = 7001 + Math.floor(Math.random() * 1000);
  app.userAddress = [];
  fakePlatform.serveActions();
  // The clone keeps a test's edits out of `rows`, which the next test loads again.
  fakePlatform.answerAction('Member_userAddressList', { reply: { code: 200, msg: '', data: structuredClone(rows) } });
});

const page = (parent = '', id: number | string = 0) => mount(PageAddress, { props: { parent, default_selfmention_id: id, pageActive: { Load: 1, Show: 1, options: { type: 'address' } } as never } });
/**
 * Reduces the stored book to pairs of id and default flag, such as `[1, 1]` and `[2, 0]`.
 */
const defaults = () => (app.userAddress as { id: number; default: number }[]).map((r) => [r.id, r.default]);

describe('address page', () => {
  it('pickup mode: the default radio chooses the point, answers its index and goes back', async () => {
    app.selfmentionList = [
      { id: 5, name: '文三路自提点', address: '文三路259号', phone: '0571' },
      { id: 6, name: '黄龙自提点', address: '黄龙路5号', phone: '0572' },
    ];
    const got: unknown[] = [];
    // The array doubles as the owner key, by which the listener is removed at the end.
    eventBus.on('set_selfmention', (i: unknown) => got.push(i), { owner: got });
    // The id arrives as the string '5' and must still match the point whose id is the number 5.
    const w = page('confirm_order_selfmention', '5');
    await flushPromises();
    expect(w.findAll('.addr__radio').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false']);
    expect(w.text()).not.toContain('新建收货地址');
    await w.findAll('.addr__radio')[1].trigger('click');
    await flushPromises();
    // The listener gets the position in the list, 1, whereas the server call carries the point's
    // id, 6.
    expect(got).toEqual([1]);
    expect(fakePlatform.callsOf('Member_setDefaultMention')[0].data).toMatchObject({ id: 6 });
    expect(fakePlatform.navigations.at(-1)?.kind).toBe('navigateBack');
    eventBus.offOwner(got, 'set_selfmention');
  });

  it('a failed default change restores both rows; a cancelled edit gives the flag back and reaches no app state', async () => {
    const w = page();
    await flushPromises();
    fakePlatform.answerAction('Member_userAddress', { reply: { code: 400, msg: '服务器忙' } });
    await w.findAll('.addr__radio')[1].trigger('click');
    await flushPromises();
    expect(w.findAll('.addr__radio').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false']);
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '服务器忙', icon: 'none' });

    // A function rather than a stored wrapper, because the row is drawn anew when it enters or
    // leaves editing.
    const second = () => w.findAll('.addr__row')[1];
    await second().findAll('button').find((b) => b.text() === '编辑')!.trigger('click');
    await second().find('input').setValue('改了');
    await second().find('.addr__radio').trigger('click');
    // The typed name and the tapped radio are still a draft here, so the shared book must show
    // neither.
    expect(defaults()).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect((app.userAddress as { consigner: string }[]).map((r) => r.consigner)).toEqual(['林小满', '林大满']);
    await second().findAll('button').find((b) => b.text() === '取消')!.trigger('click');
    expect(w.findAll('.addr__radio').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false']);
    expect(w.text()).toContain('林大满');
  });

  it('deleting the default refuses; another row is deleted by id after the modal', async () => {
    const w = page();
    await flushPromises();
    const del = (i: number) => w.findAll('.addr__row')[i].findAll('button').find((b) => b.text() === '删除')!.trigger('click');
    await del(0);
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '默认地址不能删除', icon: 'none' });
    // Queued before the tap, since the deletion waits for the modal's answer before it calls the
    // server.
    fakePlatform.answerModal({ confirm: true });
    fakePlatform.answerAction('Member_userAddressDel', { reply: { code: 200, msg: '删除成功' } });
    await del(1);
    await flushPromises();
    expect(fakePlatform.modals.at(-1)).toMatchObject({ title: '提示', content: '确认将该收货地址删除？删除后无法恢复' });
    expect(fakePlatform.callsOf('Member_userAddressDel')[0].data).toMatchObject({ id: 2 });
    expect(defaults()).toEqual([[1, 1]]);
  });
});
