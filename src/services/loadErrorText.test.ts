/*
 * Pins the exact wording of the two error texts, for failures with a status, failures without an
 * answer and errors the HTTP client did not raise.
 */
import { responseError, socketError } from '../test/ticketFixtures';
import { feedErrorText, loadErrorText } from './loadErrorText';

describe('a directory feed names what it could not load', () => {
  test.each<[string, unknown, string]>([
    ['a refusal', responseError(503), 'Error 503: could not load users'],
    // The client raised it, but no answer came: no status to give.
    ['a dropped connection', socketError(), 'Error : could not load users'],
    ['a reader failure', new TypeError('not a list'), 'Could not load users'],
  ])('%s', (_, error, text) => {
    expect(loadErrorText(error, 'users')).toBe(text);
  });
});

describe("a list feed gives the client's own description", () => {
  // Without a status the text keeps its space before the colon, as "Error : ". An error from
  // outside the client goes through String(error), which puts the error's name in front, hence
  // "TypeError: " in the last row.
  test.each<[string, unknown, string]>([
    ['an answer with a status', responseError(500), 'Error 500: Request failed with status code 500'],
    ['no answer at all', socketError(), 'Error : Could not reach the service: Connection refused'],
    [
      'a body the reader refused',
      new TypeError('Ticket.created_at: expected a date string, got 5'),
      'TypeError: Ticket.created_at: expected a date string, got 5',
    ],
  ])('%s', (_, error, expected) => {
    expect(feedErrorText(error)).toBe(expected);
  });
});
