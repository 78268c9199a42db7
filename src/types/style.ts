// Style maps of the page designer and the flat maps views bind.

export interface StyleImageSetting {
  path?: string;
  /** Horizontal position in percent. */
  px?: number | string;
  /** Vertical position in percent. */
  py?: number | string;
  repeat?: { repeat?: string; size?: string };
}

export interface StyleBackgroundSetting {
  type?: 'color' | 'image' | 'gradient' | 'none' | string;
  color?: { color?: string };
  image?: StyleImageSetting;
  gradient?: { begin?: string; end?: string };
}

export interface StyleBorderSide {
  /** Width in px. */
  width?: number | string;
  style?: string;
  color?: string;
}

export interface StyleBorderSetting {
  t?: StyleBorderSide;
  r?: StyleBorderSide;
  b?: StyleBorderSide;
  l?: StyleBorderSide;
}

/** Corner radii in px. */
export interface StyleRadiusSetting {
  tl?: number | string;
  tr?: number | string;
  br?: number | string;
  bl?: number | string;
}

export interface StyleShadowSetting {
  /** Degrees. */
  sd_angle?: number | string;
  sd_width?: number | string;
  sd_blur?: number | string;
  color?: string;
}

export interface StyleFontSetting {
  family?: string;
  size?: number | string;
  color?: string;
  isB?: boolean;
  isI?: boolean;
  isU?: boolean;
  align?: string;
}

export interface StyleAnimationSetting {
  /** Seconds. */
  delay?: number | string;
  /** Seconds. */
  duration?: number | string;
  'iteration-count'?: number | string;
  animo_class?: string;
}

/** A size (number of design units, or a text with "%") or any copied CSS value. */
export interface StyleValueSetting {
  value?: number | string;
}

export interface StyleSettings {
  bg?: StyleBackgroundSetting;
  image?: StyleImageSetting;
  bd?: StyleBorderSetting;
  br?: StyleRadiusSetting;
  sd?: StyleShadowSetting;
  font?: StyleFontSetting;
  animation?: StyleAnimationSetting;
  /** Scaled sizes (`width`, `height`, `line-height`, `font-size`, `top`…) and copied CSS properties. */
  [name: string]: unknown;
}

/** Selector (element id, optionally followed by a blank and a class selector) → settings. */
export type StyleMap = Record<string, StyleSettings>;

/** Converted selector ("." replaced by "&") → declaration text. */
export type CssMap = Record<string, string>;

/** Trimmed selector → " animated <animation class>". */
export type AnimationMap = Record<string, string>;
