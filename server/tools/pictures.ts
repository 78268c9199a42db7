// Every picture the fixtures refer to, as file path (below static/) → content.
import { articleSeeds, imageSeeds, serviceSeeds } from '../fixtures/content';
import { goodsList } from '../fixtures/goods';
import { storeSeeds } from '../fixtures/places';
import { roomSeeds } from '../fixtures/hotel';
import { THEME } from '../fixtures/site';
import { Canvas, circle, hex, intersect, mixColour, polygon, ring, roundRect, segment, subtract, union, type Rgba } from '../png';
import { ART_DEFS, GOODS_ART, goodsPicture, linear, pill, place, radial, svg, text } from './art';

/**
 * SVG and HTML contents are strings, PNG and WAV contents are Buffers, so whoever stores an entry
 * has to accept both kinds.
 */
type Files = Record<string, string | Buffer>;

/**
 * Draws the artwork of a goods id as an SVG fragment for place() to position. An id without an
 * entry in GOODS_ART throws here, so the ids written into the tables below must exist there.
 */
const art = (id: number) => GOODS_ART[id].art();

/**
 * Text and button go on the left, goods on the right. Vertical positions follow h: 320 puts the
 * title baseline at 121.6 and the button's top at 205.6, 280 gives 106.4 and 190.4. Goods start at
 * w - 330 and step by 120 at size 200, so neighbours overlap; in a width of 750 the second one
 * spans 540 to 740, and a third would run past the right edge.
 */
function banner(title: string, sub: string, button: string, colours: [string, string], goods: number[], w = 750, h = 320): string {
  // The goods are drawn before the texts, so a long title stays on top of them. ART_DEFS joins the
  // gradient in the definitions because goods artwork is used here.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>` +
      `<circle cx="${w - 120}" cy="40" r="150" fill="#ffffff" opacity="0.12"/><circle cx="${w - 40}" cy="${h - 20}" r="90" fill="#ffffff" opacity="0.1"/>` +
      goods.map((id, i) => place(art(id), w - 330 + i * 120, h / 2 - 110 + (i % 2) * 40, 200)).join('') +
      text(48, h * 0.38, 52, '#ffffff', title, { weight: 800 }) +
      text(50, h * 0.38 + 50, 26, '#ffffff', sub, { opacity: 0.9 }) +
      pill(50, h * 0.38 + 84, 180, 52, '#ffffff', button, colours[1], 24),
    linear('g', colours[0], colours[1], 1, 1) + ART_DEFS,
  );
}

/**
 * Puts a fragment on a gradient disc. The fragment is not scaled: its coordinates are meant for
 * the default 96 box, and size changes just the canvas and the disc. The gradient id g can repeat
 * from icon to icon because each one is a separate SVG document.
 */
function roundIcon(inner: string, colours: [string, string], size = 96): string {
  return svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>${inner}`, linear('g', colours[0], colours[1], 1, 1) + ART_DEFS);
}

const glyph = (d: string, fill = '#ffffff') => `<path d="${d}" fill="${fill}"/>`;

function navIcons(): Files {
  // The white plate has radius 38 inside the disc's 48, which leaves a ring of the gradient 10
  // wide and keeps orange fruit visible on an orange disc.
  const goodsIcon = (id: number, colours: [string, string]) => roundIcon(`<circle cx="48" cy="48" r="38" fill="#ffffff" opacity="0.9"/>${place(art(id), 14, 12, 68)}`, colours);
  // In the coupon path the two small arcs bend inwards and bite a half circle of radius 6 out of
  // each side, centred on y 48. Coordinates assume the 96 box, except in the last two pictures,
  // which are 60 by 60 and bypass roundIcon.
  return {
    'fixture/icons/nav-fruit.svg': goodsIcon(102, ['#ffb74d', '#f57c00']),
    'fixture/icons/nav-veg.svg': goodsIcon(201, ['#81c784', '#2e7d32']),
    'fixture/icons/nav-meat.svg': goodsIcon(302, ['#ef9a9a', '#c62828']),
    'fixture/icons/nav-milk.svg': goodsIcon(401, ['#90caf9', '#1565c0']),
    'fixture/icons/nav-grain.svg': goodsIcon(501, ['#ffe082', '#f9a825']),
    'fixture/icons/nav-seckill.svg': roundIcon(glyph('M54 14 L 28 52 L 46 52 L 40 82 L 70 40 L 51 40 Z'), ['#ff8a65', THEME]),
    'fixture/icons/nav-group.svg': roundIcon(
      '<circle cx="36" cy="38" r="12" fill="#fff"/><circle cx="62" cy="38" r="12" fill="#fff" opacity="0.85"/><path d="M14 74 C 14 54 58 54 58 74 Z" fill="#fff"/><path d="M42 74 C 42 56 84 56 84 74 Z" fill="#fff" opacity="0.85"/>',
      ['#f48fb1', '#d81b60'],
    ),
    'fixture/icons/nav-coupon.svg': roundIcon(
      '<path d="M18 30 H 78 V 42 A 6 6 0 0 0 78 54 V 66 H 18 V 54 A 6 6 0 0 0 18 42 Z" fill="#fff"/><path d="M40 30 V 66" stroke="#f57c00" stroke-width="3" stroke-dasharray="4 4"/><text x="60" y="56" font-size="18" fill="#f57c00" text-anchor="middle" font-weight="700">¥</text>',
      ['#ffcc80', '#fb8c00'],
    ),
    'fixture/icons/nav-origin.svg': roundIcon('<path d="M12 70 L 36 36 L 52 56 L 64 42 L 86 70 Z" fill="#fff"/><circle cx="68" cy="28" r="8" fill="#fff59d"/>', ['#80deea', '#00838f']),
    'fixture/icons/nav-topic.svg': roundIcon(glyph('M48 14 L 57 37 L 82 38 L 62 53 L 69 78 L 48 64 L 27 78 L 34 53 L 14 38 L 39 37 Z'), ['#b39ddb', '#5e35b1']),
    'fixture/icons/notice.svg': svg(
      60,
      60,
      `<rect width="60" height="60" rx="14" fill="${THEME}"/><path d="M16 26 H 24 L 38 16 V 44 L 24 34 H 16 Z" fill="#fff"/><path d="M43 22 C 48 27 48 33 43 38" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    ),
    'fixture/icons/cart-badge.svg': svg(
      60,
      60,
      `<circle cx="30" cy="30" r="30" fill="${THEME}"/><path d="M14 18 H 20 L 25 38 H 44 L 48 24 H 22" stroke="#fff" stroke-width="4" fill="none" stroke-linejoin="round"/><circle cx="27" cy="45" r="3.5" fill="#fff"/><circle cx="42" cy="45" r="3.5" fill="#fff"/>`,
    ),
  };
}

function classIcons(): Files {
  // File name, goods id, gradient. The gradients are pale, so the artwork sits directly on the
  // disc without the white plate of goodsIcon.
  const pairs: [string, number, [string, string]][] = [
    ['class-1', 102, ['#fff3e0', '#ffe0b2']],
    ['class-11', 103, ['#fce4ec', '#f8bbd0']],
    ['class-12', 106, ['#ffebee', '#ffcdd2']],
    ['class-2', 201, ['#e8f5e9', '#c8e6c9']],
    ['class-3', 301, ['#fbe9e7', '#ffccbc']],
    ['class-4', 401, ['#e3f2fd', '#bbdefb']],
    ['class-5', 501, ['#fffde7', '#fff59d']],
    ['class-6', 601, ['#e1f5fe', '#b3e5fc']],
  ];
  return Object.fromEntries(pairs.map(([name, id, c]) => [`fixture/icons/${name}.svg`, roundIcon(place(art(id), 10, 8, 76), c)]));
}

/**
 * Draws each tab shape twice from one outline, a grey line version and a lit one, so switching
 * between them changes colour without moving a line.
 */
function tabIcons(): Files {
  // The shapes carry no fill or stroke of their own and take both from the group they are put in;
  // an attribute set here would override the group in both versions.
  const shapes: Record<string, string> = {
    home: '<path d="M8 22 L 24 8 L 40 22 V 40 H 30 V 29 H 18 V 40 H 8 Z"/>',
    class: '<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/>',
    cart: '<path d="M6 10 H 12 L 16 30 H 36 L 40 16 H 14"/><circle cx="18" cy="37" r="2.5"/><circle cx="33" cy="37" r="2.5"/>',
    story: '<path d="M8 10 C 14 8 20 8 24 12 C 28 8 34 8 40 10 V 38 C 34 36 28 36 24 40 C 20 36 14 36 8 38 Z"/><path d="M24 12 V 40"/>',
    mine: '<circle cx="24" cy="17" r="8"/><path d="M9 40 C 9 28 39 28 39 40"/>',
  };
  const out: Files = {};
  for (const [name, d] of Object.entries(shapes)) {
    out[`fixture/tabbar/${name}.svg`] = svg(48, 48, `<g fill="none" stroke="#999999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${d}</g>`);
    // An open path is still filled as if its ends were joined, so the cart and the shoulders of
    // mine get the 18% tint although their outlines stay open.
    out[`fixture/tabbar/${name}-active.svg`] = svg(
      48,
      48,
      `<g fill="${THEME}" fill-opacity="0.18" stroke="${THEME}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${d}</g>`,
    );
  }
  return out;
}

