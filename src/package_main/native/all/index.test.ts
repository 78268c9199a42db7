/*
 * Fires the entry page's `onLoad` by hand with launch options and checks that the one recorded
 * navigation is a relaunch whose URL carries none of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';

vi.mock('@/app', () => ({ app: {} }));

import { fakePlatform } from '@/platform/testing';
import { callHook, installHookMerging } from '@/platform/lifecycle';
import EntryPage from './index.vue';

enableAutoUnmount(afterEach);

describe('entry page', () => {
  it('relaunches the first tab without its own options', () => {
    // The hook-merging plugin is installed at mount, before `callHook` looks up the page's hook.
    const w = mount(EntryPage, { global: { plugins: [{ install: installHookMerging }] } });
    callHook(w.vm, 'onLoad', { type: 'good_detail', id: '5' });
    expect(fakePlatform.navigations).toMatchObject([{ kind: 'reLaunch', url: '/qv_shop/native/tabbar0/index' }]);
  });
});
