import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { signInIconFontBase64 } from '../src/components/signInIconFontData';
import { signInIconFontName, signInIconGlyphs } from '../src/components/signInIconGlyphs';
import { embeddedFontFiles } from './embeddedFonts';
import { NAME_ID, openTypeGlyphs, openTypeNames } from './openTypeTables';

// The sign-in screens' icon font as committed and as the phone builds embed it.

const ROOT = resolve(__dirname, '..');
const FULL_FONT = resolve(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

const font = readFileSync(resolve(ROOT, 'assets/fonts', `${signInIconFontName}.ttf`));
const names = openTypeNames(font);

test('the phone builds embed the font under the file name the icons use', () => {
  expect(embeddedFontFiles()).toContain(`./assets/fonts/${signInIconFontName}.ttf`);
});

// Android knows an embedded font by its file name and iOS by its PostScript name; the icons name
// it once for both, so both names are that of the file.
test.each([
  ['family', NAME_ID.family],
  ['full name', NAME_ID.fullName],
  ['PostScript name', NAME_ID.postScript],
])('its %s is the file’s name', (_name, nameId) => {
  expect(names.get(nameId)).toEqual([signInIconFontName]);
});

test('the web draws with the very bytes of the committed font', () => {
  expect(Buffer.from(signInIconFontBase64, 'base64').equals(font)).toBe(true);
});

test('no family, PostScript or unique name is one of the full icon font’s', () => {
  const full = openTypeNames(readFileSync(FULL_FONT));
  // The reader sees the full font's own names, so a cut that kept them would be caught.
  expect(full.get(NAME_ID.postScript)).toEqual(['MaterialDesignIcons']);
  const taken = new Set([...(full.get(NAME_ID.family) ?? []), ...(full.get(NAME_ID.postScript) ?? [])]);
  for (const nameId of [NAME_ID.family, NAME_ID.uniqueId, NAME_ID.postScript, NAME_ID.typographicFamily]) {
    for (const name of names.get(nameId) ?? []) expect([nameId, taken.has(name)]).toEqual([nameId, false]);
  }
});

test('it draws every glyph the sign-in screens use, and no other', () => {
  const glyphs = openTypeGlyphs(font);
  for (const [name, codePoint] of Object.entries(signInIconGlyphs)) {
    expect([name, glyphs.has(codePoint)]).toEqual([name, true]);
  }
  expect(glyphs.size).toBe(Object.keys(signInIconGlyphs).length);
});
