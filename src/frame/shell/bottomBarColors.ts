import type { AppThemeType } from '../../config/theme';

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
