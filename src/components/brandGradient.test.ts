import { brandGradient, onGradient } from './brandGradient';
import { GRAPHIC_CONTRAST, TEXT_CONTRAST } from '../config/palette';
import { contrast, over, parseColor } from '../test/contrast';

// Every text on the gradient, with the translucent fill under it where it has one. Large text
// (bold from 18.66 px, or 24 px) needs 3:1, the rest 4.5:1.
const texts: [where: string, color: string, under: string | null, large: boolean][] = [
  ['greeting, bold 20', onGradient.text, null, true],
  ['greeting role line, 13', onGradient.softText, null, false],
  ['greeting initials, bold 18', onGradient.text, onGradient.bannerAvatar, false],
  ['drawer name, semi-bold 16', onGradient.text, null, false],
  ['drawer role, 12', onGradient.softText, null, false],
  ['drawer initials, bold 20', onGradient.text, onGradient.headerAvatar, true],
  ['profile name, bold 20', onGradient.text, null, true],
  ['profile email, 13', onGradient.softText, null, false],
  ['profile role in its pill, semi-bold 12', onGradient.text, onGradient.pill, false],
  ['profile initials, bold 30', onGradient.text, onGradient.headerAvatar, true],
];

// A text may stand anywhere along the diagonal, so it is measured on every stop: between two stops
// the colour is a mix of them, never lighter than the lighter one. On the darkened stops the role
// and email lines at 80 % white reach 5.1:1, the white initials on the greeting's 20 % white avatar
// 4.5:1 and the role in its 18 % pill 4.7:1; the design's own stops gave 1.53:1 to 4.27:1.
describe.each(['light', 'dark'] as const)('on the %s gradient', (brightness) => {
  it.each(texts)('%s reads on every stop', (_, color, under, large) => {
    for (const stop of brandGradient[brightness]) {
      const background = under === null ? stop : over(under, stop);
      expect(contrast(over(color, background), background)).toBeGreaterThanOrEqual(
        large ? GRAPHIC_CONTRAST : TEXT_CONTRAST,
      );
    }
  });
});

function hue(color: string): number {
  const { r, g, b } = parseColor(color);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return (sector * 60 + 360) % 360;
}

test.each([
  ['light', ['#1A5FD6', '#0A8FF5']],
  ['dark', ['#0A8FF5', '#4AB3FF', '#00D4FF']],
] as const)('the %s gradient keeps the brand hues, stop for stop', (brightness, brand) => {
  const stops = brandGradient[brightness];
  expect(stops).toHaveLength(brand.length);
  stops.forEach((stop, index) => expect(Math.abs(hue(stop) - hue(brand[index]))).toBeLessThan(1.5));
});
