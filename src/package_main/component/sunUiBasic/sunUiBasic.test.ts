/*
 * Drives the picture control through its add and delete buttons with both upload routes faked: the
 * platform upload, used when the control has an address, and the API upload action, used without
 * one or when the reply has no info. Most tests start from withPictures, which picks files and
 * waits for their uploads, then compare the emitted events with the control's own lists. Those
 * lists must stay in step: one server address per picture, in the same order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Hoisted because the mock factories below read it. Tests change its fields, and the fakes look at
 * them at call time, so a new reply also takes effect after the mocks are set up.
 */
const fake = vi.hoisted(() => ({
  chosen: [] as string[],
  upload: { statusCode: 200, data: '' } as { statusCode: number; data: string },
}));

// chooseImage cuts the selection to `count` as a real picker would, so the limit test depends on
// the number the control passes.
vi.mock('@/platform', () => ({
  chooseImage: vi.fn(async ({ count }: { count: number }) => ({ tempFilePaths: fake.chosen.slice(0, count), tempFiles: [] })),
  previewImage: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  uploadFile: vi.fn(async () => ({ ...fake.upload, errMsg: 'uploadFile:ok' })),
}));

// The address is made from the last character of the path, blob:a giving /static/uploads/a.png, so
// a result can be traced to its picture.
vi.mock('@/api/indexApi', () => ({
  uploadFile: vi.fn(async (path: string) => ({ code: 200, msg: '', info: { url: `/static/uploads/${path.slice(-1)}.png` } })),
}));

import * as platform from '@/platform';
import { uploadFile } from '@/api/indexApi';
import SunUiBasic from './sunUiBasic.vue';

type Picture = { path: string; path_server: string };

async function withPictures(paths: string[], url = '') {
  const w = mount(SunUiBasic, { props: { upImgId: 'photos', upImgCount: 5 } });
  // Set before the click, because uploadImage reads the address when the upload starts and picks
  // its route by it.
  (w.vm as unknown as { basicConfig: { url: string } }).basicConfig.url = url;
  fake.chosen = paths;
  await w.find('[aria-label="添加图片"]').trigger('click');
  await flushPromises();
  return w;
}

/**
 * Takes the latest `onUpImg` report, since one is emitted per completed upload and earlier ones
 * may still lack addresses. It throws if nothing was reported.
 */
const lastList = (w: Awaited<ReturnType<typeof withPictures>>) => (w.emitted('onUpImg')!.at(-1)![0] as Picture[]).map((p) => p.path_server);

beforeEach(() => {
  // Clears recorded calls but keeps the fake implementations, so call counts start from zero in
  // each test.
  vi.clearAllMocks();
  fake.upload = { statusCode: 200, data: '' };
});

describe('upload of a chosen picture', () => {
  it('goes straight to the upload action when the control has no address', async () => {
    const w = await withPictures(['blob:a', 'blob:b']);
    expect(platform.uploadFile).not.toHaveBeenCalled();
    expect(vi.mocked(uploadFile).mock.calls.map((c) => c[0])).toEqual(['blob:a', 'blob:b']);
    expect(lastList(w)).toEqual(['/static/uploads/a.png', '/static/uploads/b.png']);
    expect(w.emitted('onUpImg')!.at(-1)![1]).toBe('photos');
  });

  // The number is how often the API action must step in. {"code":1} parses but has no info, and
  // the HTML text parses to an empty reply, so both fall back once; a reply with info needs no
  // second upload.
  it.each([
    ['a reply with info', 200, JSON.stringify({ code: 200, info: { url: 'https://up/x.png' } }), 0, ['https://up/x.png']],
    ['a reply without info', 200, JSON.stringify({ code: 1 }), 1, ['/static/uploads/a.png']],
    ['a reply that is not JSON', 200, '<html>ok</html>', 1, ['/static/uploads/a.png']],
  ])('with an address: %s', async (_n, statusCode, data, fallbacks, servers) => {
    fake.upload = { statusCode, data };
    const w = await withPictures(['blob:a'], 'https://up.example.com/upload');
    expect(platform.uploadFile).toHaveBeenCalledWith({ url: 'https://up.example.com/upload', filePath: 'blob:a', name: 'file_upload' });
    expect(uploadFile).toHaveBeenCalledTimes(fallbacks);
    expect(lastList(w)).toEqual(servers);
  });

  // A status other than 200 ends uploadImage before the reply is parsed, so unlike an unusable 200
  // reply it does not trigger the fallback.
  it('keeps no address and reports nothing after a refused upload', async () => {
    fake.upload = { statusCode: 500, data: 'busy' };
    const w = await withPictures(['blob:a'], 'https://up.example.com/upload');
    expect(uploadFile).not.toHaveBeenCalled();
    expect(w.emitted('onUpImg')).toBeUndefined();
    expect(w.text()).toContain('上传失败');
  });

  it('takes no more pictures than its count', async () => {
    const w = mount(SunUiBasic, { props: { upImgId: 'p', upImgCount: 2 } });
    // Three files are on offer for a limit of two. Once both places are taken the add button must
    // disappear.
    fake.chosen = ['blob:a', 'blob:b', 'blob:c'];
    await w.find('[aria-label="添加图片"]').trigger('click');
    await flushPromises();
    expect(platform.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }));
    expect(w.findAll('img')).toHaveLength(2);
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(false);
  });
});

