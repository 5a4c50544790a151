/*
 * Renders the servers screen against a stubbed HTTP feed and checks what a user would see on the
 * cards, in the details sheet and while the feed loads, fails or refreshes. A test first sets
 * feed.answer, then renders, then waits for the list, because the request goes out on rendering.
 * renderServers bundles these steps for tests that need filled cards; the feed tests do them by
 * hand in order to control errors, empty lists and timing. The exact request counts rely on
 * feed.queries starting empty in each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createQueryClient } from '../../state/queryClient';
import { backdropOf, screenBackground } from '../../test/backdrop';
import { contrast } from '../../test/contrast';
import { answerWith, serveFeed } from '../../test/feedService';
import { renderModuleScreen } from '../../test/moduleScreen';
import { ServersScreen } from './ServersScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottomSheetMock').bottomSheetModule);

/**
 * Shared by all tests here: answer decides the reply to the next request, and queries holds the
 * requests received so far.
 */
const feed = serveFeed('/server/servers/');

/**
 * Written out rather than taken from the palette, so that a changed palette shade fails these
 * tests.
 */
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const RED = '#F44336';

type Json = Record<string, unknown>;
/**
 * The given fields are spread last, so they replace the defaults, and a null given by a test also
 * wins over a default.
 */
const serverJson = (fields: Json): Json => ({ id: 1, name: 'web-01', ip_address: '10.0.0.1', ...fields });

function style(element: ReactTestInstance): Record<string, unknown> {
  // Components pass arrays of styles; flattening merges them with later entries winning, which
  // gives the value that is really drawn.
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}

/**
 * The name goes into the pattern unescaped and is anchored only at the start, so use names without
 * pattern characters and without one being the beginning of another on the same screen.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Reads one metric back as drawn. Only the value ends in a percent sign, so the first match is the
 * value and not the label, and the width comes back as a string such as '95%'.
 */
function bar(cardElement: ReactTestInstance, label: string) {
  const metric = within(cardElement).getByTestId(`metric-${label}`);
  const fill = style(within(metric).getByTestId('metric-fill'));
  return {
    text: within(metric).getAllByText(/%$/)[0].props.children,
    width: fill.width,
    color: fill.backgroundColor,
  };
}

/**
 * Waits for a button whose name contains web or srv, so at least one server passed in needs such a
 * name or the wait times out. The title bar's Refresh button does not match, so it cannot end the
 * wait early.
 */
async function renderServers(servers: Json[], theme: 'light' | 'dark' = 'light') {
  feed.answer = answerWith({ count: servers.length, results: servers });
  const result = renderModuleScreen(<ServersScreen />, { theme });
  await screen.findByTestId('servers-list');
  await screen.findAllByRole('button', { name: /web|srv/ });
  return result;
}

// The comparison is exact and case-sensitive: 'Online' with a capital counts as offline, as do an
// unlisted word and null.
test.each([
  ['active', true],
  ['online', true],
  ['Online', false],
  ['up', false],
  ['unknown', false],
  [null, false],
])('status %p counts as online: %p', async (status, online) => {
  await renderServers([serverJson({ status })]);
  const face = card('web-01');
  expect(within(face).getByText(online ? 'ONLINE' : 'OFFLINE')).toBeOnTheScreen();
  expect(style(within(face).getByTestId('status-dot')).backgroundColor).toBe(online ? GREEN : RED);
});

// An undefined numberOfLines means no line limit. Either flex or flexGrow of 1 is accepted, since
// both make the title take the free width.
test('a long name fills its row and wraps rather than being cut to one line', async () => {
  const name = 'web-01 primary database replica for the eu-west reporting cluster';
  await renderServers([serverJson({ name })]);
  const title = within(card('web-01')).getByText(name);
  expect(title.props.numberOfLines).toBeUndefined();
  expect(style(title).flex ?? style(title).flexGrow).toBe(1);
});

