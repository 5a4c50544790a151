import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { createModuleLoader } from './moduleLoader';

function Ticket({ id }: { id: string }) {
  return <Text>{`ticket ${id}`}</Text>;
}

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
  await pending;

  const TicketRoute = lazyScreen(loader);
  // No act around the render's aftermath: whatever is there after the first commit is what shows.
  render(<TicketRoute id="7" />);
  expect(screen.getByText('ticket 7')).toBeTruthy();
});
