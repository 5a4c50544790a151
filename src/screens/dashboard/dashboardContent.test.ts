/*
 * Pins down the values the dashboard shows before anything is rendered: count texts, the greeting,
 * the order of the shortcuts, label colours and the shape of the grid. The helpers are called
 * directly with plain data or a user from userWith, so no screen, router or request takes part.
 * Label contrast is measured against the real light and dark themes, so a change to their
 * backgrounds can fail here too.
 */
import { AppTheme } from '../../config/theme';
import { userWith } from '../../test/moduleScreen';
import { cssContrast, legibleTextColor, TEXT_CONTRAST } from '../../config/palette';
import { unanswered } from '../../state/dashboard';
import { greeting, gridColumns, quickActions, rowsOf, statValueText } from './dashboardContent';

// An absent or null count reads as 0, while unanswered marks a call that failed and gives a dash.
// 1e21 is the size at which String() switches to exponent form, so that case has to take the
// BigInt path.
describe('statValueText', () => {
  test.each<[string, unknown, string]>([
    ['a whole number', 250, '250'],
    ['zero', 0, '0'],
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['a call that failed', unanswered, '—'],
    ['a fraction', 12.5, '12.5'],
    ['a huge whole number in plain digits', 1e21, '1000000000000000000000'],
    ['a text as sent', '17', '17'],
    ['a blank text', '  ', '—'],
    ['a flag', true, '—'],
    ['a list', [1, 2], '—'],
    ['an object', { n: 1 }, '—'],
  ])('%s', (_, value, text) => {
    expect(statValueText(value)).toBe(text);
  });
});

// An empty first name leaves both spaces of the template around it, hence the double space in the
// expected text.
describe('greeting', () => {
  test.each<[string, ReturnType<typeof userWith> | undefined, ReturnType<typeof greeting>]>([
    ['nobody signed in', undefined, { hello: 'Hello, User 👋', subtitle: 'IT Dashboard', initials: 'U' }],
    [
      'an empty first name stays empty',
      userWith({}, { first_name: '', role_display: '' }),
      { hello: 'Hello,  👋', subtitle: '', initials: 'A' },
    ],
    [
      'a full record',
      userWith({}, { first_name: 'Alex', last_name: 'Morgan', role_display: 'Admin' }),
      { hello: 'Hello, Alex 👋', subtitle: 'Admin', initials: 'AM' },
    ],
  ])('%s', (_, user, expected) => {
    expect(greeting(user)).toEqual(expected);
  });
});

test('quick actions: New Ticket first, then the allowed modules in registry order', () => {
  const all = userWith({
    tickets_view: 'VIEW',
    it_assets_view: 'VIEW',
    server_monitoring_view: 'VIEW',
    announcements_view: 'VIEW',
  });
  expect(quickActions(all).map((a) => [a.label, a.route, a.navigation])).toEqual([
    ['New Ticket', '/tickets/create', 'push'],
    ['Assets', '/assets', 'go'],
    ['Servers', '/servers', 'go'],
    ['Announcements', '/announcements', 'go'],
  ]);
  // Ticket access alone allows no quick-action module, and the list then comes back empty before
  // "New Ticket" is considered.
  expect(quickActions(userWith({ tickets_view: 'VIEW' }))).toEqual([]);
  expect(quickActions(undefined)).toEqual([]);
});

test('every shortcut label reads well on its tint in both themes', () => {
  const accents = [0xff1a5fd6, 0xff10b981, 0xfff59e0b, 0xff8b5cf6, 0xffef4444];
  for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
    const background = theme.custom.colors.screenBackground;
    for (const accent of accents) {
      // The tint lies between accent and background, so a label that reads on the tint reads here too.
      const label = legibleTextColor(accent, background, 0.12);
      expect(cssContrast(label, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  }
  // An accent that already reads well is kept as it is.
  expect(legibleTextColor(0xff1a5fd6, '#FFFFFF')).toBe('#1A5FD6');
});

describe('the grid of tiles and shortcuts', () => {
  const tiles = { minCell: 160, most: 3 };
  const shortcuts = { minCell: 172, most: 4 };
  // A width of 760 leaves 728 inside the padding: (728 + 12) / (160 + 12) rounds down to 4 tiles,
  // capped at 3, and (728 + 12) / (172 + 12) to 4 shortcuts. At 300 both divisions round down to
  // 1, which is raised to 2.
  test.each<[string, 'phone' | 'wide', number, number, number]>([
    // A phone keeps two, however narrow or wide it is.
    ['a small phone', 'phone', 320, 2, 2],
    ['a phone on its side', 'phone', 568, 2, 2],
    ['a narrow wide window', 'wide', 600, 3, 3],
    ['the full column', 'wide', 760, 3, 4],
    // Too narrow for two cells of the least width still gives two.
    ['narrower than two cells', 'wide', 300, 2, 2],
  ])('%s: tiles and shortcuts per row', (_name, kind, width, tileColumns, shortcutColumns) => {
    expect(gridColumns(kind, width, tiles)).toBe(tileColumns);
    expect(gridColumns(kind, width, shortcuts)).toBe(shortcutColumns);
  });

  test('rows are filled in order and the last keeps what is left', () => {
    expect(rowsOf([1, 2, 3, 4, 5], 3)).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    expect(rowsOf([1, 2, 3, 4], 2)).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // No items means no rows, not one empty row.
    expect(rowsOf([], 2)).toEqual([]);
  });
});
