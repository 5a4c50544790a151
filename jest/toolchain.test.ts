import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

// Guards the test toolchain itself: MSW must intercept the same HTTP stack the app uses.
const server = setupServer(http.get('https://probe.test/api/ping', () => HttpResponse.json({ ok: true })));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

test('MSW answers fetch under jest-expo', async () => {
  const res = await fetch('https://probe.test/api/ping');
  expect(await res.json()).toEqual({ ok: true });
});
