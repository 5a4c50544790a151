/*
 * Renders the licences screen against a fake feed and reads back the card, the details sheet and
 * the list's error and empty states. A test sets the feed's answer first, then renders, because
 * the screen asks as soon as it mounts. Card tests check colours through test IDs and flattened
 * styles; sheet tests press the card and compare the sheet's texts as one ordered list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { answerWith, serveFeed } from '../../test/feedService';
import { renderModuleScreen } from '../../test/moduleScreen';
import { LicensesScreen } from './LicensesScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottomSheetMock').bottomSheetModule);

/**
 * Must be the same path the screen's query asks for. The tests set answer to choose the reply and
 * read queries to count the requests.
 */
const feed = serveFeed('/software-licenses/licenses/');

// The icon square: the status colour at 10 %.
const TINT = {
  red: 'rgba(244, 67, 54, 0.102)',
  orange: 'rgba(255, 152, 0, 0.102)',
  green: 'rgba(76, 175, 80, 0.102)',
};

type Json = Record<string, unknown>;

/**
 * The case's fields are spread last, so they override the defaults. Without a status the licence
 * reads as active, and without dates, key or asset the sheet keeps just its fixed rows.
 */
const licenseJson = (fields: Json): Json => ({
  id: 1,
  software_name: 'Office',
  license_type: 'Subscription',
  ...fields,
});

/**
 * The views pass an array of styles; flattening merges it, with later entries winning, so a colour
 * given inline can be read as a plain member.
 */
function style(element: ReactTestInstance): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}

/**
 * Waits until the card has replaced the loading state. The query expects exactly one match, so the
 * lists passed here should hold a single licence named Office.
 */
async function renderLicenses(licenses: Json[]) {
  feed.answer = answerWith({ results: licenses });
  renderModuleScreen(<LicensesScreen />);
  return screen.findByRole('button', { name: /^Office/ });
}

/**
 * Reads the sheet's texts in tree order: the title, then label and value in turn. The pattern
 * needs at least one character, so an empty text would be missing from the result rather than
 * appear as ''.
 */
const sheetRows = () =>
  within(screen.getByTestId('license-sheet'))
    .getAllByText(/./)
    .map((node) => String(node.props.children));

describe('status colour and day text on the card', () => {
  // 30 and 31 days sit on either side of the "expiring soon" limit, and an overdue licence counts
  // as soon. Expired wins over the day count: with 10 days left it is still red and shows no day
  // text. The match on "expired" is case-sensitive, so "Expired" is coloured by its days alone.
  test.each<[string, unknown, unknown, keyof typeof TINT, string | null]>([
    ['expired', 'expired', 10, 'red', null],
    ['30 days', 'active', 30, 'orange', '30d left'],
    ['31 days', 'active', 31, 'green', '31d left'],
    ['overdue', 'active', -2, 'orange', '-2d left'],
    ['no day count', 'active', null, 'green', null],
    ['no status (reads active)', undefined, 5, 'orange', '5d left'],
    ['"Expired" with a capital E, not expired', 'Expired', 12, 'orange', '12d left'],
    ['"Expired" far off', 'Expired', 200, 'green', '200d left'],
  ])('%s', async (_, status, days, colour, dayText) => {
    const face = await renderLicenses([licenseJson({ status, days_until_expiry: days })]);
    // The alpha 0.102 in TINT is 26/255, which is 10 % of 255 (25.5) rounded up.
    expect(style(within(face).getByTestId('license-icon')).backgroundColor).toBe(TINT[colour]);
    expect(style(within(face).getByTestId('license-badge')).backgroundColor).toBe(TINT[colour]);
    // The badge prints the status in capitals, so "expired" and "Expired" look the same there and
    // differ by colour.
    expect(within(face).getByText(String(status ?? 'active').toUpperCase())).toBeOnTheScreen();
    if (dayText === null) expect(within(face).queryByText(/d left$/)).toBeNull();
    else expect(within(face).getByText(dayText)).toBeOnTheScreen();
  });
});

