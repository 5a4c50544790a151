import { StandardColors, standardColor } from '../../config/palette';

/** The brand blue of the reports' icons and banner; the icons take a lighter shade where it is too dark. */
export const reportColors = {
  /** 0xAARRGGBB */
  icon: StandardColors.brand,
  bannerOpacity: 0.08,
  /** The brand blue at 8 %. */
  bannerFill: standardColor('brand', 0.08),
} as const;
