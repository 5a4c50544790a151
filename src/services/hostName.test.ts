/*
 * Checks, with tables of inputs and expected outputs, how host names, request addresses and path
 * segments are formed. Slugs and ids holding characters such as "/", "#" or "?" must not change
 * the host of a request or the shape of its path. The functions under test keep no state, so the
 * rows need no setup and can run in any order.
 */
import { buildBaseUrl, isAllowedRequestUrl, servicePath } from './hostName';

// A slug that is not one DNS label falls back to the apex address: 64 letters are one over the
// limit of 63. The apex comparison is case-sensitive, so "Quarvelle" keeps its own label.
describe('buildBaseUrl', () => {
  test.each<[string | undefined, string, string]>([
    [undefined, 'quarvelle.app', 'https://quarvelle.app/api'],
    ['', 'quarvelle.app', 'https://quarvelle.app/api'],
    ['acme', 'quarvelle.app', 'https://acme.quarvelle.app/api'],
    ['quarvelle', 'quarvelle.app', 'https://quarvelle.app/api'],
    ['Quarvelle', 'quarvelle.app', 'https://Quarvelle.quarvelle.app/api'],
    ['evil.test/x', 'quarvelle.app', 'https://quarvelle.app/api'],
    ['evil.test#', 'quarvelle.app', 'https://quarvelle.app/api'],
    ['x'.repeat(64), 'quarvelle.app', 'https://quarvelle.app/api'],
    [undefined, 'localhost:8787', 'http://localhost:8787/api'],
    ['acme', 'localhost:8787', 'http://acme.localhost:8787/api'],
    ['acme', 'dev.localhost', 'http://acme.dev.localhost/api'],
    ['acme', '127.0.0.1:8787', 'http://acme.127.0.0.1:8787/api'],
    ['acme', 'localhost.evil.test', 'https://acme.localhost.evil.test/api'],
    ['acme', '127.0.0.1.evil.test', 'https://acme.127.0.0.1.evil.test/api'],
  ])('slug %j on %s gives %s', (slug, domain, expected) => {
    expect(buildBaseUrl(slug, domain, 'quarvelle')).toBe(expected);
  });
});

test.each<[string, boolean]>([
  ['https://acme.quarvelle.app/api/tickets/', true],
  ['HTTPS://acme.quarvelle.app/api/', true],
  ['http://localhost:8787/api/', true],
  ['http://acme.localhost:8787/api/', true],
  ['http://127.0.0.1/api/', true],
  ['http://acme.quarvelle.app/api/', false],
  ['http://localhost.evil.test/api/', false],
  ['http://localhost@evil.test/api/', false],
  ['http://127.0.0.1.evil.test/', false],
  ['ftp://quarvelle.app/', false],
  ['/api/tickets/', false],
  ['https:///nohost', false],
])('isAllowedRequestUrl(%s) is %s', (url, allowed) => {
  expect(isAllowedRequestUrl(url)).toBe(allowed);
});

describe('servicePath', () => {
  const BASE = 'https://acme.quarvelle.app/api';

  // What the service receives: the path after the URL is resolved, as fetch does.
  test.each<[string | number, string]>([
    [42, '/api/tickets/42/'],
    ['TK-7', '/api/tickets/TK-7/'],
    ['../users/me', '/api/tickets/..%2Fusers%2Fme/'],
    ['a/b', '/api/tickets/a%2Fb/'],
    ['?x', '/api/tickets/%3Fx/'],
    ['#', '/api/tickets/%23/'],
    ['a?b#c', '/api/tickets/a%3Fb%23c/'],
    ['%2e%2e', '/api/tickets/%252e%252e/'],
    ['%2E', '/api/tickets/%252E/'],
    ['...', '/api/tickets/.../'],
    ['.x', '/api/tickets/.x/'],
  ])('keeps %j as one segment', (id, expected) => {
    // "%2e%2e" becomes "%252e%252e", since the percent sign is encoded too, so URL resolution no
    // longer sees dots.
    expect(new URL(`${BASE}${servicePath`/tickets/${id}/`}`).pathname).toBe(expected);
  });

  // "." and ".." (in any encoding) are removed by URL resolution, so no path can carry them.
  test.each([Number.NaN, Infinity, 1.5, 2 ** 60, '', '.', '..'])('refuses the id %j', (id) => {
    // 2 ** 60 is an integer but lies above the safe range, where neighbouring ids can become the
    // same number.
    expect(() => servicePath`/tickets/${id}/`).toThrow(TypeError);
  });
});
