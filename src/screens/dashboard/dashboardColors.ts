import { legibleTextColor, tint, visibleIconColor } from '../../config/palette';
import { argbToCss, type AppThemeType } from '../../config/theme';
import { kept } from '../../utils/kept';

/** The dashboard's own colours (0xAARRGGBB), fixed whatever the theme. */
export const dashboardColors = {
  tickets: 0xff1a5fd6,
  servers: 0xff10b981,
  totalAssets: 0xfff59e0b,
  myAssets: 0xff8b5cf6,
  activeAssets: 0xff10b981,
  newTicket: 0xff1a5fd6,
  error: 0xffef4444,
} as const;

/** The feed's error card: its red icon on the red at 10 %, edged with it at 30 %. */
export const errorCardColors = {
  icon: argbToCss(dashboardColors.error),
  box: tint(dashboardColors.error, 0.1),
  border: tint(dashboardColors.error, 0.3),
} as const;

const QUICK_TINT = 0.12;

export interface QuickActionColors {
  /** The accent at 12 %, edged with it at 30 %. */
  box: string;
  border: string;
  /** The accent, or its nearest shade that shows (icon) or reads (label) through the box on the screen. */
  icon: string;
  label: string;
}

/** A shortcut's colours for an accent (0xAARRGGBB) in a theme, worked out once for each. */
export const quickActionColors = kept((theme: AppThemeType) =>
  kept((accent: number): QuickActionColors => ({
    box: tint(accent, QUICK_TINT),
    border: tint(accent, 0.3),
    icon: visibleIconColor(accent, theme.custom.argb.screenBackground, QUICK_TINT),
    label: legibleTextColor(accent, theme.custom.argb.screenBackground, QUICK_TINT),
  })),
);
