// Drawing the recorded calls of a canvas context, and exporting a canvas:
// loaded with the first draw or export.
import type { ComponentPublicInstance } from 'vue';
import { shellError } from '../callback';
import { registerLocalFile } from '../network';
import type { CanvasToFileOptions, Op } from './canvas';

/** Finds the canvas with that canvas-id (or id) inside the component, else in the page. */
function findCanvas(canvasId: string, component?: ComponentPublicInstance | null): HTMLCanvasElement | null {
  // Scopes are searched in order, so a canvas inside the component wins over one with the same id
  // elsewhere in the page.
  const scopes: ParentNode[] = [];
  const el = component?.$el as Node | undefined;
  // For a component with several root nodes Vue gives a non-element node as $el; its parent is
  // searched instead.
  if (el && el.nodeType === 1) scopes.push(el as Element);
  else if (el?.parentNode) scopes.push(el.parentNode);
  if (globalThis.document) scopes.push(document);
  for (const scope of scopes) {
    const all = Array.from(scope.querySelectorAll('[canvas-id], canvas'));
    // Comparing in code spares escaping canvasId, which a selector would need.
    const hit = all.find((n) => n.getAttribute('canvas-id') === canvasId || n.id === canvasId);
    if (!hit) continue;
    if (hit instanceof HTMLCanvasElement) return hit;
    // The id may sit on a wrapper, in which case the canvas inside it is used. A wrapper without
    // one sends the search on to the next scope.
    const inner = hit.querySelector('canvas');
    if (inner) return inner;
  }
  return null;
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  // Resolves with null on failure instead of rejecting, so one broken picture can't fail the
  // Promise.all in replay.
  return new Promise((resolve) => {
    const img = new Image();
    // Remote pictures must allow us, or the canvas cannot be exported later.
    if (/^https?:/i.test(src) && !src.startsWith(globalThis.location?.origin ?? '\0')) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/**
 * Recorded names that replay assigns as properties; other names are called as methods, apart from
 * shadow and drawImage.
 */
const PROPS = new Set(['font', 'fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'globalAlpha', 'textAlign', 'textBaseline']);

/** Sizes the backing store to the shown size and the screen's pixel ratio. */
function prepare(canvas: HTMLCanvasElement): { ctx: CanvasRenderingContext2D; width: number; height: number } | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const ratio = globalThis.devicePixelRatio || 1;
  // Takes the laid-out size, then the attributes, then 300 by 150, the HTML default for a canvas.
  const cssW = canvas.clientWidth || Number(canvas.getAttribute('width')) || 300;
  const cssH = canvas.clientHeight || Number(canvas.getAttribute('height')) || 150;
  const w = Math.round(cssW * ratio);
  const h = Math.round(cssH * ratio);
  // Assigning width or height wipes a canvas, so it happens only on a change; otherwise a draw
  // with reserve would lose the earlier picture.
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
    // Read back by exportCanvas to convert between CSS units and stored pixels.
    canvas.dataset.qvRatio = String(ratio);
  }
  // Replaces the matrix instead of multiplying it, so repeated draws don't scale twice. At ratio 2
  // a canvas shown at 300 by 500 stores 600 by 1000 pixels, while calls keep using 300 by 500.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { ctx, width: cssW, height: cssH };
}

async function replay(canvas: HTMLCanvasElement, ops: Op[], reserve: boolean): Promise<void> {
  // Each distinct address is loaded once, however often it is drawn.
  const sources = [...new Set(ops.filter(([n, a]) => n === 'drawImage' && typeof a[0] === 'string').map(([, a]) => a[0] as string))];
  const images = new Map<string, HTMLImageElement | null>();
  // All pictures are settled before the canvas is touched, so the loop below runs without a pause
  // and keeps the recorded order.
  await Promise.all(sources.map(async (s) => images.set(s, await loadImage(s))));
  const got = prepare(canvas);
  if (!got) throw new Error('no 2d context');
  const { ctx, width, height } = got;
  // Paired with the restore at the end, so colours, fonts and transforms of one draw don't carry
  // over to the next.
  ctx.save();
  if (!reserve) ctx.clearRect(0, 0, width, height);
  const c = ctx as unknown as Record<string, unknown>;
  for (const [name, args] of ops) {
    if (PROPS.has(name)) {
      c[name] = args[0];
    } else if (name === 'shadow') {
      // The order matches the arguments recorded by setShadow: offset x, offset y, blur, colour.
      [ctx.shadowOffsetX, ctx.shadowOffsetY, ctx.shadowBlur] = args as number[];
      ctx.shadowColor = String(args[3]);
    } else if (name === 'drawImage') {
      const src = args[0];
      const img = typeof src === 'string' ? images.get(src) : (src as CanvasImageSource);
      // A picture that failed to load is left out; the rest still draws.
      if (img) (ctx.drawImage as (...a: unknown[]) => void)(img, ...args.slice(1));
    } else {
      const fn = c[name];
      // A name the real context doesn't know is skipped without an error.
      if (typeof fn === 'function') (fn as (...a: unknown[]) => void).apply(ctx, args);
    }
  }
  ctx.restore();
}

export async function drawOn(canvasId: string, component: ComponentPublicInstance | null | undefined, ops: Op[], reserve: boolean): Promise<void> {
  const canvas = findCanvas(canvasId, component);
  if (!canvas) throw new Error(`canvas "${canvasId}" not found`);
  await replay(canvas, ops, reserve);
}

/** Exports (part of) a canvas as a local image file. */
export async function exportCanvas(opts: CanvasToFileOptions, component?: ComponentPublicInstance | null): Promise<{ tempFilePath: string; errMsg: string }> {
  const canvas = findCanvas(opts.canvasId, component);
  if (!canvas) throw shellError('canvasToTempFilePath', `canvas "${opts.canvasId}" not found`);
  // Uses the ratio stored by prepare. For a canvas it never sized, the ratio comes from stored
  // width against shown width, and is 1 if that gives nothing usable.
  const ratio = Number(canvas.dataset.qvRatio) || canvas.width / (canvas.clientWidth || canvas.width) || 1;
  const cssW = canvas.width / ratio;
  const cssH = canvas.height / ratio;
  const x = opts.x ?? 0;
  const y = opts.y ?? 0;
  // Without a width the region runs to the right edge: x 50 on a canvas 300 wide gives 250.
  const w = opts.width ?? cssW - x;
  const h = opts.height ?? cssH - y;
  const out = document.createElement('canvas');
  // By default the stored resolution is kept, so a region 250 wide at ratio 2 exports 500 pixels.
  out.width = Math.round(opts.destWidth ?? w * ratio);
  out.height = Math.round(opts.destHeight ?? h * ratio);
  const ctx = out.getContext('2d');
  if (!ctx) throw shellError('canvasToTempFilePath', 'no 2d context');
  const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png';
  if (type === 'image/jpeg') {
    // JPEG has no transparency; without the white ground, clear areas would come out black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, out.width, out.height);
  }
  ctx.drawImage(canvas, x * ratio, y * ratio, w * ratio, h * ratio, 0, 0, out.width, out.height);
  // toBlob throws at once when a cross-origin picture has tainted the canvas; the rejection is
  // turned into a shell error below.
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      out.toBlob(resolve, type, opts.quality ?? 0.92);
    } catch (e) {
      reject(e);
    }
  }).catch(() => {
    throw shellError('canvasToTempFilePath', 'the canvas holds a picture of another site that does not allow export');
  });
  // toBlob hands over null when the image can't be encoded.
  if (!blob) throw shellError('canvasToTempFilePath', 'export failed');
  return { tempFilePath: registerLocalFile(blob), errMsg: 'canvasToTempFilePath:ok' };
}
