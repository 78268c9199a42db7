import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import Picker from './Picker.vue';
import MapView from './Map.vue';
import Video from './Video.vue';
import WebView from './WebView.vue';
import ScrollView from './ScrollView.vue';
import { createVideoContext } from '../device/video';
import { project } from './map-math';
import { gcj02ToWgs84 } from '../device/location';

afterEach(() => {
  document.body.innerHTML = '';
});

async function confirmPicker(): Promise<void> {
  await flushPromises();
  (document.querySelector('.van-picker__confirm') as HTMLElement).click();
  await flushPromises();
}

describe('p-picker', () => {
  const tree = [
    { value: '110000', text: '北京市', children: [{ value: '110100', text: '北京市', children: [{ value: '110101', text: '东城区' }] }] },
    {
      value: '310000',
      text: '上海市',
      children: [{ value: '310100', text: '上海市', children: [{ value: '310101', text: '黄浦区' }, { value: '310104', text: '徐汇区' }] }],
    },
  ];

  it('region: opens on a tap of its slot, starts at the given names and reports names and codes', async () => {
    const w = mount(Picker, { props: { mode: 'region', areaTree: tree, value: ['上海市', '上海市', '徐汇区'] }, slots: { default: () => h('span', { class: 'target' }, '选择地区') }, attachTo: document.body });
    await w.find('.target').trigger('click');
    await confirmPicker();
    expect(w.emitted('change')?.[0]).toEqual([{ detail: { value: ['上海市', '上海市', '徐汇区'], code: ['310000', '310100', '310104'] } }]);
  });

  it('selector: reports the index like the shell', async () => {
    const w = mount(Picker, { props: { range: [{ n: '顺丰' }, { n: '圆通' }], rangeKey: 'n', value: 1 }, slots: { default: () => '快递' }, attachTo: document.body });
    await w.trigger('click');
    await confirmPicker();
    expect(w.emitted('change')?.[0]).toEqual([{ detail: { value: 1 } }]);
  });

  it('a disabled picker does not open', async () => {
    const w = mount(Picker, { props: { range: ['a'], disabled: true }, slots: { default: () => 'x' }, attachTo: document.body });
    await w.trigger('click');
    await flushPromises();
    expect(document.querySelector('.van-picker')).toBeNull();
  });
});

describe('p-map', () => {
  it('draws the tiles around the centre and puts a marker at its position; a marker tap reports its id', async () => {
    const centre = { latitude: 39.908823, longitude: 116.39747 };
    const w = mount(MapView, {
      props: { ...centre, scale: 16, markers: [{ id: 7, ...centre, title: '门店', callout: { content: '门店', display: 'ALWAYS' } }] },
    });
    await nextTick();
    const tiles = w.findAll('img.p-map__tile');
    expect(tiles.length).toBeGreaterThan(0);
    const wgs = gcj02ToWgs84(centre);
    const p = project(wgs.latitude, wgs.longitude, 16);
    expect(tiles.map((t) => t.attributes('src'))).toContain(`https://tile.openstreetmap.org/16/${Math.floor(p.x / 256)}/${Math.floor(p.y / 256)}.png`);
    const marker = w.find('.p-map__marker');
    // The test box is 375×300: the centre is at (187.5, 150).
    expect(marker.attributes('style')).toContain('left: 187.5px');
    expect(marker.attributes('style')).toContain('top: 150px');
    expect(w.find('.p-map__callout').text()).toBe('门店');
    await marker.trigger('click');
    expect(w.emitted('markertap')?.[0]).toEqual([{ markerId: 7, detail: { markerId: 7 } }]);
    expect(w.emitted('tap')).toBeUndefined();
  });
});

describe('p-video and createVideoContext', () => {
  it('a context reaches the player with that id', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const w = mount(Video, { props: { id: 'goodsVideo', src: 'https://s.test/v.mp4' }, attachTo: document.body });
    const ctx = createVideoContext('goodsVideo');
    ctx.play();
    ctx.seek(12);
    ctx.pause();
    expect(play).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalled();
    expect((w.find('video').element as HTMLVideoElement).currentTime).toBe(12);
    w.unmount();
    play.mockClear();
    const missing = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createVideoContext('goodsVideo').play();
    expect(play).not.toHaveBeenCalled();
    expect(missing).toHaveBeenCalledWith('[video] no <p-video> with id "goodsVideo"');
  });
});

describe('p-web-view', () => {
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'qvshop://x'])('refuses %s', (src) => {
    const w = mount(WebView, { props: { src } });
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toContain('无法打开');
  });

  it('frames an https page in a sandbox with a link to open it in a new tab', () => {
    const w = mount(WebView, { props: { src: 'https://s.test/page?a=1' } });
    const frame = w.find('iframe');
    expect(frame.attributes('src')).toBe('https://s.test/page?a=1');
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    const link = w.find('a');
    expect(link.text()).toBe('在新标签页中打开');
    expect(link.attributes('target')).toBe('_blank');
  });

  it("frames a page of the app's own origin without its origin, so it cannot lift the sandbox", () => {
    const w = mount(WebView, { props: { src: location.origin + '/static/page.html' } });
    expect(w.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });
});

describe('p-scroll-view', () => {
  it('fires scrolltolower once per approach of the end', async () => {
    const w = mount(ScrollView, { props: { scrollY: true, lowerThreshold: 50 } });
    const el = w.element as HTMLElement;
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await w.trigger('scroll');
    };
    await scrollTo(460);
    await scrollTo(480);
    expect(w.emitted('scrolltolower')).toHaveLength(1);
    await scrollTo(100);
    await scrollTo(470);
    expect(w.emitted('scrolltolower')).toHaveLength(2);
    expect(w.emitted('scroll')?.at(-1)).toEqual([{ detail: expect.objectContaining({ scrollTop: 470, deltaY: 370 }) }]);
  });
});
