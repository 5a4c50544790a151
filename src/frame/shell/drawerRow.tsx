import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';

interface DrawerItemProps {
  icon: string;
  label: string;
  route: string;
  selected: boolean;
  onPress: (route: string) => void;
}

/** A module's entry in the drawer; the selected one is tinted with the primary colour. */
export function DrawerItem({ icon, label, route, selected, onPress }: DrawerItemProps) {
  const theme = useAppTheme();
  const tint = selected ? theme.colors.primary : undefined;
  return (
    <DrawerRow
      icon={icon}
      label={label}
      iconColor={tint}
      labelColor={tint}
      bold={selected}
      selected={selected}
      onPress={() => onPress(route)}
    />
  );
}

interface DrawerRowProps {
  icon: string;
  label: string;
  iconColor?: string;
  labelColor?: string;
  bold?: boolean;
  selected?: boolean;
  onPress: () => void;
}

/** One row of the drawer's list: a module, the theme switch or the sign-out. */
export function DrawerRow({
  icon,
  label,
  iconColor,
  labelColor,
  bold = false,
  selected = false,
  onPress,
}: DrawerRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A button has no selected state on the web; the entry of the current location is the
      // current page. Phones know no current page, and their screen readers say "selected".
      aria-current={selected ? 'page' : undefined}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.drawerRow, selected ? { backgroundColor: theme.custom.shades.selectedRow } : null]}
    >
      <Icon source={icon} size={24} color={iconColor ?? theme.colors.onSurfaceVariant} />
      <Text
        variant="labelLarge"
        style={{ color: labelColor ?? theme.colors.onSurface, fontWeight: bold ? '600' : '400' }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
  },
});
