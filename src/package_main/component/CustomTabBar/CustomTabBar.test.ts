/*
 * Mounts the tab strip with a three-entry list and checks what a tap emits, when it relaunches the
 * app, which text an entry shows and which colours it takes. The theme colour is read from the
 * shared `app.common`, so that is emptied before each test to keep one case's colour out of the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { app } from '@/app';
import { fakePlatform } from '@/platform/testing';
import { CustomTabBar, CustomTabbar } from './index';

enableAutoUnmount(afterEach);

const LIST = [{ title: '全部', link: '/qv_shop/native/tabbar0/index' }, { title: '', name: '待付款', link: '/a' }, { title: '图标', icon: '/i.png' }];

const strip = (props: Record<string, unknown> = {}) => mount(CustomTabBar, { props: { list: LIST, ...props } });

beforeEach(() => {
  app.common = {};
});

describe('CustomTabBar', () => {
  it('is the same widget under both names', () => {
    expect(CustomTabbar).toBe(CustomTabBar);
  });

  // A tap emits even on the current tab. Only the bottom strip relaunches, and only for another
  // tab: from 0, tapping 1 opens "/a", tapping 0 opens nothing.
  it.each([
    ['bottom', 0, 0, false],
    ['bottom', 0, 1, true],
    ['center', 0, 1, false],
    ['top', 1, 1, false],
  ])('position %s, cur %i, tap %i: update:cur always, relaunch %s', async (position, cur, tap, relaunch) => {
    const w = strip({ position, cur });
    await w.findAll('.tab-strip__item')[tap].trigger('click');
    expect(w.emitted('update:cur')).toEqual([[tap, LIST[tap]]]);
    expect(fakePlatform.navigations.filter((n) => n.kind === 'reLaunch').map((n) => n.url)).toEqual(relaunch ? ['/a'] : []);
  });

  it('shows name when the title is empty, and an icon only with both icons', () => {
    const w = strip();
    expect(w.findAll('.tab-strip__title').map((t) => t.text())).toEqual(['全部', '待付款', '图标']);
    expect(w.findAll('.tab-strip__icon')).toHaveLength(0);
  });

  it.each([
    [undefined, '#f83e3a', '#c21f30'],
    ['#00aa00', '#00aa00', '#00aa00'],
  ])('theme %s: active label and style6 outline', (color, label, outline) => {
    // Without a theme the label and the outline have different defaults; a theme colour replaces
    // both. The inactive outline stays the same grey either way.
    app.common = color ? { globle: { color } } : {};
    const w = strip({ position: 'center', styleType: 'style6', cur: 1 });
    const items = w.findAll('.tab-strip__item');
    expect((items[1].find('.tab-strip__title').element as HTMLElement).style.color).toBe(label);
    expect((items[1].element as HTMLElement).style.borderColor).toBe(outline);
    expect((items[0].element as HTMLElement).style.borderColor).toBe('#8c8787');
  });
});
