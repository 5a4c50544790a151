import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';
import { View } from 'react-native';

import { useFullIconSet, type FullIconSet } from './fullIconSet';
import { signInIconFontName, signInIconGlyphs, type SignInIconName } from './signInIconGlyphs';

export type IconSetProps = Omit<ComponentProps<FullIconSet>, 'name'> & { name: string };

// The sign-in screens' icons: the same glyphs, cut from the full font into one of a few kB.
// Phone builds embed that font, and expo-font's native loader counts an embedded font as loaded
// under the name the platform knows it by (Android its file name, iOS its PostScript name, which
// are the same word): named so, the set draws on its first render and never loads the font again.
// The web embeds nothing; there the set loads the font under that name before drawing.
const SignInIcons = createIconSet(
  signInIconGlyphs,
  signInIconFontName,
  require('../../../assets/fonts/QuarvelleSignInIcons.ttf') as number,
);

/**
 * Makes the sign-in screens' font ready, so that their first drawing already holds its icons. On
 * the web this fetches it; where it is already in place, it settles at once.
 */
export function loadSignInIcons(): Promise<void> {
  return SignInIcons.loadFont();
}

function isSignInIcon(name: string): name is SignInIconName {
  return Object.hasOwn(signInIconGlyphs, name);
}

/** An icon of the full set, once the set has arrived; until then its place is kept empty. */
function FullSetIcon({ name, ...props }: IconSetProps) {
  const fullSet = useFullIconSet();
  if (fullSet === undefined) {
    const size = props.size ?? 12;
    return (
      <View
        style={{ width: size, height: size }}
        testID={props.testID}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  // The set is one class for the life of the page, not a component made per render.
  return createElement(fullSet, { name: name as ComponentProps<FullIconSet>['name'], ...props });
}

/**
 * A Material Community icon by name, with the icon set's own props. The sign-in screens' few
 * icons come from their small font, without fetching the full set; any other waits for it.
 */
export default function IconSet({ name, ...props }: IconSetProps) {
  if (isSignInIcon(name)) return <SignInIcons name={name} {...props} />;
  return <FullSetIcon name={name} {...props} />;
}
