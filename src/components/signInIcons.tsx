import createIconSet from '@expo/vector-icons/createIconSet';

import { signInIconFontName, signInIconGlyphs } from './signInIconGlyphs';

// The sign-in screens' icons: the same glyphs, cut from the full font into one of a few kB.
// Phone builds embed that font, and expo-font's native loader counts an embedded font as loaded
// under the name the platform knows it by (Android its file name, iOS its PostScript name, which
// are the same word): named so, the set draws on its first render and never loads the font again.
// The web has a file of its own beside this one.
export const SignInIcons = createIconSet(
  signInIconGlyphs,
  signInIconFontName,
  require('../../assets/fonts/QuarvelleSignInIcons.ttf') as number,
);

/**
 * Makes the sign-in screens' font ready, so that their first drawing already holds its icons.
 * Where it is already in place, it settles at once.
 */
export function loadSignInIcons(): Promise<void> {
  return SignInIcons.loadFont();
}
