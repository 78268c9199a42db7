/*
 * Mounts the about page on a fake platform and follows it from an empty business record to a
 * filled one. The page reads the shared `app.business`, and the `business_info_upload` event tells
 * it that the record has changed. Taps on the phone and address lines are then checked through the
 * calls and locations the fake platform recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { eventBus } from '@/utils/eventBus';
import { loadHtmlTokenizer } from '@/utils/html2Nodes';
import RichText from '@/platform/widgets/RichText.vue';
import about from './about.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  // An empty record is what makes the page start with its placeholder texts.
  app.business = {} as never;
  fakePlatform.serveActions();
});

describe('about', () => {
  it('shows placeholders before the record and the record once it is uploaded; phone and map open', async () => {
    const w = mount(about, {
      props: { pageActive: { Load: 1, Show: 1, options: { type: 'about' } } as never },
      global: { components: { 'p-rich-text': RichText } },
    });
    expect(w.findAll('.about__name, .about__line').map((l) => l.text())).toEqual(['商家名称', '020-0000000', 'XX省XX市XX县XX路XX号']);
    await w.findAll('.about__line')[0].trigger('click');
    // The placeholder number must not be dialled.
    expect(fakePlatform.phoneCalls).toHaveLength(0);
    // The record has to be in place before the event is emitted. Its coordinates are strings,
    // while the map is expected to receive the numbers 30.27 and 120.13.
    app.business = { name: '鲜果铺', phone: '0571-88886666', address: '文三路259号', lat: '30.27', lng: '120.13', desc: '<p>新鲜<b>直达</b></p>' } as never;
    eventBus.emit('business_info_upload');
    // The description is drawn once the HTML tokenizer it asked for is there.
    await loadHtmlTokenizer();
    await flushPromises();
    expect(w.findAll('.about__name, .about__line').map((l) => l.text())).toEqual(['鲜果铺', '0571-88886666', '文三路259号']);
    expect(w.find('.about__desc').text()).toBe('新鲜直达');
    await w.findAll('.about__line')[0].trigger('click');
    await w.findAll('.about__line')[1].trigger('click');
    await vi.waitFor(() => expect(fakePlatform.phoneCalls).toEqual(['0571-88886666']));
    await vi.waitFor(() => expect(fakePlatform.openedLocations).toHaveLength(1));
    expect(fakePlatform.openedLocations[0]).toMatchObject({ latitude: 30.27, longitude: 120.13 });
  });
});
