/*
 * Mounts the activity list against a fake platform and checks which status and page each request
 * carries and which replies reach the rows. The app state, the jump log and the card component are
 * replaced, so titles can be read from plain list items. Some tests hold replies back as
 * unresolved promises, which lets them choose the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * reach an ordinary constant yet.
 */
const h = vi.hoisted(() => ({
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  app: {} as Record<string, any>,
}));

// The reactive object is kept on `h`, so seedApp can fill the very object the components import.
vi.mock('@/app', async () => {
  const { reactive } = await import('vue');
  h.app = reactive({});
  return { app: h.app };
});
// Passes on the object of the '@/app' mock, so both import paths share one state.
vi.mock('@/state', async () => ({ app: (await import('@/app')).app }));
vi.mock('@/api/userApi', () => ({ postUserJumpLog: () => Promise.resolve({}) }));

import { fakePlatform, type ServerAnswer } from '@/platform/testing';
import PageActivityList from './PageActivityList.vue';
import { activity, seedApp } from '../testPage';

enableAutoUnmount(afterEach);

/**
 * n decides whether the list goes on: 20 rows make a full page, while 1 row is a short one that
 * ends it.
 */
const rows = (prefix: string, n: number) => ({ reply: { code: 200, msg: '', data: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `${prefix}${i + 1}`, pic: '', activity_price: '1.00', end_time: 1 })) } });

beforeEach(() => {
  seedApp(h.app);
  fakePlatform.serveActions();
});

function mountList() {
  return mount(PageActivityList, {
    props: { activeType: 'seckill', pageActive: activity() },
    global: { stubs: { ModuleGoodList: { props: ['list'], template: '<ul><li v-for="r in list" class="row">{{ r.title }}</li></ul>' }, CustomNoData: true } },
  });
}

const titles = (w: ReturnType<typeof mountList>) => w.findAll('.row').map((r) => r.text());

describe('the activity list', () => {
  it('"已结束" sends status 2 from page 1 and replaces the rows; a late reply of the tab left is dropped', async () => {
    // Holds one resolver per request, in the order sent, so the test answers them by hand.
    const waiting: Array<(a: ServerAnswer) => void> = [];
    fakePlatform.answerAction('Seckill_getSeckillList', () => new Promise<ServerAnswer>((resolve) => waiting.push(resolve)));
    const w = mountList();
    await flushPromises();
    waiting.shift()!(rows('进行', 20));
    await flushPromises();
    expect(titles(w)).toHaveLength(20);

    // A reach-bottom of the running tab is under way when the tab changes.
    await w.setProps({ pageActive: activity({ ReachBottom: 1 }) });
    await flushPromises();
    await w.findAll('.qv-tab, [class*="tab"]').find((t) => t.text() === '已结束')!.trigger('click');
    await flushPromises();
    const [, second, third] = fakePlatform.callsOf('Seckill_getSeckillList');
    expect([second.data.status, second.data.page]).toEqual([1, 2]);
    expect([third.data.status, third.data.page]).toEqual([2, 1]);
    // After the shift above, two resolvers are left: page 2 of the running tab, then page 1 of the
    // ended tab. The first pop answers the ended tab, the second the older request, whose 20 rows
    // must not show.
    waiting.pop()!(rows('结束', 1));
    await flushPromises();
    waiting.pop()!(rows('进行第二页', 20));
    await flushPromises();
    expect(titles(w)).toEqual(['结束1']);
  });

  // ReachBottom is already 1 at mount, before any row exists, so just one request, for page 1, may
  // go out.
  it('a reach-bottom that arrives with the new page waits for page 1', async () => {
    fakePlatform.answerAction('Seckill_getSeckillList', rows('进行', 20));
    const w = mount(PageActivityList, {
      props: { activeType: 'seckill', pageActive: activity({ ReachBottom: 1 }) },
      global: { stubs: { ModuleGoodList: { props: ['list'], template: '<ul><li v-for="r in list" class="row">{{ r.title }}</li></ul>' }, CustomNoData: true } },
    });
    await flushPromises();
    expect(fakePlatform.callsOf('Seckill_getSeckillList').map((c) => c.data.page)).toEqual([1]);
    expect(w.findAll('.row')[0].text()).toBe('进行1');
  });
});
