// Written by scripts/subsetIcons.ts from the Material Community icon font; do not edit.
// The code points of the glyphs in assets/fonts/QuarvelleSignInIcons.ttf.
export const signInIconGlyphs = {
  'email-outline': 0xf01f0,
  'lock-outline': 0xf0341,
  'eye-outline': 0xf06d0,
  'eye-off-outline': 0xf06d1,
  'shield-lock-outline': 0xf0ccc,
} as const;

/** The font's family and PostScript name, and its file's name: what phones that embed it know it by. */
export const signInIconFontName = 'QuarvelleSignInIcons';

export type SignInIconName = keyof typeof signInIconGlyphs;
