import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import fullGlyphs from '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { embeddedFontNames } from '../../../scripts/embeddedFonts';
import { useFullIconSet } from './fullIconSet';
import IconSet from './iconSet';
import { signInIconFontName, signInIconGlyphs } from '../../components/signInIconGlyphs';

// expo-font's native loader reports the fonts the build embeds as loaded from the start (see
// scripts/embeddedFonts.ts); here it reports those of app.json, by this platform's names.
jest.mock('../../../node_modules/expo-font/build/ExpoFontLoader', () => {
  const actual = jest.requireActual<{ default: object }>(
    '../../../node_modules/expo-font/build/ExpoFontLoader',
  );
  return { __esModule: true, default: { ...actual.default, getLoadedFonts: () => mockEmbeddedFonts() } };
});
function mockEmbeddedFonts(): string[] {
  return embeddedFontNames(Platform.OS === 'ios' ? 'ios' : 'android');
}

// Watched at the edge where an icon set asks for its font to be loaded at run time.
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync) };
});

/** The font families the icons asked expo-font to load, in order. */
function fontsLoaded(): string[] {
  return jest
    .mocked(Font.loadAsync)
    .mock.calls.flatMap(([family]) => (typeof family === 'string' ? [family] : Object.keys(family)));
}

// Watched, to tell which icons ask for the full set (a bundle and a 1.3 MB font on the web).
jest.mock('./fullIconSet', () => {
  // Wraps the real hook in a mock, so calls are recorded while icons still load and draw as usual.
  const actual = jest.requireActual<typeof import('./fullIconSet')>('./fullIconSet');
  return { ...actual, useFullIconSet: jest.fn(actual.useFullIconSet) };
});

const glyphMap = fullGlyphs as Record<string, number>;

/**
 * May be called repeatedly within a test, as screen refers to the latest render.
 */
async function drawn(name: string) {
  render(<IconSet name={name} size={24} color="#123456" testID="icon" />);
  // A font is drawn once it has loaded; the first icon of a font waits for that.
  const icon = await screen.findByTestId('icon');
  // Children may be a single value or a nested array; flattening handles both before the text is
  // joined.
  const children = [icon.props.children].flat() as (string | undefined)[];
  return { text: children.join(''), style: StyleSheet.flatten(icon.props.style) as TextStyle };
}

test.each([
  ['email-outline', signInIconFontName],
  ['lock-outline', signInIconFontName],
  ['eye-outline', signInIconFontName],
  ['eye-off-outline', signInIconFontName],
  ['shield-lock-outline', signInIconFontName],
  ['ticket-outline', 'material-community'],
  ['menu', 'material-community'],
])('%s is the full font’s own glyph, drawn from %s', async (name, fontFamily) => {
  const { text, style } = await drawn(name);
  expect(text).toBe(String.fromCodePoint(glyphMap[name]));
  expect(style).toMatchObject({ fontFamily, fontSize: 24, color: '#123456' });
});

test('the sign-in icons draw from the embedded font on their first render; only the full set loads one', async () => {
  // Android knows the embedded font by its file name, iOS by its PostScript name.
  expect(mockEmbeddedFonts()).toContain(signInIconFontName);
  for (const name of Object.keys(signInIconGlyphs)) {
    render(<IconSet name={name} size={24} testID="icon" />);
    // Not awaited: an icon that waited for its font to load would not be there yet.
    const style = StyleSheet.flatten(screen.getByTestId('icon').props.style) as TextStyle;
    expect([name, style.fontFamily]).toEqual([name, signInIconFontName]);
  }
  // The full set's font is loaded at run time on every platform, and is all that ever was.
  await drawn('menu');
  expect(new Set(fontsLoaded())).toEqual(new Set(['material-community']));
});

test('every glyph of the small font is the full font’s glyph of that name', () => {
  for (const [name, codePoint] of Object.entries(signInIconGlyphs)) {
    // Comparing pairs makes a failure name the glyph concerned.
    expect([name, codePoint]).toEqual([name, glyphMap[name]]);
  }
});

test('the sign-in icons never ask for the full set; any other icon does', async () => {
  const asked = jest.mocked(useFullIconSet);
  // Earlier tests have already drawn icons from the full set, and their calls would otherwise
  // count here.
  asked.mockClear();
  for (const name of Object.keys(signInIconGlyphs)) await drawn(name);
  expect(asked).not.toHaveBeenCalled();

  await drawn('menu');
  expect(asked).toHaveBeenCalled();
});
