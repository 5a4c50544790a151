// Written by scripts/subsetIcons.ts from the Material Community icon font; do not edit.
// The code points of the glyphs in assets/fonts/SignInIcons.ttf.
export const signInIconGlyphs = {
  'email-outline': 0xf01f0,
  'lock-outline': 0xf0341,
  'eye-outline': 0xf06d0,
  'eye-off-outline': 0xf06d1,
  'shield-lock-outline': 0xf0ccc,
} as const;

export type SignInIconName = keyof typeof signInIconGlyphs;
