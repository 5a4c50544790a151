import { argbToCss, type AppThemeType, type Brightness } from '../../config/theme';

export interface TabColors {
  icon: string;
  label: string;
}

/** The one-pixel line along the bar's top edge. */
export const bottomBarBorder: Record<Brightness, string> = {
  light: argbToCss(0x1f1a5fd6),
  dark: argbToCss(0x264ab3ff),
};

/**
 * A bottom-bar destination's colours. The selected one sits on the pale indicator, where only the
 * theme's primary colour stands out enough in both themes; the others are muted.
 */
export function tabColors(theme: AppThemeType, selected: boolean): TabColors {
  const color = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return { icon: color, label: color };
}
