import { StandardColors, legibleTextColor } from '../config/palette';
import type { AppThemeType } from '../config/theme';
import { kept } from '../utils/kept';

/** A failure's own words: the standard grey, in its nearest shade that reads on the theme's screen. */
export const failureTextColor = kept((theme: AppThemeType) =>
  legibleTextColor(StandardColors.grey, theme.custom.argb.screenBackground),
);
