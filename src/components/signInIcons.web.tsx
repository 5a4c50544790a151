import { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { signInIconFontBase64 } from './signInIconFontData';
import { signInIconFontName, signInIconGlyphs, type SignInIconName } from './signInIconGlyphs';

// The web's sign-in icons, drawn as the icon sets draw theirs (a glyph of the font in a text).
// The font's few bytes come inside the first script: fetched, it would be one more round trip
// before the first screen, and one that could only start once that script ran.

let loaded = false;
let loading: Promise<void> | undefined;

function fontBytes(): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(signInIconFontBase64), (character) => character.charCodeAt(0));
}

/** Puts the sign-in screens' font into the page; a font the browser refused is tried again by the next call. */
export function loadSignInIcons(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= new FontFace(signInIconFontName, fontBytes())
    .load()
    .then((face) => {
      document.fonts.add(face);
      loaded = true;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

type SignInIconProps = TextProps & { name: SignInIconName; size?: number; color?: string };

/**
 * One glyph of the sign-in font. Until the font is in, its place is an empty text, as with the
 * icon sets, rather than a box drawn by a fallback font.
 */
export function SignInIcons({ name, size = 12, color, style, ...props }: SignInIconProps) {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    loadSignInIcons().then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: signInIconFontName, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(signInIconGlyphs[name])}
    </Text>
  );
}
