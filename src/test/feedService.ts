// A stand-in for one module's collection at the network edge: what it answers is set per test,
// and every call it receives is logged by its query string.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from '../services/apiService';
import { StorageService } from '../services/storageService';

/** The service's address for the test workspace. */
export const BASE = 'https://quarvelle.app/api';

export type Answer = () => Response | Promise<Response>;

export interface FeedService {
  /** What the next call gets. */
  answer: Answer;
  /** The query string of each call so far, in order ("" for none). */
  readonly queries: string[];
  readonly server: ReturnType<typeof setupServer>;
}

/** An answer with the given JSON body and status 200. */
export const answerWith =
  (body: unknown): Answer =>
  () =>
    HttpResponse.json(body as object);

/**
 * Serves GET on the collection path for the whole test file, starting every test from `initial`
 * with an empty log, a clean store and the base address of the test workspace.
 */
export function serveFeed(path: string, initial: Answer = answerWith([])): FeedService {
  const queries: string[] = [];
  const server = setupServer(
    http.get(`${BASE}${path}`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return feed.answer();
    }),
  );
  const feed: FeedService = { answer: initial, queries, server };

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  beforeEach(async () => {
    queries.length = 0;
    feed.answer = initial;
    await StorageService.clearAll();
    ApiService.refreshBaseUrl();
  });
  return feed;
}
