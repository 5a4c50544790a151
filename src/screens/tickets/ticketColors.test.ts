/*
 * Pins the exact colour for each status and priority, including the fallbacks for unknown words,
 * for other capitals, and for names such as "toString" that a plain object would inherit.
 */
import { priorityColor, statusColor } from './ticketColors';

test.each<[string, number]>([
  ['open', 0xff2196f3],
  ['in_progress', 0xffff9800],
  ['resolved', 0xff4caf50],
  ['closed', 0xff9e9e9e],
  ['Open', 0xff607d8b],
  ['on_hold', 0xff607d8b],
  ['constructor', 0xff607d8b],
])('status %j is drawn in %s', (status, colour) => {
  expect(statusColor(status)).toBe(colour);
});

test.each<[string, number]>([
  ['critical', 0xfff44336],
  ['high', 0xffff9800],
  ['medium', 0xff2196f3],
  ['low', 0xff9e9e9e],
  ['HIGH', 0xff9e9e9e],
  ['toString', 0xff9e9e9e],
])('priority %j is drawn in %s', (priority, colour) => {
  expect(priorityColor(priority)).toBe(colour);
});
