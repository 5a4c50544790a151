import { tint, visibleIconColor } from '../config/palette';
import type { AppThemeType } from '../config/theme';
import { kept } from '../utils/kept';

const ICON_TINT = 0.12;

export interface StatCardColors {
  /** The icon's box: the accent at 12 %. */
  iconBox: string;
  /** The accent, or its nearest shade that shows through its own tint on the theme's card. */
  icon: string;
}

/** A count tile's colours for an accent (0xAARRGGBB) in a theme, worked out once for each. */
export const statCardColors = kept((theme: AppThemeType) =>
  kept((accent: number): StatCardColors => ({
    iconBox: tint(accent, ICON_TINT),
    icon: visibleIconColor(accent, theme.custom.argb.surface, ICON_TINT),
  })),
);