describe('removing and clearing pictures', () => {
  it('removes the touched picture from both lists and reports it', async () => {
    const w = await withPictures(['blob:a', 'blob:b', 'blob:c']);
    await w.findAll('[aria-label="删除"]')[1].trigger('click');
    // The event is emitted before the lists are cut, so index 1 is the position the picture had
    // among the three.
    expect(w.emitted('onImgDel')).toEqual([[{ url: '/static/uploads/b.png', index: 1, upImgId: 'photos' }]]);
    const vm = w.vm as unknown as { upload_picture_list: Picture[]; upload_after_list: string[]; upload_after_length: number };
    expect(vm.upload_picture_list.map((p) => p.path)).toEqual(['blob:a', 'blob:c']);
    expect(vm.upload_after_list).toEqual(['/static/uploads/a.png', '/static/uploads/c.png']);
    expect(vm.upload_after_length).toBe(2);
  });

  it('writes a late upload to its own picture after an earlier one was removed', async () => {
    // Assigned when the second upload is called, which withPictures has brought about by the time
    // it returns.
    let release!: () => void;
    // One-time implementations are used up in call order: blob:a finishes at once, blob:b hangs
    // until release is called.
    vi.mocked(uploadFile).mockImplementationOnce(async () => ({ code: 200, msg: '', info: { url: '/static/uploads/a.png' } }));
    vi.mocked(uploadFile).mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ code: 200, msg: '', info: { url: '/static/uploads/b.png' } }))),
    );
    const w = await withPictures(['blob:a', 'blob:b']);
    // Removing blob:a moves blob:b from index 1 to 0 while its upload is still pending.
    // completeUpload finds the entry by identity, so the address lands at 0; the starting index
    // would point past the end.
    await w.findAll('[aria-label="删除"]')[0].trigger('click');
    release();
    await flushPromises();
    const vm = w.vm as unknown as { upload_picture_list: Picture[]; upload_after_list: string[] };
    expect(vm.upload_picture_list).toEqual([{ path: 'blob:b', path_server: '/static/uploads/b.png' }]);
    expect(vm.upload_after_list).toEqual(['/static/uploads/b.png']);
  });

  it('forgets every picture when cleared', async () => {
    const w = await withPictures(['blob:a', 'blob:b']);
    (w.vm as unknown as { clear(): void }).clear();
    await flushPromises();
    // Read after clearing, because clearImages assigns new arrays and references taken earlier
    // would still hold the old pictures.
    const vm = w.vm as unknown as { upload_picture_list: Picture[]; upload_after_list: string[]; upload_after_length: number };
    expect([vm.upload_picture_list, vm.upload_after_list, vm.upload_after_length]).toEqual([[], [], 0]);
    expect(w.findAll('img')).toHaveLength(0);
  });
});
