/*
 * Checks what a lazily loaded screen draws before and after its module arrives. A promise settled
 * by hand controls the moment of arrival, so both the waiting state and the preloaded case can be
 * observed without timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../config/theme';
import { lazyScreen, type ScreenPlaceholder } from './lazyScreen';
import { createModuleLoader } from './moduleLoader';

function Ticket({ id }: { id: string }) {
  return <Text>{`ticket ${id}`}</Text>;
}

/**
 * The real resolve exists only once the loader has run its factory. Calling arrive before that
 * hits the empty default and leaves the later promise unsettled.
 */
function deferredScreen() {
  let resolve: (screen: typeof Ticket) => void = () => undefined;
  const loader = createModuleLoader(() => new Promise<typeof Ticket>((done) => (resolve = done)));
  return { loader, arrive: (screen: typeof Ticket) => resolve(screen) };
}

function renderThemed(node: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.darkTheme}>{node}</PaperProvider>);
}

/**
 * Absence checks need this as well: without it, a placeholder still drawn but hidden from
 * accessibility would go unnoticed.
 */
const hidden = { includeHiddenElements: true };

test.each<[ScreenPlaceholder, string]>([
  ['list', 'loading-list'],
  ['detail', 'loading-detail'],
])('a %s screen on its way shows its placeholder, then the screen with its props', async (kind, testID) => {
  const { loader, arrive } = deferredScreen();
  const TicketRoute = lazyScreen(loader, kind);
  renderThemed(<TicketRoute id="42" />);
  expect(screen.getByTestId(testID, hidden)).toBeTruthy();
  expect(screen.queryByText('ticket 42')).toBeNull();

  // The async act lets the promise settle and the resulting update render before the next lines
  // look.
  await act(async () => arrive(Ticket));
  expect(screen.getByText('ticket 42')).toBeTruthy();
  expect(screen.queryByTestId(testID, hidden)).toBeNull();
});

test('a screen fetched ahead of time is drawn in the first render, with no placeholder', async () => {
  const { loader, arrive } = deferredScreen();
  // Loading comes first so that arrive has a promise to settle; awaiting it guarantees the module
  // is there before the render.
  const pending = loader.load();
  arrive(Ticket);
  await pending;

  const TicketRoute = lazyScreen(loader, 'list');
  // No act around the render's aftermath: whatever is there after the first commit is what shows.
  renderThemed(<TicketRoute id="7" />);
  expect(screen.getByText('ticket 7')).toBeTruthy();
  expect(screen.queryByTestId('loading-list', hidden)).toBeNull();
});
