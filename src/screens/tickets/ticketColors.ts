// The fixed colours of the tickets screens: one per status and priority, whatever the theme.

const BLUE = 0xff2196f3;
const ORANGE = 0xffff9800;
const GREEN = 0xff4caf50;
const GREY = 0xff9e9e9e;
const BLUE_GREY = 0xff607d8b;
const RED = 0xfff44336;

// Maps rather than object literals, so that a status such as "constructor" finds no colour.
const statusColors: ReadonlyMap<string, number> = new Map([
  ['open', BLUE],
  ['in_progress', ORANGE],
  ['resolved', GREEN],
  ['closed', GREY],
]);

const priorityColors: ReadonlyMap<string, number> = new Map([
  ['critical', RED],
  ['high', ORANGE],
  ['medium', BLUE],
]);

/** A status's colour, by exact comparison: "Open" is not "open". */
export function statusColor(status: string): number {
  return statusColors.get(status) ?? BLUE_GREY;
}

/** A priority's colour, by exact comparison; "low" and any unknown priority are grey. */
export function priorityColor(priority: string): number {
  return priorityColors.get(priority) ?? GREY;
}

type Rgb = readonly [number, number, number];

function channels(argb: number): Rgb {
  const value = argb >>> 0;
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const la = luminance(channels(a));
  const lb = luminance(channels(b));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

function toArgb([r, g, b]: Rgb): number {
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour laid over a background at the given opacity, as one opaque colour. */
export function blend(color: number, background: number, opacity: number): number {
  return toArgb(mix(channels(background), channels(color), opacity));
}

const READABLE = 4.5;

/**
 * The colour itself when small text in it is readable on the background (contrast 4.5:1), else the
 * nearest shade of the same hue that is: darker on a light background, lighter on a dark one. Most
 * of the fixed palette is too pale for 10 to 13 point text on white, so the texts take the shade
 * while dots and tints keep the colour as it is.
 */
export function readableShade(color: number, background: number): number {
  if (contrastRatio(color, background) >= READABLE) return color >>> 0;
  const base = channels(color);
  const darkBackground = luminance(channels(background)) < 0.18;
  const target: Rgb = darkBackground ? [255, 255, 255] : [0, 0, 0];
  for (let step = 1; step <= 20; step++) {
    const shade = toArgb(mix(base, target, step / 20));
    if (contrastRatio(shade, background) >= READABLE) return shade;
  }
  return toArgb(target);
}

/** An opaque "#RRGGBB" theme colour as 0xAARRGGBB; anything else is taken as white. */
export function hexToArgb(css: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(css);
  return match ? (0xff000000 | parseInt(match[1], 16)) >>> 0 : 0xffffffff;
}

/** The colour at the given opacity, as a CSS colour both platforms read. */
export function withOpacity(argb: number, opacity: number): string {
  const [r, g, b] = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