function stripIcons(): Files {
  const out: Files = {};
  const items: [string, number][] = [
    ['fruit', 104],
    ['veg', 202],
    ['all', 101],
  ];
  for (const [name, id] of items) {
    out[`fixture/icons/tab-${name}.svg`] = roundIcon(place(art(id), 12, 10, 72), ['#f2f2f2', '#e0e0e0']);
    // Differs from the resting icon just in the gradient, pink against grey; the artwork and its
    // position must stay equal, or the icon would jump when selected.
    out[`fixture/icons/tab-${name}-active.svg`] = roundIcon(place(art(id), 12, 10, 72), ['#ffe3e2', '#ffb3b0']);
  }
  return out;
}

function mineIcons(): Files {
  // Each key becomes part of a file name: address turns into fixture/icons/mine-address.svg. Inner
  // details take a tone of the disc, such as the tick of sign in #43a047, its gradient's end
  // colour, so they look cut through the white shape. Change the two together.
  const icons: Record<string, [string, [string, string]]> = {
    address: ['<path d="M48 18 C 34 18 26 28 26 40 C 26 56 48 78 48 78 C 48 78 70 56 70 40 C 70 28 62 18 48 18 Z" fill="#fff"/><circle cx="48" cy="40" r="9" fill="#ff8a65"/>', ['#ffab91', '#f4511e']],
    coupon: ['<path d="M18 30 H 78 V 42 A 6 6 0 0 0 78 54 V 66 H 18 V 54 A 6 6 0 0 0 18 42 Z" fill="#fff"/>', ['#ffcc80', '#fb8c00']],
    sign: ['<rect x="22" y="24" width="52" height="50" rx="8" fill="#fff"/><path d="M36 50 L 45 59 L 62 40" stroke="#43a047" stroke-width="6" fill="none" stroke-linecap="round"/>', ['#a5d6a7', '#43a047']],
    booking: ['<circle cx="48" cy="50" r="26" fill="#fff"/><path d="M48 34 V 50 L 60 58" stroke="#5e35b1" stroke-width="5" fill="none" stroke-linecap="round"/>', ['#b39ddb', '#5e35b1']],
    distribution: ['<circle cx="48" cy="30" r="10" fill="#fff"/><circle cx="26" cy="64" r="10" fill="#fff"/><circle cx="70" cy="64" r="10" fill="#fff"/><path d="M48 40 L 26 56 M48 40 L 70 56" stroke="#fff" stroke-width="4"/>', ['#90caf9', '#1e88e5']],
    store: ['<path d="M20 40 L 26 22 H 70 L 76 40 Z" fill="#fff"/><rect x="24" y="40" width="48" height="32" fill="#fff"/><rect x="42" y="52" width="12" height="20" fill="#26a69a"/>', ['#80cbc4', '#00897b']],
    code: ['<rect x="22" y="30" width="52" height="40" rx="6" fill="#fff"/><path d="M48 30 V 70 M22 46 H 74" stroke="#e53935" stroke-width="5"/>', ['#ef9a9a', '#e53935']],
    card: ['<rect x="18" y="28" width="60" height="40" rx="8" fill="#fff"/><rect x="18" y="36" width="60" height="8" fill="#8d6e63"/>', ['#bcaaa4', '#6d4c41']],
    profile: ['<circle cx="48" cy="38" r="14" fill="#fff"/><path d="M22 74 C 22 52 74 52 74 74 Z" fill="#fff"/>', ['#80deea', '#00acc1']],
    service: ['<path d="M24 50 C 24 30 72 30 72 50" stroke="#fff" stroke-width="6" fill="none"/><rect x="18" y="46" width="14" height="22" rx="6" fill="#fff"/><rect x="64" y="46" width="14" height="22" rx="6" fill="#fff"/>', ['#f48fb1', '#ec407a']],
    about: ['<circle cx="48" cy="48" r="26" fill="#fff"/><rect x="44" y="44" width="8" height="20" rx="4" fill="#78909c"/><circle cx="48" cy="34" r="5" fill="#78909c"/>', ['#b0bec5', '#546e7a']],
    form: ['<rect x="24" y="18" width="48" height="60" rx="6" fill="#fff"/><path d="M34 36 H 62 M34 48 H 62 M34 60 H 52" stroke="#7e57c2" stroke-width="5" stroke-linecap="round"/>', ['#d1c4e9', '#7e57c2']],
    level: ['<path d="M48 18 L 57 38 L 79 40 L 62 55 L 67 77 L 48 65 L 29 77 L 34 55 L 17 40 L 39 38 Z" fill="#fff"/>', ['#ffe082', '#ffa000']],
  };
  return Object.fromEntries(Object.entries(icons).map(([name, [inner, c]]) => [`fixture/icons/mine-${name}.svg`, roundIcon(inner, c)]));
}

/**
 * Paints layers in order: disc, shoulders, head, hair, eyes, smile. The hair reaches from x 36 to
 * 84, just the width of the head circle (60 minus and plus 24), so a change to the head's size has
 * to be carried over to the hair.
 */
function avatar(colours: [string, string], skin = '#ffe0c8', hair = '#4e342e'): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="url(#g)"/><path d="M22 112 C 26 84 94 84 98 112 Z" fill="#ffffff" opacity="0.9"/>` +
      `<circle cx="60" cy="52" r="24" fill="${skin}"/><path d="M36 50 C 36 26 84 26 84 50 C 76 40 62 36 48 40 C 44 42 40 46 36 50 Z" fill="${hair}"/>` +
      `<circle cx="51" cy="55" r="2.6" fill="#5d4037"/><circle cx="69" cy="55" r="2.6" fill="#5d4037"/><path d="M53 64 C 57 68 63 68 67 64" stroke="#c2185b" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
    linear('g', colours[0], colours[1], 1, 1),
  );
}

function avatars(): Files {
  const palette: [string, string][] = [
    ['#ffccbc', '#ff7043'],
    ['#c5e1a5', '#7cb342'],
    ['#b3e5fc', '#039be5'],
    ['#e1bee7', '#8e24aa'],
    ['#fff59d', '#fbc02d'],
    ['#b2dfdb', '#00897b'],
  ];
  const out: Files = {};
  // The index in the palette is the file number, so adding a pair at the end gives a6.svg, while
  // inserting one in the middle recolours the avatars after it. Odd indexes get the darker hair.
  palette.forEach((c, i) => (out[`fixture/avatars/a${i}.svg`] = avatar(c, '#ffe0c8', i % 2 ? '#3e2723' : '#6d4c41')));
  // The named avatars set all their colours here and do not change with the palette. captain21 and
  // captain22 also exist under fixture/stores, as shopfronts; the folder tells them apart.
  out['fixture/avatars/u1001.svg'] = avatar(['#ffcdd2', THEME], '#ffe3d3', '#2b1b17');
  out['fixture/avatars/captain21.svg'] = avatar(['#ffe0b2', '#fb8c00'], '#ffe0c8', '#9e9e9e');
  out['fixture/avatars/captain22.svg'] = avatar(['#c8e6c9', '#388e3c'], '#f5d0b5', '#212121');
  out['fixture/avatars/staff2001.svg'] = avatar(['#bbdefb', '#1976d2'], '#ffe3d3', '#4e342e');
  return out;
}

/**
 * Cuts a title into pieces of per UTF-16 units, without regard to words, and keeps the first two.
 * With per 9, a title of 20 gives 9 and 9 and the last 2 are dropped; with per 6, a title of 7
 * gives 6 and 1. An empty title gives no lines. per must be above 0, or the loop would not
 * advance.
 */
function wrapTitle(title: string, per: number): string[] {
  const lines: string[] = [];
  for (let i = 0; i < title.length; i += per) lines.push(title.slice(i, i + per));
  return lines.slice(0, 2);
}

function articles(): Files {
  const looks: [string, string, number][] = [
    ['#ffe0b2', '#fb8c00', 102],
    ['#c8e6c9', '#43a047', 201],
    ['#f8bbd0', '#c2185b', 103],
    ['#fff9c4', '#f9a825', 402],
    ['#ffcdd2', THEME, 106],
    ['#b3e5fc', '#0288d1', 401],
    ['#ffccbc', '#e64a19', 202],
  ];
  const out: Files = {};
  for (const a of articleSeeds()) {
    // Ids count from 1 and the table has seven rows: article 1 takes row 0, article 7 row 6 and
    // article 8 row 0 again. An id of 0 would give row -1, which is undefined and cannot be
    // destructured.
    const [c1, c2, goods] = looks[(a.id - 1) % looks.length];
    const lines = wrapTitle(a.title, 9);
    // Title baselines are 96 and 142, and the pill's top at 210 leaves room for the second line.
    // Nine full-width characters at size 36 take about 324 and reach over the goods, so the text
    // has to be drawn after them.
    out[`fixture/articles/a${a.id}.svg`] = svg(
      480,
      320,
      `<rect width="480" height="320" fill="url(#g)"/><circle cx="400" cy="250" r="140" fill="#ffffff" opacity="0.25"/>` +
        place(art(goods), 270, 90, 210) +
        lines.map((l, i) => text(32, 96 + i * 46, 36, '#ffffff', l, { weight: 800 })).join('') +
        pill(32, 210, 128, 40, '#ffffff', '鲜果课堂', c2, 20),
      linear('g', c1, c2, 1, 1) + ART_DEFS,
    );
  }
  return out;
}

