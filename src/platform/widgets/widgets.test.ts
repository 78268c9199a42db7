/*
 * Mounts the widgets one by one and checks what a page can observe: emitted events, rendered
 * markup and calls on the media element. Where a result depends on layout, time or playback, the
 * tests supply it themselves through fixed element sizes, fake timers and mocked media methods.
 * The carousel tests share helpers that turn CSS transforms back into slide places, so they
 * compare which slide is seen where. Some widgets are attached to the document, which is emptied
 * after each test.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import Picker from './Picker.vue';
import MapView from './Map.vue';
import Video from './Video.vue';
import WebView from './WebView.vue';
import ScrollView from './ScrollView.vue';
import Carousel from './Carousel.vue';
import CarouselItem from './CarouselItem.vue';
import { createVideoContext } from '../device/video';
import { project } from './map-math';
import { gcj02ToWgs84 } from '../device/location';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The popup is looked up in the document, not in the wrapper. The first flush lets it render after
 * the tap, and the second lets the change event come out; without an open picker the click throws.
 */
async function confirmPicker(): Promise<void> {
  await flushPromises();
  (document.querySelector('.van-picker__confirm') as HTMLElement).click();
  await flushPromises();
}

describe('p-picker', () => {
  // A province and its city can bear the same name here, so names alone do not tell the levels
  // apart; the codes do.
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
    // Nothing is moved before confirming, so the answer comes from the starting names: 徐汇区 is the
    // second district, and a picker that ignored the value would not land on 310104.
    expect(w.emitted('change')?.[0]).toEqual([{ detail: { value: ['上海市', '上海市', '徐汇区'], code: ['310000', '310100', '310104'] } }]);
  });

  it('selector: reports the index like the shell', async () => {
    // The value is an index into the range, not an entry: 1 stands for the second object, whose
    // label is read through rangeKey.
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
    // The page gives the centre in GCJ-02, while the expected tile is worked out from WGS-84, so
    // the position is converted before it is projected.
    const wgs = gcj02ToWgs84(centre);
    const p = project(wgs.latitude, wgs.longitude, 16);
    // Tiles are 256 pixels wide and high, so dividing and rounding down gives the tile number: a
    // pixel x of 600 would lie in tile 2.
    expect(tiles.map((t) => t.attributes('src'))).toContain(`https://tile.openstreetmap.org/16/${Math.floor(p.x / 256)}/${Math.floor(p.y / 256)}.png`);
    const marker = w.find('.p-map__marker');
    // The test box is 375×300: the centre is at (187.5, 150).
    expect(marker.attributes('style')).toContain('left: 187.5px');
    expect(marker.attributes('style')).toContain('top: 150px');
    expect(w.find('.p-map__callout').text()).toBe('门店');
    await marker.trigger('click');
    expect(w.emitted('markertap')?.[0]).toEqual([{ markerId: 7, detail: { markerId: 7 } }]);
    // The tap on the marker must not also count as a tap on the map around it.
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
    // The play() from before the unmount is still counted, so the counter is cleared to see just
    // what the second context does.
    play.mockClear();
    const missing = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The id is free again once its player is gone, so the call reaches no element and is reported
    // on the console instead of throwing.
    createVideoContext('goodsVideo').play();
    expect(play).not.toHaveBeenCalled();
    expect(missing).toHaveBeenCalledWith('[video] no <p-video> with id "goodsVideo"');
  });

  it('a call made while the player code is still loading reaches the player once it is mounted', async () => {
    // Fresh modules put the player back into its not yet loaded state. The context function has to
    // be imported anew too, so that it shares its state with the fresh widgets and not with the
    // copy imported at the top.
    vi.resetModules();
    const { WIDGETS } = await import('./index');
    const { createVideoContext: contextOf } = await import('../device/video');
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const w = mount({ render: () => h(WIDGETS['p-video'], { id: 'feedVideo', src: 'https://s.test/v.mp4' }) }, { attachTo: document.body });
    // This proves that the next call comes before there is any element to play, so it has to be
    // kept until the mount.
    expect(w.find('video').exists()).toBe(false);
    contextOf('feedVideo').play();
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    w.unmount();
  });

  it('lets go of its source when it unmounts, so the browser stops fetching', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const w = mount(Video, { props: { src: 'https://s.test/v.mp4' } });
    const el = w.find('video').element as HTMLVideoElement;
    w.unmount();
    expect(el.getAttribute('src')).toBeNull();
    // Removing the attribute alone does not make a media element drop what it is fetching; load()
    // without a source does.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a playing video report its pause before it lets go of the source', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const w = mount(Video, { props: { src: 'https://s.test/v.mp4' } });
    const el = w.find('video').element as HTMLVideoElement;
    Object.defineProperty(el, 'paused', { configurable: true, get: () => false });
    vi.spyOn(el, 'pause').mockImplementation(() => undefined);
    // Records the source as it stands when the pause is heard. A player that had let go too early
    // would leave "none" here, so listeners can still tell which video was paused.
    const heard: string[] = [];
    el.addEventListener('pause', () => heard.push(el.getAttribute('src') ?? 'none'));
    w.unmount();
    expect(load).not.toHaveBeenCalled();
    el.dispatchEvent(new Event('pause'));
    expect(heard).toEqual(['https://s.test/v.mp4']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(el.getAttribute('src')).toBeNull();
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
    // Scripts together with allow-same-origin are accepted here because the page comes from
    // another origin and so cannot reach into the app's document.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    const link = w.find('a');
    expect(link.text()).toBe('在新标签页中打开');
    expect(link.attributes('target')).toBe('_blank');
  });

  it("frames a page of the app's own origin without its origin, so it cannot lift the sandbox", () => {
    // The address is built from the current origin, so it counts as the app's own wherever the
    // tests run; the expected sandbox then differs from the one above by allow-same-origin alone.
    const w = mount(WebView, { props: { src: location.origin + '/static/page.html' } });
    expect(w.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });
});

