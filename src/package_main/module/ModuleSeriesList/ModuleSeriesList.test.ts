/*
 * Draws the column and course list, the lecturer list and the designer list from hand-made rows,
 * then checks the visible text and the links that taps produce. Navigation is replaced by one
 * shared spy, so a tap is judged by the link record handed to it. The two row factories supply
 * complete defaults, and each test overrides just the fields its rule depends on. The spy and the
 * store's money sign outlive a single test, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created in a hoisted
 * block too; a plain const would not be initialised yet.
 */
const jump = vi.hoisted(() => vi.fn());
// The original exports are spread in first, so just `handlerJump` is replaced and the module's
// other helpers keep working.
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));

import { app } from '@/app';
import ModuleSeriesList from './ModuleSeriesList.vue';
import ModuleLecturer from '../ModuleLecturer/ModuleLecturer.vue';
import ModuleDesignerList from '../ModuleDesignerList/ModuleDesignerList.vue';
import type { SeriesRow } from './series';

beforeEach(() => {
  jump.mockReset();
  app.business.money_sign = '';
});

/**
 * Both display switches are on and the status is 1 (updating), so a case that changes one field
 * shows the effect of that field alone.
 */
const column = (extra: Partial<SeriesRow> = {}): SeriesRow => ({
  id: 1,
  image: 'c.svg',
  name: '水果挑选课',
  description: '教你挑好果',
  create_time: '2026-12-01',
  price: '19.90',
  sales_volume: 120,
  serial: 12,
  is_show_serial: 1,
  is_show_update: 1,
  column_status: 1,
  pay_content_type: 'pay_column',
  ...extra,
});
const course = (extra: Partial<SeriesRow> = {}): SeriesRow => ({
  id: 2,
  image: 'k.svg',
  title: '车厘子的等级',
  column_name: '水果挑选课',
  author: '林老师',
  price: '3',
  subscribe: 40,
  content_type: 3,
  is_show_serial: 1,
  pay_content_type: 'pay_content',
  ...extra,
});

const draw = (props: Record<string, unknown>) => mount(ModuleSeriesList, { props });