/**
 * Because extra is painted after the hills and before the dark caption strip, whatever it draws
 * below y 252 is dimmed by the strip. hill[0] is the far hill, hill[1] the near one painted over
 * it.
 */
function landscape(title: string, sky: [string, string], hill: [string, string], extra: string): string {
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="url(#sky)"/><circle cx="320" cy="70" r="34" fill="#fff8d6" opacity="0.9"/>` +
      `<path d="M0 210 C 80 150 150 170 220 200 C 290 230 340 180 400 170 V 300 H 0 Z" fill="${hill[0]}"/>` +
      `<path d="M0 250 C 100 210 180 240 260 250 C 320 258 360 235 400 230 V 300 H 0 Z" fill="${hill[1]}"/>` +
      extra +
      `<rect x="0" y="252" width="400" height="48" fill="#000000" opacity="0.28"/>` +
      text(20, 285, 24, '#ffffff', title, { weight: 700 }),
    linear('sky', sky[0], sky[1]) + ART_DEFS,
  );
}

function images(): Files {
  // Every second tree stands 12 lower, so the row looks uneven: tree 0 has its crown at y 190,
  // tree 1 at 202. Trunk and both fruits use the same offset and have to move together with the
  // crown.
  const trees = (fill: string, fruit: string) =>
    [60, 130, 200, 270, 340]
      .map((x, i) => `<rect x="${x - 4}" y="${198 + (i % 2) * 12}" width="8" height="26" fill="#6d4c41"/><circle cx="${x}" cy="${190 + (i % 2) * 12}" r="24" fill="${fill}"/><circle cx="${x - 8}" cy="${186 + (i % 2) * 12}" r="5" fill="${fruit}"/><circle cx="${x + 9}" cy="${196 + (i % 2) * 12}" r="5" fill="${fruit}"/>`)
      .join('');
  // The colour index (c + r) % 6 moves on by one per row, so no fruit has its own colour directly
  // below it: row 0 starts orange, row 1 red. Fruit centres at 139 + 42r are the middle of boards
  // that start at 124 + 42r and are 30 high.
  const shelves = `<rect x="40" y="110" width="320" height="140" rx="8" fill="#ffffff" opacity="0.9"/>${[0, 1, 2]
    .map((r) => `<rect x="52" y="${124 + r * 42}" width="296" height="30" rx="4" fill="#f5f5f5"/>` + [0, 1, 2, 3, 4, 5].map((c) => `<circle cx="${72 + c * 52}" cy="${139 + r * 42}" r="11" fill="${['#ff9800', '#e53935', '#8bc34a', '#ffeb3b', '#ab47bc', '#ff7043'][(c + r) % 6]}"/>`).join(''))
    .join('')}`;
  const looks: Record<number, string> = {
    1: landscape('赣州橙园', ['#bde3ff', '#fff4e0'], ['#9ccc65', '#689f38'], trees('#558b2f', '#ff9800')),
    2: landscape('采摘现场', ['#c7ecff', '#fff8e1'], ['#aed581', '#7cb342'], trees('#689f38', '#e53935') + '<rect x="170" y="228" width="60" height="24" rx="6" fill="#a1887f"/>'),
    3: landscape('云南葡萄园', ['#d1c4e9', '#fff3e0'], ['#9ccc65', '#558b2f'], [80, 160, 240, 320].map((x) => `<path d="M${x} 160 V 240" stroke="#795548" stroke-width="5"/>` + place(art(101), x - 24, 168, 48)).join('')),
    4: landscape('冷链仓库', ['#b3e5fc', '#e1f5fe'], ['#cfd8dc', '#b0bec5'], '<rect x="60" y="110" width="280" height="130" fill="#eceff1"/><path d="M50 110 L 200 60 L 350 110 Z" fill="#90a4ae"/><rect x="150" y="160" width="100" height="80" fill="#78909c"/><text x="200" y="140" font-size="20" fill="#0277bd" text-anchor="middle">0-4℃</text>'),
    5: landscape('文三路店', ['#ffe0b2', '#fff8e1'], ['#bcaaa4', '#a1887f'], '<rect x="90" y="100" width="220" height="140" fill="#fff"/><rect x="80" y="90" width="240" height="30" fill="#f83e3a"/><rect x="170" y="170" width="60" height="70" fill="#90caf9"/>'),
    6: landscape('鲜切水果区', ['#ffe4ec', '#fff9f0'], ['#f8bbd0', '#f48fb1'], shelves),
    7: landscape('海南芒果林', ['#b2ebf2', '#fffde7'], ['#aed581', '#558b2f'], trees('#33691e', '#ffc107')),
    8: landscape('晨间到货', ['#ffccbc', '#fff3e0'], ['#d7ccc8', '#bcaaa4'], '<rect x="70" y="170" width="120" height="70" rx="6" fill="#ffb74d"/><rect x="210" y="150" width="120" height="90" rx="6" fill="#ffe082"/>' + place(art(102), 90, 130, 70) + place(art(201), 240, 110, 70)),
  };
  // A new image seed needs a look under the same id: unlike the article covers, the table is not
  // cycled, and a missing entry would leave undefined as the file's content.
  return Object.fromEntries(imageSeeds().map((i) => [`fixture/images/i${i.id}.svg`, looks[i.id]]));
}

function services(): Files {
  // Keyed by service id: gradient start, gradient end, goods id. A seed whose id is not listed
  // makes the destructuring further down throw, so a new service needs a row here first.
  const looks: Record<number, [string, string, number]> = {
    1: ['#ffe0b2', '#ff7043', 104],
    2: ['#c5cae9', '#3949ab', 402],
    3: ['#dcedc8', '#558b2f', 106],
    4: ['#b2ebf2', '#00838f', 101],
    5: ['#f8bbd0', '#c2185b', 102],
    6: ['#d1c4e9', '#5e35b1', 103],
    7: ['#ffccbc', '#d84315', 105],
    8: ['#ffcdd2', '#c62828', 106],
    9: ['#fff9c4', '#f9a825', 104],
    10: ['#c8e6c9', '#2e7d32', 201],
    11: ['#dcedc8', '#689f38', 202],
    12: ['#d7ccc8', '#5d4037', 402],
  };
  return Object.fromEntries(
    serviceSeeds().map((s) => {
      const [c1, c2, goods] = looks[s.id];
      // Six full-width characters at size 32 take about 192, from x 26 to 218, and so reach the
      // goods that start at 200; the text is drawn later and stays in front.
      return [
        `fixture/services/s${s.id}.svg`,
        svg(400, 300, `<rect width="400" height="300" fill="url(#g)"/>${place(art(goods), 200, 70, 190)}` + wrapTitle(s.title, 6).map((l, i) => text(26, 110 + i * 40, 32, '#ffffff', l, { weight: 800 })).join('') + pill(26, 200, 120, 38, '#ffffff', '立即预约', c2, 18), linear('g', c1, c2, 1, 1) + ART_DEFS),
      ];
    }),
  );
}

function storefront(name: string, awning: [string, string], wall: string, sign: string): string {
  // Ten stripes of 48 cover x 60 to 540, the full width of the wall. Each one narrows by 8 on both
  // sides at y 196 and ends in a rounded lip: stripe 0 runs from 60-108 at the top to 68-100. Even
  // stripes take awning[0], odd ones awning[1].
  const stripes = Array.from({ length: 10 }, (_, i) => `<path d="M${60 + i * 48} 150 H ${108 + i * 48} L ${100 + i * 48} 196 C ${92 + i * 48} 206 ${76 + i * 48} 206 ${68 + i * 48} 196 Z" fill="${i % 2 ? awning[1] : awning[0]}"/>`).join('');
  // Order matters: the stripes lie over the wall, and the goods come after the window panes, which
  // would otherwise cover them. Each pane is 150 wide and holds two goods set 60 apart.
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="url(#sky)"/><rect x="60" y="110" width="480" height="260" fill="${wall}"/>` +
      `<rect x="80" y="66" width="440" height="64" rx="10" fill="${sign}"/>` +
      text(300, 110, 32, '#ffffff', name, { anchor: 'middle', weight: 800 }) +
      stripes +
      `<rect x="110" y="230" width="150" height="110" rx="6" fill="#bbdefb"/><rect x="340" y="230" width="150" height="110" rx="6" fill="#bbdefb"/><rect x="270" y="250" width="60" height="120" fill="#8d6e63"/>` +
      place(art(102), 118, 250, 80) +
      place(art(101), 178, 252, 78) +
      place(art(106), 350, 250, 80) +
      place(art(201), 410, 250, 80) +
      `<rect x="0" y="370" width="600" height="30" fill="#cfd8dc"/>`,
    linear('sky', '#e3f2fd', '#ffffff') + ART_DEFS,
  );
}

