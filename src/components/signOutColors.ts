import type { AppThemeType } from '../config/theme';

/** The brand's error red. */
const SIGN_OUT_RED = '#EF4444';

export interface SignOutColors {
  icon: string;
  label: string;
}

/**
 * The one rule for the sign-out entry of the drawer and of the settings: the icon in the brand's
 * error red; the label is text, so it takes the theme's readable error red.
 */
export function signOutColors(theme: AppThemeType): SignOutColors {
  return { icon: SIGN_OUT_RED, label: theme.custom.colors.errorText };
}
