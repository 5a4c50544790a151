/*
 * Runs each decoded value through all three text forms at once, so a row shows where they part:
 * only null and undefined give differing results.
 */
import { jsonText, jsonTextOrEmpty, jsonTextOrNone } from './jsonText';

// Each row: a decoded JSON value, then what jsonText, jsonTextOrNone and jsonTextOrEmpty give.
test.each<[string, unknown, string, string | undefined, string]>([
  ['a text', 'high', 'high', 'high', 'high'],
  ['an empty text', '', '', '', ''],
  ['a number', 3, '3', '3', '3'],
  ['a boolean', false, 'false', 'false', 'false'],
  ['an object', { a: [1] }, '{"a":[1]}', '{"a":[1]}', '{"a":[1]}'],
  ['a list', ['x', 2], '["x",2]', '["x",2]', '["x",2]'],
  ['null', null, 'null', undefined, ''],
  ['an absent member', undefined, 'undefined', undefined, ''],
])('%s', (_, value, text, orNone, orEmpty) => {
  // The empty text must stay '' in the middle place; undefined there would mean it was taken for
  // absent.
  expect([jsonText(value), jsonTextOrNone(value), jsonTextOrEmpty(value)]).toEqual([text, orNone, orEmpty]);
});
