/*
 * Checks the palette's colour arithmetic from the bottom up: conversions and opacity first, then
 * blending and the contrast ratio, then the shade search that rests on them. Small tables pin
 * exact colours, while the later tests run over the real light and dark themes. Several results
 * are also measured with the helpers contrast and over, so the palette's own formula is not the
 * only judge of them. The tests share no changing state and need no order.
 */
import {
  FixedShades,
  StandardColors,
  TEXT_CONTRAST,
  blend,
  composite,
  contrastRatio,
  cssAtOpacity,
  cssContrast,
  GRAPHIC_CONTRAST,
  hexToArgb,
  legibleTextColor,
  readableShade,
  standardColor,
  tint,
  visibleIconColor,
  withAlpha,
} from './palette';
import { AppTheme } from './theme';
import { contrast, over } from '../test/contrast';

describe('standardColor', () => {
  it.each([
    ['green', 1, '#4CAF50'],
    ['red', 0.12, 'rgba(244, 67, 54, 0.122)'],
    ['blueGrey', 0.2, 'rgba(96, 125, 139, 0.2)'],
    ['grey', 0, 'rgba(158, 158, 158, 0)'],
    ['brand', 0.08, 'rgba(26, 95, 214, 0.078)'],
  ] as const)('%s at %s is %s', (name, opacity, css) => {
    // At opacity 1 the ready-made StandardCss text comes back; other values go through tint, which
    // holds alpha as a byte. So 0.08 becomes 20/255 and prints as 0.078, while 0.2 is exactly
    // 51/255 and stays 0.2.
    expect(standardColor(name, opacity)).toBe(css);
  });
});

test.each<[string, number]>([
  ['#1A5FD6', 0xff1a5fd6],
  ['#ffffff', 0xffffffff],
  ['rgba(0, 0, 0, 0.5)', 0xffffffff],
  ['#FFF', 0xffffffff],
])('theme colour %s reads as %s', (css, argb) => {
  // Only a # with six hex digits is parsed, so the rgba text and the short #FFF both come back as
  // white. The expected numbers are unsigned, which is why hexToArgb ends in >>> 0: a bitwise or
  // with the top bit set is negative.
  expect(hexToArgb(css)).toBe(argb);
});

test.each<[number | string, number, string]>([
  // A byte of opacity: 0.12 is held as 31/255.
  [0xff2196f3, 0.12, 'rgba(33, 150, 243, 0.122)'],
  ['#1A5FD6', 0.3, 'rgba(26, 95, 214, 0.302)'],
  [0x802196f3, 1, '#2196F3'],
  [0xff2196f3, 2, '#2196F3'],
  [0xff2196f3, -1, 'rgba(33, 150, 243, 0)'],
  ['rgba(1, 2, 3, 0.5)', 0.3, 'rgba(1, 2, 3, 0.5)'],
])('tint(%s, %s) is %s', (color, opacity, css) => {
  // The colour's own alpha is dropped and the opacity is clamped: 0x80 at opacity 1 comes out
  // opaque, 2 counts as 1 and -1 as 0.
  expect(tint(color, opacity)).toBe(css);
});

test('withAlpha replaces the alpha and keeps the channels', () => {
  // 0.15 × 255 is 38.25, rounded to 38, which is 0x26.
  expect(withAlpha(0xff10b981, 0.15)).toBe(0x2610b981);
  expect(withAlpha(0x0010b981, 1)).toBe(0xff10b981);
});

test.each<[number | string, number, string]>([
  // The opacity exactly, for colours animated between two opacities.
  [0xff2196f3, 0.15, 'rgba(33, 150, 243, 0.15)'],
  ['#1A5FD6', 0.08, 'rgba(26, 95, 214, 0.08)'],
  ['#061236', 0, 'rgba(6, 18, 54, 0)'],
  ['rgba(1, 2, 3, 0.5)', 0.3, 'rgba(1, 2, 3, 0.5)'],
])('cssAtOpacity(%s, %s) is %s', (color, opacity, css) => {
  // No byte lies in between here: 0.15 stays 0.15, where tint would print 0.149.
  expect(cssAtOpacity(color, opacity)).toBe(css);
});

