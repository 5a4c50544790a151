/*
 * Renders the detail screen against a mock server whose ticket route replies with whatever
 * `answer` holds at that moment and logs the requested path in `paths`. A test sets `answer`
 * before rendering and reassigns it to stage the next reply, then checks both the screen and the
 * log. Replies that wait on a held promise keep a request in flight until `release` is called.
 * Tests about kept values pass one query client to two renders, so the cache outlives the first
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { StyleSheet } from 'react-native';

import { AppTheme } from '../../config/theme';
import { ApiService } from '../../services/apiService';
import { StorageService } from '../../services/storageService';
import { createQueryClient } from '../../state/queryClient';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';
import { TicketDetailScreen } from './TicketDetailScreen';
import { BASE, ticketJson, currentUserHandler } from '../../test/ticketFixtures';

// Each useRouter call builds new mock functions, so navigation can't be asserted through them
// here.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

let answer: () => Response | Promise<Response>;
const paths: string[] = [];
const server = setupServer(
  currentUserHandler,
  http.get(`${BASE}/tickets/:id/`, ({ request }) => {
    // Logged before `answer` runs, so a held request already counts while its reply is pending.
    paths.push(new URL(request.url).pathname);
    return answer();
  }),
);

// A request that matches neither handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the handler keeps pushing to this same array.
  paths.length = 0;
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

const user = userWith({ tickets_view: 'VIEW' });

test('lays out a loaded ticket: number, status, title, rows, description and comments', async () => {
  answer = () =>
    HttpResponse.json(
      ticketJson({
        id: 7,
        ticket_id: 'TKT-00007',
        title: 'VPN drops',
        status: 'in_progress',
        priority: 'critical',
        description: '',
        comments_count: 3,
        created_by: 5,
        assigned_to: null,
        created_at: '2025-01-02T03:04:05Z',
      }),
    );
  renderModuleScreen(<TicketDetailScreen id="7" />, { user });
  // The placeholder shows until the answer is in.
  expect(screen.getByTestId('loading-detail', { includeHiddenElements: true })).toBeTruthy();
  expect(await screen.findByText('VPN drops')).toBeTruthy();
  expect(screen.getByText('TKT-00007')).toBeTruthy();
  expect(screen.getByText('IN PROGRESS')).toBeTruthy();
  expect(screen.getAllByTestId('ticket-info-row')).toHaveLength(5);
  expect(screen.getByText('CRITICAL')).toBeTruthy();
  // getByText throws on a second match, so exactly one row may show the dash.
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('Unassigned')).toBeTruthy();
  // Day first and without padding: 2 January at 03:04 reads 2/1/2025 and 3:04.
  expect(screen.getByText('2/1/2025  3:04')).toBeTruthy();
  expect(screen.getByText('No description provided.')).toBeTruthy();
  expect(screen.getByText('Comments (3)')).toBeTruthy();
  expect(screen.getByText('Open the web dashboard to view or add comments.')).toBeTruthy();
  expect(paths).toEqual(['/api/tickets/7/']);
});

test('a failure shows the fixed text; Retry asks again and keeps the error up until the answer', async () => {
  answer = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
  renderModuleScreen(<TicketDetailScreen id="999999" />, { user });
  expect(await screen.findByText('Failed to load ticket')).toBeTruthy();
  // The server's own detail must not reach the screen.
  expect(screen.queryByText(/Not found/)).toBeNull();

  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before any request can wait on
  // `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  answer = async () => {
    await held;
    return HttpResponse.json(ticketJson({ title: 'Found after all' }));
  };
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Waiting for the second path puts the next check in the middle of the retry. Two in all also
  // shows that the 404 was not repeated before the button was pressed.
  await waitFor(() => expect(paths).toHaveLength(2));
  expect(screen.getByText('Failed to load ticket')).toBeTruthy();
  await act(async () => release());
  expect(await screen.findByText('Found after all')).toBeTruthy();
});

test('a body that is not a ticket shows the error view', async () => {
  // The status is 200, so only the check of the body's shape can turn this list into an error.
  answer = () => HttpResponse.json([ticketJson()]);
  renderModuleScreen(<TicketDetailScreen id="1" />, { user });
  expect(await screen.findByText('Failed to load ticket')).toBeTruthy();
});

test('reopening a loaded ticket shows the kept value without a request; each id is kept apart', async () => {
  const client = createQueryClient();
  answer = () => HttpResponse.json(ticketJson({ title: 'Kept' }));
  const first = renderModuleScreen(<TicketDetailScreen id="3" />, { user, client });
  await screen.findByText('Kept');
  first.unmount();

  renderModuleScreen(<TicketDetailScreen id="3" />, { user, client });
  // getBy rather than findBy: the kept value must be there on the first draw, with no placeholder
  // in between.
  expect(screen.getByText('Kept')).toBeTruthy();
  expect(paths).toEqual(['/api/tickets/3/']);

  // The new title can appear only if id 4 makes its own request instead of reading the entry of id
  // 3.
  answer = () => HttpResponse.json(ticketJson({ title: 'Other' }));
  renderModuleScreen(<TicketDetailScreen id="4" />, { user, client });
  expect(await screen.findByText('Other')).toBeTruthy();
  expect(paths).toEqual(['/api/tickets/3/', '/api/tickets/4/']);
});

test('a detail closed while its answer is on its way and opened again shares that one call', async () => {
  const client = createQueryClient();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  answer = async () => {
    await held;
    return HttpResponse.json(ticketJson({ title: 'Worth the wait' }));
  };
  const first = renderModuleScreen(<TicketDetailScreen id="8" />, { user, client });
  // The request has to reach the server before the unmount, or there would be no call in flight to
  // share.
  await waitFor(() => expect(paths).toEqual(['/api/tickets/8/']));
  first.unmount();

  renderModuleScreen(<TicketDetailScreen id="8" />, { user, client });
  expect(screen.getByTestId('loading-detail', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => release());
  expect(await screen.findByText('Worth the wait')).toBeTruthy();
  // Still one path: the second screen joined the running fetch. TanStack Query cancels a fetch on
  // unmount if its query function uses the abort signal, and a second path would then appear here.
  expect(paths).toEqual(['/api/tickets/8/']);
});

test.each(['light', 'dark'] as const)('the status chip has the theme chip look (%s)', async (theme) => {
  answer = () => HttpResponse.json(ticketJson({ status: 'on_hold' }));
  renderModuleScreen(<TicketDetailScreen id="9" />, { user, theme });
  const label = await screen.findByText('ON HOLD');
  // The expected values come from the theme itself, so a change to the theme's chip needs no
  // change here.
  const chip = AppTheme[theme === 'dark' ? 'darkTheme' : 'lightTheme'].custom.chip;
  expect(StyleSheet.flatten(screen.getByTestId('ticket-status-chip').props.style)).toMatchObject({
    backgroundColor: chip.background,
    borderRadius: chip.radius,
    paddingHorizontal: chip.paddingHorizontal,
  });
  expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: chip.labelColor, fontSize: 11 });
});
