import { createContext, useContext } from 'react';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

type MD3Typescale = MD3Theme['fonts'];

/**
 * Turns a 0xAARRGGBB number into a CSS colour that React Native and the web both read:
 * `#RRGGBB` when opaque, `rgba(r, g, b, a)` otherwise.
 */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(red)}${hex(green)}${hex(blue)}`;
  }
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

/**
 * A colour's channels at exactly the given opacity (0 to 1), `rgba(r, g, b, a)`, its own alpha set
 * aside: for colours that change between two opacities or sit at one that a byte would round.
 */
export function argbAtOpacity(argb: number, opacity: number): string {
  const value = argb >>> 0;
  const a = Math.round(opacity * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${a})`;
}

export type Brightness = 'light' | 'dark';
export type TextStyleName = `${MD3TypescaleKey}`;
type FontWeight = NonNullable<MD3Typescale[TextStyleName]['fontWeight']>;

interface Border {
  width: number;
  color: string;
}

/** Colours and component values beyond Paper's own colour roles; screens read them via `useAppTheme().custom`. */
export interface AppThemeCustom {
  brightness: Brightness;
  /**
   * The colours that colour modules tint or measure against, as 0xAARRGGBB numbers beside their CSS
   * forms, so that a translucent or readable shade is worked out without reading text back.
   */
  argb: Readonly<{ primary: number; onSurface: number; screenBackground: number; surface: number }>;
  /** Translucent forms of the theme's own colours that views lay over the screen. */
  shades: {
    /** A filter chip not chosen: no fill, as the primary colour at 0 % so that a change fades in one hue… */
    chipIdleFill: string;
    /** …and the primary colour at 40 % for its edge. */
    chipIdleBorder: string;
    /** The drawer's row of the current location: the primary colour at 8 %. */
    selectedRow: string;
    /** An empty list's icon and its faint text: the on-surface colour at 30 % and 60 %. */
    emptyIcon: string;
    emptyText: string;
  };
  colors: {
    screenBackground: string;
    mainText: string;
    mutedText: string;
    /** Card border, divider, text-field border and bar indicator. */
    hairline: string;
    /** Muted text at 60 % opacity, for hints inside text fields. */
    hint: string;
    /**
     * Error messages drawn as text. The error red itself is too light for small text on white and
     * too dark on navy, so text takes the nearest red that reads at 4.5:1 on the theme's surface;
     * borders and icons keep the error red.
     */
    errorText: string;
  };
  /** Which of the two text colours each text style is drawn in. */
  textColors: Record<TextStyleName, string>;
  titleBar: {
    background: string;
    foreground: string;
    elevation: number;
    scrolledElevation: number;
    centerTitle: boolean;
    titleSize: number;
    titleWeight: FontWeight;
    titleLetterSpacing: number;
    titleColor: string;
    statusBarTransparent: boolean;
    /** Icon style of the status bar, in expo-status-bar's terms. */
    statusBarStyle: 'dark' | 'light';
  };
  card: {
    background: string;
    elevation: number;
    margin: number;
    borderWidth: number;
    borderColor: string;
    radius: number;
    shadowColor: string;
  };
  navigationBar: {
    background: string;
    indicator: string;
    labelSize: number;
    labelWeight: FontWeight;
  };
  chip: {
    background: string;
    selected: string;
    /** Large enough to make a pill at any chip height. */
    radius: number;
    borderWidth: number;
    labelSize: number;
    labelColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
  };
  filledButton: {
    background: string;
    text: string;
    fullWidth: boolean;
    height: number;
    radius: number;
    labelSize: number;
    labelWeight: FontWeight;
    elevation: number;
  };
  outlinedButton: {
    text: string;
    border: Border;
    radius: number;
  };
  textField: {
    mode: 'flat';
    fill: string;
    radius: number;
    border: { idle: Border; focused: Border; error: Border };
    labelColor: string;
    hintColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    /** The on-screen keyboard's look (iOS draws it from this); it follows the theme's brightness. */
    keyboardAppearance: 'light' | 'dark';
  };
  divider: {
    color: string;
    thickness: number;
    space: number;
  };
  listRow: {
    paddingHorizontal: number;
    paddingVertical: number;
  };
}

export type AppThemeType = MD3Theme & { custom: AppThemeCustom };

interface Palette {
  brightness: Brightness;
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  screenBackground: number;
  mainText: number;
  mutedText: number;
  hairline: number;
  barBackground: number;
  cardShadow: number;
  chipBackground: number;
  chipSelected: number;
  chipLabel: number;
  fieldFill: number;
  errorText: number;
}

