import { decorativeIconProps } from './decorativeIcon';
import { SignInIcons } from './signInIcons';
import type { SignInIconName } from './signInIconGlyphs';

/** One of the sign-in screens' icons, from their own small font, as a decorative glyph. */
export function SignInIcon({ name, size, color }: { name: SignInIconName; size: number; color: string }) {
  return <SignInIcons name={name} size={size} color={color} {...decorativeIconProps(size)} />;
}
