/*
 * Checks the reports screen against a stubbed /reports/ service: which part of the body becomes
 * the list, how an entry turns into a card, whether icons stand out in both themes, and how
 * errors, refreshes and revisits behave. Each test sets feed.answer, renders the screen and waits
 * for a text to appear before it reads the cards or counts requests. The wait matters, since
 * cards() gives an empty list while nothing is drawn and could satisfy a case that expects none.
 */
import { RefreshControl } from 'react-native';
import { Icon } from 'react-native-paper';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, type JsonBodyType } from 'msw';

import { backdropOf, screenBackground } from '../../test/backdrop';
import { contrast } from '../../test/contrast';
import { serveFeed, type Answer } from '../../test/feedService';
import { renderModuleScreen } from '../../test/moduleScreen';
import { ReportsScreen } from './ReportsScreen';

/**
 * The default answer is an empty catalogue. The counts below rely on feed.queries being empty when
 * each test starts.
 */
const feed = serveFeed('/reports/', () => HttpResponse.json({ report_types: [] }));
const BANNER = 'PDF reports are generated from the web dashboard.';

const cards = () => screen.queryAllByTestId('report-type-card');
/**
 * The pattern matches any text of at least one character and the first match is taken, so the
 * title must stay the first text in the card.
 */
const titles = () => cards().map((card) => within(card).getAllByText(/./)[0].props.children as string);
const cardIcon = (index: number) => within(cards()[index]).UNSAFE_getByType(Icon).props.source as string;

const tickets = { id: 'tickets', name: 'Ticket performance' };
const servers = { id: 'servers', name: 'Server health' };

