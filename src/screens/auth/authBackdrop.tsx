/*
 * Draws the frame that a sign-in screen places its form in: the backdrop takes the other three
 * pieces as children and stacks them in one column, brand first, then card, then footer, as the
 * workspace screen does. None of the pieces holds state; each reads the theme itself through
 * `useAppTheme`, so they share no props and a caller passes only content. Sizes and spacing sit in
 * the static styles at the end, while colours and the card's border and corners are merged in at
 * render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION, COPYRIGHT_TEXT } from '../../config/appInfo';
import { FormScrollView } from '../../components/keyboardAware';
import { AppText } from '../../components/appText';
import { useAppTheme } from '../../config/theme';
import { BrandLogo } from './brandLogo';

/** The widest the sign-in column grows on tablets and desktop browsers. */
export const AUTH_COLUMN_MAX_WIDTH = 440;

// The sign-in backdrop draws its own accents, so its colours live here rather than in the theme.
const backdropStops = {
  dark: ['#061236', '#0A1A4A', '#0D1F5A'],
  light: ['#F0F6FF', '#EAF3FF', '#DCEEFF'],
} as const satisfies Record<string, readonly [string, string, string]>;

/**
 * Both results are module constants, so renders in the same scheme hand the gradient the identical
 * array.
 */
function gradientColors(dark: boolean): readonly [string, string, string] {
  return dark ? backdropStops.dark : backdropStops.light;
}

/** Diagonal gradient behind a centred, scrolling column at most 440 pixels wide. */
export function AuthBackdrop({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The gradient wraps the scroll view rather than sitting inside it, so it stays put while the
  // form moves. The safe-area insets are added to the padding of the scrolled content, not to the
  // gradient, which therefore still reaches behind the system bars: a top inset of 47 gives 47 +
  // 24 = 71 of padding.
  return (
    <LinearGradient
      colors={gradientColors(theme.dark)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <FormScrollView
        contentContainerStyle={[
          styles.scrollContent,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View role="main" style={styles.column}>
          {children}
        </View>
      </FormScrollView>
    </LinearGradient>
  );
}

/** The logo with its glow and the product name; `children` are the lines under the name. */
export function BrandBlock({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  const brand = theme.colors.primary;
  // The shadow is cast by the wrapper, not the image, so the wrapper's 88 by 88 box and radius of
  // 22 must match those in `BrandLogo`; otherwise the glow would not follow the logo's edge.
  return (
    <View style={styles.brand}>
      <View
        style={[
          styles.logoGlow,
          {
            boxShadow: `0px 8px 28px ${theme.dark ? 'rgba(74, 179, 255, 0.45)' : 'rgba(26, 95, 214, 0.35)'}`,
          },
        ]}
      >
        <BrandLogo />
      </View>
      <AppText variant="displayMedium" style={[styles.title, { color: brand }]} role="heading">
        Quarvelle
      </AppText>
      {children}
    </View>
  );
}

/** The surface that holds a sign-in form. */
export function AuthCard({ children }: { children: ReactNode }) {
  const { card } = useAppTheme().custom;
  // No width is set here, so the card stretches to the column that holds it.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: card.background,
          borderColor: card.borderColor,
          borderWidth: card.borderWidth,
          borderRadius: card.radius,
          boxShadow: `0px 4px 16px ${card.shadowColor}`,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** Copyright notice and version, under the card. */
export function AuthFooter() {
  const theme = useAppTheme();
  const muted = theme.custom.colors.mutedText;
  return (
    <View style={styles.footer}>
      <AppText variant="labelSmall" style={[styles.centred, { color: muted }]}>
        {COPYRIGHT_TEXT}
      </AppText>
      <AppText
        variant="labelSmall"
        style={[styles.centred, styles.version, { color: theme.custom.colors.hint }]}
      >
        {APP_VERSION}
      </AppText>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the viewport and be centred, yet still grow past it and
 * scroll. The column takes the width left by the side padding up to its cap: a 390-wide window
 * gives 390 - 40 = 350, a 1000-wide one gives 440.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  column: {
    width: '100%',
    maxWidth: AUTH_COLUMN_MAX_WIDTH,
  },
  brand: {
    alignItems: 'center',
    marginBottom: 24,
  },
  logoGlow: {
    width: 88,
    height: 88,
    borderRadius: 22,
    marginBottom: 16,
  },
  title: {
    fontWeight: '800',
  },
  card: {
    padding: 24,
  },
  footer: {
    marginTop: 24,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  version: {
    fontSize: 10,
    marginTop: 4,
  },
});
