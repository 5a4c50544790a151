import { argbToCss } from '../config/theme';

/**
 * A colour at a fraction of its opacity, for the tinted boxes and borders of cards and tiles.
 * Takes a 0xAARRGGBB number or a theme colour written "#RRGGBB"; any other text is returned as it
 * is, because a wrong tint is better than none.
 */
export function tint(color: number | string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  if (typeof color === 'number') return argbToCss(((alpha << 24) | (color & 0xffffff)) >>> 0);
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (match === null) return color;
  return argbToCss(((alpha << 24) | parseInt(match[1], 16)) >>> 0);
}
