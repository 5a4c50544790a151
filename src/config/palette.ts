// The fixed colours of the module screens and the arithmetic their colour modules work shades out
// with. Colours are 0xAARRGGBB numbers for the arithmetic; what a view draws is their CSS, made once
// here, in the theme or in an area's colour module, never as the view draws. Where a screen departs
// from the design's colour so that it can be read (text 4.5:1, icons and rings 3:1), the test that
// checks that contrast gives the figures.
import { argbAtOpacity, argbToCss, type Brightness } from './theme';

/** The standard colours that the status, priority and load maps of the module screens draw with. */
export const StandardColors = {
  blue: 0xff2196f3,
  orange: 0xffff9800,
  green: 0xff4caf50,
  grey: 0xff9e9e9e,
  blueGrey: 0xff607d8b,
  red: 0xfff44336,
  white: 0xffffffff,
  /** The brand blue, which some cards use whatever the theme. */
  brand: 0xff1a5fd6,
} as const;

export type StandardColor = keyof typeof StandardColors;

/** The standard colours as the views take them, made once; the numbers above are for arithmetic. */
export const StandardCss = Object.fromEntries(
  Object.entries(StandardColors).map(([name, argb]) => [name, argbToCss(argb)]),
) as Readonly<Record<StandardColor, string>>;

/** Texts of ordinary size need this much contrast against what is behind them. */
export const TEXT_CONTRAST = 4.5;

/** An icon that carries meaning (not one beside a text that says the same) needs this much. */
export const GRAPHIC_CONTRAST = 3;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const HEX = /^#([0-9a-f]{6})$/i;

/** An opaque "#RRGGBB" theme colour as 0xAARRGGBB; anything else is taken as white, the lightest case. */
export function hexToArgb(css: string): number {
  const match = HEX.exec(css);
  return match ? (0xff000000 | parseInt(match[1], 16)) >>> 0 : WHITE;
}

