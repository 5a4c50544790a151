import { tint } from '../../config/palette';
import type { AppThemeType } from '../../config/theme';
import { kept } from '../../utils/kept';

/** The box behind an account row's icon: the theme's primary colour, in which the icon is drawn, at 10 %. */
export const infoIconBox = kept((theme: AppThemeType) => tint(theme.custom.argb.primary, 0.1));
