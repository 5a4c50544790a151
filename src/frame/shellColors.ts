import { argbToCss, type AppThemeType } from '../config/theme';

export interface TabColors {
  icon: string;
  label: string;
}

/**
 * A bottom-bar destination's colours. The selected one sits on the pale indicator, where only the
 * theme's primary colour stands out enough in both themes; the others are muted.
 */
export function tabColors(theme: AppThemeType, selected: boolean): TabColors {
  const color = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return { icon: color, label: color };
}

/** The sign-out entry's red: the icon in the brand's error red. */
export const LOGOUT_ICON_RED = argbToCss(0xffef4444);

/** The entry's label is text, so it takes the theme's readable error red. */
export function logoutLabelColor(theme: AppThemeType): string {
  return theme.custom.colors.errorText;
}
