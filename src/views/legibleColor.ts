import { argbToCss } from '../config/theme';

type Rgb = readonly [number, number, number];

/** Texts of ordinary size need this much contrast against what is behind them. */
export const TEXT_CONTRAST = 4.5;

function channels(argb: number): Rgb {
  const v = argb >>> 0;
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** "#RRGGBB" as channels; anything else counts as white, the lightest case. */
function cssChannels(css: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(css);
  return match === null ? [255, 255, 255] : channels(parseInt(match[1], 16));
}

/** The colour at the given opacity laid over an opaque one, as the screen shows it. */
function over(top: Rgb, opacity: number, under: Rgb): Rgb {
  return [0, 1, 2].map((i) => Math.round(top[i] * opacity + under[i] * (1 - opacity))) as unknown as Rgb;
}

function toArgb([r, g, b]: Rgb): number {
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The accent colour itself when a text in it can be read where it stands, else the nearest shade
 * of it that can: darker on a light background, lighter on a dark one. The background is a theme
 * colour ("#RRGGBB"), under a tint of the accent at tintOpacity where the text sits in a tinted
 * box. The modules' accents are chosen for icons, and several are too pale for text on white.
 */
export function legibleTextColor(accent: number, backgroundCss: string, tintOpacity = 0): string {
  const base = channels(accent);
  const background = over(base, tintOpacity, cssChannels(backgroundCss));
  const towards = luminance(background) > 0.5 ? 0 : 255;
  for (let step = 0; step <= 20; step++) {
    const mix = step / 20;
    const shade = base.map((c) => Math.round(c + (towards - c) * mix)) as unknown as Rgb;
    if (contrastRatio(shade, background) >= TEXT_CONTRAST) return argbToCss(toArgb(shade));
  }
  return argbToCss(towards === 0 ? 0xff000000 : 0xffffffff);
}

/** How well a text in one colour reads on another, both "#RRGGBB": from 1 (not at all) to 21. */
export function cssContrast(foreground: string, background: string): number {
  return contrastRatio(cssChannels(foreground), cssChannels(background));
}
