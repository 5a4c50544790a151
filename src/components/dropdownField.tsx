import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { useAppTheme } from '../config/theme';
import { useBackCloses } from './hardwareBack';

export interface DropdownOption {
  value: string;
  label: string;
}

export interface DropdownFieldProps {
  /** Names the field for assistive technology; the visible label stands above the field. */
  label: string;
  value: string;
  options: readonly DropdownOption[];
  onSelect: (value: string) => void;
  testID?: string;
  disabled?: boolean;
}

/** The shown text of the selected entry; a value outside the options is shown as it is. */
export function selectedLabel(options: readonly DropdownOption[], value: string): string {
  return options.find((option) => option.value === value)?.label ?? value;
}

/**
 * A field that shows the selected entry and opens a menu of the entries under itself. The menu
 * takes the focus on the web and gives it back to the field when it closes (Escape, a tap
 * outside or a choice), so it works by touch, by keyboard and with a screen reader.
 */
export function DropdownField({
  label,
  value,
  options,
  onSelect,
  testID,
  disabled = false,
}: DropdownFieldProps) {
  const theme = useAppTheme();
  const field = theme.custom.textField;
  const [open, setOpen] = useState(false);
  // Paper's Menu runs its closing animation when it mounts closed, and a menu opened before that
  // animation ends is hidden again by it, leaving an invisible overlay over the screen. So the
  // menu is mounted only when it is first asked for, already open, and kept from then on.
  const [menuMounted, setMenuMounted] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const shown = selectedLabel(options, value);
  const border = open ? field.border.focused : field.border.idle;
  // Paper's menu leaves Android's back to whatever is below it, which would leave the form.
  useBackCloses(open, () => setOpen(false));

  const anchor = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      accessibilityHint="Opens the list of choices"
      accessibilityState={{ expanded: open, disabled }}
      disabled={disabled}
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.field,
        {
          backgroundColor: field.fill,
          borderRadius: field.radius,
          borderColor: border.color,
          borderWidth: border.width,
          paddingHorizontal: field.paddingHorizontal,
          paddingVertical: field.paddingVertical,
        },
        disabled && styles.disabled,
      ]}
    >
      <Text variant="bodyLarge" style={styles.value} numberOfLines={1}>
        {shown}
      </Text>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={theme.custom.colors.mutedText} />
    </Pressable>
  );

  if (!menuMounted) return <View>{anchor}</View>;

  return (
    <View>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={anchor}
        anchorPosition="bottom"
        contentStyle={width ? { width } : undefined}
      >
        {/* Menu items belong in a menu: Paper's surface carries no role of its own. */}
        <View role="menu" aria-label={label}>
          {options.map((option, index) => (
            <Menu.Item
              // The service's values are not promised to be unique.
              key={`${index}:${option.value}`}
              testID={testID ? `${testID}-option-${option.value}` : undefined}
              title={option.label}
              // A menu item has no selected state of its own in ARIA, so on the web the name says
              // it; a phone's screen reader reads the item's checked state instead.
              accessibilityLabel={
                option.value === value && Platform.OS === 'web' ? `${option.label}, selected` : option.label
              }
              accessibilityState={{ checked: option.value === value }}
              trailingIcon={option.value === value ? 'check' : undefined}
              style={width ? { maxWidth: width } : undefined}
              // The title takes the row, so the check mark stands at its end, not after the title.
              contentStyle={styles.itemTitle}
              onPress={() => {
                setOpen(false);
                if (option.value !== value) onSelect(option.value);
              }}
            />
          ))}
        </View>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  value: { flex: 1 },
  itemTitle: { flex: 1, maxWidth: '100%' },
  disabled: { opacity: 0.5 },
});
