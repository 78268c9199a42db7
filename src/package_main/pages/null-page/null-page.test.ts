/*
 * Checks that the closed-site page shows the operator's message, or a fixed text when that is
 * blank or undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';

/**
 * Hoisted so that the mock factory and the tests share one object.
 */
const h = vi.hoisted(() => ({ app: { site_close_msg: '' } as Record<string, unknown> }));
vi.mock('@/app', () => ({ app: h.app }));

import NullPage from './null-page.vue';

enableAutoUnmount(afterEach);

describe('closed-site page', () => {
  it.each([
    ['站点维护中', '站点维护中'],
    ['', '站点已关闭，无法访问！'],
    [undefined, '站点已关闭，无法访问！'],
  ])('with site_close_msg %o shows %s, read once', (msg, shown) => {
    h.app.site_close_msg = msg;
    const w = mount(NullPage);
    h.app.site_close_msg = 'later';
    expect(w.find('.null-page__msg').text()).toBe(shown);
  });
});
