import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme';
import { cardSurface } from './cardSurface';

export interface TappableCardProps {
  /** What a tap shows, for screen readers: "Shows the server's details". */
  hint: string;
  onPress: () => void;
  /** The card's own layout; the surface comes from the theme. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A card on the theme's surface that opens more about its record; it reads as its texts. */
export function TappableCard({ hint, onPress, style, children }: TappableCardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={hint}
      onPress={onPress}
      android_ripple={{ color: theme.custom.colors.hairline }}
      style={[style, cardSurface(theme)]}
    >
      {children}
    </Pressable>
  );
}
