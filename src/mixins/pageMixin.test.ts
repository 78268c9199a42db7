/*
 * Mounts small pages with the page mixin on a reactive activity record and checks which hooks run,
 * what is logged, which titles are set and what is shared. `routed` builds the record and the
 * page, the page's hooks append to the shared `events` list, and the stubbed `app` and the fake
 * platform record the rest. Time is faked, so delayed steps happen when a test advances the clock.
 * `events` and the mocks' recorded calls are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the mixin and this test share the same stub. Its
// plain fields are reassigned per test.
vi.mock('@/app', () => ({
  app: {
    tabbar: { list: [] as unknown[] },
    distribution: {} as { id?: number },
    template_id: undefined as unknown,
    isWechat: vi.fn(() => false),
    visitLog: vi.fn(),
  },
}));

// It must return a promise, because the show steps chain `catch` onto the result.
vi.mock('@/api/userApi', () => ({ postUserJumpLog: vi.fn(() => Promise.resolve({ code: 200 })) }));

import { parseQuery, splitUrl } from '@/platform/query';
import { fakePlatform } from '@/platform/testing';
import { app } from '@/app';
import { postUserJumpLog } from '@/api/userApi';
import { eventBus } from '@/utils/eventBus';
import { createPageActivity, type PageActivity } from '@/types/page';
import type { LinkRecord } from '@/types/link';
import pageMixin, { shareTitleOf } from './pageMixin';

const events: string[] = [];
const hides = () => fakePlatform.loading.filter((l) => l.kind === 'hide').length;

/**
 * A title or path given here takes the place of the mixin's own empty value, since Vue lets
 * component data win over mixin data.
 */
function makePage(own: { title?: string; page_path?: string } = {}) {
  return defineComponent({
    mixins: [pageMixin],
    data: () => ({ title: own.title ?? '', page_path: own.page_path ?? '' }),
    methods: {
      page_onLoad(options: LinkRecord) {
        events.push(`load:${JSON.stringify(options)}`);
      },
      page_onShow() {
        events.push('show');
      },
      page_onHide() {
        events.push('hide');
      },
      page_onPullDownRefresh() {
        events.push('pull');
      },
      page_onReachBottom() {
        events.push('bottom');
      },
      page_onShareAppMessage() {
        events.push('share');
      },
    },
    template: '<div />',
  });
}

function routed(options: LinkRecord, own?: { title?: string; page_path?: string }, props: { isTabbarPage?: boolean } = {}) {
  // Load and Show are already 1 before mounting, so the page has to catch up on creation. The
  // record is reactive so that later counter writes reach the mixin's watcher.
  const record = reactive({ ...createPageActivity(), options, Load: 1, Show: 1 }) as PageActivity;
  const wrapper = mount(makePage(own), { props: { pageActive: record, ...props } });
  return { record, wrapper };
}

beforeEach(() => {
  events.length = 0;
  vi.clearAllMocks();
  // Must be on before a page is mounted, as showing it sets timers at once.
  vi.useFakeTimers();
  // Clearing the mocks drops their recorded calls, not their return values, so a true left by a
  // share test is set back by hand.
  vi.mocked(app.isWechat).mockReturnValue(false);
  app.tabbar.list = [];
  app.distribution = {};
});

afterEach(() => {
  vi.useRealTimers();
  eventBus.clear();
});

describe('counters to hooks', () => {
  it('loads, then shows, a page created after the host routed and showed', () => {
    routed({ type: 'good_detail', id: 8 });
    expect(events).toEqual(['load:{"type":"good_detail","id":8}', 'show']);
  });

  it('follows each counter once per change, and loads only when Load becomes 1', async () => {
    const { record } = routed({ type: 'article', id: 2 });
    events.length = 0;
    record.Hide += 1;
    record.PullDownRefresh += 1;
    record.ReachBottom += 1;
    record.ShareAppMessage += 1;
    // 2 is stored but calls no hook, since only a change to 1 loads.
    record.Load = 2;
    await nextTick();
    expect(events).toEqual(['hide', 'pull', 'bottom', 'share']);
  });

  it('loads the new tab on a tab switch of the drawn tab bar', async () => {
    const { record } = routed({ type: 'page', id: 1 }, {}, { isTabbarPage: true });
    events.length = 0;
    // Load goes to 0 and back to 1 within one tick, so the watcher would find 1 equal to the 1 it
    // already handled. The event sets the handled value to 0 first, which makes the new 1 count as
    // a change.
    eventBus.emit('PageReload');
    record.Load = 0;
    record.options = { type: 'shop_car' };
    record.Load = 1;
    record.Show += 1;
    await nextTick();
    expect(events).toEqual(['load:{"type":"shop_car"}', 'show']);
  });
});

