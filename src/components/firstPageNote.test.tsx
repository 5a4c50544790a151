/*
 * Checks the note's text on lists that come through the real feed code, with only the network
 * faked. Each case puts its answer in the shared `body`, which the handler reads when a request
 * arrives, so it must be set before the fetch.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from '../services/apiService';
import { fetchRecordFeed } from '../services/listFeed';
import { StorageService } from '../services/storageService';
import { firstPageText } from './firstPageNote';

const BASE = 'https://quarvelle.app/api';
let body: unknown;
const server = setupServer(http.get(`${BASE}/things/`, () => HttpResponse.json(body as object)));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

const page = (size: number) => Array.from({ length: size }, (_, i) => ({ id: i + 1 }));

// The note needs a count strictly above the page's length: 250 against 200 gives the text, 200
// against 200 gives undefined.
test.each<[string, unknown, string | undefined]>([
  ['a first page of 200 out of 250', { count: 250, results: page(200) }, 'Showing the first 200 of 250'],
  ['a page that holds everything', { count: 200, results: page(200) }, undefined],
  ['an answer without a count', { results: page(200) }, undefined],
  ['a bare list', page(200), undefined],
])('%s', async (_, answer, expected) => {
  body = answer;
  const list = await fetchRecordFeed('/things/', (json) => json, { paged: true });
  expect(firstPageText(list)).toBe(expected);
});
