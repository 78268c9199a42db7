/*
 * Pins the exact declaration texts handleStyle produces: property order, number format and the
 * trailing semicolon all count. The first group passes one-selector maps through the css helper
 * and reads the text back under that key; the second looks at both returned maps and at which
 * selectors get into them. Without a width argument the scale factor is 1, so sizes change only by
 * rounding and added decimals.
 */
import { describe, expect, it } from 'vitest';
import { handleStyle } from './handleStyle';
import type { StyleMap } from '@/types/style';

const css = (map: StyleMap, width?: number) => handleStyle(map, width)[0];

describe('handleStyle declarations', () => {
  // Each row gives a name, the settings of one selector and the full text expected. A width of 100
  // takes two decimals, 100.00px, while a font-size is floored, 14.8 to 14px.
  it.each([
    ['a number size', { width: { value: 100 } }, 'width:100.00px;'],
    ['a percentage', { width: { value: '50%' } }, 'width:50%;'],
    ['a font-size size, rounded down', { 'font-size': { value: 14.8 } }, 'font-size:14px;'],
    ['a text size that is no number is copied', { height: { value: 'auto' } }, 'height:auto;'],
    ['any other property is copied', { opacity: { value: '0.5' } }, 'opacity:0.5;'],
    ['an empty record', {}, ''],
    ['borders in order', { bd: { t: { width: 1, style: 'solid', color: 'red' }, r: { width: 2, style: 'dashed', color: '#000' }, b: { width: 0, style: 'none', color: 'c' }, l: { width: 3, style: 'dotted', color: 'd' } } },
      'border-top:1px solid red;border-right:2px dashed #000;border-bottom:0px none c;border-left:3px dotted d;'],
    ['corner radii', { br: { tl: 1, tr: 2, br: 3, bl: 4 } }, 'border-radius:1px 2px 3px 4px;'],
    ['a gradient', { bg: { type: 'gradient', gradient: { begin: '#fff', end: '#000' } } },
      'background-color:rgba(255, 255, 255, 0);background:-webkit-gradient(linear, left top, left bottom, from(#fff), to(#000));'],
    ['no background', { bg: { type: 'none' } }, 'background-color:rgba(255, 255, 255, 0);background:rgba(255, 255, 255, 0);background-image:url();'],
    ['an unknown background type', { bg: { type: 'video' } }, ''],
  ])('%s', (_name, settings, expected) => {
    expect(css({ box: settings as StyleMap[string] }).box).toBe(expected);
  });

  it('writes a font in its fixed order', () => {
    const out = css({ t: { font: { family: 'serif', size: '15', color: '#333', isB: true, isI: false, isU: false, align: 'center' } } }).t;
    expect(out).toBe('font-family:serif;font-size:15px;color:#333;font-weight:700;font-style:normal;text-decoration:unset;text-align:center;');
  });

  it('keeps the first position of a property assigned twice and takes the later value', () => {
    const out = css({
      b: {
        bg: { type: 'color', color: { color: 'red' } },
        image: { path: 'p.png', px: 10, py: 20, repeat: { repeat: 'no-repeat', size: 'cover' } },
        font: { family: 'a', size: 12, color: 'blue' },
        'font-size': { value: 20 },
      },
    }).b;
    // The font group writes font-size:12px, then the separate font-size setting replaces the value
    // with 20px; a Map keeps a key's place when it is set again. The image declarations follow the
    // color because bg is listed before image.
    expect(out).toBe(
      'background-color:red;background:red;background-image:url(p.png);background-position:10% 20%;background-repeat:no-repeat;background-size:cover;' +
        'font-family:a;font-size:20px;color:blue;font-weight:400;font-style:normal;text-decoration:unset;text-align:;',
    );
  });

  it.each([
    [90, 'box-shadow:-4.00px 0.00px 6px c;'],
    [180, 'box-shadow:-0.00px -4.00px 6px c;'],
    [0, 'box-shadow:0.00px 4.00px 6px c;'],
  ])('writes a shadow at %i degrees', (angle, expected) => {
    // The x part is -sin(angle) times 4, the y part cos(angle) times 4. At 180 degrees sin gives
    // about 1.2e-16 rather than 0, so x is a tiny negative that prints as -0.00.
    expect(css({ s: { sd: { sd_angle: angle, sd_width: 4, sd_blur: 6, color: 'c' } } }).s).toBe(expected);
  });

  it('scales sizes by the design width', () => {
    // 750 / 375 doubles each size: 100 becomes 200.00px and the font's 15 becomes 30px.
    expect(css({ w: { width: { value: 100 }, font: { size: 15 } } }, 750).w).toContain('width:200.00px;');
    expect(css({ w: { font: { size: 15 } } }, 750).w).toContain('font-size:30px;');
  });
});

describe('handleStyle selectors and animations', () => {
  it('skips class and child selectors, trims, and turns dots into &', () => {
    const [c, a] = handleStyle({
      '.zrpDtext': { width: { value: 1 } },
      '>a': { width: { value: 1 } },
      '   ': { width: { value: 1 } },
      '  el_1  ': { height: { value: 2 } },
      'el_2 .zrpDtext': {
        width: { value: 10 },
        animation: { delay: 0.5, duration: 1, 'iteration-count': 'infinite', animo_class: 'fadeIn' },
      },
    });
    expect(c).toEqual({
      el_1: 'height:2.00px;',
      'el_2 &zrpDtext': 'width:10.00px;animation-delay:0.5s;animation-duration:1s;animation-iteration-count:infinite;',
    });
    // This map keeps the trimmed selector with its dot, so its key differs from the one in the CSS
    // map.
    expect(a).toEqual({ 'el_2 .zrpDtext': ' animated fadeIn' });
  });

  it.each([[undefined], [null], [{}]])('gives two empty maps for %s', (map) => {
    expect(handleStyle(map as StyleMap)).toEqual([{}, {}]);
  });
});