describe('show steps', () => {
  it('writes the jump log, hides the loading after 200 ms and the visit log after 1500 ms', () => {
    routed({ type: 'good_detail', id: 8 }, { page_path: 'pages/goods/index' });
    expect(postUserJumpLog).toHaveBeenCalledWith({ page: 'pages/goods/index' });
    vi.advanceTimersByTime(199);
    expect(hides()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(hides()).toBeGreaterThan(0);
    // 199 + 1 + 1299 = 1499 ms, one short of the visit log.
    vi.advanceTimersByTime(1299);
    expect(app.visitLog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(app.visitLog).toHaveBeenCalledWith(1, '商品', 8);
    expect(fakePlatform.titles.at(-1)).toBe('商品');
  });

  // The last column is the expected `visitLog` call, or null for none. In the third row activity
  // wins over type, so a `good_detail` gives 秒杀活动 and not 商品, with its id 3; a title taken from
  // the item itself comes with id 0.
  it.each<[string, LinkRecord, string, [number, string, number | string] | null]>([
    ['a designed page logs its title and keeps its own navigation title', { type: 'page', title: '首页' }, '', [1, '首页', 0]],
    ['a page that logs its goods detail itself writes no visit log', { type: 'x' }, '商品详情', null],
    ['an activity gives its title', { type: 'good_detail', id: 3, activity: 'seckill' }, '', [1, '秒杀活动', 3]],
  ])('%s', (_name, options, title, visit) => {
    routed(options, { title });
    vi.advanceTimersByTime(1500);
    if (visit) expect(app.visitLog).toHaveBeenCalledWith(...visit);
    else expect(app.visitLog).not.toHaveBeenCalled();
    if (options.type === 'page') expect(fakePlatform.titles).toEqual([]);
  });

  it('ends its pending visit log with the page', () => {
    const { wrapper } = routed({ type: 'article', id: 1 });
    wrapper.unmount();
    vi.advanceTimersByTime(1500);
    expect(app.visitLog).not.toHaveBeenCalled();
  });
});

describe('share data', () => {
  const shared = () => {
    const seen: { path?: string; title?: string }[] = [];
    // Subscribe before mounting, because the page emits while it is being created.
    eventBus.on('updateShareData', (d) => seen.push(d));
    return seen;
  };
  // Comparing the entries as a list also checks the order of the parameters.
  const pathOf = (p: string) => {
    const { path, query } = splitUrl(p);
    return [path, Object.entries(parseQuery(query))];
  };

  it.each<[string, LinkRecord, unknown[]]>([
    [
      'a tab page shares its tab host',
      { type: 'shop_car' },
      [
        '/qv_shop/native/tabbar3/index',
        [
          ['source', '3'],
          ['pid', '0'],
          ['type', 'shop_car'],
        ],
      ],
    ],
    [
      'a member page shares the member host',
      { type: 'address', id: 2 },
      [
        '/package_mine/native/all/index',
        [
          ['source', '3'],
          ['pid', '0'],
          ['type', 'address'],
          ['id', '2'],
        ],
      ],
    ],
    [
      'a page opened from a share carries the new sharer, not the old one',
      { type: 'good_detail', id: 5, source: '3', pid: '99' },
      [
        '/qv_shop/native/all/index',
        [
          ['source', '3'],
          ['pid', '0'],
          ['type', 'good_detail'],
          ['id', '5'],
        ],
      ],
    ],
  ])('%s', (_name, options, expected) => {
    vi.mocked(app.isWechat).mockReturnValue(true);
    // Only index 3 holds `shop_car`, which is where `tabbar3` in the first row comes from.
    app.tabbar.list = [0, 1, 2, 3].map((i) => ({ link: i === 3 ? { type: 'shop_car' } : { type: 'page', id: i } })) as never;
    const seen = shared();
    routed(options);
    expect(seen).toHaveLength(1);
    expect(pathOf(seen[0].path!)).toEqual(expected);
  });

  it('makes none outside WeChat, and still empties the page share data', () => {
    const seen = shared();
    const { wrapper } = routed({ type: 'article', id: 1 });
    expect(seen).toEqual([]);
    expect(wrapper.vm.shareData).toEqual({});
  });
});

describe('share titles', () => {
  // An item that gives its own title does not bring its id along: id 4 becomes 0.
  it.each<[LinkRecord, { title: string; id: number | string }]>([
    [{ type: 'group', id: 1 }, { title: '拼团活动', id: 1 }],
    [{ type: 'good_detail', id: 8, activity: 'bargain' }, { title: '砍价活动', id: 8 }],
    [{ type: 'goods', id: 8 }, { title: '商品', id: 8 }],
    [{ type: 'article', id: 2 }, { title: '文章', id: 2 }],
    [{ type: 'x', id: 4, title: '关于' }, { title: '关于', id: 0 }],
    [{ type: 'x' }, { title: '', id: 0 }],
  ])('%j', (item, expected) => {
    expect(shareTitleOf(item)).toEqual(expected);
  });
});
