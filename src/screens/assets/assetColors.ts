// The assets screens' own fixed colours (0xAARRGGBB); everything else comes from the theme.

export const ASSET_ICON_COLOR = 0xff1a5fd6;
export const DETAIL_ICON_COLOR = 0xff2196f3;
export const CRITICAL_COLOR = 0xffff9800;
export const ERROR_ICON_COLOR = 0xffef4444;
export const INFO_BOX_COLOR = 0xff2196f3;

export const assetCardColors = {
  light: { background: 0xffffffff, border: 0x1f1a5fd6 },
  dark: { background: 0xff0a1a4a, border: 0x264ab3ff },
} as const;

const assetStatusColors: Readonly<Record<string, number>> = {
  active: 0xff10b981,
  in_repair: 0xfff59e0b,
  retired: 0xffef4444,
};

const requestStatusColors: Readonly<Record<string, number>> = {
  approved: 0xff4caf50,
  rejected: 0xfff44336,
  pending: 0xffff9800,
};

const priorityColors: Readonly<Record<string, number>> = {
  critical: 0xfff44336,
  high: 0xffff9800,
  medium: 0xff2196f3,
};

function lookup(table: Readonly<Record<string, number>>, key: string, otherwise: number): number {
  const lower = key.toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, lower) ? table[lower] : otherwise;
}

export const assetStatusColor = (status: string): number => lookup(assetStatusColors, status, 0xff1a5fd6);
export const requestStatusColor = (status: string): number => lookup(requestStatusColors, status, 0xff607d8b);
export const priorityColor = (priority: string): number => lookup(priorityColors, priority, 0xff9e9e9e);

/** The colour with its alpha replaced: 0.12 gives the 12 % tint behind a badge. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A theme colour (#RRGGBB) at the given opacity; other forms are returned unchanged. */
export function fadeCss(css: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(css);
  if (!match) return css;
  const rgb = parseInt(match[1], 16);
  const a = Math.round(opacity * 1000) / 1000;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${a})`;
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

/** WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** An opaque colour with `top` (which may be translucent) laid over it. */
export function composite(top: number, bottom: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function mixToward(argb: number, target: number, amount: number): number {
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * (1 - amount) + ((target >>> shift) & 0xff) * amount);
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The colour itself when small text in it reads on the background (4.5:1), else the nearest shade
 * of it that does: darker on a light background, lighter on a dark one. The status colours are
 * bright enough for a dark card but too pale for small text on a white one.
 */
export function readableOn(argb: number, background: number): number {
  const toward = luminance(background) > 0.18 ? 0xff000000 : 0xffffffff;
  for (let step = 0; step <= 20; step++) {
    const shade = mixToward(argb, toward, step / 20);
    if (contrastRatio(shade, background) >= 4.5) return shade;
  }
  return toward;
}