describe('p-scroll-view', () => {
  it('fires scrolltolower once per approach of the end', async () => {
    const w = mount(ScrollView, { props: { scrollY: true, lowerThreshold: 50 } });
    const el = w.element as HTMLElement;
    // With 500 of 1000 pixels visible the furthest scrollTop is 500, so a threshold of 50 puts the
    // start of the end zone at 450.
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await w.trigger('scroll');
    };
    // 460 leaves 40 pixels and 480 leaves 20. Both are inside the zone, so the second scroll must
    // not fire again.
    await scrollTo(460);
    await scrollTo(480);
    expect(w.emitted('scrolltolower')).toHaveLength(1);
    // 100 leaves 400 pixels, which is outside the zone and arms the event for the next approach.
    await scrollTo(100);
    await scrollTo(470);
    expect(w.emitted('scrolltolower')).toHaveLength(2);
    // deltaY is the way from the last reported position: 470 - 100 = 370.
    expect(w.emitted('scroll')?.at(-1)).toEqual([{ detail: expect.objectContaining({ scrollTop: 470, deltaY: 370 }) }]);
  });

  it('fires again at the end once the content has grown, without scrolling up first', async () => {
    const w = mount(ScrollView, { props: { scrollY: true, lowerThreshold: 50 } });
    const el = w.element as HTMLElement;
    let height = 1000;
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
    // A getter lets the height change later without defining the property again.
    Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true });
    el.scrollTop = 500;
    await w.trigger('scroll');
    // Both scrolls end with nothing left below: 1000 - 500 - 500 and 2000 - 1500 - 500. No scroll
    // event is seen outside the zone between them, so the growth itself has to arm the event
    // again.
    height = 2000;
    el.scrollTop = 1500;
    await w.trigger('scroll');
    expect(w.emitted('scrolltolower')).toHaveLength(2);
  });
});

