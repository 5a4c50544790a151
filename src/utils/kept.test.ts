/*
 * Checks caching per key by object identity and call count.
 */
import { kept } from './kept';

test('each key is worked out once, and keys keep their own values', () => {
  const make = jest.fn((accent: number) => ({ accent }));
  const look = kept(make);
  const first = look(1);
  // toBe, since a rebuilt equal object would pass toEqual.
  expect(look(1)).toBe(first);
  expect(look(2)).toEqual({ accent: 2 });
  expect(look(1)).toBe(first);
  expect(make).toHaveBeenCalledTimes(2);
});