function stores(): Files {
  const out: Files = {};
  // Three looks used in turn. The 3 in the modulo below is this table's length, so a fourth row
  // needs that number changed too.
  const looks: [string, string][] = [
    [THEME, '#ffffff'],
    ['#43a047', '#ffffff'],
    ['#fb8c00', '#ffffff'],
  ];
  // The middle dot after the brand name becomes a space on the sign; a name without that prefix
  // passes unchanged. The sign takes the awning's first colour. Stores 1 and 4 would share the
  // first look.
  for (const s of storeSeeds()) out[`fixture/stores/store${s.id}.svg`] = storefront(s.name.replace('鲜果优选·', '鲜果优选 '), looks[(s.id - 1) % 3], '#fffaf3', looks[(s.id - 1) % 3][0]);
  out['fixture/stores/captain21.svg'] = storefront('李阿姨团购点', ['#8d6e63', '#ffffff'], '#fbf6ef', '#6d4c41');
  out['fixture/stores/captain22.svg'] = storefront('王大哥社区店', ['#1e88e5', '#ffffff'], '#f3f8fd', '#1565c0');
  out['fixture/stores/room.svg'] = hotelRoom();
  const lakes: [string, string][] = [['#cfe8fb', '#fef6e4'], ['#d7f0d2', '#fdf6e3'], ['#ffe7c7', '#fff6ea'], ['#d9f2e6', '#f2efe4'], ['#e3e8f4', '#fbfbfd'], ['#c9dcf7', '#fde9d9']];
  const beds = ['#3a82f8', '#43a047', '#ff8f00', '#6d4c41', '#5c6bc0', '#8e24aa'];
  for (const r of roomSeeds()) {
    // Three pictures per room, told apart by colour: room 1 gets lakes 2, 3, 4 and beds 1, 2, 3,
    // room 2 starts one step further on, and rooms six ids apart get the same colours. The 6 is
    // the length of both tables.
    for (const n of [1, 2, 3]) out[`fixture/hotel/r${r.id}-${n}.svg`] = hotelRoom(r.name, lakes[(r.id + n) % 6], beds[(r.id + n - 1) % 6]);
  }
  return out;
}

/** The lake-view room of the hotel orders: a window on the lake over a made bed. */
function hotelRoom(name = '西湖景观大床房', lake: [string, string] = ['#cfe8fb', '#fef6e4'], bed = '#3a82f8'): string {
  // The water path closes at y 190, the window's lower edge (40 + 150), and the bar at 195 to 205
  // splits the window at its middle. The blanket starts at y 270, where the pillows end (236 +
  // 34), and lies at 85% opacity over the white sheet, which lightens the bed colour. Moving the
  // window or the bed means moving these along.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#f6efe6"/>` +
      `<rect x="70" y="40" width="260" height="150" rx="8" fill="url(#lake)"/>` +
      `<path d="M70 150 Q140 120 200 150 T330 140 V190 H70 Z" fill="#7fb3d5"/>` +
      `<rect x="195" y="40" width="10" height="150" fill="#e8dccb"/>` +
      `<rect x="60" y="200" width="280" height="24" rx="6" fill="#8d6e63"/>` +
      `<rect x="50" y="224" width="300" height="110" rx="14" fill="#ffffff"/>` +
      `<rect x="50" y="270" width="300" height="64" rx="10" fill="${bed}" fill-opacity="0.85"/>` +
      `<rect x="86" y="236" width="96" height="34" rx="12" fill="#fdfaf5"/>` +
      `<rect x="218" y="236" width="96" height="34" rx="12" fill="#fdfaf5"/>` +
      `<rect x="60" y="334" width="14" height="26" fill="#6d4c41"/><rect x="326" y="334" width="14" height="26" fill="#6d4c41"/>` +
      text(200, 388, 22, '#6d4c41', name, { anchor: 'middle', weight: 600 }),
    linear('lake', lake[0], lake[1]),
  );
}

function adverts(): Files {
  // Places goods in two columns: indexes 0 to 3 land at (175, 540), (375, 540), (175, 730) and
  // (375, 730), on a disc around (375, 730). A fifth would start at y 920 and run into the button,
  // whose top is at 1080. c[1] ends the gradient and also colours the button's label.
  const launch = (title: string, sub: string, button: string, c: [string, string], goods: number[]) =>
    svg(
      750,
      1334,
      `<rect width="750" height="1334" fill="url(#g)"/><circle cx="620" cy="180" r="260" fill="#ffffff" opacity="0.12"/><circle cx="80" cy="1200" r="220" fill="#ffffff" opacity="0.1"/>` +
        text(375, 300, 92, '#ffffff', title, { anchor: 'middle', weight: 900 }) +
        text(375, 380, 40, '#ffffff', sub, { anchor: 'middle', opacity: 0.92 }) +
        `<circle cx="375" cy="730" r="250" fill="#ffffff" opacity="0.9"/>` +
        goods.map((id, i) => place(art(id), 175 + (i % 2) * 200, 540 + Math.floor(i / 2) * 190, 210)).join('') +
        pill(215, 1080, 320, 96, '#ffffff', button, c[1], 40) +
        text(375, 1250, 28, '#ffffff', '鲜果优选 · 新鲜每一天', { anchor: 'middle', opacity: 0.8 }),
      linear('g', c[0], c[1]) + ART_DEFS,
    );
  // The popup has its own size and layout: two goods side by side and a third lower down, in front
  // of both because it is drawn last.
  return {
    'fixture/adverts/launch-1.svg': launch('春季鲜果节', '产地直采 · 当日到店', '立即逛逛', ['#ffb74d', '#f4511e'], [102, 103, 101, 104]),
    'fixture/adverts/launch-2.svg': launch('新人专享', '首单立减10元 · 满99包邮', '领取优惠券', ['#ff8a80', THEME], [106, 401, 301, 402]),
    'fixture/adverts/popup.svg': svg(
      570,
      640,
      `<rect width="570" height="640" rx="28" fill="url(#g)"/><circle cx="285" cy="330" r="190" fill="#ffffff" opacity="0.92"/>` +
        text(285, 110, 60, '#ffffff', '当季鲜果节', { anchor: 'middle', weight: 900 }) +
        text(285, 168, 28, '#ffffff', '精选水果 低至7折', { anchor: 'middle', opacity: 0.9 }) +
        place(art(103), 110, 210, 180) +
        place(art(102), 280, 210, 180) +
        place(art(101), 195, 330, 180) +
        text(285, 600, 26, '#ffffff', '活动时间以页面为准', { anchor: 'middle', opacity: 0.8 }),
      linear('g', '#ff7043', THEME) + ART_DEFS,
    ),
  };
}

function banners(): Files {
  // Naming an id twice, as origin-1 does with 102, draws the same goods as a pair. The last entry
  // passes its own size, 750 by 280, and banner works out the vertical positions from that height.
  return {
    'fixture/banners/home-1.svg': banner('当季鲜果', '产地直发 · 坏果包赔', '去看看', ['#ffa24c', THEME], [102, 103]),
    'fixture/banners/home-2.svg': banner('新人专享', '首单立减10元', '领券', ['#ff8a80', '#e53935'], [106, 401]),
    'fixture/banners/home-3.svg': banner('每日鲜蔬', '清晨到店 · 新鲜直达', '去选购', ['#9ccc65', '#2e7d32'], [201, 202]),
    'fixture/banners/origin-1.svg': banner('赣南脐橙', '江西赣州 果园直发', '立即购买', ['#ffcc80', '#ef6c00'], [102, 102]),
    'fixture/banners/origin-2.svg': banner('智利车厘子', '空运直达 72小时到家', '立即购买', ['#f48fb1', '#ad1457'], [103, 103]),
    'fixture/banners/origin-3.svg': banner('五常大米', '当季新米 粒粒饱满', '立即购买', ['#ffe082', '#f9a825'], [501, 204]),
    'fixture/banners/topic-1.svg': banner('时令专题', '跟着节气吃 新鲜又健康', '一起看看', ['#80cbc4', '#00796b'], [104, 202], 750, 280),
  };
}

/**
 * The basket relies on painting order: three goods first, then the body from y 150 down, which
 * hides their lower parts, then the ribs and the rim. The ribs lean inwards with the body: their
 * tops are 36 apart, from x 50 to 194, their feet 30 apart, from 60 to 180.
 */
