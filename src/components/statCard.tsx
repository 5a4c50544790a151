/*
 * Draws one pressable count tile and holds no state: the parent passes the count as finished text
 * and handles the press. The accent goes through statCardColors, which gives the icon and its box
 * their colours for the current theme, while cardSurface supplies the tile's surface.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { IconName } from '../config/modules';
import { useAppTheme } from '../config/theme';
import { cardSurface } from './cardSurface';
import { statCardColors } from './statCardColors';

export interface StatCardProps {
  /**
   * Cut with an ellipsis when it outgrows its one line; the accessibility label still carries it
   * whole, as in "Tickets: 12".
   */
  title: string;
  /** The count, already written as text. */
  value: string;
  icon: IconName;
  /** 0xAARRGGBB */
  color: number;
  onPress: () => void;
}

/** One count tile: the title and a tinted icon above the number; the whole tile is one button. */
export function StatCard({ title, value, icon, color, onPress }: StatCardProps) {
  const theme = useAppTheme();
  // The theme picks a function and the accent is then passed to it; both steps are kept, so a
  // render does not work the colours out again.
  const colors = statCardColors(theme)(color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          ...cardSurface(theme),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.top}>
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.custom.colors.mutedText }]}
        >
          {title}
        </Text>
        <View style={[styles.iconBox, { backgroundColor: colors.iconBox }]}>
          <Icon source={icon} size={20} color={colors.icon} />
        </View>
      </View>
      <Text variant="headlineMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
        {value}
      </Text>
    </Pressable>
  );
}

/**
 * The title's flex takes the width left beside the 36 wide icon box, so a long title is shortened
 * instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: 14, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1 },
  iconBox: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  value: { fontWeight: '700' },
});
