import { createElement, type ComponentProps } from 'react';
import { View } from 'react-native';

import { useFullIconSet, type FullIconSet } from './fullIconSet';
import { SignInIcons } from '../../components/signInIcons';
import { signInIconGlyphs, type SignInIconName } from '../../components/signInIconGlyphs';

export type IconSetProps = Omit<ComponentProps<FullIconSet>, 'name'> & { name: string };

export { loadSignInIcons } from '../../components/signInIcons';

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
