import { memo, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme, type AppThemeCustom } from '../config/theme';
import { radioKeyProps } from './radioKeys';
import { MIN_TOUCH } from './touchTarget';

/** One chip of the row: its label (with its count) and the filter value it selects. */
export interface FilterChoice {
  readonly label: string;
  readonly value: string;
}

export interface FilterChipRowProps {
  choices: readonly FilterChoice[];
  /** The chip whose value equals it exactly is the selected one. */
  selected: string;
  /** Called with the tapped chip's value, also when it is the selected one already. */
  onSelect: (value: string) => void;
  /** The group's name for assistive technology. */
  label: string;
  /**
   * 'scroll': one line that scrolls sideways. 'wrap': as many lines as the chips need, for a row
   * inside a page that itself takes sideways swipes, where a chip past the edge could not be
   * brought in by touch.
   */
  layout: 'scroll' | 'wrap';
  /** Each chip's testID is this, "-" and its value ("all" for the empty one). */
  chipTestID?: string;
}

/** A row of status filter chips, one of them selected, read as a radio group. */
export function FilterChipRow({
  choices,
  selected,
  onSelect,
  label,
  layout,
  chipTestID,
}: FilterChipRowProps) {
  const chips = choices.map((choice) => (
    <FilterChip
      key={choice.value}
      label={choice.label}
      value={choice.value}
      selected={choice.value === selected}
      onSelect={onSelect}
      testID={chipTestID === undefined ? undefined : `${chipTestID}-${choice.value || 'all'}`}
    />
  ));
  if (layout === 'wrap') {
    return (
      <View style={styles.wrapRow} role="radiogroup" aria-label={label}>
        {chips}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Without flexShrink 0 a long list below squeezes the row away on the web.
      style={styles.scroller}
      contentContainerStyle={styles.scrollRow}
      role="radiogroup"
      aria-label={label}
    >
      {chips}
    </ScrollView>
  );
}

const CHANGE_MS = 150;

type ChipLook = ComponentProps<typeof Animated.View>['style'];

type Shades = AppThemeCustom['shades'];

const idleLook = (shades: Shades) => ({
  backgroundColor: shades.chipIdleFill,
  borderColor: shades.chipIdleBorder,
});

// The browser runs the change of look itself, so a tap costs no script work per frame there.
const webTransition = {
  transitionProperty: 'background-color, border-color',
  transitionDuration: `${CHANGE_MS}ms`,
} as unknown as ViewStyle;

function useWebChipLook(selected: boolean, primary: string, shades: Shades): ChipLook {
  return [selected ? { backgroundColor: primary, borderColor: primary } : idleLook(shades), webTransition];
}

/** Fill and border of a chip, changing over 150 ms between its two looks. */
function useAnimatedChipLook(selected: boolean, primary: string, shades: Shades): ChipLook {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The look last animated to; a chip drawn already in its look does not animate on mount.
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);
  // One style object per chip: a new one on every render would make Animated rebuild its bindings.
  return useMemo(() => {
    const idle = idleLook(shades);
    return {
      backgroundColor: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [idle.backgroundColor, primary],
      }),
      borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [idle.borderColor, primary] }),
    };
  }, [primary, shades, progress]);
}

// Chosen once for the platform, so every chip calls the same hooks on every render.
const useChipLook = Platform.OS === 'web' ? useWebChipLook : useAnimatedChipLook;

interface FilterChipProps {
  label: string;
  value: string;
  selected: boolean;
  onSelect: (value: string) => void;
  testID?: string;
}

const FilterChip = memo(function FilterChip({ label, value, selected, onSelect, testID }: FilterChipProps) {
  const theme = useAppTheme();
  const look = useChipLook(selected, theme.colors.primary, theme.custom.shades);
  // The theme's colour on primary rather than plain white: white on the dark theme's light blue
  // cannot be read.
  const labelColor = selected ? theme.colors.onPrimary : theme.colors.onSurface;
  const select = () => onSelect(value);
  return (
    <Pressable
      onPress={select}
      {...radioKeyProps(select)}
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      testID={testID}
      style={styles.target}
    >
      <Animated.View style={[styles.chip, look]}>
        {selected ? <Icon source="check" size={13} color={labelColor} /> : null}
        <Text style={[styles.label, { color: labelColor }, selected && styles.labelSelected]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, flexShrink: 0 },
  // The row keeps its height: the chips' touch areas, taller than the chips, take its padding.
  scrollRow: { paddingHorizontal: 16, paddingVertical: 2.5, gap: 8 },
  wrapRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 2.5,
    flexShrink: 0,
  },
  target: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  label: { fontSize: 13, fontWeight: '400' },
  labelSelected: { fontWeight: '600' },
});
