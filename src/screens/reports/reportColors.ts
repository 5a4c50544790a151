import { argbToCss } from '../../config/theme';

const brand = 0xff1a5fd6;

/** The brand blue of the reports' icons and banner, whatever the theme. */
export const reportColors = {
  icon: argbToCss(brand),
  /** The brand blue at 8 %. */
  bannerFill: argbToCss(((0x14 << 24) | (brand & 0xffffff)) >>> 0),
} as const;
