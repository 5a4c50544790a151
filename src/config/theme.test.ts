/*
 * Checks the two built themes: how colour numbers become CSS, which colours fill Paper's roles,
 * the text scale, and that light and dark share one layout. The themes are built once when the
 * module loads, and the tests only read them. The last test ties the numeric colours in
 * custom.argb and the ready-made shades to the CSS the views draw, so the two forms cannot drift
 * apart.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { cssAtOpacity } from './palette';
import { argbToCss, AppTheme } from './theme';
import type { TextStyleName } from './theme';

test.each([
  [0xff1a5fd6, '#1A5FD6'],
  [0xffffffff, '#FFFFFF'],
  [0xff000000, '#000000'],
  [0x1f1a5fd6, 'rgba(26, 95, 214, 0.122)'],
  [0x264ab3ff, 'rgba(74, 179, 255, 0.149)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('argbToCss(%s) is %s', (argb, css) => {
  // Alpha ff selects the # form; any other alpha, 0 included, gives rgba with three decimals: 0x1f
  // is 31/255, printed as 0.122.
  expect(argbToCss(argb)).toBe(css);
});

describe.each([
  [
    'light',
    AppTheme.lightTheme,
    false,
    ['#1A5FD6', '#FFFFFF', '#0A8FF5', '#FFFFFF', '#FFFFFF', '#061236', '#F0F6FF'],
  ],
  [
    'dark',
    AppTheme.darkTheme,
    true,
    ['#4AB3FF', '#061236', '#00D4FF', '#061236', '#0A1A4A', '#FFFFFF', '#061236'],
  ],
] as const)('%s theme', (_name, theme, dark, roles) => {
  test('colour roles', () => {
    // The names are taken by position, so their order must match both role lists above.
    const [primary, onPrimary, secondary, onSecondary, surface, onSurface, background] = roles;
    expect(theme.dark).toBe(dark);
    expect(theme.custom.brightness).toBe(dark ? 'dark' : 'light');
    expect(theme.colors).toMatchObject({
      primary,
      onPrimary,
      secondary,
      onSecondary,
      error: '#EF4444',
      onError: '#FFFFFF',
      surface,
      onSurface,
      background,
    });
  });

  test('no role keeps a stock colour of the base theme', () => {
    // Nested groups are flattened to dotted keys such as elevation.level1, the form in which the
    // neutral set names level0.
    const flat = (colors: object): [string, string][] =>
      Object.entries(colors).flatMap(([key, v]) =>
        typeof v === 'string'
          ? [[key, v] as [string, string]]
          : flat(v).map(([k, x]) => [`${key}.${k}`, x] as [string, string]),
      );
    // Shadow, scrim and backdrop are neutral in any palette.
    const neutral = new Set(['shadow', 'scrim', 'backdrop', 'elevation.level0']);
    // The stock values of both base themes are pooled, so a light role holding a dark stock colour
    // is caught as well. buildTheme spreads base.colors first, so a role it does not override
    // keeps its stock text and turns up here.
    const stock = new Set([...flat(MD3LightTheme.colors), ...flat(MD3DarkTheme.colors)].map(([, v]) => v));
    // Keys stay beside the values so that a failure names the role.
    const kept = flat(theme.colors).filter(([key, v]) => !neutral.has(key) && stock.has(v));
    expect(kept).toEqual([]);
  });
});

test.each<[TextStyleName, number, string, number, 'main' | 'muted']>([
  ['displayLarge', 32, '700', -0.5, 'main'],
  ['displayMedium', 28, '700', -0.4, 'main'],
  ['headlineLarge', 24, '700', -0.3, 'main'],
  ['headlineMedium', 20, '600', -0.2, 'main'],
  ['titleLarge', 18, '600', -0.2, 'main'],
  ['titleMedium', 16, '500', 0, 'main'],
  ['titleSmall', 14, '500', 0, 'muted'],
  ['bodyLarge', 15, '400', 0, 'main'],
  ['bodyMedium', 14, '400', 0, 'main'],
  ['bodySmall', 13, '400', 0, 'muted'],
  ['labelLarge', 14, '600', 0, 'main'],
  ['labelMedium', 12, '500', 0, 'muted'],
  ['labelSmall', 11, '400', 0, 'muted'],
])('%s: size %s, weight %s, spacing %s, %s colour', (name, size, weight, spacing, tone) => {
  for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
    expect(theme.fonts[name]).toMatchObject({ fontSize: size, fontWeight: weight, letterSpacing: spacing });
    // Line height is the size × 1.4, rounded: 11 gives 15 and 14 gives 20.
    expect(theme.fonts[name].lineHeight).toBeGreaterThan(size);
    const expected = tone === 'main' ? theme.custom.colors.mainText : theme.custom.colors.mutedText;
    // The tone is not part of Paper's font entry; it decides which of the two text colours
    // custom.textColors holds for the style.
    expect(theme.custom.textColors[name]).toBe(expected);
  }
});

test('the two themes differ only in colours', () => {
  // Replaces each colour text with one fixed word at every depth, so that comparing two stripped
  // themes compares their keys, sizes and other settings.
  const strip = (value: unknown): unknown => {
    // Texts that are not colours, such as the weight '600' or the mode 'flat', are kept and must
    // be equal in both themes.
    if (typeof value === 'string') return /^(#|rgba?\(|transparent)/.test(value) ? 'colour' : value;
    if (Array.isArray(value)) return value.map(strip);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, strip(v)]));
    }
    // Numbers and booleans pass through unchanged, so a radius or padding set for one theme alone
    // fails the test.
    return value;
  };
  const { custom: light } = AppTheme.lightTheme;
  const { custom: dark } = AppTheme.darkTheme;
  // Besides the colours, what the system draws for the app follows the brightness too; the
  // numeric forms are colours as well.
  const withoutBrightness = (custom: typeof light) => ({
    ...custom,
    argb: 'colours',
    brightness: 'x',
    titleBar: { ...custom.titleBar, statusBarStyle: 'x' },
    textField: { ...custom.textField, keyboardAppearance: 'x' },
  });
  expect(strip(withoutBrightness(dark))).toEqual(strip(withoutBrightness(light)));
  // The status bar's icons take the opposite of the theme's brightness to stand out from it, while
  // the keyboard below takes the same.
  expect(light.titleBar.statusBarStyle).toBe('dark');
  expect(dark.titleBar.statusBarStyle).toBe('light');
  expect(light.textField.keyboardAppearance).toBe('light');
  expect(dark.textField.keyboardAppearance).toBe('dark');
});

test.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
] as const)('in the %s theme the numbers and shades are the colours the views draw', (_name, theme) => {
  const { argb, shades } = theme.custom;
  // The order of the numbers must match the list of CSS colours. The surface is compared through
  // the card, whose background is drawn from it.
  expect([argb.primary, argb.onSurface, argb.screenBackground, argb.surface].map(argbToCss)).toEqual([
    theme.colors.primary,
    theme.colors.onSurface,
    theme.custom.colors.screenBackground,
    theme.custom.card.background,
  ]);
  const { primary, onSurface } = theme.colors;
  // buildTheme works these out from the palette's numbers, while cssAtOpacity here reads the CSS
  // back first; both ways must give the same text. That holds only while primary and onSurface are
  // opaque, since cssAtOpacity returns an rgba text unchanged.
  expect(shades).toEqual({
    chipIdleFill: cssAtOpacity(primary, 0),
    chipIdleBorder: cssAtOpacity(primary, 0.4),
    selectedRow: cssAtOpacity(primary, 0.08),
    emptyIcon: cssAtOpacity(onSurface, 0.3),
    emptyText: cssAtOpacity(onSurface, 0.6),
  });
});
