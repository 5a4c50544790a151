/*
 * Checks how a collection answer becomes a list and a stated count, first through the plain body
 * readers, then through whole feed calls against a local msw server. The handler for the things
 * path answers from shared variables that a test sets before it fetches, and it records the query
 * string of each request. Those variables and the in-memory tokens are reset before each test, so
 * a test sets only what it needs.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { expectObject, readString } from '../models/json';
import { ApiError } from './apiError';
import { ApiService } from './apiService';
import {
  fetchRawObjectFeed,
  fetchRecordFeed,
  listFromBody,
  statedCountFromBody,
  statedCountOf,
} from './listFeed';
import { StorageService } from './storageService';

const BASE = 'https://quarvelle.app/api';

interface Thing {
  name: string;
}
const readThing = (json: unknown): Thing => {
  const obj = expectObject(json, 'Thing');
  return { name: readString(obj, 'Thing', 'name') ?? '' };
};

/**
 * The handler reads these when a request arrives, so they must be set before the fetch. A defined
 * rawBody wins over body, and status applies to both.
 */
let body: unknown;
let rawBody: string | undefined;
let status = 200;
const queries: string[] = [];
const server = setupServer(
  http.get(`${BASE}/things/`, ({ request }) => {
    queries.push(new URL(request.url).search);
    // Compared with undefined because the empty text is a real case: a truthiness check would send
    // JSON instead of an empty body.
    if (rawBody !== undefined)
      return new HttpResponse(rawBody, { status, headers: { 'Content-Type': 'text/html' } });
    return HttpResponse.json(body as object, { status });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  body = undefined;
  rawBody = undefined;
  status = 200;
  queries.length = 0;
  await StorageService.clearAll();
  ApiService.refreshBaseUrl();
});

describe('listFromBody', () => {
  test.each<[string, unknown, unknown[]]>([
    ['an array is used directly', [1, 2], [1, 2]],
    ['results of an object', { count: 2, results: [1, 2] }, [1, 2]],
    ['results null', { results: null }, []],
    ['no results member', { detail: 'x' }, []],
    ['a null body', null, []],
  ])('%s', (_, input, expected) => {
    expect(listFromBody(input)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['results that is an object', { results: { a: 1 } }],
    ['results that is a text', { results: 'x' }],
    ['a text body', '<html>oops</html>'],
    ['a number body', 42],
    ['a boolean body', true],
  ])('%s is a type error', (_, input) => {
    expect(() => listFromBody(input)).toThrow(TypeError);
  });

  // A null or absent member is passed over for the next name. With both filled, report_types gives
  // [1] and results is not looked at.
  test('other members are tried in the order given', () => {
    expect(listFromBody({ report_types: [1], results: [2] }, ['report_types', 'results'])).toEqual([1]);
    expect(listFromBody({ report_types: null, results: [2] }, ['report_types', 'results'])).toEqual([2]);
    expect(listFromBody({ results: [2] }, ['report_types', 'results'])).toEqual([2]);
  });
});

describe('record feeds', () => {
  test('read every element in the service order, asking for the large page when paged', async () => {
    // Out of alphabetical order on purpose: a feed that sorted its records would return a before b
    // and fail.
    body = { results: [{ name: 'b' }, { name: 'a' }] };
    await expect(fetchRecordFeed('/things/', readThing, { paged: true })).resolves.toEqual([
      { name: 'b' },
      { name: 'a' },
    ]);
    await fetchRecordFeed('/things/', readThing);
    expect(queries).toEqual(['?page_size=200', '']);
  });

  // The reader runs inside the async feed, so its throw becomes a rejection. In the first case the
  // good element a is lost with the bad b, and no shortened list comes back.
  test.each<[string, unknown]>([
    ['an element that is not an object', [{ name: 'a' }, 'b']],
    ['an element with a member of the wrong kind', [{ name: 5 }]],
    ['a null element', [null]],
  ])('%s fails the whole feed with a type error', async (_, list) => {
    body = list;
    await expect(fetchRecordFeed('/things/', readThing)).rejects.toBeInstanceOf(TypeError);
  });

  test('an HTML page with status 200 fails with a type error', async () => {
    rawBody = '<html>maintenance</html>';
    await expect(fetchRecordFeed('/things/', readThing)).rejects.toBeInstanceOf(TypeError);
  });

  // The empty body has to be decoded to something other than a text before it reaches
  // listFromBody, which would throw a TypeError for ''.
  test('an empty body gives the empty list', async () => {
    rawBody = '';
    await expect(fetchRecordFeed('/things/', readThing)).resolves.toEqual([]);
  });

  test('an HTTP error reaches the caller as it is', async () => {
    status = 500;
    rawBody = '<html>boom</html>';
    await expect(fetchRecordFeed('/things/', readThing)).rejects.toMatchObject({
      kind: 'response',
      status: 500,
    });
    await expect(fetchRecordFeed('/things/', readThing)).rejects.toBeInstanceOf(ApiError);
  });
});

test('raw-object feeds keep only the objects, in order', async () => {
  // Arrays and null do not count as JSON objects here, so [1] and null go the way of 'x' and 3.
  body = [{ id: 2 }, 'x', null, [1], { id: 1 }, 3];
  await expect(fetchRawObjectFeed('/things/')).resolves.toEqual([{ id: 2 }, { id: 1 }]);
});

describe('the stated count', () => {
  // Nothing is coerced or rounded: '250' and 2.5 state no count. Zero is a stated count, distinct
  // from undefined.
  test.each<[string, unknown, number | undefined]>([
    ['a whole number beside the results', { count: 250, results: [] }, 250],
    ['zero', { count: 0 }, 0],
    ['a bare array states nothing', [], undefined],
    ['a count sent as text', { count: '250' }, undefined],
    ['a count with a fraction', { count: 2.5 }, undefined],
    ['a negative count', { count: -1 }, undefined],
    ['a null count', { count: null }, undefined],
  ])('%s', (_, input, expected) => {
    expect(statedCountFromBody(input)).toBe(expected);
  });

  // The count is looked up by the identity of the returned array, so a copy of the list would have
  // none. The second fetch returns a new array and does not inherit 250.
  test('travels beside the list a feed gives, which stays the same list of records', async () => {
    body = { count: 250, next: 'x', results: [{ name: 'a' }] };
    const list = await fetchRecordFeed('/things/', readThing, { paged: true });
    expect(list).toEqual([{ name: 'a' }]);
    expect(statedCountOf(list)).toBe(250);
    body = [{ name: 'a' }];
    expect(statedCountOf(await fetchRecordFeed('/things/', readThing))).toBeUndefined();
    // The count comes from the body, not from the list's length: 3 is stated while one record
    // arrived.
    body = { count: 3, results: [{ id: 1 }] };
    expect(statedCountOf(await fetchRawObjectFeed('/things/'))).toBe(3);
  });
});
