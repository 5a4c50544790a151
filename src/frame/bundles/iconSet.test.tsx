/*
 * Checks that IconSet draws the right glyph from the right font, and that the small sign-in font
 * spares the full set. Icons are really rendered, then compared with the glyph map shipped in the
 * icon package.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import fullGlyphs from '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { useFullIconSet } from './fullIconSet';
import IconSet from './iconSet';
import { signInIconGlyphs } from './signInIconGlyphs';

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
  ['email-outline', 'quarvelle-sign-in-icons'],
  ['lock-outline', 'quarvelle-sign-in-icons'],
  ['eye-outline', 'quarvelle-sign-in-icons'],
  ['eye-off-outline', 'quarvelle-sign-in-icons'],
  ['shield-lock-outline', 'quarvelle-sign-in-icons'],
  ['ticket-outline', 'material-community'],
  ['menu', 'material-community'],
])('%s is the full font’s own glyph, drawn from %s', async (name, fontFamily) => {
  const { text, style } = await drawn(name);
  expect(text).toBe(String.fromCodePoint(glyphMap[name]));
  expect(style).toMatchObject({ fontFamily, fontSize: 24, color: '#123456' });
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
