/*
 * Drives workspace discovery through the HTTP client against a mock server that records the
 * requests and returns whatever the running test put in the shared answer variable. The cases
 * cover the address asked, the order of the result, answers that count as empty and answers that
 * end in a TypeError.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from './apiService';
import { StorageService } from './storageService';
import { WorkspaceService } from './workspaceService';

const APEX = 'https://quarvelle.app/api';

let answer: unknown;
const asked: { url: string; body: unknown }[] = [];
const server = setupServer(
  http.post('*/auth/discover-workspace/', async ({ request }) => {
    asked.push({ url: request.url, body: await request.json() });
    // A string goes out as the raw body, so the HTML page arrives as plain text and not as a
    // quoted JSON string; other values, null included, are serialised as JSON.
    return typeof answer === 'string' ? new HttpResponse(answer) : HttpResponse.json(answer as object);
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  asked.length = 0;
  // The first test saves a workspace, which would otherwise still be remembered in the tests after
  // it.
  await StorageService.clearWorkspace();
  ApiService.refreshBaseUrl();
});

test('asks the apex host even when a workspace is remembered, and keeps the service order', async () => {
  await StorageService.saveWorkspace('acme', 'Acme');
  ApiService.refreshBaseUrl();
  answer = {
    workspaces: [
      { name: 'Beta', slug: 'beta' },
      { name: 'Acme', slug: 'acme' },
    ],
  };

  const found = await WorkspaceService.discover('ada@acme.test');

  expect(asked).toEqual([{ url: `${APEX}/auth/discover-workspace/`, body: { email: 'ada@acme.test' } }]);
  expect(found.map((w) => [w.name, w.slug])).toEqual([
    ['Beta', 'beta'],
    ['Acme', 'acme'],
  ]);
});

test.each<[string, unknown, [string, string][]]>([
  ['an empty list', { workspaces: [] }, []],
  ['no workspaces member', { detail: 'none' }, []],
  ['workspaces null', { workspaces: null }, []],
  ['an element without slug', { workspaces: [{ name: 'Acme' }] }, [['Acme', '']]],
])('%s', async (_, body, expected) => {
  answer = body;
  const found = await WorkspaceService.discover('ada@acme.test');
  expect(found.map((w) => [w.name, w.slug])).toEqual(expected);
});

// The list body must fail at the outer object check; if it passed, its absent workspaces member
// would read as an empty result.
test.each<[string, unknown]>([
  ['workspaces that is an object', { workspaces: { name: 'Acme' } }],
  ['elements that are texts', { workspaces: ['acme'] }],
  ['an element with a numeric slug', { workspaces: [{ name: 'Acme', slug: 5 }] }],
  ['a null body', null],
  ['an HTML page', '<html>Not found</html>'],
  ['a list body', [{ name: 'Acme', slug: 'acme' }]],
])('%s fails with a type error', async (_, body) => {
  answer = body;
  await expect(WorkspaceService.discover('ada@acme.test')).rejects.toBeInstanceOf(TypeError);
});