describe('p-carousel', () => {
  beforeEach(() => {
    // The sizes are mocked on the prototype, so they hold for elements the carousel creates later
    // as well; width and height differ to keep the two directions apart.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Slides from a compiled template, as pages write them (their vnodes carry patch hints).
  function carousel(count: number, props: Record<string, unknown> = {}) {
    return mount(Carousel, {
      props: { circular: true, previousMargin: '40px', nextMargin: '40px', ...props },
      slots: { default: `<CarouselItem v-for="i in ${count}" :key="i" :class="{ odd: i % 2 }">{{ i - 1 }}</CarouselItem>` },
      global: { components: { CarouselItem } },
    });
  }

  // Takes the first percentage of a transform, also from inside calc(): "translateY(-300%)" gives
  // -300. A transform without one counts as 0, that is, not moved.
  const percent = (transform: string) => Number(/(-?\d+(?:\.\d+)?)%/.exec(transform)?.[1] ?? 0);

  /** Which slide sits at each place beside the one the track rests on. */
  function neighbours(w: ReturnType<typeof carousel>): { prev?: string; here?: string; next?: string } {
    // A track moved by -100% rests on place 1. A slide's place is its index plus its own shift, so
    // the last of three slides moved by -300% sits at 2 - 3 = -1, just before the first. An
    // unmoved track gives -0, which a Map treats as 0.
    const at = -percent((w.find('.p-carousel__track').element as HTMLElement).style.transform) / 100;
    const placed = new Map(w.findAll('.p-carousel__slide').map((s, i) => [i + percent((s.element as HTMLElement).style.transform) / 100, s.text()]));
    return { prev: placed.get(at - 1), here: placed.get(at), next: placed.get(at + 1) };
  }

  // Drags by dx and dy in two equal moves. The ms pass between the start and the first move and so
  // decide how slow the drag is; they run on fake timers, which a test must switch on before
  // calling this.
  const touch = async (w: ReturnType<typeof carousel>, dx: number, ms = 0, dy = 0) => {
    await w.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] });
    vi.advanceTimersByTime(ms);
    await w.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 100 + dy / 2 }] });
    await w.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 100 + dy }] });
    await w.trigger('touchend', { touches: [] });
  };

  it.each([3, 4, 5])('circular with %i slides shows both neighbours at rest all the way round', async (count) => {
    vi.useFakeTimers();
    const w = carousel(count, { autoplay: true, interval: 1000, duration: 300, indicatorDots: true, indicatorActiveColor: 'red' });
    // Two full rounds and one more check, so the wrap from the last slide to the first is passed
    // twice. With three slides, k = 3 gives i = 0 again, with 2 before it and 1 after it.
    for (let k = 0; k <= 2 * count; k++) {
      const i = k % count;
      expect(neighbours(w)).toEqual({ prev: String((i + count - 1) % count), here: String(i), next: String((i + 1) % count) });
      expect(w.findAll('.p-carousel__dot').findIndex((d) => (d.element as HTMLElement).style.background === 'red')).toBe(i);
      vi.advanceTimersByTime(1000);
      await nextTick();
    }
    const changes = w.emitted('change')!.map(([e]) => (e as { detail: unknown }).detail);
    // For three slides the expected run is 1, 2, 0, 1: the event gives the index after wrapping,
    // not a count that keeps growing.
    expect(changes.slice(0, count + 1)).toEqual([...Array.from({ length: count }, (_, k) => ({ current: (k + 1) % count, source: 'autoplay' })), { current: 1, source: 'autoplay' }]);
  });

  it('with two slides the other one shows beside it', async () => {
    vi.useFakeTimers();
    const w = carousel(2, { autoplay: true, interval: 1000 });
    for (const i of [0, 1, 0]) {
      const n = neighbours(w);
      expect(n.here).toBe(String(i));
      // There is just one other slide and it cannot be on both sides at once, so either side will
      // do.
      expect([n.prev, n.next]).toContain(String(1 - i));
      vi.advanceTimersByTime(1000);
      await nextTick();
    }
  });

  it('a swipe moves one slide either way, wrapping round; a short slow drag springs back', async () => {
    vi.useFakeTimers();
    const w = carousel(4);
    // A drag to the right goes back, from 0 round to 3; the two drags to the left then lead over 0
    // to 1.
    await touch(w, 80);
    expect(neighbours(w)).toEqual({ prev: '2', here: '3', next: '0' });
    await touch(w, -80);
    await touch(w, -80);
    // 10 pixels in a full second is too little and too slow, so it must leave no change event
    // behind.
    await touch(w, -10, 1000);
    await touch(w, 10, 0, 60); // mostly up and down: not a swipe
    expect(w.emitted('change')!.map(([e]) => (e as { detail: unknown }).detail)).toEqual([
      { current: 3, source: 'touch' },
      { current: 0, source: 'touch' },
      { current: 1, source: 'touch' },
    ]);
    expect(neighbours(w).here).toBe('1');
  });

  it('without circular it stops at the ends and leaves the slides in their places', async () => {
    vi.useFakeTimers();
    const w = carousel(3, { circular: false });
    // At the first slide there is nothing to go back to, and after the prop has moved to the last
    // there is nothing ahead. Only the prop change is reported, with an empty source because no
    // touch or autoplay caused it.
    await touch(w, 80);
    await w.setProps({ current: 2 });
    await touch(w, -80);
    expect(w.emitted('change')!.map(([e]) => (e as { detail: unknown }).detail)).toEqual([{ current: 2, source: '' }]);
    expect(neighbours(w)).toEqual({ prev: '1', here: '2', next: undefined });
  });

  it('vertical moves along the height', async () => {
    vi.useFakeTimers();
    const w = carousel(3, { vertical: true, autoplay: true, interval: 1000 });
    // The last slide is moved up by three heights to stand above the first one, ready for a step
    // backwards.
    expect((w.findAll('.p-carousel__slide')[2].element as HTMLElement).style.transform).toBe('translateY(-300%)');
    // A sideways drag runs across the axis of a vertical carousel and must not count, while the
    // upward one below moves on from 1 to 2.
    await touch(w, 80);
    expect(w.emitted('change')).toBeUndefined();
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect((w.find('.p-carousel__track').element as HTMLElement).style.transform).toMatch(/^translateY\(calc\(-100%/);
    await touch(w, 0, 0, -80);
    expect(neighbours(w).here).toBe('2');
  });
});