describe('the details sheet', () => {
  // Day and month lose their leading zeros: 2026-01-09 becomes 9/1/2026 in both places.
  test('an expiry date shows on the card and under Expiry as day/month/year', async () => {
    const face = await renderLicenses([
      licenseJson({
        status: 'active',
        expiry_date: '2026-01-09',
        days_until_expiry: 20,
        license_key: 'AB-12',
      }),
    ]);
    expect(within(face).getByText('Expires: 9/1/2026')).toBeOnTheScreen();
    fireEvent.press(face);
    // Comparing the full list pins the order of the rows and proves that no Assigned To row
    // appears without an asset.
    expect(sheetRows()).toEqual([
      'Office',
      'Type',
      'Subscription',
      'Status',
      'ACTIVE',
      'Expiry',
      '9/1/2026',
      'Days Until Expiry',
      '20',
      'License Key',
      'AB-12',
    ]);
  });

  test('every value is selectable, so that a key can be copied', async () => {
    fireEvent.press(await renderLicenses([licenseJson({ license_key: 'KEY-1', asset: { name: 'Laptop' } })]));
    const sheet = screen.getByTestId('license-sheet');
    for (const value of ['Subscription', 'ACTIVE', 'KEY-1', 'Laptop']) {
      expect(within(sheet).getByText(value).props.selectable).toBe(true);
    }
  });

  // The last column holds what follows the fixed rows. An asset that is a plain text is dropped
  // without failing the licence, while an asset object with neither name nor tag still gets its
  // row, filled with "—".
  test.each<[string, Json, string[]]>([
    ['an empty key gives no key row', { license_key: '' }, []],
    ['no asset gives no Assigned To row', { license_key: null }, []],
    ['an asset that is not an object is none', { asset: 'ACME-1' }, []],
    ['an asset with a name', { asset: { name: 'Laptop', asset_tag: 'T-1' } }, ['Assigned To', 'Laptop']],
    ['an asset with only a tag', { asset: { asset_tag: 'T-1' } }, ['Assigned To', 'T-1']],
    ['a tag that is a number', { asset: { asset_tag: 42 } }, ['Assigned To', '42']],
    [
      'a name that is not a text falls to the tag',
      { asset: { name: 7, asset_tag: 'T-9' } },
      ['Assigned To', 'T-9'],
    ],
    ['neither name nor tag', { asset: { id: 9 } }, ['Assigned To', '—']],
  ])('%s', async (_, fields, extra) => {
    fireEvent.press(await renderLicenses([licenseJson(fields)]));
    expect(sheetRows()).toEqual(['Office', 'Type', 'Subscription', 'Status', 'ACTIVE', ...extra]);
  });
});

describe('the feed', () => {
  // The second licence has its day count as the text '3'. That one member fails the whole answer,
  // so the valid first licence isn't shown either.
  test('a member of the wrong kind fails the list; Retry asks again', async () => {
    feed.answer = answerWith([licenseJson({}), licenseJson({ days_until_expiry: '3' })]);
    renderModuleScreen(<LicensesScreen />);
    expect(await screen.findByText('Failed to load licenses')).toBeOnTheScreen();

    feed.answer = answerWith([licenseJson({})]);
    // The async act lets the new request and the render that follows it settle before the next
    // check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByRole('button', { name: /^Office/ })).toBeOnTheScreen();
    // One request from mounting and one from Retry: the failed answer was not asked for again by
    // itself.
    expect(feed.queries.length).toBe(2);
  });

  test('an empty list says so', async () => {
    // A null results member counts as an empty list, not as a failure.
    feed.answer = answerWith({ results: null });
    renderModuleScreen(<LicensesScreen />);
    expect(await screen.findByText('No licenses found')).toBeOnTheScreen();
  });
});