function blocks(): Files {
  // Disc, tick and label of a promise column share the offset i * 220, which centres the columns
  // at 125, 345 and 565. In origin-bg, (i * 173) % 750 scatters twelve circles without randomness:
  // 0, 173, 346, 519, 692, then 115, so repeated runs give the same picture.
  return {
    'fixture/blocks/fruit-basket.svg': svg(
      240,
      260,
      place(art(102), 20, 30, 120) + place(art(106), 100, 20, 120) + place(art(101), 60, 60, 120) + `<path d="M20 150 H 220 L 195 240 H 45 Z" fill="url(#basket)"/>` + Array.from({ length: 5 }, (_, i) => `<path d="M${50 + i * 36} 150 L ${60 + i * 30} 240" stroke="#a1662f" stroke-width="4"/>`).join('') + `<path d="M20 150 H 220" stroke="#8d5524" stroke-width="10" stroke-linecap="round"/>`,
      linear('basket', '#e0a15a', '#b8732a') + ART_DEFS,
    ),
    'fixture/blocks/promise.svg': svg(
      690,
      260,
      `<rect width="690" height="260" rx="20" fill="#fff7f0"/>` +
        [
          ['当日到店', '#ff9800'],
          ['坏果包赔', THEME],
          ['极速送达', '#43a047'],
        ]
          .map(([t, c], i) => `<circle cx="${125 + i * 220}" cy="105" r="62" fill="${c}"/><path d="M${98 + i * 220} 105 L ${117 + i * 220} 124 L ${154 + i * 220} 86" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>` + text(125 + i * 220, 215, 30, '#5c4033', t, { anchor: 'middle', weight: 700 }))
          .join(''),
    ),
    'fixture/blocks/origin-strip.svg': svg(
      690,
      192,
      `<rect width="690" height="192" rx="20" fill="url(#g)"/>` + Array.from({ length: 8 }, (_, i) => `<path d="M${360 + i * 40} 192 C ${380 + i * 40} 120 ${420 + i * 40} 110 ${440 + i * 40} 60" stroke="#8bc34a" stroke-width="8" fill="none" opacity="0.5"/>`).join(''),
      linear('g', '#fff3e0', '#ffe0b2', 1, 0),
    ),
    'fixture/video/farm-cover.svg': svg(
      690,
      400,
      landscapeBody() + `<circle cx="345" cy="200" r="56" fill="#000000" opacity="0.45"/><path d="M328 168 L 380 200 L 328 232 Z" fill="#ffffff"/>` + text(30, 372, 30, '#ffffff', '走进赣南橙园', { weight: 700 }),
      linear('sky', '#b3e5fc', '#fff3e0') + ART_DEFS,
    ),
    'fixture/pages/origin-bg.svg': svg(
      750,
      1334,
      `<rect width="750" height="1334" fill="#fff8ee"/>` + Array.from({ length: 12 }, (_, i) => `<circle cx="${(i * 173) % 750}" cy="${120 + i * 110}" r="${40 + (i % 4) * 20}" fill="#ffe0b2" opacity="0.35"/>`).join(''),
    ),
    'fixture/common/placeholder.svg': svg(200, 200, `<rect width="200" height="200" fill="#f2f2f2"/><rect x="50" y="60" width="100" height="80" rx="8" fill="none" stroke="#cccccc" stroke-width="6"/><circle cx="78" cy="88" r="10" fill="#cccccc"/><path d="M56 134 L 90 104 L 112 124 L 128 110 L 146 134 Z" fill="#cccccc"/>`),
  };
}

/**
 * Returns a fragment, not a finished SVG: its background refers to a gradient called sky, which
 * the caller has to define, as farm-cover does.
 */
function landscapeBody(): string {
  // Every second tree stands 20 lower: tree 0 has its crown at y 240, tree 1 at 260, with trunk
  // and fruits shifted by the same amount. The trees come last and so stand in front of both
  // hills.
  return (
    `<rect width="690" height="400" fill="url(#sky)"/><path d="M0 260 C 140 190 260 220 380 250 C 500 280 600 220 690 210 V 400 H 0 Z" fill="#9ccc65"/>` +
    `<path d="M0 320 C 160 280 320 320 450 330 C 560 338 630 310 690 300 V 400 H 0 Z" fill="#689f38"/>` +
    [90, 200, 310, 420, 530, 620].map((x, i) => `<rect x="${x - 5}" y="${250 + (i % 2) * 20}" width="10" height="34" fill="#6d4c41"/><circle cx="${x}" cy="${240 + (i % 2) * 20}" r="32" fill="#558b2f"/><circle cx="${x - 10}" cy="${236 + (i % 2) * 20}" r="7" fill="#ff9800"/><circle cx="${x + 12}" cy="${248 + (i % 2) * 20}" r="7" fill="#ff9800"/>`).join('')
  );
}

/**
 * No goods artwork appears in these pictures, so their definitions hold gradients at most and
 * ART_DEFS is left out.
 */
function stockPictures(): Files {
  // In red-pack-bg the definitions are two gradients joined as strings, g for the paper and coin
  // for the disc. The bars of audio-bg keep one middle line while they grow: y falls by 6 as the
  // height rises by 12, so bar 0 covers 90 to 150 and bar 4 covers 66 to 174, both centred on 120.
  return {
    'fixture/miniapp/no-data.svg': svg(
      480,
      360,
      `<ellipse cx="240" cy="300" rx="150" ry="18" fill="#eeeeee"/><path d="M120 150 L 240 110 L 360 150 L 360 270 L 240 310 L 120 270 Z" fill="#f5f5f5" stroke="#dddddd" stroke-width="4"/><path d="M120 150 L 240 190 L 360 150 M240 190 V 310" stroke="#dddddd" stroke-width="4" fill="none"/><path d="M120 150 L 80 190 L 200 230 L 240 190" fill="#fafafa" stroke="#dddddd" stroke-width="4"/>`,
    ),
    'fixture/miniapp/red-pack-bg.svg': svg(
      600,
      800,
      `<rect width="600" height="800" rx="36" fill="url(#g)"/><path d="M0 220 C 200 300 400 300 600 220 V 0 H 0 Z" fill="#ff6f61"/><circle cx="300" cy="270" r="70" fill="url(#coin)"/>` + text(300, 290, 56, '#c62828', '¥', { anchor: 'middle', weight: 900 }),
      linear('g', '#f44336', '#c62828') + radial('coin', '#fff3c4', '#ffc107'),
    ),
    'fixture/miniapp/shopping-car-null.svg': svg(
      300,
      300,
      `<circle cx="150" cy="150" r="130" fill="#f7f7f7"/><path d="M70 100 H 95 L 115 190 H 205 L 225 125 H 105" stroke="#cccccc" stroke-width="12" fill="none" stroke-linejoin="round" stroke-linecap="round"/><circle cx="125" cy="220" r="12" fill="#cccccc"/><circle cx="195" cy="220" r="12" fill="#cccccc"/>`,
    ),
    'fixture/miniapp/mine-balance.svg': svg(690, 300, `<rect width="690" height="300" rx="24" fill="url(#g)"/><circle cx="600" cy="40" r="160" fill="#ffffff" opacity="0.12"/><circle cx="640" cy="280" r="90" fill="#ffffff" opacity="0.1"/>`, linear('g', '#ff8a65', THEME, 1, 1)),
    'fixture/miniapp/goods_code.svg': svg(
      126,
      110,
      `<rect x="8" y="34" width="110" height="70" rx="10" fill="${THEME}"/><rect x="2" y="22" width="122" height="22" rx="8" fill="#ff6f61"/><rect x="56" y="22" width="14" height="82" fill="#ffd54f"/><path d="M63 22 C 40 0 28 18 50 22 M63 22 C 86 0 98 18 76 22" stroke="#ffd54f" stroke-width="6" fill="none"/>`,
    ),
    'fixture/miniapp/bargain_bg_1.svg': svg(600, 300, `<rect width="600" height="300" rx="24" fill="url(#g)"/>` + text(300, 170, 64, '#ffffff', '砍价成功', { anchor: 'middle', weight: 900 }), linear('g', '#ff8a65', '#e53935')),
    'fixture/miniapp/sign-dialog-title-icon.svg': svg(300, 200, `<circle cx="150" cy="110" r="80" fill="url(#coin)"/><path d="M110 110 L 140 140 L 195 85" stroke="#ffffff" stroke-width="16" fill="none" stroke-linecap="round"/>`, radial('coin', '#fff59d', '#fb8c00')),
    'fixture/miniapp/audio-bg.svg': svg(690, 260, `<rect width="690" height="260" rx="16" fill="url(#g)"/><path d="M0 200 C 120 150 240 240 360 190 S 600 150 690 200 V 260 H 0 Z" fill="#ffffff" opacity="0.08"/>` + [60, 110, 160, 210, 260].map((x, i) => `<rect x="${x + 360}" y="${90 - i * 6}" width="18" height="${60 + i * 12}" rx="9" fill="#ffffff" opacity="0.12"/>`).join(''), linear('g', '#5b6b86', '#2f3a4c', 1, 1)),
    'fixture/miniapp/icon_video_play.svg': svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#000000" opacity="0.45"/><circle cx="60" cy="60" r="56" fill="none" stroke="#ffffff" stroke-width="5"/><path d="M48 38 L 86 60 L 48 82 Z" fill="#ffffff"/>`),
    'fixture/miniapp/icon_more_upload.svg': svg(100, 100, `<rect width="100" height="100" rx="20" fill="#ffffff"/><rect x="22" y="28" width="56" height="44" rx="6" fill="none" stroke="#666666" stroke-width="5"/><circle cx="38" cy="42" r="5" fill="#666666"/><path d="M26 68 L 46 50 L 58 60 L 66 54 L 76 66" stroke="#666666" stroke-width="5" fill="none" stroke-linejoin="round"/>`),
    'fixture/miniapp/icon_more_evaluate.svg': svg(100, 100, `<rect width="100" height="100" rx="20" fill="#ffffff"/><path d="M50 20 L 59 40 L 81 42 L 64 57 L 69 79 L 50 67 L 31 79 L 36 57 L 19 42 L 41 40 Z" fill="none" stroke="#666666" stroke-width="5" stroke-linejoin="round"/>`),
    'fixture/miniapp/apply_distribution_bg.svg': svg(750, 400, `<rect width="750" height="400" fill="url(#g)"/>` + text(375, 190, 60, '#ffffff', '邀请好友 共享收益', { anchor: 'middle', weight: 900 }), linear('g', '#ffb74d', THEME, 1, 1)),
  };
}

