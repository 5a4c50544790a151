/*
 * Draws a row of equally wide tabs along the bottom edge, one for each entry in the module list.
 * It holds no selection of its own: the caller passes in the selected index, and a press only
 * reports the tab's index back through the callback. Colours and label style come from the theme,
 * while the layout class decides how wide the row is.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutClass } from '../../components/layoutClass';
import type { AppModule } from '../../config/modules';
import { useAppTheme } from '../../config/theme';
import { bottomBarBorder, tabColors } from './bottomBarColors';

/** The bar's own height, above the safe area below it. */
export const BOTTOM_BAR_HEIGHT = 68;

interface BottomBarProps {
  modules: AppModule[];
  /**
   * Position in `modules`, compared by index; a value that matches no entry leaves every tab
   * unselected.
   */
  selectedIndex: number;
  /**
   * Receives a position in the same `modules` array. AppShell looks it up in the list it passed
   * in, so sorting or filtering the tabs here would open the wrong module.
   */
  onTabTap: (index: number) => void;
}

/** The bottom navigation bar: one tab per module, its label always shown. */
export function BottomBar({ modules, selectedIndex, onTabTap }: BottomBarProps) {
  const theme = useAppTheme();
  // The bottom inset goes into both the height and the padding, so the tabs keep their room: an
  // inset of 34 gives a bar 102 high with 34 left empty below them.
  const insets = useSafeAreaInsets();
  const bar = theme.custom.navigationBar;
  // On a wide window the bar spans it, but its tabs stand under the content's column rather than
  // spread a window's width apart.
  const layout = useLayoutClass();
  const tabsWidth =
    layout.kind === 'wide' ? { width: layout.columnWidth, alignSelf: 'center' as const } : null;
  return (
    <View
      role="navigation"
      aria-label="Modules"
      style={[
        styles.bottomBar,
        {
          height: BOTTOM_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: bar.background,
          borderTopColor: bottomBarBorder[theme.custom.brightness],
        },
      ]}
    >
      <View accessibilityRole="tablist" style={[styles.tabs, tabsWidth]}>
        {modules.map((module, index) => {
          const selected = index === selectedIndex;
          const color = tabColors(theme, selected);
          return (
            <Pressable
              key={module.key}
              accessibilityRole="tab"
              accessibilityLabel={module.label}
              aria-selected={selected}
              onPress={() => onTabTap(index)}
              style={styles.tab}
            >
              <View style={[styles.tabIndicator, selected ? { backgroundColor: bar.indicator } : null]}>
                <Icon source={selected ? module.selectedIcon : module.icon} size={24} color={color.icon} />
              </View>
              <Text
                numberOfLines={1}
                style={{ fontSize: bar.labelSize, fontWeight: bar.labelWeight, color: color.label }}
              >
                {module.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The indicator keeps its size on unselected tabs too, where it just has no background, so icons
 * do not shift when the selection moves.
 */
const styles = StyleSheet.create({
  bottomBar: { borderTopWidth: 1 },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tabIndicator: { width: 56, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
