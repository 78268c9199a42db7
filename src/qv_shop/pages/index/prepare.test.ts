/*
 * Feeds small page replies to the preparation functions and compares the plain data they return,
 * without mounting anything. The cases follow the order of the real work: line breaks first, then
 * module records with their styles and block children, then the background, and separately the
 * popup advert. `preparePage` changes the records it is given, so each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { backgroundStyle, convertLineBreaks, preparePage, readPopupAdvert } from './prepare';
import type { PageData } from './types';

const page = (all_data: unknown[], extra: Partial<PageData> = {}): PageData => ({ page: { name: '首页' }, all_data, ...extra });

describe('line breaks', () => {
  it.each([
    ['<br>', 'a<br>b', 'a\nb'],
    ['<br/>', 'a<br/>b', 'a\nb'],
    ['both, in one text', '1<br/>2<br>3', '1\n2\n3'],
    ['capitals stay', 'a<BR>b', 'a<BR>b'],
    ['a blank before the slash stays', 'a<br />b', 'a<br />b'],
  ])('%s', (_name, text, expected) => {
    const out = convertLineBreaks({ all_data: [{ id: 'h1', type: 'headline', name: text }] });
    expect(out.all_data[0].name).toBe(expected);
  });

  // Only `content` is exempt, and only on a record of type `diy_editor`; the title beside it is
  // converted as usual.
  it('leaves the HTML of rich text as it came, and converts its other texts', () => {
    const out = convertLineBreaks({ all_data: [{ id: 'e', type: 'diy_editor', title: 'x<br>y', content: '<p>a<br>b</p><p>c<br/>d</p>' }] });
    expect(out.all_data[0]).toEqual({ id: 'e', type: 'diy_editor', title: 'x\ny', content: '<p>a<br>b</p><p>c<br/>d</p>' });
  });

  // The walk does not depend on the page's shape, so an object without `all_data` is converted
  // too.
  it('reaches texts deep inside lists and children', () => {
    const out = convertLineBreaks({ list: [{ link: { title: 'a<br>b' } }], sub: { t: { value: ['x<br/>y'] } } });
    expect(out.list[0].link.title).toBe('a\nb');
    expect(out.sub.t.value[0]).toBe('x\ny');
  });
});

describe('module preparation', () => {
  // Null, the empty array, the empty object and the empty text each fail a different part of the
  // record check or the same one early; "n" is dropped by its id although the record is otherwise
  // complete.
  it('drops empty entries, arrays and the entry "n", keeping the order of the rest', () => {
    const out = preparePage(page([null, { id: 'a', type: 'banner' }, [], {}, { id: 'n', type: 'banner' }, '', { id: 'b', type: 'headline' }]), { splitLines: true });
    expect(out.records?.map((r) => r.id)).toEqual(['a', 'b']);
  });

  // The value goes through `Number`: "2" is non-zero and shows the title, "" becomes 0, while
  // "yes" and undefined become NaN, and all three of those hide it.
  it.each([
    ['1', true],
    [1, true],
    ['2', true],
    ['0', false],
    [0, false],
    ['', false],
    ['yes', false],
    [undefined, false],
  ])('is_title_show %j is %s', (value, shown) => {
    expect(preparePage(page([{ id: 'g', type: 'diy_goods_style1', is_title_show: value }]), { splitLines: true }).records?.[0].is_title_show).toBe(shown);
  });

  // Matching is by substring, so `m1` also receives the entries of `m1x`, both style and
  // animation, while `m2` is left out.
  it('gives each module the style entries whose keys contain its id, and renames the dot colours', () => {
    const styles = {
      css: {
        m1: { height: { value: 100 } },
        'm1 .item_image': { width: { value: 50 } },
        m2: { height: { value: 20 } },
        m1x: { animation: { delay: 1, duration: 2, 'iteration-count': 1, animo_class: 'fadeIn' } },
      },
    };
    const out = preparePage(page([{ id: 'm1', type: 'banner', 'dots-color': '#ccc', 'dots-active-color': '#f00' }], { styles }), { splitLines: true });
    const rec = out.records![0];
    // The class part changes from `.item_image` to `&item_image`, the form in which `cssOf`
    // callers name a part.
    expect(Object.keys(rec.css).sort()).toEqual(['m1', 'm1 &item_image', 'm1x']);
    expect(rec.css['m1 &item_image']).toBe('width:50.00px;');
    expect(rec.animation).toEqual({ m1x: ' animated fadeIn' });
    expect(rec).toMatchObject({ dots_color: '#ccc', dots_active_color: '#f00' });
    expect(rec).not.toHaveProperty('dots-color');
    expect(rec).not.toHaveProperty('dots-active-color');
  });

  // Block children have no id in the reply; they take their key in `sub`, and that key also
  // selects their style entries.
  it('gives block children their ids and styles, and splits their texts into lines of no-break blanks', () => {
    const styles = { css: { c1: { top: { value: 10 } }, 'c1 .zrpDtext': { font: { size: 14, color: '#333' } }, c2: { left: { value: 5 } } } };
    const block = {
      id: 'b1',
      type: 'block',
      sub: {
        c1: { type: 'text', value: 'a   b\n\nc' },
        c2: { type: 'button', value: '买' },
        c3: { type: 'image' },
      },
    };
    const out = preparePage(page([block], { styles }), { splitLines: true });
    const sub = out.records![0].sub!;
    expect(sub.c1.id).toBe('c1');
    expect(Object.keys(sub.c1.css)).toEqual(['c1', 'c1 &zrpDtext']);
    // Each of the three blanks becomes one no-break space, and the empty middle line stays as an
    // empty text so the gap is kept.
    expect(sub.c1.value).toEqual(['a\u00a0\u00a0\u00a0b', '', 'c']);
    // A text without a line feed still becomes an array, of one line.
    expect(sub.c2.value).toEqual(['买']);
    // Only `text` and `button` children are split, so the image does not gain an empty array.
    expect(sub.c3.value).toBeUndefined();
  });

  // With `splitLines` off the value stays one string, with its double blank and line feed
  // unchanged.
  it('keeps block texts whole on an embedded page', () => {
    const out = preparePage(page([{ id: 'b', type: 'block', sub: { t: { type: 'text', value: 'a  b\nc' } } }]), { splitLines: false });
    expect(out.records![0].sub!.t.value).toBe('a  b\nc');
  });

  it('titles a nameless page with one blank', () => {
    expect(preparePage({ page: { name: '' }, all_data: [] }, { splitLines: true }).title).toBe(' ');
    expect(preparePage({ page: { name: '活动' }, all_data: [] }, { splitLines: true }).title).toBe('活动');
  });
});

describe('background', () => {
  // Null is distinct from an empty style: `preparePage` then leaves `pageStyle` unset, which means
  // the present background is kept.
  it.each([
    ['colour and picture', { bg_color: '#fafafa', bg_img: 'https://x/bg.png' }, 'background-color:#fafafa;background-image:url("https://x/bg.png");background-size:100% 100%;background-repeat:no-repeat;'],
    ['colour only', { bg_color: '#fafafa' }, 'background-color:#fafafa;'],
    ['picture only', { bg_img: 'https://x/bg.png' }, 'background-image:url("https://x/bg.png");background-size:100% 100%;background-repeat:no-repeat;'],
    ['neither: the background stays', {}, null],
  ])('%s', (_name, rec, expected) => {
    expect(backgroundStyle(rec)).toBe(expected);
  });

  // Each quote in the address gets a backslash, so the CSS string ends only at the final quote and
  // `color:red` remains part of the address.
  it('keeps a picture address inside its url()', () => {
    expect(backgroundStyle({ bg_img: 'a") ;color:red;("' })).toBe('background-image:url("a\\") ;color:red;(\\"");background-size:100% 100%;background-repeat:no-repeat;');
  });
});

describe('popup advert', () => {
  const link = { type: 'good_detail', id: 3 };
  // The link is parsed twice. Text encoded only once turns into an object at the first parse, and
  // the second parse fails on it; a plain record already fails at the first, since `String` makes
  // "[object Object]" of it. A missing id gives null before the link is read.
  it.each([
    ['a link as JSON text of JSON text', { id: 7, advert_content: 'p.png', advert_url: JSON.stringify(JSON.stringify(link)) }, { id: 7, advert_content: 'p.png', advert_url: link }],
    ['no id', { advert_content: 'p.png', advert_url: JSON.stringify(JSON.stringify(link)) }, null],
    ['a link that is no JSON', { id: 7, advert_url: '{oops' }, null],
    ['a link as JSON text only once', { id: 7, advert_url: JSON.stringify(link) }, null],
    ['a link record as such', { id: 7, advert_url: link }, null],
    ['no data', undefined, null],
  ])('%s', (_name, data, expected) => {
    expect(readPopupAdvert(data)).toEqual(expected);
  });
});