/** The role centres' grid icons, application pictures and the empty captain list. */
function partnerPictures(): Files {
  // Keys turn into file names as they stand, capitals included, so mineCustomer becomes
  // fixture/miniapp/mineCustomer.svg.
  const icons: Record<string, [string, [string, string]]> = {
    team: ['<circle cx="36" cy="38" r="10" fill="#fff"/><circle cx="60" cy="38" r="10" fill="#fff"/><path d="M18 72 C 18 54 54 54 54 72 Z M42 72 C 42 54 78 54 78 72 Z" fill="#fff"/>', ['#90caf9', '#1e88e5']],
    mineCustomer: ['<circle cx="48" cy="36" r="13" fill="#fff"/><path d="M24 74 C 24 52 72 52 72 74 Z" fill="#fff"/>', ['#a5d6a7', '#43a047']],
    commission: ['<circle cx="48" cy="48" r="26" fill="#fff"/><path d="M38 34 L 48 46 L 58 34 M36 50 H 60 M36 60 H 60 M48 46 V 68" stroke="#fb8c00" stroke-width="5" fill="none" stroke-linecap="round"/>', ['#ffcc80', '#fb8c00']],
    orderDetail: ['<rect x="26" y="20" width="44" height="56" rx="6" fill="#fff"/><path d="M35 36 H 61 M35 48 H 61 M35 60 H 52" stroke="#8e24aa" stroke-width="5" stroke-linecap="round"/>', ['#ce93d8', '#8e24aa']],
    cashWithdrawalDetail: ['<rect x="18" y="30" width="60" height="40" rx="6" fill="#fff"/><circle cx="48" cy="50" r="10" fill="#e53935"/><path d="M48 18 V 30 M40 24 L 48 16 L 56 24" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>', ['#ef9a9a', '#e53935']],
    mineCard: ['<rect x="18" y="28" width="60" height="40" rx="8" fill="#fff"/><rect x="18" y="36" width="60" height="8" fill="#00897b"/><rect x="26" y="54" width="18" height="6" rx="3" fill="#00897b"/>', ['#80cbc4', '#00897b']],
    extension: ['<path d="M26 66 L 48 22 L 70 66 Z" fill="#fff"/><circle cx="48" cy="52" r="7" fill="#f4511e"/>', ['#ffab91', '#f4511e']],
    invitationCustomer: ['<rect x="20" y="30" width="56" height="38" rx="6" fill="#fff"/><path d="M20 34 L 48 54 L 76 34" stroke="#ec407a" stroke-width="5" fill="none"/>', ['#f48fb1', '#ec407a']],
    'icon-distribution-goods': ['<path d="M24 36 H 72 L 66 72 H 30 Z" fill="#fff"/><path d="M36 36 C 36 22 60 22 60 36" stroke="#fff" stroke-width="5" fill="none"/>', ['#fff59d', '#fbc02d']],
    'scan-qrcode-community': ['<path d="M22 36 V 22 H 36 M60 22 H 74 V 36 M74 60 V 74 H 60 M36 74 H 22 V 60" stroke="#fff" stroke-width="6" fill="none"/><path d="M22 48 H 74" stroke="#fff" stroke-width="5"/>', ['#b39ddb', '#5e35b1']],
  };
  // The statements below add to this same object, so a path repeated further down would replace
  // the earlier picture.
  const out: Files = Object.fromEntries(Object.entries(icons).map(([name, [inner, c]]) => [`fixture/miniapp/${name}.svg`, roundIcon(inner, c)]));
  out['fixture/miniapp/null-group.svg'] = svg(
    400,
    300,
    `<ellipse cx="200" cy="260" rx="130" ry="14" fill="#eeeeee"/><circle cx="150" cy="130" r="44" fill="#f2f2f2" stroke="#dddddd" stroke-width="4"/><circle cx="250" cy="130" r="44" fill="#f2f2f2" stroke="#dddddd" stroke-width="4"/><path d="M90 240 C 90 180 210 180 210 240 Z M190 240 C 190 180 310 180 310 240 Z" fill="#f5f5f5" stroke="#dddddd" stroke-width="4"/>`,
  );
  // Layout shared by six tall pictures. Title, subtitle and colours vary; the two lines inside the
  // translucent panel are fixed here, so editing them changes every picture made by home.
  const home = (title: string, sub: string, colours: [string, string]) =>
    svg(
      750,
      1200,
      `<rect width="750" height="1200" fill="url(#g)"/><circle cx="620" cy="160" r="260" fill="#ffffff" opacity="0.1"/><circle cx="120" cy="980" r="220" fill="#ffffff" opacity="0.08"/>` +
        text(375, 360, 76, '#ffffff', title, { anchor: 'middle', weight: 900 }) +
        text(375, 440, 32, '#ffffff', sub, { anchor: 'middle', opacity: 0.92 }) +
        `<rect x="135" y="560" width="480" height="320" rx="32" fill="#ffffff" opacity="0.18"/>` +
        text(375, 700, 40, '#ffffff', '申请通过后即可享受收益', { anchor: 'middle', weight: 700 }) +
        text(375, 770, 28, '#ffffff', '推广越多 收益越多', { anchor: 'middle', opacity: 0.9 }),
      linear('g', colours[0], colours[1], 0, 1),
    );
  out['fixture/miniapp/partner-distribution-home.svg'] = home('成为分销商', '分享好物 轻松赚佣金', ['#ff8a65', THEME]);
  out['fixture/miniapp/partner-shareholder-home.svg'] = home('成为股东', '共享全店业绩分红', ['#ffd54f', '#f57c00']);
  out['fixture/miniapp/partner-agent-home.svg'] = home('成为区域代理', '代理区域订单 享受分红', ['#4fc3f7', '#1565c0']);
  out['fixture/miniapp/partner-community-home.svg'] = home('成为社区团长', '服务邻里 提货赚佣金', ['#81c784', '#2e7d32']);
  out['fixture/miniapp/partner-captain-home.svg'] = home('成为团队队长', '带领团队 共享分红', ['#ba68c8', '#6a1b9a']);
  out['fixture/miniapp/partner-share-bg.svg'] = home('好物推荐', '扫码进店 领取新人礼', ['#ff8a65', THEME]);
  // Poster backgrounds (688 x 1000): the app writes its white lines near the top
  // and draws the code in the white card below.
  const posterBg = (colours: [string, string]) =>
    svg(
      688,
      1000,
      `<rect width="688" height="1000" fill="url(#g)"/><circle cx="600" cy="90" r="180" fill="#ffffff" opacity="0.1"/><circle cx="60" cy="900" r="200" fill="#ffffff" opacity="0.08"/>` +
        `<rect x="164" y="450" width="360" height="360" rx="24" fill="#ffffff"/>` +
        text(344, 880, 26, '#ffffff', '长按识别二维码', { anchor: 'middle', opacity: 0.9 }),
      linear('g', colours[0], colours[1], 0, 1),
    );
  // The card covers x 164 to 524 and y 450 to 810, a square of 360 centred on 344, half the width;
  // the caption's baseline at 880 stays below it. The two posters differ just in their gradients.
  out['fixture/miniapp/ewmBg01.svg'] = posterBg(['#7e57c2', '#e91e63']);
  out['fixture/miniapp/ewmBg02.svg'] = posterBg(['#ff7043', THEME]);
  // The mark in the small disc is two strokes: a long one, and one of length 2 that its round caps
  // turn into a dot.
  out['fixture/miniapp/no-data-prompt.svg'] = svg(
    300,
    240,
    `<ellipse cx="150" cy="214" rx="100" ry="12" fill="#eeeeee"/><rect x="86" y="40" width="128" height="160" rx="14" fill="#fff4f2" stroke="#f8b4ab" stroke-width="4"/><path d="M112 86 H 188 M112 118 H 188 M112 150 H 160" stroke="#f8b4ab" stroke-width="8" stroke-linecap="round"/><circle cx="210" cy="64" r="26" fill="${THEME}"/><path d="M210 50 V 68 M210 78 V 80" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  );
  const kinds: Record<string, [string, [string, string]]> = {
    'withdraw-wechat': ['<circle cx="40" cy="44" r="16" fill="#fff"/><circle cx="60" cy="54" r="13" fill="#fff" opacity="0.85"/><circle cx="35" cy="41" r="2.5" fill="#1aad19"/><circle cx="45" cy="41" r="2.5" fill="#1aad19"/>', ['#6dd56b', '#1aad19']],
    'withdraw-alipay': ['<path d="M30 34 H 66 M48 26 V 44 M32 46 H 64 C 60 62 44 72 28 70" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M50 56 C 58 62 66 66 72 68" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>', ['#5aa7ff', '#1677ff']],
    'withdraw-bank': ['<path d="M20 40 L 48 24 L 76 40 Z" fill="#fff"/><path d="M28 46 V 64 M42 46 V 64 M54 46 V 64 M68 46 V 64" stroke="#fff" stroke-width="6"/><rect x="20" y="66" width="56" height="6" rx="2" fill="#fff"/>', ['#ffcb6b', '#e0a030']],
  };
  for (const [name, [inner, c]] of Object.entries(kinds)) out[`fixture/miniapp/${name}.svg`] = roundIcon(inner, c);
  out['fixture/icons/level-gold.svg'] = svg(64, 64, `<circle cx="32" cy="32" r="30" fill="url(#coin)"/><path d="M32 14 L 37 27 L 51 27 L 40 36 L 44 50 L 32 42 L 20 50 L 24 36 L 13 27 L 27 27 Z" fill="#ffffff"/>`, radial('coin', '#fff59d', '#fb8c00'));
  return out;
}

function brand(): Files {
  // logo-mark paints no background, just the artwork and grey text, so it needs no gradient and
  // passes ART_DEFS alone. The two auth banners draw details in THEME over a gradient that also
  // ends in THEME; the white shapes between them keep the details visible.
  return {
    'fixture/brand/logo.svg': svg(200, 200, `<rect width="200" height="200" rx="44" fill="url(#g)"/>${place(art(102), 20, 24, 160)}`, linear('g', '#ff8a65', THEME, 1, 1) + ART_DEFS),
    'fixture/brand/logo-mark.svg': svg(240, 64, place(art(102), 0, 4, 56) + text(66, 43, 30, '#999999', '鲜果优选', { weight: 700 }), ART_DEFS),
    'fixture/brand/label-bg.svg': svg(750, 1500, `<rect width="750" height="1500" fill="url(#g)"/><circle cx="640" cy="140" r="220" fill="#ffffff" opacity="0.12"/><circle cx="90" cy="1320" r="260" fill="#ffffff" opacity="0.1"/>`, linear('g', '#ff8a65', THEME, 0, 1)),
    'fixture/auth/login-banner.svg': svg(600, 260, `<rect width="600" height="260" fill="url(#g)"/><circle cx="300" cy="130" r="70" fill="#ffffff" opacity="0.95"/><circle cx="300" cy="112" r="24" fill="${THEME}"/><path d="M258 172 C 258 140 342 140 342 172 Z" fill="${THEME}"/>`, linear('g', '#ffab91', THEME, 1, 1)),
    'fixture/auth/phone-banner.svg': svg(600, 260, `<rect width="600" height="260" fill="url(#g)"/><rect x="255" y="50" width="90" height="160" rx="16" fill="#ffffff"/><rect x="268" y="70" width="64" height="110" rx="4" fill="#ffe0dd"/><circle cx="300" cy="195" r="6" fill="${THEME}"/>`, linear('g', '#ffab91', THEME, 1, 1)),
  };
}

/**
 * Returns a complete HTML page. Its pictures are linked by absolute /static/ paths to entries of
 * this same map: i5.svg from images() and the g files from allPictures(). Renaming those paths
 * leaves the page with broken images.
 */
function storyPage(): string {
  // Six goods fill two rows of the three-column grid; a shorter list just gives fewer images.
  const goods = goodsList().slice(0, 6);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>品牌故事 · 鲜果优选</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif; background: #fff8f2; color: #333; }
  header { background: linear-gradient(135deg, #ffa24c, ${THEME}); color: #fff; padding: 36px 20px 28px; }
  header h1 { margin: 0 0 8px; font-size: 26px; }
  header p { margin: 0; opacity: .9; font-size: 14px; }
  section { margin: 14px; padding: 16px; background: #fff; border-radius: 12px; box-shadow: 0 2px 8px rgba(0,0,0,.04); }
  h2 { font-size: 17px; margin: 0 0 10px; color: ${THEME}; }
  p { line-height: 1.7; font-size: 14px; }
  .grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; }
  .grid img { width: 100%; border-radius: 8px; display: block; }
  .hero { width: 100%; border-radius: 10px; display: block; }
  footer { text-align: center; color: #aaa; font-size: 12px; padding: 20px; }
</style>
</head>
<body>
<header><h1>鲜果优选的故事</h1><p>从一家社区水果摊，到街坊邻居的厨房好帮手</p></header>
<section>
  <h2>2016 · 文三路的小水果摊</h2>
  <p>创始人老林每天凌晨四点去批发市场挑果子，只挑自己愿意给家人吃的。一年后，小摊变成了文三路上的第一家门店。</p>
  <img class="hero" src="/static/fixture/images/i5.svg" alt="文三路店">
</section>
<section>
  <h2>产地直采</h2>
  <p>我们与全国32个产地合作社直接签约：赣南的脐橙、云南的葡萄、海南的芒果……减少中间环节，让每一份都更新鲜、更实惠。</p>
  <div class="grid">${goods.map((g) => `<img src="/static/fixture/goods/g${g.id}.svg" alt="${g.title}">`).join('')}</div>
</section>
<section>
  <h2>我们的承诺</h2>
  <p>当日采购，当日到店；坏果包赔，无忧售后；门店周边3公里，最快30分钟送达。</p>
</section>
<footer>鲜果优选 · 新鲜每一天</footer>
</body>
</html>
`;
}

/** A short gentle tune (8-bit PCM WAV) for the background-music switch. */
const BGM_NOTES = [523.25, 659.25, 783.99, 659.25, 587.33, 698.46, 880, 698.46, 523.25, 659.25, 783.99, 1046.5];

/**
 * notes are frequencies in hertz, played one after another for step seconds each: the default
 * twelve at 0.5 s give 6 s, or 66150 samples at 11025 per second. With one byte per sample, that
 * number is also the size of the audio data.
 */
function tune(notes = BGM_NOTES, step = 0.5): Buffer {
  const rate = 11025;
  const samples = Math.round(rate * step * notes.length);
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // The index of the note in force; local is the time since it began. At t = 1.2 with step 0.5,
    // n is 2 and local 0.2. The last sample lies before the end of the final note, so n stays
    // within the list.
    const n = Math.floor(t / step);
    const local = t - n * step;
    // The first factor rises from 0 to 1 in 25 ms, the second fades from the start of the note,
    // down to about 8% after half a second. Starting each note at zero hides the jump in the wave
    // where the frequency changes, which would be heard as a click.
    const env = Math.min(1, local * 40) * Math.exp(-local * 5);
    // The second term is the octave above at a quarter of the strength. Together the two stay
    // within 0.75 either way.
    const v = Math.sin(2 * Math.PI * notes[n] * t) * 0.6 + Math.sin(4 * Math.PI * notes[n] * t) * 0.15;
    // Unsigned 8-bit samples rest at 128. The swing is at most 80 * 0.75 = 60, so values stay
    // between 68 and 188 and do not wrap around in the byte.
    data[i] = Math.round(128 + 80 * env * v);
  }
  // The header repeats the choices made above, in little-endian numbers, so another sample width
  // or a second channel means changing its fields as well as the loop.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the samples.
  head.writeUInt32LE(36 + samples, 4);
  head.write('WAVEfmt ', 8);
  // Length of the format fields that follow, bytes 20 to 35.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  // Bytes per second, equal to the rate because a sample is one byte and there is one channel; the
  // next field, bytes per sample frame, is 1 for the same reason.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(samples, 40);
  return Buffer.concat([head, data]);
}

