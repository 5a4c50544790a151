import { standardColor } from '../../config/palette';

/** The brand blue of the reports' icons and banner, whatever the theme. */
export const reportColors = {
  icon: standardColor('brand'),
  /** The brand blue at 8 %. */
  bannerFill: standardColor('brand', 0.08),
} as const;
