/*
 * Renders the asset detail screen against a served asset and checks its rows, headings and
 * critical chip, the reuse of a loaded asset, and the failure with its Retry. Each test queues the
 * answer for asset 7 before rendering, then waits for a text that only the loaded or failed screen
 * shows. The rows helper turns the drawn rows into plain strings, so one comparison covers labels,
 * values and order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AssetDetailScreen } from './AssetDetailScreen';
import { answer, assetJson, assetsServerHooks, calls, releaseHeld } from '../../test/assetsService';
import { createQueryClient } from '../../state/queryClient';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';

// Jest hoists this call above the imports, so the screen's modules already load with the replaced
// useRouter. The rest of expo-router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

const user = userWith({ my_assets_view: 'VIEW' });

beforeAll(assetsServerHooks.start);
afterAll(assetsServerHooks.stop);
beforeEach(assetsServerHooks.reset);

/**
 * Leaves out GET requests to other paths, so the counts below concern the asset service alone.
 */
const assetCalls = () => calls('GET').filter((c) => c.path.startsWith('/it-assets/'));

/** The shown rows as "label=value", in order. */
function rows(): string[] {
  // Relies on Row drawing exactly two texts, the label and then the value; another element between
  // them would be read as the value.
  return screen.getAllByTestId(/^detail-row-/).map((row) => {
    const [label, value] = row.children.map((child) =>
      typeof child === 'string' ? child : child.props.children,
    );
    return `${label}=${value}`;
  });
}

/**
 * The empty model still gets a row, unlike members that are absent. Validity and days left are
 * shown as sent, even where they disagree: valid, yet -3 days. The warranty ends at 22:00 UTC on 9
 * July and must read 9/7/2025, although in zones two or more hours ahead it is already the 10th.
 * Amounts come as a number or as text, and both get two decimals.
 */
const full = {
  type: 'laptop',
  status: 'in_repair',
  condition: 'Fair',
  manufacturer: 'Lenovo',
  model: '',
  serial_number: 'SN1',
  location: 'HQ',
  department: 'IT',
  assigned_to: { id: 3, username: 'jamie' },
  category: { name: 'Computers' },
  vendor: { name: 'Acme Supply' },
  warranty_valid: true,
  warranty_days_left: -3,
  warranty_end: '2025-07-09T22:00:00Z',
  purchase_price: 45000,
  current_value: '1234.5',
  purchase_date: '2024-03-15',
};

// The second case shows that the price decides about the Financial section: a current value and a
// purchase date alone do not bring it up. It also covers members of the wrong shape: an assignee
// without a username reads Unassigned even though assigned_to_name is given, and a category or
// vendor without a usable name reads as a dash.
test.each<[string, Record<string, unknown>, string[], string[]]>([
  [
    'every member',
    full,
    [
      'Type=laptop',
      'Status=IN_REPAIR',
      'Condition=Fair',
      'Manufacturer=Lenovo',
      'Model=',
      'Serial No.=SN1',
      'Location=HQ',
      'Department=IT',
      'Assigned To=jamie',
      'Category=Computers',
      'Vendor=Acme Supply',
      'Valid=Yes',
      'Days Left=-3 days',
      'Expires=9/7/2025',
      'Purchase Price=₹45000.00',
      'Current Value=₹1234.50',
      'Purchase Date=15/3/2024',
    ],
    ['Details', 'Warranty', 'Financial'],
  ],
  [
    'no price, though a value and a date',
    {
      current_value: 10,
      purchase_date: '2024-03-15',
      assigned_to: { id: 3 },
      assigned_to_name: 'Jamie Chen',
      category: 7,
      vendor: { name: 5 },
    },
    [
      'Type=laptop',
      'Status=ACTIVE',
      'Condition=good',
      'Assigned To=Unassigned',
      'Category=—',
      'Vendor=—',
      'Valid=No',
    ],
    ['Details', 'Warranty'],
  ],
  [
    'a price alone',
    { purchase_price: '-5' },
    ['Purchase Price=₹-5.00'],
    ['Details', 'Warranty', 'Financial'],
  ],
])('an asset with %s shows its rows', async (_, fields, expected, headings) => {
  answer('GET /it-assets/assets/7/', { body: assetJson(7, { name: 'Dock', ...fields }) });
  renderModuleScreen(<AssetDetailScreen id="7" />, { user });
  await screen.findByText('Dock');
  expect(rows()).toEqual(expect.arrayContaining(expected));
  // A list of more than three rows is complete, so order and absent rows count too. The single
  // price row of the last case is only looked for among the others.
  if (expected.length > 3) expect(rows()).toEqual(expected);
  for (const heading of ['Details', 'Warranty', 'Financial']) {
    expect(screen.queryByRole('header', { name: heading }) !== null).toBe(headings.includes(heading));
  }
});

test.each([
  [true, 1],
  [false, 0],
])('critical %p shows %i "Critical" chip', async (critical, count) => {
  answer('GET /it-assets/assets/7/', { body: assetJson(7, { is_critical: critical }) });
  renderModuleScreen(<AssetDetailScreen id="7" />, { user });
  // Waiting for the tag proves that the asset is drawn. Without it the case that expects no chip
  // would also pass on the loading placeholder.
  await screen.findByText('TAG-7');
  expect(screen.queryAllByText('Critical')).toHaveLength(count);
});

test('opened, left and opened again: one request, for the id as written', async () => {
  answer('GET /it-assets/assets/7/', { body: assetJson(7, { name: 'Dock' }) });
  // Both renders share this client, so the asset loaded by the first is still cached when the
  // second mounts.
  const client = createQueryClient();
  const first = renderModuleScreen(<AssetDetailScreen id="7" />, { user, client });
  await screen.findByText('Dock');
  first.unmount();
  renderModuleScreen(<AssetDetailScreen id="7" />, { user, client });
  // A direct get and not a find: the asset has to be there on the first draw, without waiting for
  // a request.
  expect(screen.getByText('Dock')).toBeTruthy();
  expect(assetCalls().map((c) => c.path)).toEqual(['/it-assets/assets/7/']);
});

test('a failed load offers Retry; the failure stays until the asset arrives, with no placeholder between', async () => {
  // Answers are used in order: the first request fails, and the second is held until releaseHeld.
  // The hold keeps the retry under way long enough to look at the screen meanwhile.
  answer(
    'GET /it-assets/assets/7/',
    { status: 500, text: '' },
    { body: assetJson(7, { name: 'Dock' }), hold: true },
  );
  renderModuleScreen(<AssetDetailScreen id="7" />, { user });
  expect(await screen.findByText('Failed to load asset')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // The checks below mean something only once the second request is out; before that the failure
  // would be on screen anyway.
  await waitFor(() => expect(assetCalls()).toHaveLength(2));
  expect(screen.getByText('Failed to load asset')).toBeTruthy();
  expect(screen.queryByTestId('loading-detail')).toBeNull();
  await act(async () => releaseHeld());
  expect(await screen.findByText('Dock')).toBeTruthy();
});

// Both bodies arrive but cannot be read as an asset: one is a list and not an object, the other
// has a number where a boolean belongs. They must end in the same error view as a failed request.
test.each<[string, unknown]>([
  ['a list', [assetJson(7)]],
  ['a member of the wrong kind', assetJson(7, { is_critical: 1 })],
])('a body that is %s shows the failure, not a blank screen', async (_, body) => {
  answer('GET /it-assets/assets/7/', { body });
  renderModuleScreen(<AssetDetailScreen id="7" />, { user });
  expect(await screen.findByText('Failed to load asset')).toBeTruthy();
});
