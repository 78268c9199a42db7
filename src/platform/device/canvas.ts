// Canvas drawing with the shell's calls: calls are recorded and replayed on
// draw(), once the images they use have loaded.
import type { ComponentPublicInstance } from 'vue';
import { withCallbacks, shellError, type Callbacks } from '../callback';
import { registerLocalFile } from '../network';

type Op = [name: string, args: unknown[]];

interface TextState {
  fontSize: number;
  font: string;
}

const DEFAULT_FONT_SIZE = 10;
const FAMILY = 'sans-serif';

/** Finds the canvas with that canvas-id (or id) inside the component, else in the page. */
export function findCanvas(canvasId: string, component?: ComponentPublicInstance | null): HTMLCanvasElement | null {
  const scopes: ParentNode[] = [];
  const el = component?.$el as Node | undefined;
  if (el && el.nodeType === 1) scopes.push(el as Element);
  else if (el?.parentNode) scopes.push(el.parentNode);
  if (globalThis.document) scopes.push(document);
  for (const scope of scopes) {
    const all = Array.from(scope.querySelectorAll('[canvas-id], canvas'));
    const hit = all.find((n) => n.getAttribute('canvas-id') === canvasId || n.id === canvasId);
    if (!hit) continue;
    if (hit instanceof HTMLCanvasElement) return hit;
    const inner = hit.querySelector('canvas');
    if (inner) return inner;
  }
  return null;
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    // Remote pictures must allow us, or the canvas cannot be exported later.
    if (/^https?:/i.test(src) && !src.startsWith(globalThis.location?.origin ?? '\0')) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** Text width without a drawing surface (tests, hidden canvases): wide glyphs 1em, others about half. */
function estimateWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 255 ? fontSize : fontSize * 0.55;
  return w;
}

let measurer: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (measurer === undefined) {
    try {
      measurer = globalThis.document?.createElement('canvas').getContext('2d') ?? null;
    } catch {
      measurer = null;
    }
  }
  return measurer;
}

export type Drawer = (ops: Op[], reserve: boolean) => Promise<void>;

export class CanvasContext {
  readonly canvasId: string;
  private ops: Op[] = [];
  private text: TextState = { fontSize: DEFAULT_FONT_SIZE, font: `${DEFAULT_FONT_SIZE}px ${FAMILY}` };
  private saved: TextState[] = [];
  private readonly drawer: Drawer;

  constructor(canvasId: string, drawer: Drawer) {
    this.canvasId = canvasId;
    this.drawer = drawer;
  }

  /** The calls recorded since the last draw. */
  get pending(): readonly Op[] {
    return this.ops;
  }

  private rec(name: string, ...args: unknown[]): this {
    this.ops.push([name, args]);
    return this;
  }

  set font(value: string) {
    const m = /(\d+(?:\.\d+)?)px/.exec(value);
    if (m) this.text.fontSize = Number(m[1]);
    this.text.font = value;
    this.rec('font', value);
  }
  get font(): string {
    return this.text.font;
  }

  set fillStyle(v: string | CanvasGradient) {
    this.rec('fillStyle', v);
  }
  set strokeStyle(v: string | CanvasGradient) {
    this.rec('strokeStyle', v);
  }
  set lineWidth(v: number) {
    this.rec('lineWidth', v);
  }
  set textAlign(v: CanvasTextAlign) {
    this.rec('textAlign', v);
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.rec('textBaseline', v);
  }
  set globalAlpha(v: number) {
    this.rec('globalAlpha', v);
  }

