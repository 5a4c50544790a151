import { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { signInIconFontName, signInIconGlyphs, type SignInIconName } from './signInIconGlyphs';

// The web's sign-in icons, drawn as the icon sets draw theirs (a glyph of the font in a text),
// with the font fetched by the browser's own font loading. The icon sets' loader brings the font
// library and the asset resolver into the first page's JavaScript, about a tenth of what the
// first screen adds to the bare stack; here the build hands over the font's address itself.
const FONT_URL = require('../../assets/fonts/QuarvelleSignInIcons.ttf') as string;

let loaded = false;
let loading: Promise<void> | undefined;

/** Fetches the sign-in screens' font into the page; a failed fetch is tried again by the next call. */
export function loadSignInIcons(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= new FontFace(signInIconFontName, `url("${FONT_URL}")`)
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
