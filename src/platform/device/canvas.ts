// Canvas drawing with the shell's calls: calls are recorded and replayed on
// draw(), once the images they use have loaded. The context is made at once;
// drawing and export load with the first draw (./canvas-draw).
import type { ComponentPublicInstance } from 'vue';
import { withCallbacks, type Callbacks } from '../callback';

/**
 * The name is a context property, a context method or "shadow", which covers four properties at
 * once. Replay in canvas-draw tells them apart, so a new kind of entry has to be handled there
 * too.
 */
export type Op = [name: string, args: unknown[]];

interface TextState {
  fontSize: number;
  font: string;
}

const DEFAULT_FONT_SIZE = 10;
const FAMILY = 'sans-serif';

/** Text width without a drawing surface (tests, hidden canvases): wide glyphs 1em, others about half. */
function estimateWidth(text: string, fontSize: number): number {
  let w = 0;
  // Goes by code point, so an emoji counts as one wide glyph. "价格A" at size 10 gives 10 + 10 + 5.5
  // = 25.5.
  for (const ch of text) w += ch.charCodeAt(0) > 255 ? fontSize : fontSize * 0.55;
  return w;
}

/**
 * undefined means not tried yet and null means no context could be had, so the attempt is made
 * only once.
 */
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

/**
 * Records calls as a list that draw() hands to the drawer. The font is also tracked here, because
 * measureText must answer at once, before anything has been replayed.
 */
export class CanvasContext {
  readonly canvasId: string;
  private ops: Op[] = [];
  private text: TextState = { fontSize: DEFAULT_FONT_SIZE, font: `${DEFAULT_FONT_SIZE}px ${FAMILY}` };
  /**
   * Mirrors the real context's save stack, for the font state only.
   */
  private saved: TextState[] = [];
  private readonly drawer: Drawer;

  constructor(canvasId: string, drawer: Drawer) {
    this.canvasId = canvasId;
    this.drawer = drawer;
  }

  /** The calls recorded since the last draw. */
  get pending(): readonly Op[] {
    // The live list, not a copy; draw() replaces it with a new one.
    return this.ops;
  }

  private rec(name: string, ...args: unknown[]): this {
    this.ops.push([name, args]);
    return this;
  }

  set font(value: string) {
    // Takes the pixel size out of a CSS font: "bold 16px Arial" gives 16. Without a px size the
    // former number stays, while the font string is still taken over.
    const m = /(\d+(?:\.\d+)?)px/.exec(value);
    if (m) this.text.fontSize = Number(m[1]);
    this.text.font = value;
    this.rec('font', value);
  }
  get font(): string {
    return this.text.font;
  }

  /**
   * This and the setters below only record. They have no getter, so reading the property gives
   * undefined.
   */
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
    // Rebuilds the whole font string, so a weight or family set through font is dropped.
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
    // "normal" is not a canvas value; "alphabetic" is the canvas default.
    return this.rec('textBaseline', v === 'normal' ? 'alphabetic' : v);
  }
  setShadow(offsetX: number, offsetY: number, blur: number, color: string) {
    // One entry for four properties; replay depends on this argument order.
    return this.rec('shadow', offsetX, offsetY, blur, color);
  }
  measureText(text: string): { width: number } {
    const ctx = measuringContext();
    if (!ctx) return { width: estimateWidth(String(text), this.text.fontSize) };
    // The measuring context is shared by all CanvasContext objects, so the font has to be set
    // before each measurement.
    ctx.font = this.text.font;
    return { width: ctx.measureText(String(text)).width };
  }
  fillText(text: string, x: number, y: number, maxWidth?: number) {
    // String() fixes the text at the time of the call and lets a number such as 12.5 be drawn.
    // maxWidth is recorded only when given.
    return this.rec('fillText', String(text), x, y, ...(maxWidth === undefined ? [] : [maxWidth]));
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number) {
    return this.rec('strokeText', String(text), x, y, ...(maxWidth === undefined ? [] : [maxWidth]));
  }
  /** drawImage(src, dx, dy[, dw, dh]) or drawImage(src, sx, sy, sw, sh, dx, dy, dw, dh). */
  drawImage(src: string | CanvasImageSource, ...args: number[]) {
    // A string source is loaded at draw time; any other source is drawn with the content it has at
    // that moment.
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
    // A copy is needed because the font setters change this.text in place and would alter the
    // saved state with it.
    this.saved.push({ ...this.text });
    return this.rec('save');
  }
  restore() {
    const s = this.saved.pop();
    // A restore without a matching save leaves the font as it is, as the real context does.
    if (s) this.text = s;
    return this.rec('restore');
  }

  /** Draws the recorded calls; without `reserve` the canvas is cleared first. */
  draw(reserve = false, callback?: () => void): Promise<void> {
    // The list is swapped before the drawing starts, so calls made while pictures load belong to
    // the next draw.
    const ops = this.ops;
    this.ops = [];
    // A failed drawing is logged and the callback still runs, so neither the callback nor the
    // promise tells the caller about it.
    return this.drawer(ops, reserve).then(
      () => callback?.(),
      (e) => {
        console.error('[canvas]', e);
        callback?.();
      },
    );
  }
}

export function createCanvasContext(canvasId: string, component?: ComponentPublicInstance | null): CanvasContext {
  // The canvas is looked up at each draw rather than here, so a context can be made before its
  // canvas is in the page.
  return new CanvasContext(canvasId, async (ops, reserve) => (await import('./canvas-draw')).drawOn(canvasId, component, ops, reserve));
}

/** Exports (part of) a canvas as a local image file. */
export function canvasToTempFilePath(opts: CanvasToFileOptions, component?: ComponentPublicInstance | null): Promise<{ tempFilePath: string; errMsg: string }> {
  // The import happens inside the wrapped work, so failing to load the module also reaches fail
  // and complete.
  return withCallbacks('canvasToTempFilePath', opts, async () => (await import('./canvas-draw')).exportCanvas(opts, component));
}

export interface CanvasToFileOptions extends Callbacks<{ tempFilePath: string; errMsg: string }> {
  canvasId: string;
  /**
   * The region is measured in CSS units of the shown canvas; left out, it starts at 0 and runs to
   * the far edges.
   */
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /**
   * Size of the exported image in real pixels. It may differ from the region, which is then scaled
   * to fit.
   */
  destWidth?: number;
  destHeight?: number;
  fileType?: 'png' | 'jpg';
  /**
   * Passed to toBlob, 0.92 when left out; it has no effect on PNG, which is lossless.
   */
  quality?: number;
}