describe('metric bars', () => {
  // Memory null gives the text '—%' but a fraction of 0, hence an empty green bar; disk gives 72.5
  // / 100 = 0.725, which is above 0.7 and not above 0.9, hence orange.
  test('cpu 95, memory absent and disk 72.5: a red bar, an empty bar reading —%, an orange bar', async () => {
    await renderServers([serverJson({ cpu_percent: 95, memory_percent: null, disk_percent: 72.5 })]);
    const face = card('web-01');
    expect(bar(face, 'CPU')).toEqual({ text: '95.0%', width: '95%', color: RED });
    expect(bar(face, 'RAM')).toEqual({ text: '—%', width: '0%', color: GREEN });
    expect(bar(face, 'Disk')).toEqual({ text: '72.5%', width: '72.5%', color: ORANGE });
  });

  // These are the edges. The text keeps the reported figure, the width is limited, and the colour
  // uses the unlimited fraction: 120 reads 120.0% yet fills 100%. Both limits are exclusive, so 90
  // is still orange and 70 still green, while 90.01 is red although it rounds to 90.0%.
  test.each([
    [120, '120.0%', '100%', RED],
    [-5, '-5.0%', '0%', GREEN],
    [90, '90.0%', '90%', ORANGE],
    [70, '70.0%', '70%', GREEN],
    [90.01, '90.0%', '90.01%', RED],
  ])('cpu %p reads %p, fills %p and is coloured %p', async (cpu, text, width, color) => {
    await renderServers([serverJson({ cpu_percent: cpu, memory_percent: 10, disk_percent: 10 })]);
    expect(bar(card('web-01'), 'CPU')).toEqual({ text, width, color });
  });

  // The value is drawn in the main text colour rather than in the muted one of the small label
  // beside it, which gives 6.98:1 on the light card and 8.02:1 on the dark one.
  test.each([
    ['light', 18.3],
    ['dark', 16.67],
  ] as const)('in the %s theme a value reads on its card at %s:1', async (theme, ratio) => {
    // The second argument of toBeCloseTo below is a number of decimals: with 1, the measured ratio
    // may differ from the expected one by less than 0.05.
    await renderServers([serverJson({ cpu_percent: 95 })], theme);
    const value = within(within(card('web-01')).getByTestId('metric-CPU')).getByText('95.0%');
    const backdrop = backdropOf(value, screenBackground(theme));
    expect(contrast(String(style(value).color), backdrop)).toBeCloseTo(ratio, 1);
  });

  // cardMetrics returns nothing at all without a CPU figure, so the RAM bar goes too. The sheet
  // decides line by line, so memory keeps its row there.
  test('without a cpu figure the card has no bars, and the sheet still gives memory', async () => {
    await renderServers([serverJson({ cpu_percent: null, memory_percent: 50 })]);
    const face = card('web-01');
    expect(within(face).queryByTestId('metric-RAM')).toBeNull();
    fireEvent.press(face);
    const sheet = screen.getByTestId('server-sheet');
    expect(within(sheet).getByText('Memory Usage')).toBeOnTheScreen();
    expect(within(sheet).getByText('50.0%')).toBeOnTheScreen();
    expect(within(sheet).queryByText('CPU Usage')).toBeNull();
  });
});

describe('the details sheet', () => {
  test('lists the known details in order, with the last sighting as written', async () => {
    await renderServers([
      serverJson({
        status: 'active',
        hostname: 'web-01.acme.internal',
        environment: 'production',
        location: 'Frankfurt',
        os_type: 'Ubuntu',
        os_version: '22.04',
        cpu_percent: 45,
        memory_percent: 45.26,
        disk_percent: 0,
        services_count: 14,
        last_seen: '2025-07-04T08:05:00Z',
      }),
    ]);
    fireEvent.press(card('web-01'));
    const sheet = screen.getByTestId('server-sheet');
    // The pattern matches every non-empty text, so the comparison below covers the whole sheet: an
    // extra, missing or moved row fails it, not just a wrong value.
    const texts = within(sheet)
      .getAllByText(/./)
      .map((node) => node.props.children);
    // Disk 0 is a known figure and still gets its row, 45.26 rounds to 45.3%, and the date puts
    // the day before the month, with the hour expected as sent: 08:05Z reads 8:05.
    expect(texts).toEqual([
      'web-01',
      'ONLINE',
      'IP Address',
      '10.0.0.1',
      'Hostname',
      'web-01.acme.internal',
      'Environment',
      'PRODUCTION',
      'Location',
      'Frankfurt',
      'Operating System',
      'Ubuntu 22.04',
      'CPU Usage',
      '45.0%',
      'Memory Usage',
      '45.3%',
      'Disk Usage',
      '0.0%',
      'Services',
      '14',
      'Last Seen',
      '4/7/2025  8:05',
    ]);
  });

  test('an operating system type without a version stands alone on the card and in the sheet', async () => {
    // Without a version, osText returns 'pfSense' followed by a space. The card draws that as it
    // is, so its pattern allows trailing blanks; the sheet trims it.
    await renderServers([serverJson({ os_type: 'pfSense' })]);
    const face = card('web-01');
    expect(within(face).getByText(/^pfSense\s*$/)).toBeOnTheScreen();
    fireEvent.press(face);
    const sheet = screen.getByTestId('server-sheet');
    expect(within(sheet).getByText('Operating System')).toBeOnTheScreen();
    expect(within(sheet).getByText('pfSense')).toBeOnTheScreen();
    expect(within(sheet).queryByText('Hostname')).toBeNull();
  });
});

