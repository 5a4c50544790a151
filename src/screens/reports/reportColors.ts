import { StandardColors, standardColor, visibleIconColor } from '../../config/palette';
import type { AppThemeType } from '../../config/theme';
import { kept } from '../../utils/kept';

/** The brand blue of the reports' icons and banner; the icons take a lighter shade where it is too dark. */
export const reportColors = {
  /** 0xAARRGGBB */
  icon: StandardColors.brand,
  bannerOpacity: 0.08,
  /** The brand blue at 8 %. */
  bannerFill: standardColor('brand', 0.08),
} as const;

export interface ReportIconColors {
  /** On the banner's tint over the screen. */
  banner: string;
  /** On a report card. */
  card: string;
}

/** The icons' blue in a theme, worked out once: the brand blue, or its nearest shade that shows there. */
export const reportIconColors = kept((theme: AppThemeType): ReportIconColors => ({
  banner: visibleIconColor(reportColors.icon, theme.custom.argb.screenBackground, reportColors.bannerOpacity),
  card: visibleIconColor(reportColors.icon, theme.custom.argb.surface),
}));
