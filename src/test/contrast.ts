/** WCAG contrast of CSS colours as the theme writes them ("#RRGGBB" or "rgba(r, g, b, a)"). */

interface Rgba {
  r: number;
  g: number;
  b: number;
  /**
   * Alpha runs from 0 (clear) to 1 (opaque); a hex colour, or an rgb() form without a fourth
   * number, gets 1.
   */
  a: number;
}

export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return { r, g, b, a: 1 };
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (rgba) {
    const [r, g, b] = rgba.slice(1, 4).map(Number);
    return { r, g, b, a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  throw new Error(`Not a colour: ${color}`);
}

/** A translucent colour laid over an opaque one. */
export function over(top: string, bottom: string): string {
  const t = parseColor(top);
  const b = parseColor(bottom);
  // Half-transparent black over white gives round(0 * 0.5 + 255 * 0.5) = 128 for each channel. The
  // alpha of the bottom colour is not read, so it must be opaque.
  const mix = (x: number, y: number) => Math.round(x * t.a + y * (1 - t.a));
  // The alpha of 1 lets the result serve as the bottom of a further layer.
  return `rgba(${mix(t.r, b.r)}, ${mix(t.g, b.g)}, ${mix(t.b, b.b)}, 1)`;
}

function luminance(color: string): number {
  const { r, g, b } = parseColor(color);
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: string, b: string): number {
  // Sorting puts the lighter first, so argument order does not matter: black and white give 1.05 /
  // 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
