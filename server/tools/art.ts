// SVG drawing helpers and the goods illustrations (drawn in a 400 × 400 box).
export const FONT =
  "font-family=\"'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei',sans-serif\"";

/**
 * The ampersand goes first: replaced last, it would hit the "&" of the entities just made and turn
 * "<" into "&amp;lt;". Quotes pass unchanged, so the result belongs in element text, not in an
 * attribute value.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The viewBox matches width and height, so one drawing unit is one pixel at natural size. Both
 * `body` and `defs` go in as given; any free text in them has to be escaped beforehand, as `text`
 * does.
 */
export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>\n`;
}

/**
 * The end point is a fraction of the filled shape's own box, not of the picture. The default (0,
 * 1) runs from top to bottom; (1, 1), used for the goods ground, runs corner to corner.
 */
export const linear = (id: string, a: string, b: string, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

/**
 * The centre lies up and left of the middle, so colour `a` looks like light from that side,
 * matching the highlight in `ball`. On a circle the farthest edge is 0.75 from that centre against
 * a radius of 0.85, so `b` is approached but not fully reached.
 */
export const radial = (id: string, a: string, b: string) =>
  `<radialGradient id="${id}" cx="0.35" cy="0.3" r="0.85"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>`;

/**
 * `y` is the text's baseline, not its top. Only `content` is escaped; `fill` and the other values
 * enter the markup as they are.
 */
export function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  opts: { weight?: number; anchor?: 'start' | 'middle' | 'end'; opacity?: number } = {},
): string {
  // Opacity is compared with undefined rather than tested for truth, so an explicit 0 still writes
  // the attribute.
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-weight="${opts.weight ?? 400}" text-anchor="${opts.anchor ?? 'start'}"${
    opts.opacity !== undefined ? ` fill-opacity="${opts.opacity}"` : ''
  } ${FONT}>${esc(content)}</text>`;
}

/**
 * A corner radius of half the height makes the ends semicircles. The baseline sits 0.36 of the
 * font size below the middle, which centres the label by eye: y 350, h 32 and size 18 give 372.48.
 * The width isn't fitted to the label, so the caller must allow for it.
 */
export const pill = (x: number, y: number, w: number, h: number, fill: string, label: string, labelFill: string, size = h * 0.5) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` +
  text(x + w / 2, y + h / 2 + size * 0.36, size, labelFill, label, { anchor: 'middle', weight: 600 });

/** Places a 400 × 400 drawing at (x, y) scaled to `size`. */
export const place = (art: string, x: number, y: number, size: number) => `<g transform="translate(${x} ${y}) scale(${size / 400})">${art}</g>`;

/**
 * The leaf is drawn from its stalk end at the origin to its tip at (70, 0), turned there and then
 * moved. So (x, y) is the point where it is attached, and a negative `rot` lifts the tip. The vein
 * repeats the same transform to stay on the blade.
 */
const leaf = (x: number, y: number, rot: number, fill = '#4caf50') =>
  `<path d="M0 0 C 18 -22 52 -22 70 0 C 52 22 18 22 0 0 Z" transform="translate(${x} ${y}) rotate(${rot})" fill="${fill}"/>` +
  `<path d="M4 0 L 62 0" transform="translate(${x} ${y}) rotate(${rot})" stroke="#2e7d32" stroke-width="2" opacity="0.5"/>`;

const shine = (x: number, y: number, rx: number, ry: number) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#ffffff" opacity="0.35"/>`;

/**
 * `id` must name a gradient in `ART_DEFS`, or the fill resolves to nothing. The highlight scales
 * with the radius: for r = 100 it sits 35 left and 40 up, with radii 28 and 16.
 */
