/*
 * Mounts the search box, taps it and reads the last URL the fake platform recorded, so the query
 * string is what these tests pin down. The new search and the legacy form write different
 * parameters, and the two exact comparisons fix the order of those parameters as well.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import ModuleSearch from './ModuleSearch.vue';

/**
 * `newSearch` is left out of the props when a test gives none, so the component's own default
 * picks the form.
 */
const tap = async (item: Record<string, unknown>, newSearch?: boolean) => {
  const w = mount(ModuleSearch, { props: { item: { id: 's1', ...item }, ...(newSearch === undefined ? {} : { newSearch }) } });
  await w.find('.search').trigger('click');
  return fakePlatform.navigations.at(-1)?.url ?? '';
};

describe('search box', () => {
  it('without keywords or tabs opens the new search with search_type "[]" and no keywords', async () => {
    const url = await tap({ search_tip: '搜索商品' });
    expect(url).toBe(`/package_mine/native/all/index?title=${encodeURIComponent('搜索')}&type=new_search&search_type=${encodeURIComponent('[]')}&search_tip=${encodeURIComponent('搜索商品')}`);
  });

  it('carries the keywords and tabs of the record', async () => {
    const url = await tap({ search_keyword: '车厘子,脐橙', search_type: ['goods', 'activity'] });
    expect(decodeURIComponent(url)).toContain('keywords=车厘子,脐橙&search_type=["goods","activity"]');
  });

  it('the legacy form passes the switches unchanged', async () => {
    const url = await tap({ search_tip: '请输入关键词', search_keyword: '', search_article: '', search_product: '', search_video: 'video' }, false);
    // The blank switches leave no parameter behind; only `search_video` is carried.
    expect(url).toBe(`/package_mine/native/all/index?type=search&type_name=${encodeURIComponent('搜索')}&search_tip=${encodeURIComponent('请输入关键词')}&search_video=video`);
  });
});
