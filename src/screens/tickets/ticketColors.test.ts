import { contrastRatio, hexToArgb, priorityColor, readableShade, statusColor } from './ticketColors';
import { AppTheme } from '../../config/theme';

test.each<[string, number]>([
  ['open', 0xff2196f3],
  ['in_progress', 0xffff9800],
  ['resolved', 0xff4caf50],
  ['closed', 0xff9e9e9e],
  ['Open', 0xff607d8b],
  ['on_hold', 0xff607d8b],
  ['constructor', 0xff607d8b],
])('status %j is drawn in %s', (status, colour) => {
  expect(statusColor(status)).toBe(colour);
});

test.each<[string, number]>([
  ['critical', 0xfff44336],
  ['high', 0xffff9800],
  ['medium', 0xff2196f3],
  ['low', 0xff9e9e9e],
  ['HIGH', 0xff9e9e9e],
  ['toString', 0xff9e9e9e],
])('priority %j is drawn in %s', (priority, colour) => {
  expect(priorityColor(priority)).toBe(colour);
});

describe('readableShade', () => {
  const palette = [0xff2196f3, 0xffff9800, 0xff4caf50, 0xff9e9e9e, 0xff607d8b, 0xfff44336];
  const surfaces = [AppTheme.lightTheme, AppTheme.darkTheme].flatMap((theme) => [
    hexToArgb(theme.custom.card.background),
    hexToArgb(theme.custom.colors.screenBackground),
  ]);

  test('every fixed colour gets a shade that small text can be read in, on every surface', () => {
    for (const surface of surfaces) {
      for (const colour of palette) {
        expect(contrastRatio(readableShade(colour, surface), surface)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test('a colour that is already readable stays as it is', () => {
    expect(readableShade(0xfff44336, 0xff061236)).toBe(0xfff44336);
    expect(readableShade(0xff000000, 0xffffffff)).toBe(0xff000000);
  });

  test('the shade keeps the hue: orange darkens on white rather than turning grey', () => {
    const shade = readableShade(0xffff9800, 0xffffffff);
    const [r, g, b] = [(shade >>> 16) & 0xff, (shade >>> 8) & 0xff, shade & 0xff];
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });
});