describe('column and course rows', () => {
  it('a mixed list draws each row by its pay_content_type and leaves out rows of neither kind', () => {
    // The third row has no `pay_content_type` and the list has no type, so `rowKind` returns null
    // for it and two rows remain.
    const w = draw({ list: [column(), course(), { id: 3, name: '其他' }] });
    const rows = w.findAll('.series__row');
    expect(rows.map((r) => r.classes().find((c) => c.startsWith('series__row--')))).toEqual(['series__row--column', 'series__row--content']);
    expect(rows[0].text()).toContain('更新');
    expect(rows[0].text()).toContain('已更新12期');
    expect(rows[0].text()).toContain('120人已购买');
    expect(rows[1].text()).toContain('视频');
    expect(rows[1].text()).toContain('作者：林老师');
  });

  // Status 2 changes both texts, to "共12期" and "完结". Turning off the episode switch empties the
  // episode line but keeps the mark, and turning off the update switch does the reverse.
  it.each([
    ['finished with issues', { column_status: 2 }, '共12期', '完结'],
    ['finished without the episode count', { column_status: 2, is_show_serial: 0 }, '', '完结'],
    ['no corner mark without is_show_update', { is_show_update: 0 }, '已更新12期', ''],
  ])('column %s', (_name, extra, serial, mark) => {
    // `pay_content_type` is cleared so that the list type `diy_series` alone has to make the row a
    // column.
    const w = draw({ type: 'diy_series', list: [column({ pay_content_type: undefined, ...extra })] });
    // Calling `text()` on a missing element throws, so an absent line is read as an empty string.
    expect(w.find('.series__serial').exists() ? w.find('.series__serial').text() : '').toBe(serial);
    expect(w.find('.series__buyers').text()).toBe('120人已购买');
    expect(w.find('.series__mark').exists() ? w.find('.series__mark').text() : '').toBe(mark);
  });

  it('content items print "¥" whatever the store sign; columns print the store sign', () => {
    app.business.money_sign = 'HK$';
    const w = draw({ list: [column(), course()] });
    const prices = w.findAll('.series__price').map((p) => p.text());
    expect(prices).toEqual(['HK$19.90', '¥3']);
  });

  it('draws the member-price badge and the commission only when switched on', () => {
    // The second row separates the conditions: its member price is switched on but is "0", which
    // hides the badge, while its commission has an amount but is switched off.
    const w = draw({
      list: [
        column({ level: { level_show: 1, level_money: '15', level_icon: 'v.svg' }, distribute: { distribution_show: 1, distribution_money: '2' } }),
        column({ id: 9, level: { level_show: 1, level_money: '0' }, distribute: { distribution_show: 0, distribution_money: '2' } }),
      ],
    });
    const rows = w.findAll('.series__row');
    expect(rows[0].find('.level-badge').text()).toBe('¥15');
    expect(rows[0].find('.series__earn').text()).toBe('赚¥2');
    expect(rows[1].find('.level-badge').exists()).toBe(false);
    expect(rows[1].find('.series__earn').exists()).toBe(false);
  });

  it('opens columns and courses with parent_type 0', async () => {
    const w = draw({ list: [column(), course()] });
    await w.findAll('.series__row')[0].trigger('click');
    await w.findAll('.series__row')[1].trigger('click');
    expect(jump.mock.calls.map((c) => c[0])).toEqual([
      { type: 'series_detail', id: 1, parent_type: 0 },
      { type: 'course_detail', id: 2, parent_type: 0 },
    ]);
  });

  // The switch arrives as text or as a number. "0" must count as off, although a non-empty string
  // is truthy in JavaScript. The blank title makes the heading fall back to a text chosen by the
  // list type.
  it.each([
    ['1', 'diy_series', '专栏', 'series_list'],
    [1, 'diy_course', '内容', 'course_list'],
    ['0', 'diy_series', null, null],
  ])('is_title_show %j on %s: heading %s', async (show, type, heading, more) => {
    const w = draw({ type, list: [column()], item: { id: 's1', is_title_show: show, title: '' } });
    expect(w.find('.module-heading__title').exists()).toBe(heading !== null);
    // Without a heading there is no "more" link to tap, so the case ends here.
    if (heading === null) return;
    expect(w.find('.module-heading__title').text()).toBe(heading);
    await w.find('.module-heading__more').trigger('click');
    expect(jump).toHaveBeenCalledWith({ type: more });
  });

  it('an empty list shows the no-data view', () => {
    expect(draw({ list: [] }).find('.no-data').exists()).toBe(true);
  });
});

describe('lecturers and designers', () => {
  it('lecturer rows open the lecturer; "更多" the lecturer list; the heading falls back to "讲师"', async () => {
    const w = mount(ModuleLecturer, { props: { item: { id: 'l1', title: '', list: [{ id: 5, avatar: 'a.svg', name: '林老师', title: '高级营养师', desc: '十年果园经验' }] } } });
    expect(w.find('.module-heading__title').text()).toBe('讲师');
    expect(w.find('.lecturer__tag').text()).toBe('高级营养师');
    await w.find('.lecturer__row').trigger('click');
    await w.find('.module-heading__more').trigger('click');
    expect(jump.mock.calls.map((c) => c[0])).toEqual([{ type: 'lecturer_detail', id: 5 }, { type: 'lecturer_list' }]);
  });

  it('designers draw three a row and open designer_detail with the id', async () => {
    const list = [1, 2, 3, 4].map((id) => ({ id, avatar: 'd.svg', name: `设计师${id}`, level_name: '首席设计师' }));
    const w = mount(ModuleDesignerList, { props: { item: { id: 0, css: {}, list } } });
    expect(w.findAll('.designers__cell')).toHaveLength(4);
    expect(w.find('.designers__level').text()).toBe('首席设计师');
    // Index 3 is the fourth designer, so the link must carry id 4.
    await w.findAll('.designers__cell')[3].trigger('click');
    expect(jump).toHaveBeenCalledWith({ type: 'designer_detail', id: 4 });
  });

  it('empty lecturer and designer lists draw nothing', () => {
    expect(mount(ModuleLecturer, { props: { item: { id: 'l1', list: [] } } }).find('.lecturer').exists()).toBe(false);
    expect(mount(ModuleDesignerList, { props: { item: { id: 0, list: [] } } }).find('.designers').exists()).toBe(false);
  });
});
