/*
 * Checks that the user card's letters stay readable in both themes. A fill is translucent, so it
 * is first laid over the theme's card background, and the text is then measured against the
 * resulting colour. One test pins the avatar's exact ratios, the other holds the three text and
 * fill pairs to the shared minimum.
 */
import { TEXT_CONTRAST } from '../../config/palette';
import { AppTheme } from '../../config/theme';
import { contrast, over } from '../../test/contrast';
import { userCardColors } from './userCardColors';

const cards = {
  light: AppTheme.lightTheme.custom.card.background,
  dark: AppTheme.darkTheme.custom.card.background,
} as const;

// The avatar's letters over their 15 % fill: in the dark theme 0xFF4AB3FF, 6.41:1, where the
// brand blue the light card keeps (4.62:1 there) would give 2.55:1.
test.each([
  ['light', 4.62],
  ['dark', 6.41],
] as const)("in the %s theme the avatar's letters read at %s:1", (brightness, ratio) => {
  const { avatarText, avatarFill } = userCardColors[brightness];
  // Two decimals means within 0.005, so a small change of brand, fill or card colour fails here.
  expect(contrast(avatarText, over(avatarFill, cards[brightness]))).toBeCloseTo(ratio, 2);
});

test.each(['light', 'dark'] as const)('in the %s theme every text reads over its own fill', (brightness) => {
  const colors = userCardColors[brightness];
  const pairs = [
    ['avatar', colors.avatarText, colors.avatarFill],
    ['active', colors.activeText, colors.activeFill],
    ['inactive', colors.inactiveText, colors.inactiveFill],
  ] as const;
  // Collecting the failing pairs with their ratios makes a failure name the culprits.
  const unreadable = pairs
    .map(([name, text, fill]) => ({ name, ratio: contrast(text, over(fill, cards[brightness])) }))
    .filter(({ ratio }) => ratio < TEXT_CONTRAST);
  expect(unreadable).toEqual([]);
});