describe('the list is taken from the body', () => {
  // A null or absent report_types falls back to results, but an empty array is an answer and does
  // not. In the bare array, 3, 'x' and null are dropped and the two objects keep their order.
  const table: [string, JsonBodyType, string[]][] = [
    [
      'report_types wins over results',
      { report_types: [tickets], results: [servers] },
      ['Ticket performance'],
    ],
    ['results when report_types is null', { report_types: null, results: [servers] }, ['Server health']],
    ['results when report_types is absent', { count: 1, results: [servers] }, ['Server health']],
    ['an empty report_types is still the list', { report_types: [], results: [servers] }, []],
    [
      'a body that is itself an array',
      [servers, 3, 'x', null, tickets],
      ['Server health', 'Ticket performance'],
    ],
    ['neither member', { count: 0 }, []],
    ['a null body', null, []],
  ];

  test.each(table)('%s', async (_, body, expected) => {
    feed.answer = () => HttpResponse.json(body);
    renderModuleScreen(<ReportsScreen />);
    expect(await screen.findByText(BANNER)).toBeTruthy();
    expect(titles()).toEqual(expected);
    // An empty catalogue is not an error: the banner stays and the text says so.
    expect(screen.queryByText('No reports available') !== null).toBe(expected.length === 0);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

test('each card shows its icon by id, its name or a dash, and its description when there is one', async () => {
  // Wrong types count as missing: the name 42 gives a dash and the description false gives no
  // line. The id "constructor" is here because plain objects inherit a property of that name, so
  // an unguarded lookup would find a function instead of the fallback icon.
  feed.answer = () =>
    HttpResponse.json({
      report_types: [
        { id: 'firewall', name: 'Firewall activity', description: 'Blocked connections.' },
        { id: 'compliance', description: 'Seats in use.' },
        { name: 'Custom export' },
        { id: 7, name: 42, description: false },
        { id: 'constructor', name: 'Odd id' },
      ],
    });
  renderModuleScreen(<ReportsScreen />);
  expect(await screen.findByText('Firewall activity')).toBeTruthy();
  expect(titles()).toEqual(['Firewall activity', '—', 'Custom export', '—', 'Odd id']);
  expect([0, 1, 2, 3, 4].map(cardIcon)).toEqual([
    'fire',
    'file-document-outline',
    'file-document-outline',
    'file-document-outline',
    'file-document-outline',
  ]);
  expect(within(cards()[0]).getByText('Blocked connections.')).toBeTruthy();
  expect(within(cards()[1]).getByText('Seats in use.')).toBeTruthy();
  // No description leaves the title alone in the card.
  expect(within(cards()[2]).getAllByText(/./)).toHaveLength(1);
  expect(within(cards()[3]).getAllByText(/./)).toHaveLength(1);
  expect(cards()[0].props.onPress).toBeUndefined();
});

test('the known ids each have their own icon', async () => {
  const ids = ['executive-summary', 'tickets', 'security', 'firewall', 'servers', 'assets', 'website'];
  feed.answer = () => HttpResponse.json({ report_types: ids.map((id) => ({ id, name: id })) });
  renderModuleScreen(<ReportsScreen />);
  expect(await screen.findByText('website')).toBeTruthy();
  const icons = ids.map((_, index) => cardIcon(index));
  // A set as large as the list of ids shows that no two of them share an icon.
  expect(new Set(icons).size).toBe(ids.length);
  expect(icons).not.toContain('file-document-outline');
});

test.each(['light', 'dark'] as const)(
  'in the %s theme the report icons and the banner icon can be seen on what they are drawn on',
  async (theme) => {
    feed.answer = () => HttpResponse.json({ report_types: [tickets, servers] });
    renderModuleScreen(<ReportsScreen />, { theme });
    expect(await screen.findByText('Server health')).toBeTruthy();
    const base = screenBackground(theme);
    const icons = screen.UNSAFE_getAllByType(Icon).filter((icon) => icon.props.source !== 'refresh');
    // Each icon is measured against what lies behind it, with the screen's background as the base.
    // Name, colour and ratio stay together so that a failure names the icon; 3:1 is the WCAG
    // minimum for graphics.
    const seen = icons.map((icon) => ({
      icon: String(icon.props.source),
      color: String(icon.props.color),
      ratio: contrast(String(icon.props.color), backdropOf(icon, base)),
    }));
    expect(seen.map(({ icon }) => icon)).toEqual(['information-outline', 'ticket-outline', 'server']);
    // On the dark card the plain brand blue gives 2.90:1; the report icons take 0xFF2567D8 there
    // (3.18:1). The light theme keeps it (5.75:1 on the cards).
    expect(seen.filter(({ ratio }) => ratio < 3)).toEqual([]);
    // The brand blue passes on the light theme and is kept there exactly.
    if (theme === 'light') expect(new Set(seen.map(({ color }) => color))).toEqual(new Set(['#1A5FD6']));
  },
);

describe('a failed feed shows its error and Retry recovers', () => {
  // The text tells the failures apart: a refusal shows its status but not the service's detail,
  // and a successful reply of the wrong shape shows no status. Unlike null, a report_types of {}
  // is an error and not a missing list.
  const table: [string, Answer, string][] = [
    ['no answer at all', () => HttpResponse.error(), 'Error : could not load reports'],
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'No.' }, { status: 403 }),
      'Error 403: could not load reports',
    ],
    [
      'report_types of the wrong kind',
      () => HttpResponse.json({ report_types: {} }),
      'Could not load reports',
    ],
    ['results of the wrong kind', () => HttpResponse.json({ results: 'x' }), 'Could not load reports'],
    ['a body that is a number', () => HttpResponse.json(5), 'Could not load reports'],
  ];

  test.each(table)('%s', async (_, failure, message) => {
    feed.answer = failure;
    renderModuleScreen(<ReportsScreen />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();

    // Swapped before the press, or Retry would meet the same failure again.
    feed.answer = () => HttpResponse.json({ report_types: [tickets] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ticket performance')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    // Two requests, the first load and the Retry: a failure is not tried again by itself.
    expect(feed.queries).toEqual(['', '']);
  });
});

test('refresh and pull each fetch once; a second visit fetches nothing', async () => {
  feed.answer = () => HttpResponse.json({ report_types: [tickets] });
  const first = renderModuleScreen(<ReportsScreen />);
  expect(await screen.findByText('Ticket performance')).toBeTruthy();

  // Each step serves a different list, so the new titles prove that the reply reached the screen
  // and not just that a request went out.
  feed.answer = () => HttpResponse.json({ report_types: [tickets, servers] });
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(await screen.findByText('Server health')).toBeTruthy();
  expect(feed.queries).toHaveLength(2);

  feed.answer = () => HttpResponse.json({ report_types: [servers] });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(feed.queries).toHaveLength(3));
  // A request may be counted before its reply is drawn, so the titles need a wait of their own.
  await waitFor(() => expect(titles()).toEqual(['Server health']));

  first.unmount();
  // The first client is passed on with its cache; a new one would hold nothing and have to fetch.
  renderModuleScreen(<ReportsScreen />, { client: first.client });
  expect(await screen.findByText('Server health')).toBeTruthy();
  expect(feed.queries).toHaveLength(3);
});
