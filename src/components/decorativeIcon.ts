import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * What makes an icon glyph decorative: every icon the app draws stands beside a text or inside a
 * control that carries the label, so the glyph itself is hidden from assistive technology (a bare
 * glyph would be announced as an unnamed "image" on the web) and takes no touch or selection.
 */
export function decorativeIconProps(size: number, direction?: 'rtl' | 'ltr' | null) {
  const style: StyleProp<TextStyle> = [
    styles.icon,
    { lineHeight: size },
    direction === 'rtl' && styles.mirrored,
  ];
  return {
    style,
    pointerEvents: 'none',
    selectable: false,
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as const;
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
