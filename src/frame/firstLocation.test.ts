import { firstLocationFor } from './firstLocation';

test.each<[string, string | undefined, string | null]>([
  ['/', undefined, '/workspace'],
  ['/', 'acme', '/login'],
  // Any other address is the access redirect's to judge once start-up has read the stores.
  ['/workspace', 'acme', null],
  ['/login', undefined, null],
  ['/tickets/5', undefined, null],
])('a start at %s with the workspace %s is drawn first at %s', (pathname, slug, expected) => {
  expect(firstLocationFor(pathname, slug)).toBe(expected);
});
