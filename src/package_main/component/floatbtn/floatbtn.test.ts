/*
 * Mounts the floating buttons over a bare reactive `app` and checks where taps lead, how one music
 * player serves several mounts, and how the badge and the stacking level follow the event bus. The
 * mocked '@/app' module and the cases share the object in `h.app`; mountButtons writes the button
 * settings into it before mounting. Calls to the platform are read back from fakePlatform's
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock is moved above the imports, so the holder its factory writes to has to be hoisted as
 * well. The factory replaces `h.app`, which is why the cases read it through `h` each time.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

vi.mock('@/app', async () => {
  // Imported inside the factory, because the hoisted factory cannot rely on this module's own
  // imports being ready.
  const { reactive } = await import('vue');
  h.app = reactive({});
  return { app: h.app };
});

import { fakePlatform } from '@/platform/testing';
import { eventBus } from '@/utils/eventBus';
import floatbtn from './floatbtn.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  // Emptied key by key and not replaced: the component imported this very object, and a new one in
  // `h.app` would no longer be the one it reads.
  for (const k of Object.keys(h.app)) delete h.app[k];
  Object.assign(h.app, { user: { userid: '7', cart_count: 2 }, common: {}, business: { phone: '4008001234' }, visitLog: vi.fn() });
});

const STUBS = { 'p-share-button': { template: '<button class="share"><slot /></button>' } };

async function mountButtons(float: Record<string, unknown>) {
  // Set before mounting, so the first render already has the button settings.
  h.app.common = { float };
  const w = mount(floatbtn, { global: { stubs: STUBS } });
  await flushPromises();
  return w;
}

describe('service button', () => {
  // Type 2 opens the chat page, type 3 the web page with the blanks around its address removed.
  // Type 1 opens the web page too once it has an address.
  it.each([
    [{ service_type: 2, value: '' }, '/qv_shop/native/all/index?type=chat&type_name=%E5%AE%A2%E6%9C%8D&id=0&url=&title=%E5%AE%A2%E6%9C%8D'],
    [
      { service_type: 3, value: '  https://kf.example.com/?a=1&b=2 ' },
      '/qv_shop/native/all/index?type=web&type_name=%E5%9C%A8%E7%BA%BF%E5%AE%A2%E6%9C%8D&url=https%3A%2F%2Fkf.example.com%2F%3Fa%3D1%26b%3D2&title=%E5%9C%A8%E7%BA%BF%E5%AE%A2%E6%9C%8D',
    ],
    [{ service_type: 1, value: 'https://kf.example.com/' }, '/qv_shop/native/all/index?type=web&type_name=%E5%9C%A8%E7%BA%BF%E5%AE%A2%E6%9C%8D&url=https%3A%2F%2Fkf.example.com%2F&title=%E5%9C%A8%E7%BA%BF%E5%AE%A2%E6%9C%8D'],
  ])('%o opens its page', async (service, url) => {
    const w = await mountButtons({ service });
    await w.findAll('.float-btn')[0].trigger('click');
    await flushPromises();
    expect(fakePlatform.navigations).toMatchObject([{ kind: 'navigateTo', url }]);
  });

  it('is the platform contact button for type 1 without an address', async () => {
    // The value is a single blank, which trims to nothing, so the tap must not navigate; the one
    // notice comes from the platform side.
    const w = await mountButtons({ service: { service_type: 1, value: ' ' } });
    await w.findAll('.float-btn')[0].trigger('click');
    await flushPromises();
    expect(fakePlatform.navigations).toEqual([]);
    expect(fakePlatform.notices).toHaveLength(1);
  });

  it('calls the configured number without its blanks', async () => {
    const w = await mountButtons({ tel: { value: ' 020-1234 ' } });
    await w.findAll('.float-btn')[0].trigger('click');
    await flushPromises();
    expect(fakePlatform.phoneCalls).toEqual(['020-1234']);
    expect(h.app.visitLog).not.toHaveBeenCalled();
  });
});

describe('background music', () => {
  it('creates one shared player for the app run and adopts it later', async () => {
    let listened = 0;
    eventBus.on('BG_MUSIC_LISTEN', () => listened++, { key: 'test-bg-listen' });
    // The switch comes as the string '0', which must count as off even though a non-empty string
    // is truthy.
    await mountButtons({ music: { show: 1, autoplay: '0', value: 'https://m.example.com/a.mp3' } });
    await flushPromises();
    expect(fakePlatform.audios).toHaveLength(1);
    expect(fakePlatform.audios[0]).toMatchObject({ src: 'https://m.example.com/a.mp3', autoplay: false });
    // Marks the music as already playing, the state in which the second mount has to adopt the
    // existing player.
    h.app.bgMusicPlayStatus = true;
    const second = await mountButtons({ music: { show: 1, autoplay: 1, value: 'https://m.example.com/b.mp3' } });
    await flushPromises();
    // Still one player, so b.mp3 was never given one of its own, and the listen event came once
    // over both mounts.
    expect(fakePlatform.audios).toHaveLength(1);
    expect(listened).toBe(1);
    expect((second.vm as unknown as { playStatus: boolean }).playStatus).toBe(true);
  });

  it('turns while the shell reports play', async () => {
    const w = await mountButtons({ music: { show: 1, autoplay: 1, value: 'https://m.example.com/a.mp3' } });
    await flushPromises();
    expect(fakePlatform.audios[0].autoplay).toBe(true);
    // The turning class follows these bus events, so the case plays the shell's part by sending
    // them.
    eventBus.emit('BG_MUSIC_PLAY');
    await flushPromises();
    expect(w.find('.float-btn--playing').exists()).toBe(true);
    eventBus.emit('BG_MUSIC_STOP');
    await flushPromises();
    expect(w.find('.float-btn--playing').exists()).toBe(false);
  });
});

describe('counts and level', () => {
  it('shows the cart count and follows updateCarShowCount', async () => {
    const w = await mountButtons({ car: {} });
    expect(w.find('.float-btn__badge').text()).toBe('2');
    // The count is changed first, then announced; the badge has to show the new number after the
    // event.
    h.app.user.cart_count = 5;
    eventBus.emit('updateCarShowCount');
    await flushPromises();
    expect(w.find('.float-btn__badge').text()).toBe('5');
  });

  it('rises above the login sheet only for a known user without a forced login', async () => {
    const w = await mountButtons({ car: {} });
    // A function, so every check reads the style as it is at that moment.
    const z = () => (w.find('.float-btns').element as HTMLElement).style.zIndex;
    eventBus.emit('userLoginShow');
    await flushPromises();
    expect(z()).toBe('200000000');
    // Lowers the buttons again, so the second show starts from the resting level and the result
    // depends on the emptied userid alone.
    eventBus.emit('userLoginHide');
    h.app.user.userid = '';
    eventBus.emit('userLoginShow');
    await flushPromises();
    expect(z()).toBe('99999');
  });
});
