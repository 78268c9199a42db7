/*
 * Tests the recording canvas context against a fake 2d context that logs calls and property
 * writes, and a fake Image that answers after a delay. The first test draws a small poster and
 * checks that nothing is drawn before the pictures settle, that the order is kept and that a
 * failed picture is left out. The second checks that text measuring follows the font size through
 * save and restore.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createCanvasContext } from './canvas';

type Call = [string, unknown[]];

function recordingContext(calls: Call[]) {
  return new Proxy({} as Record<string | symbol, unknown>, {
    get(target, key) {
      // A property written earlier reads back its value; any other name yields a function that
      // logs its call.
      if (key in target) return target[key];
      return (...args: unknown[]) => calls.push([String(key), args]);
    },
    set(target, key, value) {
      calls.push(['set ' + String(key), [value]]);
      target[key] = value;
      return true;
    },
  });
}

class SlowImage {
  static failing = new Set<string>();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin: string | null = null;
  private s = '';
  set src(v: string) {
    this.s = v;
    // Answers after 20 ms, so replay really has to wait, and looks up the handlers only then.
    setTimeout(() => (SlowImage.failing.has(v) ? this.onerror?.() : this.onload?.()), 20);
  }
  get src() {
    return this.s;
  }
}

afterEach(() => {
  // Puts the real Image back, so the fake doesn't reach the next test.
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('canvas context', () => {
  it('replays the recorded calls in order once the pictures have loaded, leaving out one that failed', async () => {
    const calls: Call[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recordingContext(calls) as unknown as CanvasRenderingContext2D);
    vi.stubGlobal('Image', SlowImage);
    SlowImage.failing.add('https://s.test/broken.png');
    document.body.innerHTML = '<div id="wrap"><canvas canvas-id="poster" style="width:300px;height:500px"></canvas></div>';

    const ctx = createCanvasContext('poster');
    ctx.setFillStyle('#ffffff');
    ctx.fillRect(0, 0, 300, 500);
    ctx.drawImage('https://s.test/goods.png', 10, 10, 280, 280);
    ctx.drawImage('https://s.test/broken.png', 0, 0, 10, 10);
    ctx.setFontSize(16);
    ctx.fillText('商品名称', 10, 320);
    const done = vi.fn();
    const drawn = ctx.draw(false, done);
    // Checked before awaiting: recording and calling draw() must not touch the canvas yet.
    expect(calls).toEqual([]);
    await drawn;

    // Drops the calls that prepare and replay add themselves, leaving those the test recorded.
    const names = calls.map(([n]) => n).filter((n) => !['save', 'restore', 'setTransform', 'clearRect'].includes(n));
    expect(names).toEqual(['set fillStyle', 'fillRect', 'drawImage', 'set font', 'fillText']);
    const image = calls.find(([n]) => n === 'drawImage')![1];
    expect((image[0] as SlowImage).src).toBe('https://s.test/goods.png');
    // The address is on another origin, so the picture has to be requested in a way that keeps the
    // canvas exportable.
    expect((image[0] as SlowImage).crossOrigin).toBe('anonymous');
    expect(image.slice(1)).toEqual([10, 10, 280, 280]);
    expect(calls.find(([n]) => n === 'set font')![1]).toEqual(['16px sans-serif']);
    expect(done).toHaveBeenCalledTimes(1);
    // A draw without reserve starts from a clear canvas.
    expect(calls.findIndex(([n]) => n === 'clearRect')).toBeLessThan(calls.findIndex(([n]) => n === 'fillRect'));
  });

  it('measures text with the current font size, through save and restore', () => {
    // Measuring needs no canvas of that id, since nothing is drawn here.
    const ctx = createCanvasContext('none');
    ctx.setFontSize(20);
    const wide = ctx.measureText('价格').width;
    ctx.save();
    ctx.setFontSize(10);
    expect(ctx.measureText('价格').width).toBeLessThan(wide);
    ctx.restore();
    expect(ctx.measureText('价格').width).toBe(wide);
  });
});