const ball = (id: string, cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>` + shine(cx - r * 0.35, cy - r * 0.4, r * 0.28, r * 0.16);

/** Gradient definitions each goods drawing refers to. */
export const ART_DEFS =
  radial('aGreen', '#d4f27a', '#7cb82f') +
  radial('aOrange', '#ffd27a', '#f57c00') +
  radial('aRed', '#ff8a80', '#c62828') +
  radial('aCherry', '#ff6f7d', '#8e0e2b') +
  radial('aMango', '#ffe27a', '#f29d0e') +
  radial('aBrown', '#c8a27a', '#7a5230') +
  radial('aTomato', '#ff9e80', '#e53935') +
  radial('aBroc', '#9be37b', '#2e8b3a') +
  radial('aEgg', '#fff6e8', '#e9cfa6') +
  radial('aMeat', '#f28b82', '#b3261e') +
  linear('aCuke', '#8bc34a', '#33691e') +
  linear('aCorn', '#ffe066', '#f5b800') +
  linear('aMilk', '#ffffff', '#dfe9f5') +
  linear('aBread', '#f3c27a', '#c8883a') +
  linear('aRice', '#fff3d6', '#e6c88f') +
  linear('aOil', '#ffe58a', '#f2b705') +
  linear('aSoy', '#5d4037', '#2b1d18') +
  linear('aBlue', '#9ad0ff', '#3f8ee8') +
  linear('aPaper', '#ffffff', '#e8eef3');

/**
 * Returns bare shapes without an svg element, so a drawing can be nested in a scaled group. Being
 * a function, it is built only when a picture asks for it.
 */
type Art = () => string;

/**
 * Keyed by goods id. `bg` holds the two ends of the ground gradient, and `accent` colours the
 * origin pill and the corner tag. Shapes later in a drawing cover earlier ones, so the order of
 * the pieces matters.
 */
export const GOODS_ART: Record<number, { art: Art; bg: [string, string]; accent: string }> = {
  101: {
    bg: ['#f4fbe9', '#dff2c4'],
    accent: '#5a8f1e',
    // Thirteen balls in rows of 3, 4, 3, 2 and 1. They stand about 40 apart but are 52 wide, so
    // the rows overlap into a bunch and hide the foot of the stalk.
    art: () =>
      `<path d="M200 70 C 205 95 200 110 195 120" stroke="#6d4c2f" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      leaf(200, 90, -25) +
      [
        [160, 140], [200, 135], [240, 140], [140, 180], [180, 178], [220, 178], [260, 180],
        [160, 218], [200, 216], [240, 218], [178, 254], [222, 254], [200, 290],
      ]
        .map(([x, y]) => ball('aGreen', x, y, 26))
        .join(''),
  },
  102: { bg: ['#fff6e6', '#ffe0b2'], accent: '#e65100', art: () => ball('aOrange', 200, 205, 112) + leaf(205, 96, -40) + `<circle cx="200" cy="98" r="7" fill="#7a5230"/>` },
  103: {
    bg: ['#fff0f3', '#ffd6de'],
    accent: '#ad1457',
    // Both stalks meet at (230, 80), where the leaf is attached. The balls come last to cover the
    // lower ends of the stalks.
    art: () =>
      `<path d="M150 230 C 160 150 190 110 230 80 M250 235 C 245 160 240 120 230 80" stroke="#5d7a2a" stroke-width="7" fill="none" stroke-linecap="round"/>` +
      leaf(230, 82, 20) +
      ball('aCherry', 145, 262, 58) +
      ball('aCherry', 255, 266, 58),
  },
  104: {
    bg: ['#fffbe6', '#ffefb0'],
    accent: '#e08600',
    // The rotation centre repeats the ellipse's own centre; moving the shape means changing both.
    art: () => `<ellipse cx="200" cy="210" rx="130" ry="95" transform="rotate(-25 200 210)" fill="url(#aMango)"/>` + shine(150, 160, 40, 20) + leaf(285, 120, -60),
  },
  105: {
    bg: ['#f3f8e8', '#e0edc8'],
    accent: '#558b2f',
    // The two outer circles leave a rim 16 wide. The seeds sit on a ring of radius 58, between the
    // pale core (40) and the edge of the flesh (104).
    art: () =>
      `<circle cx="200" cy="205" r="120" fill="url(#aBrown)"/><circle cx="200" cy="205" r="104" fill="#9ccc3c"/><circle cx="200" cy="205" r="40" fill="#f4f9d2"/>` +
      Array.from({ length: 14 }, (_, i) => {
        // The full turn divided into 14 steps of about 25.7 degrees, starting at the right.
        const a = (i / 14) * Math.PI * 2;
        // An unturned seed is tall, so the extra 90 degrees point its long axis at the centre:
        // seed 0 at (258, 205) is turned by 90 and lies flat. Rounding keeps long fractions out of
        // the markup.
        return `<ellipse cx="${(200 + Math.cos(a) * 58).toFixed(1)}" cy="${(205 + Math.sin(a) * 58).toFixed(1)}" rx="5" ry="9" transform="rotate(${((a * 180) / Math.PI + 90).toFixed(0)} ${(200 + Math.cos(a) * 58).toFixed(1)} ${(205 + Math.sin(a) * 58).toFixed(1)})" fill="#2b2b2b"/>`;
      }).join(''),
  },
  106: { bg: ['#fff1f0', '#ffd8d4'], accent: '#c62828', art: () => ball('aRed', 200, 210, 115) + `<path d="M200 100 C 198 80 205 70 212 62" stroke="#6d4c2f" stroke-width="8" fill="none" stroke-linecap="round"/>` + leaf(208, 80, -30) },
  201: {
    bg: ['#eefaf0', '#d2f0d8'],
    accent: '#2e7d32',
    // The stalk is drawn first so that the lowest ball covers its top edge.
    art: () =>
      `<path d="M185 250 L 175 330 L 225 330 L 215 250 Z" fill="#a5d66f"/>` +
      [[150, 170], [200, 150], [250, 170], [130, 215], [175, 205], [225, 205], [270, 215], [200, 240]].map(([x, y]) => ball('aBroc', x, y, 42)).join(''),
  },
  202: {
    bg: ['#fff3ef', '#ffdcd2'],
    accent: '#d84315',
    // The third number is the radius. Each leaf starts 6 units below the top of its ball: for the
    // first, 230 - 52 + 6 = 184.
    art: () => [[140, 230, 52], [250, 235, 56], [195, 160, 54], [205, 285, 46]].map(([x, y, r]) => ball('aTomato', x, y, r) + leaf(x - 10, y - r + 6, -20, '#43a047')).join(''),
  },
  203: {
    bg: ['#f1f8e9', '#dcedc8'],
    accent: '#33691e',
    art: () =>
      `<rect x="70" y="170" width="260" height="70" rx="35" transform="rotate(-20 200 205)" fill="url(#aCuke)"/>` +
      `<rect x="90" y="225" width="230" height="60" rx="30" transform="rotate(-8 200 255)" fill="url(#aCuke)"/>` +
      shine(150, 185, 50, 8),
  },
  204: {
    bg: ['#fffbe8', '#fff0b3'],
    accent: '#f29100',
    // The seven lines run from y = 100 to 292, inside the cob's 70 to 320. The husks follow so
    // that they wrap over its lower part.
    art: () =>
      `<rect x="150" y="70" width="100" height="250" rx="50" fill="url(#aCorn)"/>` +
      Array.from({ length: 7 }, (_, i) => `<line x1="155" y1="${100 + i * 32}" x2="245" y2="${100 + i * 32}" stroke="#e0a800" stroke-width="3"/>`).join('') +
      `<path d="M150 200 C 110 250 110 300 170 340 L 185 320 Z" fill="#7cb342"/><path d="M250 200 C 290 250 290 300 230 340 L 215 320 Z" fill="#689f38"/>`,
  },
  301: {
    bg: ['#fdf7ee', '#f5e6cc'],
    accent: '#a1662f',
    // The eggs stand between two layers of the tray: their lower ends reach y = 255 to 265, and
    // the front strip, starting at 255 and drawn last, hides them.
    art: () =>
      `<rect x="70" y="230" width="260" height="80" rx="14" fill="#c9a77c"/>` +
      [[130, 210], [200, 200], [270, 210]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="42" ry="55" fill="url(#aEgg)"/>` + shine(x - 14, y - 22, 10, 16)).join('') +
      `<rect x="70" y="255" width="260" height="55" rx="14" fill="#b48b5c"/>`,
  },
  302: {
    bg: ['#fff0ee', '#ffd9d3'],
    accent: '#b3261e',
    art: () =>
      `<path d="M95 200 C 90 120 200 95 280 130 C 340 160 330 260 260 290 C 190 320 100 290 95 200 Z" fill="url(#aMeat)"/>` +
      `<path d="M130 190 C 170 170 210 200 250 180 M140 240 C 190 220 230 250 280 225" stroke="#ffe3dc" stroke-width="9" fill="none" stroke-linecap="round"/>` +
      `<circle cx="255" cy="160" r="18" fill="#fff3ee"/>`,
  },
  303: {
    bg: ['#fff4f0', '#ffe0d6'],
    accent: '#bf5a36',
    // The outline is drawn again without a fill at the end, because the stripes span the full
    // width and would cover its sides.
    art: () =>
      `<rect x="80" y="140" width="240" height="150" rx="24" fill="#f7d8cc"/><rect x="80" y="175" width="240" height="30" fill="#d9735a"/>` +
      `<rect x="80" y="225" width="240" height="26" fill="#c85a44"/><rect x="80" y="140" width="240" height="150" rx="24" fill="none" stroke="#e9b8a8" stroke-width="6"/>`,
  },
  401: {
    bg: ['#eef6ff', '#d6e9ff'],
    accent: '#1565c0',
    art: () =>
      `<path d="M150 120 L 200 80 L 250 120 Z" fill="#90caf9"/><rect x="150" y="120" width="100" height="200" rx="10" fill="url(#aMilk)" stroke="#bbdefb" stroke-width="4"/>` +
      `<rect x="150" y="190" width="100" height="60" fill="#42a5f5"/><circle cx="200" cy="220" r="18" fill="#ffffff"/>`,
  },
  402: {
    bg: ['#fff7ec', '#fde5c4'],
    accent: '#b8732a',
    art: () =>
      `<path d="M80 220 C 70 140 130 110 200 110 C 270 110 330 140 320 220 L 310 300 L 90 300 Z" fill="url(#aBread)"/>` +
      `<path d="M95 215 C 95 165 140 140 200 140 C 260 140 305 165 305 215 L 298 285 L 102 285 Z" fill="#fff1d9"/>` +
      `<path d="M150 175 L 170 200 M200 170 L 220 195 M250 175 L 270 200" stroke="#e7b778" stroke-width="6" stroke-linecap="round"/>`,
  },
  403: {
    bg: ['#fef4fb', '#f8dff0'],
    accent: '#ad1f78',
    // The pairs mix numbers and strings, so the type of `x` is a union; `Number(x)` makes the
    // arithmetic type-check. The half width shrinks from 55 to 42, so the first cup spans 85 to
    // 195 at the top and 98 to 182 at the bottom.
    art: () =>
      [[140, '#f48fb1'], [260, '#ce93d8']]
        .map(([x, c]) => `<path d="M${Number(x) - 55} 150 L ${Number(x) + 55} 150 L ${Number(x) + 42} 300 L ${Number(x) - 42} 300 Z" fill="#ffffff" stroke="${c}" stroke-width="6"/><rect x="${Number(x) - 60}" y="135" width="120" height="22" rx="6" fill="${c}"/><rect x="${Number(x) - 45}" y="200" width="90" height="40" rx="8" fill="${c}" opacity="0.6"/>`)
        .join(''),
  },
  501: {
    bg: ['#fffaee', '#f6e7c4'],
    accent: '#9a6b16',
    // Remainder and quotient by 3 lay six grains out in two rows: grain 4 lands in the middle of
    // the second row, at (200, 232).
    art: () =>
      `<path d="M110 120 L 290 120 L 315 320 L 85 320 Z" fill="url(#aRice)" stroke="#d9b772" stroke-width="5"/><path d="M110 120 L 130 95 L 270 95 L 290 120" fill="#e3c17e"/>` +
      `<circle cx="200" cy="220" r="50" fill="#ffffff" stroke="#d9b772" stroke-width="4"/>` +
      Array.from({ length: 6 }, (_, i) => `<ellipse cx="${180 + (i % 3) * 20}" cy="${208 + Math.floor(i / 3) * 24}" rx="6" ry="10" fill="#f0dcae"/>`).join(''),
  },
  502: {
    bg: ['#fffbe5', '#fff0a8'],
    accent: '#c79100',
    art: () =>
      `<rect x="185" y="70" width="30" height="30" rx="5" fill="#e53935"/><path d="M170 100 L 230 100 L 255 150 L 255 320 L 145 320 L 145 150 Z" fill="url(#aOil)" stroke="#e0a800" stroke-width="4"/>` +
      `<rect x="160" y="190" width="80" height="70" rx="8" fill="#ffffff"/>` +
      leaf(172, 228, -20, '#7cb342'),
  },
  503: {
    bg: ['#f7f0ec', '#eadbd2'],
    accent: '#5d4037',
    art: () =>
      `<rect x="182" y="70" width="36" height="40" rx="6" fill="#c62828"/><path d="M175 110 L 225 110 L 250 160 L 250 320 L 150 320 L 150 160 Z" fill="url(#aSoy)"/>` +
      `<rect x="165" y="190" width="70" height="80" rx="8" fill="#fbe9e7"/><rect x="180" y="205" width="40" height="6" fill="#c62828"/><rect x="180" y="225" width="40" height="6" fill="#8d6e63"/>`,
  },
  601: {
    bg: ['#f0f7fb', '#d9ebf5'],
    accent: '#2b7bb9',
    // The bar is drawn over the seam at y = 160, where the paper meets the pack.
    art: () =>
      `<rect x="80" y="160" width="240" height="140" rx="16" fill="url(#aBlue)"/><path d="M160 160 C 170 110 230 110 240 160 Z" fill="url(#aPaper)"/>` +
      `<rect x="150" y="150" width="100" height="20" rx="10" fill="#1f5f99"/><path d="M100 260 C 160 230 240 290 300 250" stroke="#ffffff" stroke-width="8" fill="none" opacity="0.7"/>`,
  },
  602: {
    bg: ['#eefbf6', '#d2f2e4'],
    accent: '#00897b',
    // The ball shares its gradient with the drawing of goods 101, so recolouring `aGreen` changes
    // both.
    art: () =>
      `<rect x="180" y="70" width="40" height="40" rx="6" fill="#00897b"/><path d="M160 110 L 240 110 L 260 150 L 260 320 L 140 320 L 140 150 Z" fill="#80cbc4"/>` +
      `<rect x="155" y="180" width="90" height="90" rx="12" fill="#ffffff"/>` +
      ball('aGreen', 200, 225, 26),
  },
  603: {
    bg: ['#f3f2fd', '#e1defa'],
    accent: '#5e35b1',
    art: () =>
      `<rect x="80" y="150" width="240" height="150" rx="30" fill="#b39ddb"/><rect x="150" y="140" width="100" height="36" rx="18" fill="#7e57c2"/>` +
      `<path d="M170 150 C 180 120 220 120 230 150" fill="#ffffff"/><circle cx="150" cy="240" r="22" fill="#ffffff" opacity="0.7"/><circle cx="250" cy="230" r="14" fill="#ffffff" opacity="0.6"/>`,
  },
};

/** A goods picture: the drawing on its own soft ground with the name and origin. */
export function goodsPicture(id: number, title: string, origin: string): string {
  // `id` must be a key of `GOODS_ART`; destructuring throws for any other.
  const { art, bg, accent } = GOODS_ART[id];
  // Only the part before the first space is shown; a title without one is shown whole.
  const [name] = title.split(' ');
  // Scaled to 0.8 and moved by (40, 10), the drawing's box ends at y = 330, just where the caption
  // band begins. The pill is anchored at its right edge, 376, and grows leftwards by 26 per
  // character, counting at least two: three characters give a width of 98 starting at x = 278.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="url(#bg)"/><circle cx="330" cy="60" r="90" fill="#ffffff" opacity="0.35"/><circle cx="60" cy="350" r="70" fill="#ffffff" opacity="0.3"/>` +
      `<g transform="translate(40 10) scale(0.8)">${art()}</g>` +
      `<rect x="0" y="330" width="400" height="70" fill="#ffffff" opacity="0.82"/>` +
      text(24, 374, 28, '#333333', name, { weight: 700 }) +
      pill(376 - 26 * Math.max(2, origin.length) - 20, 350, 26 * Math.max(2, origin.length) + 20, 32, accent, origin, '#ffffff', 18) +
      `<rect x="0" y="0" width="62" height="34" rx="0" fill="${accent}"/>` +
      text(31, 24, 20, '#ffffff', '鲜', { anchor: 'middle', weight: 700 }),
    linear('bg', bg[0], bg[1], 1, 1) + ART_DEFS,
  );
}
