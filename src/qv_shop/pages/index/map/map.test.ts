/*
 * Checks the map module: the map with its marker, the optional details panel, and the links opened
 * from its rows. The platform map is a stub whose props are read directly, and `handlerJump` is a
 * mock that records the links.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const jump = vi.hoisted(() => vi.fn());
vi.mock('@/package_main/component/animation/handlerJump', async (original) => ({ ...(await original<object>()), handlerJump: jump }));
vi.mock('@/api/indexApi', () => ({ getListData: vi.fn() }));

import { mountModule, widgetStubs } from '../designer.fake';
import diymap from './map.vue';

// Lazily loaded modules take longer while the whole suite runs at once.
const LAZY_LOAD = { timeout: 5000 };

/**
 * Coordinates are strings in the record, while the map and its marker are expected to receive
 * numbers.
 */
const postion = { lat: '30.27', lng: '120.15', address: '文三路 88 号', city: '杭州' };
/**
 * `extra` comes last, so passing `postion: undefined` really removes the position.
 */
const rec = (extra: Record<string, unknown> = {}) => ({ id: 'm', postion, address: '文三路 88 号', phone: '0571-88886666', job_time: '9:00-21:00', desc: '地铁口', ...extra });

describe('map', () => {
  it('centres the map on its position with one marker', async () => {
    const { wrapper } = mountModule(diymap, rec({ css: { 'm &item_image': 'height:200px;' } }));
    // The map is loaded lazily, so the test waits for it before reading props.
    await vi.waitFor(() => expect(wrapper.findComponent(widgetStubs['p-map']).exists()).toBe(true), LAZY_LOAD);
    const map = wrapper.findComponent(widgetStubs['p-map']);
    expect(map.props()).toMatchObject({ latitude: 30.27, longitude: 120.15 });
    expect(map.props('markers')).toEqual([{ id: 'm', latitude: 30.27, longitude: 120.15, iconPath: '/static/icon/redMapRemarks.png', width: 30, height: 40 }]);
    expect(map.attributes('style')).toContain('height: 200px');
  });

  it('draws no map without a position', async () => {
    const { wrapper } = mountModule(diymap, rec({ postion: undefined }));
    // An absence can't be polled for, as it would hold from the start. The short pause gives a map
    // the chance to appear before the check.
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
    expect(wrapper.findComponent(widgetStubs['p-map']).exists()).toBe(false);
  });

  // The panel needs an explicit `'1'`; a missing flag counts as off.
  it.each([
    ['1', 4],
    ['0', 0],
    [undefined, 0],
  ])('is_details %j shows %i panel rows', async (is_details, rows) => {
    const { wrapper } = mountModule(diymap, rec({ is_details }));
    expect(wrapper.findAll('.diymap__row')).toHaveLength(rows);
  });

  it('opens the position from the address row and dials from the phone row', async () => {
    const { wrapper } = mountModule(diymap, rec({ is_details: '1' }));
    const [address, phone] = wrapper.findAll('.diymap__row');
    await address.trigger('click');
    // The address link carries the whole position object as its `url`, with the address as both
    // names; the phone link below uses the number for all three. The `id` is empty in both.
    expect(jump).toHaveBeenLastCalledWith({ type: 'map', type_name: '文三路 88 号', id: '', url: postion, title: '文三路 88 号' });
    await phone.trigger('click');
    expect(jump).toHaveBeenLastCalledWith({ type: 'phone', type_name: '0571-88886666', id: '', url: '0571-88886666', title: '0571-88886666' });
  });
});
