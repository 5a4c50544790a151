/*
 * Checks that memberText returns an object's own text, even when empty, and gives undefined for
 * other kinds, null, absent and inherited names, without throwing.
 */
import { memberText, type JsonObject } from './json';

test.each<[string, JsonObject, string | undefined]>([
  ['a text', { name: 'Ada' }, 'Ada'],
  ['an empty text', { name: '' }, ''],
  ['a number', { name: 7 }, undefined],
  ['null', { name: null }, undefined],
  ['a list', { name: ['Ada'] }, undefined],
  ['absent', {}, undefined],
  ['an inherited name', Object.create({ name: 'Ada' }) as JsonObject, undefined],
])('memberText of %s', (_, obj, expected) => {
  expect(memberText(obj, 'name')).toBe(expected);
});