describe('the feed', () => {
  // srv-a is valid here, yet it must not appear: one record with a wrongly typed figure rejects
  // the whole answer instead of being dropped from the list.
  test('a cpu figure sent as text fails the whole list; Retry asks again and shows it', async () => {
    feed.answer = answerWith([
      serverJson({ name: 'srv-a' }),
      serverJson({ name: 'srv-b', cpu_percent: '45' }),
    ]);
    renderModuleScreen(<ServersScreen />);
    expect(await screen.findByText('Failed to load servers')).toBeOnTheScreen();
    expect(screen.queryByText(/srv-a/)).toBeNull();

    // The new answer has to be in place before Retry is pressed, since the press sends the request
    // at once.
    feed.answer = answerWith([serverJson({ name: 'srv-a' })]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByRole('button', { name: /^srv-a/ })).toBeOnTheScreen();
    // One request for the failed load and one for the press, so the failure itself must not have
    // been repeated automatically.
    expect(feed.queries.length).toBe(2);
  });

  test('a service error shows the same view, without its own text', async () => {
    feed.answer = () => HttpResponse.json({ detail: 'Internal trouble' }, { status: 500 });
    renderModuleScreen(<ServersScreen />);
    expect(await screen.findByText('Failed to load servers')).toBeOnTheScreen();
    // Neither the status code nor the service's detail text may reach the user.
    expect(screen.queryByText(/500|Internal trouble/)).toBeNull();
  });

  test('an empty list says so', async () => {
    feed.answer = answerWith({ results: [] });
    renderModuleScreen(<ServersScreen />);
    expect(await screen.findByText('No servers configured')).toBeOnTheScreen();
  });

  test('is kept between visits; the refresh button and a pull ask again, keeping the list meanwhile', async () => {
    feed.answer = answerWith([serverJson({ name: 'srv-a' })]);
    // Both renders get this same client, because the list survives the unmount in its cache; a
    // fresh client would have to load again.
    const client = createQueryClient();
    const first = renderModuleScreen(<ServersScreen />, { client });
    await screen.findByRole('button', { name: /^srv-a/ });
    first.unmount();
    renderModuleScreen(<ServersScreen />, { client });
    // getByRole does not wait, so the card must come from the cache on the first render, and the
    // count below shows that returning sent no request.
    expect(screen.getByRole('button', { name: /^srv-a/ })).toBeOnTheScreen();
    expect(feed.queries.length).toBe(1);

    // The Promise constructor runs its callback at once, so release is the real resolver before
    // anything can call it. Until then the second request stays open, which leaves time to look at
    // the screen during a refresh.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    feed.answer = async () => {
      await held;
      return HttpResponse.json([serverJson({ name: 'srv-b' })]);
    };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByRole('button', { name: /^srv-a/ })).toBeOnTheScreen();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: /^srv-b/ })).toBeOnTheScreen();
    expect(feed.queries.length).toBe(2);

    // Calls the pull handler directly in place of a gesture. The held promise is already resolved
    // by now, so this third request is answered without another release.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await screen.findByRole('button', { name: /^srv-b/ });
    expect(feed.queries.length).toBe(3);
  });
});