/** The colour with its alpha replaced by the opacity (0 to 1): 0.12 gives the 12 % tint behind a badge. */
export function withAlpha(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * A colour at a fraction of its opacity, for the tinted boxes and borders of cards and tiles, with
 * the opacity kept to a byte as a 0xAARRGGBB colour holds it. Takes a number or a theme colour
 * written "#RRGGBB"; any other text is returned as it is, because a wrong tint is better than none.
 */
export function tint(color: number | string, opacity: number): string {
  if (typeof color === 'number') return argbToCss(withAlpha(color, opacity));
  return HEX.test(color) ? argbToCss(withAlpha(hexToArgb(color), opacity)) : color;
}

/** A standard colour as CSS, optionally at an opacity from 0 to 1 (badges draw on their colour at 12–20 %). */
export function standardColor(name: StandardColor, opacity = 1): string {
  return opacity === 1 ? StandardCss[name] : tint(StandardColors[name], opacity);
}

/**
 * A colour at exactly the given opacity, "rgba(r, g, b, a)", for colours that change between two
 * opacities or sit at one that a byte would round. A text that is not "#RRGGBB" is returned as it is.
 */
export function cssAtOpacity(color: number | string, opacity: number): string {
  if (typeof color === 'string' && !HEX.test(color)) return color;
  return argbAtOpacity(typeof color === 'number' ? color : hexToArgb(color), opacity);
}

/** The opaque colour that lies `amount` (0 to 1) of the way from one colour to another. */
export function blend(from: number, to: number, amount: number): number {
  const mix = (shift: number) =>
    Math.round(((from >>> shift) & 0xff) * (1 - amount) + ((to >>> shift) & 0xff) * amount);
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** An opaque colour with `top` (which may be translucent) laid over it, as the screen shows it. */
export function composite(top: number, bottom: number): number {
  return blend(bottom, top, ((top >>> 24) & 0xff) / 255);
}

function channel(value: number): number {
  const s = value / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** WCAG contrast ratio of two opaque colours: from 1 (not at all) to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const SHADE_STEPS = 20;

// In whole steps, so that a shade halfway between two channel values is rounded the same way
// whatever the accent.
function shadeToward(accent: number, toward: number, step: number): number {
  const mix = (shift: number) =>
    Math.round(
      (((accent >>> shift) & 0xff) * (SHADE_STEPS - step) + ((toward >>> shift) & 0xff) * step) / SHADE_STEPS,
    );
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The accent itself when small text in it reads on the opaque background (4.5:1, or `minimum`),
 * else the nearest shade of it that does, in twentieths: darker where black reads better than
 * white, else lighter. The modules' accents are chosen for icons, and several are too pale for
 * text on a white card.
 */
export function readableShade(accent: number, background: number, minimum = TEXT_CONTRAST): number {
  const toward = contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
  for (let step = 0; step <= SHADE_STEPS; step++) {
    const shade = shadeToward(accent, toward, step);
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  return toward;
}

/**
 * A theme colour behind a text or icon: its number (the theme's `custom.argb`), or its CSS form
 * "#RRGGBB", which is read back.
 */
type Backdrop = number | string;

/** The background a tinted box shows: the theme colour under the accent at tintOpacity. */
function underTint(accent: number, background: Backdrop, tintOpacity: number): number {
  const opaque = typeof background === 'number' ? background : hexToArgb(background);
  return blend(opaque, accent | 0xff000000, tintOpacity);
}

/**
 * readableShade as CSS, on a theme colour, under a tint of the accent at tintOpacity where the
 * text sits in a tinted box.
 */
export function legibleTextColor(accent: number, background: Backdrop, tintOpacity = 0): string {
  return argbToCss(readableShade(accent, underTint(accent, background, tintOpacity)));
}

/**
 * An icon's colour that can be seen (3:1) on a theme colour, under a tint of the accent at
 * tintOpacity where the icon sits in a tinted box: the accent itself where it reaches that, else
 * its nearest shade that does. The brand blue, for one, is too dark for the dark theme's navy.
 */
export function visibleIconColor(accent: number, background: Backdrop, tintOpacity = 0): string {
  return argbToCss(readableShade(accent, underTint(accent, background, tintOpacity), GRAPHIC_CONTRAST));
}

/** How well a text in one colour reads on another, both "#RRGGBB". */
export function cssContrast(foreground: string, background: string): number {
  return contrastRatio(hexToArgb(foreground), hexToArgb(background));
}

/**
 * A status colour whose text shades were mended by hand for each theme's card: the fill for dots,
 * bars and tints, and the text drawn in it.
 */
export interface FixedShade {
  readonly fill: StandardColor;
  /** 0xAARRGGBB, for the contrast checks. */
  readonly text: Readonly<Record<Brightness, number>>;
  /** The same text colours as the views draw them. */
  readonly textCss: Readonly<Record<Brightness, string>>;
}

function fixedShade(fill: StandardColor, light: number, dark: number): FixedShade {
  return { fill, text: { light, dark }, textCss: { light: argbToCss(light), dark: argbToCss(dark) } };
}

/** The hand-mended text shades of the standard status colours, shared by the operations screens. */
export const FixedShades = {
  green: fixedShade('green', 0xff337636, 0xff50b154),
  orange: fixedShade('orange', 0xff995b00, 0xffff9800),
  red: fixedShade('red', 0xffb73228, 0xfff66459),
  blueGrey: fixedShade('blueGrey', 0xff4f6773, 0xff849aa5),
} as const satisfies Record<string, FixedShade>;

/** A fixed shade's text colour in the given theme, as CSS. */
export function fixedShadeText(shade: FixedShade, brightness: Brightness): string {
  return shade.textCss[brightness];
}

/** A fixed shade as a status's card or badge draws it, made once. */
export interface ShadeLook {
  /** The texts' hand-mended shades. */
  readonly shade: FixedShade;
  /** The colour itself, for icons, dots and bars. */
  readonly fill: string;
  /** The colour at the screen's tint, behind a badge or an icon. */
  readonly tint: string;
}

/** A fixed shade's look with its tint at the opacity its screen lays it at. */
export function shadeLook(shade: FixedShade, tintOpacity: number): ShadeLook {
  return { shade, fill: StandardCss[shade.fill], tint: standardColor(shade.fill, tintOpacity) };
}
