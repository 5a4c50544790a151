/*
 * Drives `lazyScreen` with real module loaders whose fetches are settled by hand, so each test
 * decides when the screen arrives, or that it fails to. The first two cases render the route
 * component directly, before and after arrival. The last mounts it in a router whose layout has
 * the crash screen as its error boundary, so the failure and the retry pass through both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { expectConsole } from '../../test/consoleGuard';
import { CrashScreen as ErrorBoundary } from '../crashScreen';

import { lazyScreen } from './lazyScreen';
import { createModuleLoader } from './moduleLoader';

function Ticket({ id }: { id: string }) {
  return <Text>{`ticket ${id}`}</Text>;
}

/**
 * `resolve` is a no-op until the loader starts its fetch, so `arrive` works only after a render or
 * a `load()`; called earlier, it would be lost.
 */
function deferredScreen() {
  let resolve: (screen: typeof Ticket) => void = () => undefined;
  const loader = createModuleLoader(() => new Promise<typeof Ticket>((done) => (resolve = done)));
  return { loader, arrive: (screen: typeof Ticket) => resolve(screen) };
}

test('a screen on its way leaves its place empty, then is drawn with the route’s props', async () => {
  const { loader, arrive } = deferredScreen();
  const TicketRoute = lazyScreen(loader);
  render(<TicketRoute id="42" />);
  expect(screen.toJSON()).toBeNull();

  await act(async () => arrive(Ticket));
  expect(screen.getByText('ticket 42')).toBeTruthy();
});

test('a screen fetched ahead of time is drawn in the first render', async () => {
  const { loader, arrive } = deferredScreen();
  const pending = loader.load();
  arrive(Ticket);
  // The loader stores the module in its own `then` handler. Rendering before that has run would
  // give `lazy` a pending promise, and the first render would be empty.
  await pending;

  const TicketRoute = lazyScreen(loader);
  // No act around the render's aftermath: whatever is there after the first commit is what shows.
  render(<TicketRoute id="7" />);
  expect(screen.getByText('ticket 7')).toBeTruthy();
});

test('"Try again" after a bundle failed to arrive fetches it anew and draws the screen', async () => {
  // React reports the failure it caught on the console, as it does in a development build.
  expectConsole('error', /Loading module failed/);
  // One entry per fetch, so the length counts the fetches and each can be settled on its own.
  const attempts: { resolve: (screen: typeof Ticket) => void; reject: (error: Error) => void }[] = [];
  const loader = createModuleLoader(
    () => new Promise<typeof Ticket>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  const TicketRoute = lazyScreen(loader);
  renderRouter(
    { _layout: { default: () => <Slot />, ErrorBoundary }, index: () => <TicketRoute id="9" /> },
    { initialUrl: '/' },
  );
  expect(attempts).toHaveLength(1);
  await act(async () => attempts[0].reject(new Error('Loading module failed')));
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(attempts).toHaveLength(2));
  await act(async () => attempts[1].resolve(Ticket));
  expect(await screen.findByText('ticket 9')).toBeTruthy();
});