const lightPalette: Palette = {
  brightness: 'light',
  primary: 0xff1a5fd6,
  onPrimary: 0xffffffff,
  secondary: 0xff0a8ff5,
  onSecondary: 0xffffffff,
  error: 0xffef4444,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff061236,
  screenBackground: 0xfff0f6ff,
  mainText: 0xff061236,
  mutedText: 0xff3a5a8a,
  hairline: 0x1f1a5fd6,
  barBackground: 0xffffffff,
  cardShadow: 0x141a5fd6,
  chipBackground: 0xffdceeff,
  chipSelected: 0xff1a5fd6,
  chipLabel: 0xff061236,
  fieldFill: 0xfff0f6ff,
  errorText: 0xffb91c1c,
};

const darkPalette: Palette = {
  brightness: 'dark',
  primary: 0xff4ab3ff,
  onPrimary: 0xff061236,
  secondary: 0xff00d4ff,
  onSecondary: 0xff061236,
  error: 0xffef4444,
  onError: 0xffffffff,
  surface: 0xff0a1a4a,
  onSurface: 0xffffffff,
  screenBackground: 0xff061236,
  mainText: 0xffffffff,
  mutedText: 0xff8ab8e8,
  hairline: 0x264ab3ff,
  barBackground: 0xff0a1a4a,
  cardShadow: 0x404ab3ff,
  chipBackground: 0xff122060,
  chipSelected: 0xff4ab3ff,
  chipLabel: 0xffffffff,
  fieldFill: 0xff0d1f5a,
  errorText: 0xfff87171,
};

type Tone = 'main' | 'muted';

interface TextStyleEntry {
  size: number;
  weight: FontWeight;
  spacing: number;
  tone: Tone;
}

// Paper has two styles more than the design's scale; displaySmall and headlineSmall repeat
// the next smaller step so that the scale never grows as it goes down.
const textStyleTable: Record<TextStyleName, TextStyleEntry> = {
  displayLarge: { size: 32, weight: '700', spacing: -0.5, tone: 'main' },
  displayMedium: { size: 28, weight: '700', spacing: -0.4, tone: 'main' },
  displaySmall: { size: 24, weight: '700', spacing: -0.3, tone: 'main' },
  headlineLarge: { size: 24, weight: '700', spacing: -0.3, tone: 'main' },
  headlineMedium: { size: 20, weight: '600', spacing: -0.2, tone: 'main' },
  headlineSmall: { size: 18, weight: '600', spacing: -0.2, tone: 'main' },
  titleLarge: { size: 18, weight: '600', spacing: -0.2, tone: 'main' },
  titleMedium: { size: 16, weight: '500', spacing: 0, tone: 'main' },
  titleSmall: { size: 14, weight: '500', spacing: 0, tone: 'muted' },
  bodyLarge: { size: 15, weight: '400', spacing: 0, tone: 'main' },
  bodyMedium: { size: 14, weight: '400', spacing: 0, tone: 'main' },
  bodySmall: { size: 13, weight: '400', spacing: 0, tone: 'muted' },
  labelLarge: { size: 14, weight: '600', spacing: 0, tone: 'main' },
  labelMedium: { size: 12, weight: '500', spacing: 0, tone: 'muted' },
  labelSmall: { size: 11, weight: '400', spacing: 0, tone: 'muted' },
};

const textStyleNames = Object.keys(textStyleTable) as TextStyleName[];

// The platform's default family (Paper's own choice per platform); no font is bundled.
function buildFonts(base: MD3Typescale): MD3Typescale {
  const fonts: MD3Typescale = { ...base };
  for (const name of textStyleNames) {
    const entry = textStyleTable[name];
    fonts[name] = {
      ...base[name],
      fontSize: entry.size,
      fontWeight: entry.weight,
      letterSpacing: entry.spacing,
      // Line height is not part of the design; 1.4 keeps multi-line text readable at every size.
      lineHeight: Math.round(entry.size * 1.4),
    };
  }
  return fonts;
}