  setFontSize(size: number) {
    this.text.fontSize = size;
    this.text.font = `${size}px ${FAMILY}`;
    return this.rec('font', this.text.font);
  }
  setFillStyle(color: string | CanvasGradient) {
    return this.rec('fillStyle', color);
  }
  setStrokeStyle(color: string | CanvasGradient) {
    return this.rec('strokeStyle', color);
  }
  setLineWidth(w: number) {
    return this.rec('lineWidth', w);
  }
  setLineCap(v: CanvasLineCap) {
    return this.rec('lineCap', v);
  }
  setLineJoin(v: CanvasLineJoin) {
    return this.rec('lineJoin', v);
  }
  setGlobalAlpha(a: number) {
    return this.rec('globalAlpha', a);
  }
  setTextAlign(v: CanvasTextAlign) {
    return this.rec('textAlign', v);
  }
  setTextBaseline(v: 'top' | 'bottom' | 'middle' | 'normal' | CanvasTextBaseline) {
    return this.rec('textBaseline', v === 'normal' ? 'alphabetic' : v);
  }
  setShadow(offsetX: number, offsetY: number, blur: number, color: string) {
    return this.rec('shadow', offsetX, offsetY, blur, color);
  }
  measureText(text: string): { width: number } {
    const ctx = measuringContext();
    if (!ctx) return { width: estimateWidth(String(text), this.text.fontSize) };
    ctx.font = this.text.font;
    return { width: ctx.measureText(String(text)).width };
  }
  fillText(text: string, x: number, y: number, maxWidth?: number) {
    return this.rec('fillText', String(text), x, y, ...(maxWidth === undefined ? [] : [maxWidth]));
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number) {
    return this.rec('strokeText', String(text), x, y, ...(maxWidth === undefined ? [] : [maxWidth]));
  }
  /** drawImage(src, dx, dy[, dw, dh]) or drawImage(src, sx, sy, sw, sh, dx, dy, dw, dh). */
  drawImage(src: string | CanvasImageSource, ...args: number[]) {
    return this.rec('drawImage', src, ...args);
  }
  beginPath() {
    return this.rec('beginPath');
  }
  closePath() {
    return this.rec('closePath');
  }
  moveTo(x: number, y: number) {
    return this.rec('moveTo', x, y);
  }
  lineTo(x: number, y: number) {
    return this.rec('lineTo', x, y);
  }
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean) {
    return this.rec('arc', x, y, r, start, end, !!counterclockwise);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
    return this.rec('arcTo', x1, y1, x2, y2, r);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number) {
    return this.rec('quadraticCurveTo', cpx, cpy, x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) {
    return this.rec('bezierCurveTo', c1x, c1y, c2x, c2y, x, y);
  }
  rect(x: number, y: number, w: number, h: number) {
    return this.rec('rect', x, y, w, h);
  }
  fill() {
    return this.rec('fill');
  }
  stroke() {
    return this.rec('stroke');
  }
  clip() {
    return this.rec('clip');
  }
  fillRect(x: number, y: number, w: number, h: number) {
    return this.rec('fillRect', x, y, w, h);
  }
  strokeRect(x: number, y: number, w: number, h: number) {
    return this.rec('strokeRect', x, y, w, h);
  }
  clearRect(x: number, y: number, w: number, h: number) {
    return this.rec('clearRect', x, y, w, h);
  }
  translate(x: number, y: number) {
    return this.rec('translate', x, y);
  }
  rotate(angle: number) {
    return this.rec('rotate', angle);
  }
  scale(x: number, y: number) {
    return this.rec('scale', x, y);
  }
  save() {
    this.saved.push({ ...this.text });
    return this.rec('save');
  }
  restore() {
    const s = this.saved.pop();
    if (s) this.text = s;
    return this.rec('restore');
  }

  /** Draws the recorded calls; without `reserve` the canvas is cleared first. */
  draw(reserve = false, callback?: () => void): Promise<void> {
    const ops = this.ops;
    this.ops = [];
    return this.drawer(ops, reserve).then(
      () => callback?.(),
      (e) => {
        console.error('[canvas]', e);
        callback?.();
      },
    );
  }
}