// The app asks for a few icons of its own by their PNG names.
/** The price sort's arrows: the lit triangle is the direction in force. */
function sortArrows(on: Rgba, off: Rgba): Files {
  // The two triangles mirror each other around y 16, the middle of the canvas: tips at 3 and 29,
  // bases at 13 and 19.
  const up = polygon([[12, 3], [21, 13], [3, 13]]);
  const down = polygon([[3, 19], [21, 19], [12, 29]]);
  // Both sort files show both triangles and swap the two colours; asc lights the upper one. The
  // chevron has no lit state and uses the off colour, with its two strokes meeting at (12, 14) so
  // that the corner closes.
  return {
    'image/listsortasc.png': new Canvas(24, 32).fill(up, on).fill(down, off).png(),
    'image/listsortdesc.png': new Canvas(24, 32).fill(up, off).fill(down, on).png(),
    // The chevron at the right end of a select box.
    'icon/right.png': new Canvas(16, 28).fill(segment(3, 3, 12, 14, 2.6), off).fill(segment(12, 14, 3, 25, 2.6), off).png(),
  };
}

/** The five facility categories over the building's map. */
function mapIcons(white: Rgba): Files {
  // Paints the coloured disc first and hands the canvas to inner, which draws the white sign on
  // top and must return the canvas for encoding. Radius 23 on a 48 canvas leaves a margin of 1.
  const badge = (colour: string, inner: (c: Canvas) => Canvas) => inner(new Canvas(48, 48).fill(circle(24, 24, 23), hex(colour))).png();
  // The cross is two bars of 8 by 28 that share their middle square. The bag subtracts a rectangle
  // 3 smaller on each side, which leaves an outline, and the ring centred on its top edge forms
  // the handle.
  return {
    'icon/map-attractions.png': badge('#26a69a', (c) => c.fill(polygon([[8, 36], [20, 14], [28, 26], [32, 20], [40, 36]]), white)),
    'icon/map-education.png': badge('#5c6bc0', (c) => c.fill(polygon([[6, 20], [24, 11], [42, 20], [24, 29]]), white).fill(roundRect(14, 24, 34, 34, 3), white)),
    'icon/map-hostipal.png': badge('#ef5350', (c) => c.fill(roundRect(20, 10, 28, 38, 1), white).fill(roundRect(10, 20, 38, 28, 1), white)),
    'icon/map-shopping.png': badge('#ffa726', (c) => c.fill(subtract(roundRect(12, 18, 36, 38, 3), roundRect(15, 21, 33, 35, 2)), white).fill(ring(24, 18, 6, 2.5), white)),
    'icon/map-traffic.png': badge('#42a5f5', (c) => c.fill(roundRect(12, 10, 36, 34, 5), white).fill(circle(17, 38, 3), white).fill(circle(31, 38, 3), white)),
  };
}