function buildTheme(base: MD3Theme, p: Palette): AppThemeType {
  const c = argbToCss;
  const mainText = c(p.mainText);
  const mutedText = c(p.mutedText);
  const hairline = c(p.hairline);
  const surface = c(p.surface);
  const hint = c(((0x99 << 24) | (p.mutedText & 0xffffff)) >>> 0);
  const textColors = Object.fromEntries(
    textStyleNames.map((name) => [name, textStyleTable[name].tone === 'main' ? mainText : mutedText]),
  ) as Record<TextStyleName, string>;

  // Roles the design leaves open follow their nearest named role, so nothing falls back to
  // Paper's stock purple.
  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary: c(p.primary),
    primaryContainer: c(p.primary),
    onPrimary: c(p.onPrimary),
    onPrimaryContainer: c(p.onPrimary),
    secondary: c(p.secondary),
    secondaryContainer: c(p.secondary),
    onSecondary: c(p.onSecondary),
    onSecondaryContainer: c(p.onSecondary),
    tertiary: c(p.secondary),
    tertiaryContainer: c(p.secondary),
    onTertiary: c(p.onSecondary),
    onTertiaryContainer: c(p.onSecondary),
    error: c(p.error),
    errorContainer: c(p.error),
    onError: c(p.onError),
    onErrorContainer: c(p.onError),
    surface,
    surfaceVariant: c(p.fieldFill),
    onSurface: c(p.onSurface),
    // Disabled content is the on-surface colour at 12 % (containers) and 38 % (content).
    surfaceDisabled: c(((0x1f << 24) | (p.onSurface & 0xffffff)) >>> 0),
    onSurfaceDisabled: c(((0x61 << 24) | (p.onSurface & 0xffffff)) >>> 0),
    onSurfaceVariant: mutedText,
    background: c(p.screenBackground),
    onBackground: mainText,
    outline: hairline,
    outlineVariant: hairline,
    inverseSurface: c(p.onSurface),
    inverseOnSurface: surface,
    inversePrimary: c(p.onPrimary),
    elevation: {
      level0: 'transparent',
      level1: surface,
      level2: surface,
      level3: surface,
      level4: surface,
      level5: surface,
    },
  };

  const custom: AppThemeCustom = {
    brightness: p.brightness,
    argb: {
      primary: p.primary,
      onSurface: p.onSurface,
      screenBackground: p.screenBackground,
      surface: p.surface,
    },
    shades: {
      chipIdleFill: argbAtOpacity(p.primary, 0),
      chipIdleBorder: argbAtOpacity(p.primary, 0.4),
      selectedRow: argbAtOpacity(p.primary, 0.08),
      emptyIcon: argbAtOpacity(p.onSurface, 0.3),
      emptyText: argbAtOpacity(p.onSurface, 0.6),
    },
    colors: {
      screenBackground: c(p.screenBackground),
      mainText,
      mutedText,
      hairline,
      hint,
      errorText: c(p.errorText),
    },
    textColors,
    titleBar: {
      background: c(p.barBackground),
      foreground: mainText,
      elevation: 0,
      scrolledElevation: 1,
      centerTitle: false,
      titleSize: 18,
      titleWeight: '600',
      titleLetterSpacing: -0.3,
      titleColor: mainText,
      statusBarTransparent: true,
      statusBarStyle: p.brightness === 'light' ? 'dark' : 'light',
    },
    card: {
      background: surface,
      elevation: 0,
      margin: 0,
      borderWidth: 1,
      borderColor: hairline,
      radius: 12,
      shadowColor: c(p.cardShadow),
    },
    navigationBar: {
      background: c(p.barBackground),
      indicator: hairline,
      labelSize: 12,
      labelWeight: '500',
    },
    chip: {
      background: c(p.chipBackground),
      selected: c(p.chipSelected),
      radius: 999,
      borderWidth: 0,
      labelSize: 12,
      labelColor: c(p.chipLabel),
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    filledButton: {
      background: c(p.primary),
      text: c(p.onPrimary),
      fullWidth: true,
      height: 50,
      radius: 10,
      labelSize: 15,
      labelWeight: '600',
      elevation: 0,
    },
    outlinedButton: {
      text: c(p.primary),
      border: { width: 1, color: c(p.primary) },
      radius: 10,
    },
    textField: {
      mode: 'flat',
      fill: c(p.fieldFill),
      radius: 10,
      border: {
        idle: { width: 1, color: hairline },
        focused: { width: 2, color: c(p.primary) },
        error: { width: 1, color: c(0xffef4444) },
      },
      labelColor: mutedText,
      hintColor: hint,
      paddingHorizontal: 16,
      paddingVertical: 14,
      keyboardAppearance: p.brightness,
    },
    divider: { color: hairline, thickness: 1, space: 0 },
    listRow: { paddingHorizontal: 16, paddingVertical: 4 },
  };

  return {
    ...base,
    dark: p.brightness === 'dark',
    // Paper derives card corners (3 × roundness = 12) from this; buttons and fields take
    // their own radii from `custom`.
    roundness: 4,
    colors,
    fonts: buildFonts(base.fonts),
    custom,
  };
}

/** How long a switch between the light and dark theme takes to fade over. */
export const themeChangeDurationMs = 200;

export const AppTheme = {
  lightTheme: buildTheme(MD3LightTheme, lightPalette),
  darkTheme: buildTheme(MD3DarkTheme, darkPalette),
} as const;

/**
 * The theme in force, as the frame provides it. The app keeps its own context rather than reading
 * Paper's, so that screens drawn without Paper (the sign-in screens) have it too; the signed-in
 * side hands the same object to Paper's provider. Outside any frame (a view drawn alone), the light
 * theme, as Paper's own default is.
 */
export const AppThemeContext = createContext<AppThemeType>(AppTheme.lightTheme);

export const useAppTheme = (): AppThemeType => useContext(AppThemeContext);