const PROPS = new Set(['font', 'fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'globalAlpha', 'textAlign', 'textBaseline']);

/** Sizes the backing store to the shown size and the screen's pixel ratio. */
function prepare(canvas: HTMLCanvasElement): { ctx: CanvasRenderingContext2D; width: number; height: number } | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const ratio = globalThis.devicePixelRatio || 1;
  const cssW = canvas.clientWidth || Number(canvas.getAttribute('width')) || 300;
  const cssH = canvas.clientHeight || Number(canvas.getAttribute('height')) || 150;
  const w = Math.round(cssW * ratio);
  const h = Math.round(cssH * ratio);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
    canvas.dataset.qvRatio = String(ratio);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { ctx, width: cssW, height: cssH };
}

export async function replay(canvas: HTMLCanvasElement, ops: Op[], reserve: boolean): Promise<void> {
  const sources = [...new Set(ops.filter(([n, a]) => n === 'drawImage' && typeof a[0] === 'string').map(([, a]) => a[0] as string))];
  const images = new Map<string, HTMLImageElement | null>();
  await Promise.all(sources.map(async (s) => images.set(s, await loadImage(s))));
  const got = prepare(canvas);
  if (!got) throw new Error('no 2d context');
  const { ctx, width, height } = got;
  ctx.save();
  if (!reserve) ctx.clearRect(0, 0, width, height);
  const c = ctx as unknown as Record<string, unknown>;
  for (const [name, args] of ops) {
    if (PROPS.has(name)) {
      c[name] = args[0];
    } else if (name === 'shadow') {
      [ctx.shadowOffsetX, ctx.shadowOffsetY, ctx.shadowBlur] = args as number[];
      ctx.shadowColor = String(args[3]);
    } else if (name === 'drawImage') {
      const src = args[0];
      const img = typeof src === 'string' ? images.get(src) : (src as CanvasImageSource);
      // A picture that failed to load is left out; the rest still draws.
      if (img) (ctx.drawImage as (...a: unknown[]) => void)(img, ...args.slice(1));
    } else {
      const fn = c[name];
      if (typeof fn === 'function') (fn as (...a: unknown[]) => void).apply(ctx, args);
    }
  }
  ctx.restore();
}

export function createCanvasContext(canvasId: string, component?: ComponentPublicInstance | null): CanvasContext {
  return new CanvasContext(canvasId, async (ops, reserve) => {
    const canvas = findCanvas(canvasId, component);
    if (!canvas) throw new Error(`canvas "${canvasId}" not found`);
    await replay(canvas, ops, reserve);
  });
}

export interface CanvasToFileOptions extends Callbacks<{ tempFilePath: string; errMsg: string }> {
  canvasId: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  destWidth?: number;
  destHeight?: number;
  fileType?: 'png' | 'jpg';
  quality?: number;
}

/** Exports (part of) a canvas as a local image file. */
export function canvasToTempFilePath(opts: CanvasToFileOptions, component?: ComponentPublicInstance | null): Promise<{ tempFilePath: string; errMsg: string }> {
  return withCallbacks('canvasToTempFilePath', opts, async () => {
    const canvas = findCanvas(opts.canvasId, component);
    if (!canvas) throw shellError('canvasToTempFilePath', `canvas "${opts.canvasId}" not found`);
    const ratio = Number(canvas.dataset.qvRatio) || canvas.width / (canvas.clientWidth || canvas.width) || 1;
    const cssW = canvas.width / ratio;
    const cssH = canvas.height / ratio;
    const x = opts.x ?? 0;
    const y = opts.y ?? 0;
    const w = opts.width ?? cssW - x;
    const h = opts.height ?? cssH - y;
    const out = document.createElement('canvas');
    out.width = Math.round(opts.destWidth ?? w * ratio);
    out.height = Math.round(opts.destHeight ?? h * ratio);
    const ctx = out.getContext('2d');
    if (!ctx) throw shellError('canvasToTempFilePath', 'no 2d context');
    const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png';
    if (type === 'image/jpeg') {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, out.width, out.height);
    }
    ctx.drawImage(canvas, x * ratio, y * ratio, w * ratio, h * ratio, 0, 0, out.width, out.height);
    const blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        out.toBlob(resolve, type, opts.quality ?? 0.92);
      } catch (e) {
        reject(e);
      }
    }).catch(() => {
      throw shellError('canvasToTempFilePath', 'the canvas holds a picture of another site that does not allow export');
    });
    if (!blob) throw shellError('canvasToTempFilePath', 'export failed');
    return { tempFilePath: registerLocalFile(blob), errMsg: 'canvasToTempFilePath:ok' };
  });
}
