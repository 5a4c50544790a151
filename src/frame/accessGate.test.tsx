/*
 * Checks how a route name and its parameters become a location: index and parenthesised segments
 * vanish, bracketed ones take their encoded value, so 'a b' gives /assets/a%20b.
 */
import { locationOfRoute } from './accessGate';

jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());

test.each([
  ['dashboard', undefined, '/dashboard'],
  ['tickets/index', {}, '/tickets'],
  ['tickets/create', {}, '/tickets/create'],
  ['tickets/[id]', { id: '5' }, '/tickets/5'],
  ['assets/[id]', { id: 'a b' }, '/assets/a%20b'],
  ['(shell)', {}, '/'],
  ['index', undefined, '/'],
  ['login', undefined, '/login'],
])('the route %s with %p stands for %s', (name, params, expected) => {
  expect(locationOfRoute(name, params)).toBe(expected);
});
