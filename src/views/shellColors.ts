import { argbToCss, type AppThemeType, type Brightness } from '../config/theme';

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

/**
 * The brand's error red is too light for small text on the white drawer and too dark on the navy
 * one, so the entry's label takes the nearest red that reads on each.
 */
const logoutLabelRed: Record<Brightness, string> = {
  light: argbToCss(0xffdc2626),
  dark: argbToCss(0xfff87171),
};

export function logoutLabelColor(theme: AppThemeType): string {
  return logoutLabelRed[theme.custom.brightness];
}
