/*
 * Follows the place choice of the community form through its three outcomes: chosen, failed and
 * unchanged. Each case queues answers on the fake platform for the chooser, the prompt and the
 * area lookup, then calls choosePlace and looks at the outcome, the toasts and the prompts.
 * Answers have to be queued before the call that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { choosePlace } from './communityInputs';

const place = { name: '文三新村东门', address: '浙江省杭州市西湖区文三路', latitude: 30.27, longitude: 120.13 };

beforeEach(() => {
  fakePlatform.serveActions();
});

describe('place choice of the community form', () => {
  it('takes the place name as the address and the area code of the lookup', async () => {
    fakePlatform.answerAction('Map_getLocationAddress', { reply: { code: 200, msg: 'ok', data: { ad_info: { adcode: '330106' } } } });
    fakePlatform.answerChooseLocation(place);
    // The place has both a name and an address; the name wins, and the address would be used only
    // if the name were empty.
    expect(await choosePlace()).toEqual({ kind: 'chosen', place: { area_code: '330106', address: '文三新村东门', lat: 30.27, lng: 120.13 } });
    expect(fakePlatform.callsOf('Map_getLocationAddress')[0].data).toMatchObject({ lat: 30.27, lng: 120.13 });
  });

  it('a failed lookup empties the place with "选择地址失败！"; a cancel changes nothing', async () => {
    fakePlatform.answerAction('Map_getLocationAddress', { reply: { code: 400, msg: '定位失败', data: [] } });
    fakePlatform.answerChooseLocation(place);
    expect(await choosePlace()).toEqual({ kind: 'failed' });
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '选择地址失败！', icon: 'none' });
    // A cancel is recognised by its error text and returns before the settings prompt or the
    // lookup.
    fakePlatform.answerChooseLocation('cancel');
    expect(await choosePlace()).toEqual({ kind: 'unchanged' });
  });

  it('a refused chooser asks to open the settings; declining ends the choice, and no permission says "授权失败"', async () => {
    // This error is not a cancel, so it leads to the settings prompt.
    fakePlatform.answerChooseLocation('fail');
    fakePlatform.answerModal({ confirm: false });
    expect(await choosePlace()).toEqual({ kind: 'unchanged' });
    expect(fakePlatform.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您已拒绝定位,请开启', confirmText: '去设置' });
    fakePlatform.setAuthSetting({ 'scope.userLocation': false });
    fakePlatform.answerChooseLocation('fail');
    fakePlatform.answerModal({ confirm: true });
    expect(await choosePlace()).toEqual({ kind: 'unchanged' });
    expect(fakePlatform.toasts.at(-1)?.title).toBe('授权失败');
  });

  it('with the permission granted the chooser opens again and the choice goes on', async () => {
    fakePlatform.answerAction('Map_getLocationAddress', { reply: { code: 200, msg: 'ok', data: { ad_info: { adcode: '330106' } } } });
    fakePlatform.setAuthSetting({ 'scope.userLocation': true });
    // Two answers for one call: the first chooser is refused, the second opens after the settings
    // and returns the place.
    fakePlatform.answerChooseLocation('fail');
    fakePlatform.answerChooseLocation(place);
    fakePlatform.answerModal({ confirm: true });
    expect((await choosePlace()).kind).toBe('chosen');
  });
});