test('blend and composite lay one colour over another as the screen shows it', () => {
  // Each channel lands on 127.5 and rounds up to 128, 0x80.
  expect(blend(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  expect(blend(0xff102030, 0xffffffff, 0)).toBe(0xff102030);
  // 0x26 of the green over white, as the users' active chip shows.
  expect(composite(0x2610b981, 0xffffffff)).toBe(0xffdbf5ec);
  // An opaque top has alpha 255/255, so blend goes the whole way and nothing of the bottom is
  // left.
  expect(composite(0xff4caf50, 0xff000000)).toBe(0xff4caf50);
});

test('contrast ratios follow WCAG and agree with the test oracle', () => {
  expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21);
  expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
  expect(cssContrast('#1A5FD6', '#FFFFFF')).toBeCloseTo(contrast('#1A5FD6', '#FFFFFF'), 10);
});

describe('readableShade', () => {
  it.each<[string, number, number, number]>([
    ['a colour that reads is kept', 0xff1a5fd6, 0xffffffff, 0xff1a5fd6],
    ['orange on white darkens', StandardColors.orange, 0xffffffff, 0xffa66300],
    // 4.81:1 where white gives 2.16:1: the warning bar's text and the asset detail's "Critical" chip.
    ['white text on the orange chip darkens', StandardColors.white, StandardColors.orange, 0xff404040],
    ['grey on a navy card lightens', StandardColors.blueGrey, 0xff0a1a4a, 0xff708a97],
    ['a halfway channel rounds up', StandardColors.green, 0xffe4f3e5, 0xff357b38],
  ])('%s', (_, accent, background, expected) => {
    const shade = readableShade(accent, background);
    // The search stops at the first twentieth that reaches the minimum. Orange on white stops at
    // step 7, where red is 255 × 13/20 = 165.75, so a6. The halfway green stops at step 6, where
    // 175 × 14/20 is exactly 122.5 and becomes 123, 7b.
    expect(shade).toBe(expected);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('falls back to black or white when no shade of the accent reads', () => {
    // Black gives about 4.62:1 on this grey and white 4.54:1, so the search darkens. Step 19 still
    // reaches only about 4.46:1, so black itself, step 20, is the first to pass.
    expect(readableShade(0xff808080, 0xff767676)).toBe(0xff000000);
  });
});

test("legibleTextColor reads on the theme colour under the accent's tint", () => {
  for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
    const background = theme.custom.colors.screenBackground;
    for (const accent of Object.values(StandardColors)) {
      const text = legibleTextColor(accent, background, 0.12);
      // The tint is drawn at 31/255, about 0.122, but legibleTextColor measures against exactly
      // 0.12. The two backgrounds differ slightly, and the 0.05 allowance covers that.
      expect(contrast(text, over(tint(accent, 0.12), background))).toBeGreaterThanOrEqual(
        TEXT_CONTRAST - 0.05,
      );
    }
  }
  // Green at 0.15 over white is 0xffe4f3e5, the background of the halfway case above, so the same
  // shade must come out.
  expect(legibleTextColor(0xff4caf50, '#FFFFFF', 0.15)).toBe('#357B38');
});

describe('visibleIconColor', () => {
  const light = AppTheme.lightTheme.custom;
  const dark = AppTheme.darkTheme.custom;
  // The brand blue gives 2.90:1 on the dark card and 2.62:1 in its own tint there, so it lightens
  // to 3.18:1 and 3.16:1; the amber gives 1.96:1 in its tint on the light card and darkens to 3.02:1.
  it.each<[string, number, string, number, string]>([
    [
      'the brand blue is kept on the light card',
      StandardColors.brand,
      light.card.background,
      0.12,
      '#1A5FD6',
    ],
    ['the brand blue lightens on the dark card', StandardColors.brand, dark.card.background, 0, '#2567D8'],
    ['and a little more in its own tint there', StandardColors.brand, dark.card.background, 0.12, '#316FDA'],
    ['the amber darkens in its tint on the light card', 0xfff59e0b, light.card.background, 0.12, '#C47E09'],
    ['the amber is kept on the dark screen', 0xfff59e0b, dark.colors.screenBackground, 0.12, '#F59E0B'],
  ])('%s', (_, accent, background, tintOpacity, expected) => {
    // On the dark card the brand blue's red channel goes from 26 toward 255: one step gives 37
    // (25), and two steps in its own tint give 49 (31).
    const color = visibleIconColor(accent, background, tintOpacity);
    expect(color).toBe(expected);
    expect(contrast(color, over(tint(accent, tintOpacity), background))).toBeGreaterThanOrEqual(
      GRAPHIC_CONTRAST - 0.01,
    );
  });
});

// The forms' busy rings (create ticket, request asset) are drawn in the filled button's text colour
// rather than white, which gives 2.29:1 on the dark theme's 0xFF4AB3FF; in the light theme that
// colour is white.
test.each([
  ['light', AppTheme.lightTheme, 5.75],
  ['dark', AppTheme.darkTheme, 8.0],
] as const)("in the %s theme the filled button's text reads on its fill at %s:1", (_, theme, ratio) => {
  const { text, background } = theme.custom.filledButton;
  // Two digits means within 0.005 either way, so a change to primary or onPrimary that raises the
  // contrast fails here too.
  expect(contrast(text, background)).toBeCloseTo(ratio, 2);
});

test("every hand-mended status shade reads on its theme's card and its own tint", () => {
  for (const [brightness, theme] of [
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ] as const) {
    const card = theme.custom.card.background;
    for (const shade of Object.values(FixedShades)) {
      const text = shade.text[brightness];
      expect(contrastRatio(text, hexToArgb(card))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      // The badge is the fill, not the text shade, at 12 % over the card. The card must be written
      // #RRGGBB, because hexToArgb would read another form as white and the dark theme would be
      // measured on the wrong background.
      const badge = composite(withAlpha(StandardColors[shade.fill], 0.12), hexToArgb(card));
      expect(contrastRatio(text, badge)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  }
});
