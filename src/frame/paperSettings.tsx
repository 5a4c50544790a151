import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import IconSet from './bundles/iconSet';

type Settings = NonNullable<ComponentProps<typeof import('react-native-paper').PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Every icon Paper draws stands beside a text or inside a control that carries the label, so the
 * glyph itself is hidden from assistive technology. Paper's own icon is an unnamed image on the
 * web, which a screen reader announces as a bare "image".
 */
function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <IconSet
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const paperSettings: Settings = { icon: DecorativeIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
