import type { ViewStyle } from 'react-native';

import type { AppThemeType } from '../config/theme';

/** The theme's card: its fill, hairline border and corner radius, for any card-like box. */
export function cardSurface(theme: AppThemeType): ViewStyle {
  const card = theme.custom.card;
  return {
    backgroundColor: card.background,
    borderColor: card.borderColor,
    borderWidth: card.borderWidth,
    borderRadius: card.radius,
  };
}
