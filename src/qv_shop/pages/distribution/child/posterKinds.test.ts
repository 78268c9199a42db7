/*
 * Checks the promotion posters from the choice of a kind and its addresses, through the code
 * picture, to the drawing on the canvas. The drawing tests run on fake timers, because drawPoster
 * spaces its steps by delays. They record what each flush hands over, so the order of layers can
 * be compared without a real canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '@/app';
import { CanvasContext } from '@/platform/device/canvas';
import { base64src } from '@/utils/common';
import { serverPosterAddress } from '@/utils/poster';
import { drawPoster, idOrZero, posterKindOf, promotionLink } from './posterKinds';

describe('poster kinds', () => {
  // "other" matches no kind and falls back to the invitation, whose path leaves out the store.
  it.each([
    ['extension', '推广全店', 'qv_shop/native/tabbar0/index?pid=5&store_id=1', 'extensionShop'],
    ['store_poster', '门店海报', 'qv_shop/native/tabbar0/index?pid=5&store_id=1', 'storePoster'],
    ['invitation', '邀请客户', 'qv_shop/native/all/index?type=page_distribution&pid=5', 'inviteCustomers'],
    ['other', '邀请客户', 'qv_shop/native/all/index?type=page_distribution&pid=5', 'inviteCustomers'],
  ])('%s: title %s, code path %s, server key %s', (type, title, path, key) => {
    const kind = posterKindOf(type);
    expect([kind.title, kind.codePath(5, 1), kind.serverKey]).toEqual([title, path, key]);
  });

  // undefined, null and "" all become 0, so the path never carries the word "undefined".
  it('carries 0 for a customer without distributor id or store', () => {
    expect(posterKindOf('extension').codePath(idOrZero(undefined), idOrZero(''))).toBe('qv_shop/native/tabbar0/index?pid=0&store_id=0');
    expect(promotionLink(idOrZero(null))).toMatch(/\/addons\/qv_shop\/h5\/108\/#\/qv_shop\/native\/tabbar0\/index\?pid=0&scheme=/);
  });

  it('builds the server poster address in the envelope key order, without the "/addons/<name>/core" tail', () => {
    app.business = { ...app.business, site_domain: 'https://shop.example.com/addons/qv_shop/core' };
    app.platForm = 'h5' as never;
    app.user.userid = 1001;
    // Compared as one text, so a changed order of the query keys fails here.
    expect(serverPosterAddress('shortVideo')).toBe(
      'https://shop.example.com/app/index.php?i=108&m=qv_shop&v=1.0.0&from=wxapp&c=entry&a=wxapp&d=1&do=Poster_createPoster&platForm=h5&key=shortVideo&user_id=1001',
    );
  });
});

describe('code picture', () => {
  // A line break inside the base64 text is removed, data and https addresses pass unchanged, and
  // whatever cannot be drawn becomes "".
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['iVBORw0K\nGgoAAAAN', 'data:image/png;base64,iVBORw0KGgoAAAAN'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://shop.example.com/code.png', 'https://shop.example.com/code.png'],
    ['', ''],
    ['<html>error</html>', ''],
    [null, ''],
    [{ url: 'x' }, ''],
  ])('%j draws as %j', async (data, drawable) => {
    expect(await base64src(data)).toBe(drawable);
  });
});

describe('drawing the poster', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function drawing(texts: { text: string; x: number; y: number }[]) {
    const flushes: string[][] = [];
    const ctx = new CanvasContext('first-canvas', async (ops) => {
      // Only pictures and texts keep their first argument; other operations are recorded by name,
      // without coordinates.
      flushes.push(ops.map(([name, args]) => (name === 'drawImage' || name === 'fillText' ? `${name}:${String(args[0])}` : name)));
    });
    const exported = vi.fn(async () => 'blob:poster');
    const promise = drawPoster({
      ctx,
      // Halves each unit, so the 688 by 1000 canvas is exported as 344 by 500.
      px: (n) => n / 2,
      nickname: '林小满',
      nicknameWidth: 30,
      pictures: { background: '/bg.png', avatar: '/a.png', code: 'data:image/png;base64,AAAA' },
      texts,
      later: (ms, fn) => setTimeout(fn, ms),
      exportCanvas: exported,
    });
    return { flushes, promise, exported };
  }

  it('flushes background, then avatar, then pill, texts and code together before the export', async () => {
    const { flushes, promise, exported } = drawing([{ text: '扫描小程序', x: 70, y: 320 }]);
    // Advancing by 0 ms also lets pending promises settle, so the background flush is through and
    // the avatar's 10 ms timer is set.
    await vi.advanceTimersByTimeAsync(0);
    expect(flushes[0]).toEqual(['drawImage:/bg.png']);
    await vi.advanceTimersByTimeAsync(10);
    expect(flushes[1]).toEqual(['save', 'beginPath', 'arc', 'clip', 'drawImage:/a.png', 'restore']);
    // The steps at 20, 40 and 60 ms only queue operations; the flush at 200 ms sends them
    // together. 199 + 1 lands exactly on it, so an earlier export would be noticed.
    await vi.advanceTimersByTimeAsync(199);
    expect(exported).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await promise).toBe('blob:poster');
    const last = flushes[2];
    expect(last.filter((o) => o.startsWith('fillText') || o.startsWith('drawImage'))).toEqual(['fillText:林小满', 'fillText:扫描小程序', 'drawImage:data:image/png;base64,AAAA']);
    expect(exported).toHaveBeenCalledWith(344, 500);
  });

  it('writes no white text with a share picture', async () => {
    const { flushes, promise } = drawing([]);
    // Without texts the 40 ms step is left out but the other delays stay, so 10 + 200 ms fits
    // within 300.
    await vi.advanceTimersByTimeAsync(300);
    await promise;
    expect(flushes[2].filter((o) => o.startsWith('fillText'))).toEqual(['fillText:林小满']);
  });
});