/**
 * Shapes cut with subtract() leave real holes, so the page shows through them; white details
 * painted with fill() stay white on any background.
 */
function appIcons(): Files {
  const white: Rgba = [255, 255, 255, 255];
  const grey = hex('#666666');
  const red = hex(THEME);

  const warning = new Canvas(64, 64)
    .fill(polygon([[32, 6], [60, 56], [4, 56]]), hex('#ffb020'))
    .fill(segment(32, 22, 32, 40, 6), white)
    .fill(circle(32, 48, 3.6), white);

  // White strokes on a transparent ground, so the picture needs a dark surface to be seen.
  const cross = new Canvas(64, 64)
    .fill(ring(32, 32, 27, 5), white)
    .fill(segment(21, 21, 43, 43, 5.5), white)
    .fill(segment(43, 21, 21, 43, 5.5), white);

  const poster = new Canvas(640, 360);
  const top = hex('#3a3f47');
  const bottom = hex('#15171b');
  // A shape of -1 everywhere fills the whole canvas, and the colour depends on y alone: y 180 is
  // halfway between top and bottom.
  poster.fill(() => -1, (_x, y) => mixColour(top, bottom, y / 360));
  poster.fill(circle(320, 180, 52), [255, 255, 255, 60]).fill(ring(320, 180, 52, 4), [255, 255, 255, 200]).fill(polygon([[304, 152], [350, 180], [304, 208]]), white);

  // Joins a disc with a triangle whose tip lies 2.1 r below the centre. For r 12 at cy 18 the tip
  // is at y 43.2, inside 48; for r 17 at cy 22 it is at 57.7, which needs the canvas of 64. With
  // hole the middle is cut out and transparent; without it a white dot is painted over the body.
  const pin = (c: Canvas, cx: number, cy: number, r: number, colour: Rgba, hole: boolean) => {
    const body = union(circle(cx, cy, r), polygon([[cx - r * 0.8, cy + r * 0.55], [cx + r * 0.8, cy + r * 0.55], [cx, cy + r * 2.1]]));
    c.fill(hole ? subtract(body, circle(cx, cy, r * 0.42)) : body, colour);
    if (!hole) c.fill(circle(cx, cy, r * 0.4), white);
    return c;
  };

  const phone = new Canvas(48, 48)
    .fill(subtract(roundRect(14, 4, 34, 44, 5), roundRect(17, 9, 31, 36, 2)), grey)
    .fill(circle(24, 40, 2), grey);

  // The walls start at y 36, two above the roof's lower edge at 38, so the shapes overlap and no
  // seam shows.
  const house = new Canvas(80, 80)
    .fill(circle(40, 40, 38), [255, 255, 255, 235])
    .fill(polygon([[40, 18], [62, 38], [18, 38]]), hex('#555555'))
    .fill(roundRect(24, 36, 56, 60, 2), hex('#555555'))
    .fill(roundRect(35, 45, 45, 60, 1), white);

  // The shoulders are a circle that reaches to y 106; intersecting it with the disc keeps white
  // from spilling over the round edge.
  const person = new Canvas(80, 80)
    .fill(circle(40, 40, 40), hex('#e0e0e0'))
    .fill(circle(40, 31, 14), white)
    .fill(intersect(circle(40, 78, 28), circle(40, 40, 40)), white);

  // Subtracting everything below y 44 leaves the headband's arch. The ear pads begin at y 40 and
  // cover its ends, which come down at about x 18 and 62.
  const headset = new Canvas(80, 80)
    .fill(circle(40, 40, 40), hex('#ffecec'))
    .fill(subtract(ring(40, 42, 22, 6), roundRect(0, 44, 80, 80, 0)), red)
    .fill(roundRect(14, 40, 26, 58, 5), red)
    .fill(roundRect(54, 40, 66, 58, 5), red)
    .fill(segment(60, 58, 46, 64, 3), red);

  // One hand serves both states. The filled version is painted whole; for the other, a smaller
  // cuff and hand are subtracted, which leaves an outline.
  const thumb = (colour: Rgba, filled: boolean) => {
    const hand = union(roundRect(6, 22, 16, 42, 2), polygon([[19, 22], [27, 6], [32, 8], [30, 20], [42, 20], [44, 24], [40, 42], [19, 42]]));
    return new Canvas(48, 48).fill(filled ? hand : subtract(hand, union(roundRect(9, 25, 13, 39, 1), polygon([[22, 24], [28, 11], [28, 23], [40, 23], [37, 39], [22, 39]]))), colour);
  };
  // The cut-out ends at y 30 and the tail begins at 32, so the bubble becomes an outline while its
  // tail stays solid.
  const bubble = new Canvas(48, 48).fill(
    subtract(union(roundRect(5, 8, 43, 34, 8), polygon([[12, 32], [22, 32], [10, 42]])), roundRect(9, 12, 39, 30, 5)),
    grey,
  );
  // The tick's two strokes share the point (110, 148), so they meet in a closed corner, and union
  // paints them as one shape.
  const audit = new Canvas(240, 240)
    .fill(circle(120, 120, 110), hex('#e8f5e9'))
    .fill(circle(120, 120, 80), hex('#43a047'))
    .fill(union(segment(84, 122, 110, 148, 12), segment(110, 148, 160, 96, 12)), white);

  // The same person drawing is stored under two paths, so a change to it shows in both. The pin
  // with a hole fits a 48 square, the solid one gets a taller canvas.
  return {
    'icon/factPrise.png': thumb(hex('#999999'), false).png(),
    'icon/factPrised.png': thumb(red, true).png(),
    'icon/comments.png': bubble.png(),
    'image/factAudit.png': audit.png(),
    'image/icon-warning.png': warning.png(),
    'image/x.png': cross.png(),
    'image/defaultvideoposter.png': poster.png(),
    'image/m_icon05.png': pin(new Canvas(48, 48), 24, 18, 12, grey, true).png(),
    'image/m_icon06.png': phone.png(),
    'image/back_home.png': house.png(),
    'image/chat-tx.png': person.png(),
    'image/noface.png': person.png(),
    'image/kf.png': headset.png(),
    'icon/icon_close_48_gray.png': new Canvas(48, 48)
      .fill(segment(14, 14, 34, 34, 2.5), grey)
      .fill(segment(34, 14, 14, 34, 2.5), grey)
      .png(),
    'icon/redMapRemarks.png': pin(new Canvas(48, 64), 24, 22, 17, hex('#e53935'), false).png(),
    ...sortArrows(red, hex('#c8c8c8')),
    ...mapIcons(white),
  };
}

/**
 * Builds the whole collection anew on every call and holds it in memory; storing the files is left
 * to the caller.
 */
export function allPictures(): Files {
  const goods: Files = Object.fromEntries(goodsList().map((g) => [`fixture/goods/g${g.id}.svg`, goodsPicture(g.id, g.title, g.origin)]));
  // Where two parts give the same path, the later spread wins without a message, so a new picture
  // needs a path of its own.
  return {
    ...goods,
    ...navIcons(),
    ...classIcons(),
    ...tabIcons(),
    ...stripIcons(),
    ...mineIcons(),
    ...avatars(),
    ...articles(),
    ...images(),
    ...services(),
    ...stores(),
    ...adverts(),
    ...banners(),
    ...blocks(),
    ...stockPictures(),
    ...partnerPictures(),
    ...brand(),
    'fixture/web/story.html': storyPage(),
    'fixture/audio/bgm.wav': tune(),
    // The audio modules' clips: twelve seconds each.
    'fixture/audio/morning.wav': tune([392, 440, 493.88, 523.25, 587.33, 659.25, 587.33, 523.25, 493.88, 440, 392, 329.63], 1),
    'fixture/audio/story.wav': tune([329.63, 392, 329.63, 293.66, 261.63, 293.66, 329.63, 392, 440, 392, 329.63, 261.63], 1),
    ...appIcons(),
  };
}
