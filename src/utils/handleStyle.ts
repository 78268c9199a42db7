// Turns the designer's style map into declaration texts and animation
// classes that views bind directly. The output is a wire format shared with
// the designer: property order and number formats are exact.
import type {
  AnimationMap,
  CssMap,
  StyleBackgroundSetting,
  StyleBorderSetting,
  StyleFontSetting,
  StyleImageSetting,
  StyleMap,
  StyleRadiusSetting,
  StyleSettings,
  StyleShadowSetting,
  StyleValueSetting,
  StyleAnimationSetting,
} from '@/types/style';
import { textOf } from './values';

/** Width of the designer's canvas. */
export const DESIGN_WIDTH = 375;

/**
 * Properties whose plain numbers are scaled and written in px; convert copies the value of a
 * property it has no case for.
 */
const SCALED = new Set(['line-height', 'width', 'height', 'font-size', 'top', 'left', 'right', 'bottom']);
const CLEAR = 'rgba(255, 255, 255, 0)';

/**
 * Declarations of one selector by property name. Setting a name again changes its value but keeps
 * its first position in the output.
 */
type Props = Map<string, string>;


/**
 * Gives null for text that is no finite number. Blank text is tested first because Number('') is
 * 0, which would turn it into a size.
 */
function plainNumber(v: string): number | null {
  if (v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

function addImage(props: Props, img: StyleImageSetting | undefined): void {
  const i = img ?? {};
  props.set('background-image', `url(${textOf(i.path)})`);
  // px and py are percentages here, not pixels: 10 and 20 give 10% 20%.
  props.set('background-position', `${textOf(i.px)}% ${textOf(i.py)}%`);
  props.set('background-repeat', textOf(i.repeat?.repeat));
  props.set('background-size', textOf(i.repeat?.size));
}

function addBackground(props: Props, bg: StyleBackgroundSetting): void {
  switch (bg.type) {
    case 'color':
      props.set('background-color', textOf(bg.color?.color));
      props.set('background', textOf(bg.color?.color));
      break;
    case 'image':
      addImage(props, bg.image);
      break;
    case 'gradient':
      props.set('background-color', CLEAR);
      props.set(
        'background',
        `-webkit-gradient(linear, left top, left bottom, from(${textOf(bg.gradient?.begin)}), to(${textOf(bg.gradient?.end)}))`,
      );
      break;
    case 'none':
      props.set('background-color', CLEAR);
      // The CSS background shorthand resets the image, so it is set before background-image.
      props.set('background', CLEAR);
      props.set('background-image', 'url()');
      break;
  }
}

function addBorder(props: Props, bd: StyleBorderSetting): void {
  const sides = [
    ['border-top', bd.t],
    ['border-right', bd.r],
    ['border-bottom', bd.b],
    ['border-left', bd.l],
  ] as const;
  for (const [name, s] of sides) props.set(name, `${textOf(s?.width)}px ${textOf(s?.style)} ${textOf(s?.color)}`);
}

function addRadius(props: Props, br: StyleRadiusSetting): void {
  props.set('border-radius', `${textOf(br.tl)}px ${textOf(br.tr)}px ${textOf(br.br)}px ${textOf(br.bl)}px`);
}

function addShadow(props: Props, sd: StyleShadowSetting): void {
  // Degrees to radians. Angle 0 puts the shadow straight below, since CSS y grows downwards, and
  // 90 puts it to the left: width 4 gives -4.00px 0.00px.
  const a = ((2 * Math.PI) / 360) * Number(sd.sd_angle);
  const w = Number(sd.sd_width);
  // Floating point keeps the sign of a zero-ish part: -0.00px is expected.
  const x = (-Math.sin(a) * w).toFixed(2);
  const y = (Math.cos(a) * w).toFixed(2);
  props.set('box-shadow', `${x}px ${y}px ${textOf(sd.sd_blur)}px ${textOf(sd.color)}`);
}

function addFont(props: Props, font: StyleFontSetting, factor: number): void {
  props.set('font-family', textOf(font.family));
  // Floored after scaling, so 14.8 at factor 2 gives 29px, not 28px.
  props.set('font-size', `${Math.floor(Number(font.size) * factor)}px`);
  props.set('color', textOf(font.color));
  props.set('font-weight', font.isB ? '700' : '400');
  props.set('font-style', font.isI ? 'italic' : 'normal');
  props.set('text-decoration', font.isU ? 'underline' : 'unset');
  props.set('text-align', textOf(font.align));
}

/**
 * Writes one size. An empty value adds no declaration, a percentage is already relative and is
 * copied unscaled, and a number is multiplied by factor.
 */
function addSize(props: Props, name: string, setting: StyleValueSetting | undefined, factor: number): void {
  const raw = textOf(setting?.value);
  if (raw === '') return;
  if (raw.includes('%')) {
    props.set(name, raw);
    return;
  }
  const n = plainNumber(raw);
  // A value the designer did not write as a number (e.g. "auto") is copied.
  if (n === null) {
    props.set(name, raw);
    return;
  }
  const scaled = n * factor;
  // toFixed keeps two decimals even for whole sizes: 100 at factor 2 gives 200.00px.
  props.set(name, `${name === 'font-size' ? Math.floor(scaled) : scaled.toFixed(2)}px`);
}

function addAnimation(props: Props, an: StyleAnimationSetting): void {
  props.set('animation-delay', `${textOf(an.delay)}s`);
  props.set('animation-duration', `${textOf(an.duration)}s`);
  props.set('animation-iteration-count', textOf(an['iteration-count']));
}

/** Any object, arrays included: the style maps are read key by key. */
function isObjectValue(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/**
 * Builds the text for one selector. The add helpers fill props, which is then joined in insertion
 * order; animation stays undefined unless an animation object is present, which tells handleStyle
 * to add no entry.
 */
function convert(settings: StyleSettings, factor: number): { css: string; animation?: string } {
  const props: Props = new Map();
  let animation: string | undefined;
  // The map's own key order decides the order of declarations. It matters for backgrounds: the
  // shorthand written for a color resets an image declared before it, so image has to be listed
  // after bg to stay in effect.
  for (const name of Object.keys(settings)) {
    const v = settings[name];
    // Settings that are null or plain values are skipped, so the helpers can read fields without
    // checking.
    if (!isObjectValue(v)) continue;
    if (name === 'bg') addBackground(props, v as StyleBackgroundSetting);
    else if (name === 'image') addImage(props, v as StyleImageSetting);
    else if (name === 'bd') addBorder(props, v as StyleBorderSetting);
    else if (name === 'br') addRadius(props, v as StyleRadiusSetting);
    else if (name === 'sd') addShadow(props, v as StyleShadowSetting);
    else if (name === 'font') addFont(props, v as StyleFontSetting, factor);
    else if (SCALED.has(name)) addSize(props, name, v as StyleValueSetting, factor);
    else if (name === 'animation') {
      const an = v as StyleAnimationSetting;
      addAnimation(props, an);
      animation = ` animated ${textOf(an.animo_class)}`;
    } else props.set(name, textOf((v as StyleValueSetting).value));
  }
  let css = '';
  for (const [k, val] of props) css += `${k}:${val};`;
  return { css, animation };
}

/**
 * Converts a designer style map. `screenWidth` is the app's design width;
 * sizes scale by screenWidth / 375.
 */
export function handleStyle(styleMap: StyleMap | null | undefined, screenWidth: number = DESIGN_WIDTH): [CssMap, AnimationMap] {
  const css: CssMap = {};
  const animation: AnimationMap = {};
  if (!isObjectValue(styleMap)) return [css, animation];
  const factor = screenWidth / DESIGN_WIDTH;
  for (const selector of Object.keys(styleMap)) {
    // Selectors that differ only in outer spaces share one key, and the later one's text wins.
    const key = selector.trim();
    if (!key || key.startsWith('.') || key.startsWith('>')) continue;
    const settings = styleMap[selector];
    // Settings that are no object still get an entry, with empty text.
    const out = isObjectValue(settings) ? convert(settings, factor) : { css: '' };
    // Dots become & in the CSS keys only: 'el_2 .a' gives 'el_2 &a', while the animation map keeps
    // 'el_2 .a'.
    css[key.replace(/\./g, '&')] = out.css;
    if (out.animation !== undefined) animation[key] = out.animation;
  }
  return [css, animation];
}
