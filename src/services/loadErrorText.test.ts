import { responseError, socketError } from '../test/ticketFixtures';
import { loadErrorText } from './loadErrorText';

test.each<[string, unknown, string]>([
  ['a refusal', responseError(503), 'Error 503: could not load users'],
  // The client raised it, but no answer came: no status to give.
  ['a dropped connection', socketError(), 'Error : could not load users'],
  ['a reader failure', new TypeError('not a list'), 'Could not load users'],
])('%s', (_, error, text) => {
  expect(loadErrorText(error, 'users')).toBe(text);
});
