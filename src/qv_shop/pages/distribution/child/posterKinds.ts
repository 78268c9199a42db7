// The promotion posters: one row per kind, the code path and the drawing
// steps on the canvas.
import { webShareAddress } from '@/package_main/component/animation/handlerJump';
import { isSwitchedOff } from '@/utils/values';
import type { CanvasContext } from '@/platform';

export interface PosterText {
  text: string;
  x: number;
  y: number;
}

export interface PosterKind {
  type: string;
  title: string;
  /** The path the code opens, with the referrer and the store. */
  codePath: (pid: string | number, store: string | number) => string;
  /** Background without `share_pic`: A (ewmBg02) or B (ewmBg01). */
  background: 'A' | 'B';
  texts: PosterText[];
  serverKey: string;
}

const shopPath = (pid: string | number, store: string | number) => `qv_shop/native/tabbar0/index?pid=${pid}&store_id=${store}`;
const shopTexts: PosterText[] = [{ text: '扫描小程序  更多惊喜等您来！', x: 30, y: 340 }];

export const posterKinds: readonly PosterKind[] = [
  { type: 'extension', title: '推广全店', codePath: shopPath, background: 'A', texts: shopTexts, serverKey: 'extensionShop' },
  { type: 'store_poster', title: '门店海报', codePath: shopPath, background: 'A', texts: shopTexts, serverKey: 'storePoster' },
  {
    type: 'invitation',
    title: '邀请客户',
    codePath: (pid) => `qv_shop/native/all/index?type=page_distribution&pid=${pid}`,
    background: 'B',
    texts: [
      { text: '扫描小程序', x: 70, y: 320 },
      { text: '快来加入我们吧！', x: 270, y: 380 },
    ],
    serverKey: 'inviteCustomers',
  },
];

/** The kind of a query `type`; any other is the invitation. */
export function posterKindOf(type: unknown): PosterKind {
  return posterKinds.find((k) => k.type === type) ?? posterKinds[2];
}

/** An id of the state, or 0 when there is none. */
export const idOrZero = (id: unknown): string | number => (isSwitchedOff(id) ? 0 : (id as string | number));

/** The copied link: the web share address of the first tab with the referrer, which opens the app in a browser. */
export function promotionLink(pid: string | number): string {
  return webShareAddress({ type: 'share', pageLink: { native_link: `/qv_shop/native/tabbar0/index?pid=${pid}` } });
}

export const CANVAS_UPX = { width: 688, height: 1000 } as const;

export interface PosterPictures {
  background: string;
  avatar: string;
  code: string;
}

export interface PosterDrawing {
  ctx: CanvasContext;
  /** Screen units to pixels. */
  px: (upx: number) => number;
  nickname: string;
  /** Measured before any font size was set. */
  nicknameWidth: number;
  pictures: PosterPictures;
  /** White texts; none with a `share_pic`. */
  texts: PosterText[];
  /** Runs `fn` after `ms` (the page's timers, which end with it). */
  later: (ms: number, fn: () => void) => void;
  /** Exports the canvas once everything has reached it. */
  exportCanvas: (width: number, height: number) => Promise<string>;
}

/** Rounded rectangle path, filled and stroked, then used as the clip. */
export function roundRect(ctx: CanvasContext, x: number, y: number, w: number, h: number, r: number, fill?: string, stroke?: string): void {
  ctx.beginPath();
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI);
  ctx.closePath();
  if (fill) {
    ctx.setFillStyle(fill);
    ctx.fill();
  }
  if (stroke) {
    ctx.setStrokeStyle(stroke);
    ctx.stroke();
  }
  ctx.clip();
}

const flush = (ctx: CanvasContext) => new Promise<void>((resolve) => void ctx.draw(true, () => resolve()));

/** Draws background, avatar, nickname pill, white texts and code in their order, then exports; resolves the file. */
export async function drawPoster(d: PosterDrawing): Promise<string> {
  const { ctx, px, pictures } = d;
  const width = px(CANVAS_UPX.width);
  const height = px(CANVAS_UPX.height);
  ctx.drawImage(pictures.background, 0, 0, width, height);
  await flush(ctx);
  ctx.save();
  await new Promise<void>((resolve) =>
    d.later(10, () => {
      ctx.beginPath();
      ctx.arc(width / 2, px(120), px(60), 0, Math.PI * 2);
      ctx.clip();
      ctx.drawImage(pictures.avatar, width / 2 - px(60), px(60), px(120), px(120));
      ctx.restore();
      void flush(ctx).then(resolve);
    }),
  );
  ctx.save();
  return new Promise<string>((resolve, reject) => {
    d.later(20, () => {
      const pillWidth = px(d.nicknameWidth + 60) + px(30) * 2;
      roundRect(ctx, (width - pillWidth) / 2, px(200), pillWidth, px(40), px(20), '#FFEFE1', '#FFEFE1');
      ctx.setFontSize(12);
      ctx.setFillStyle('rgb(218,60,11)');
      ctx.setTextAlign('center');
      ctx.fillText(d.nickname, width / 2, px(230));
      ctx.restore();
      ctx.save();
    });
    if (d.texts.length) {
      d.later(40, () => {
        ctx.setFontSize(24);
        ctx.setFillStyle('rgb(255,255,255)');
        ctx.setTextAlign('left');
        for (const t of d.texts) ctx.fillText(t.text, px(t.x), px(t.y));
        ctx.save();
      });
    }
    d.later(60, () => {
      ctx.save();
      ctx.beginPath();
      ctx.rect((width - px(280)) / 2, px(470), px(280), px(280));
      ctx.clip();
      ctx.drawImage(pictures.code, (width - px(280)) / 2, px(470), px(280), px(280));
      ctx.restore();
    });
    d.later(200, () => {
      void flush(ctx)
        .then(() => d.exportCanvas(width, height))
        .then(resolve, reject);
    });
  });
}
