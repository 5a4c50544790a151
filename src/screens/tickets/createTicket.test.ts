/*
 * Checks the wording of a failed create and the body that is posted by calling the two pure
 * functions directly, so no request is sent. The error cases step down the fallbacks: field lines
 * first, then a text body, then the status, then the client's own message.
 */
import { extractError, newTicketBody } from './createTicket';
import { responseError, socketError } from '../../test/ticketFixtures';
import { ApiError } from '../../services/apiError';

describe('extractError', () => {
  // A list contributes only its first element, so "Second." is dropped, and the number under
  // "code" gives no line. When no field yields a line, as with a nested object and an empty list,
  // the status sentence takes over.
  test.each<[string, unknown, string]>([
    [
      'field messages, one line per field in the body order',
      responseError(400, { title: ['Too short.', 'Second.'], category: 'Not a choice.', code: 7 }),
      'title: Too short.\ncategory: Not a choice.',
    ],
    ['a refusal with a detail', responseError(403, { detail: 'Not allowed.' }), 'detail: Not allowed.'],
    ['a non-text first element', responseError(400, { title: [{ code: 'x' }] }), 'title: {"code":"x"}'],
    [
      'only nested objects and empty lists',
      responseError(400, { title: { min: 5 }, other: [] }),
      'Server error 400. Please try again.',
    ],
    ['an empty body', responseError(500, null), 'Server error 500. Please try again.'],
    ['an empty text body', responseError(502, ''), 'Server error 502. Please try again.'],
    ['a text body', responseError(502, 'Bad gateway'), 'Bad gateway'],
    ['a list body', responseError(400, ['a']), 'Server error 400. Please try again.'],
    ['no answer', socketError('Connection refused'), 'Could not reach the service: Connection refused'],
    [
      'no answer and no message',
      ApiError.connection('', { method: 'POST', url: '/tickets/', headers: {} }),
      'Network error. Check your connection.',
    ],
    ['an error of another kind', new RangeError('odd'), 'RangeError: odd'],
  ])('%s', (_, error, expected) => {
    expect(extractError(error)).toBe(expected);
  });
});

describe('newTicketBody', () => {
  test('trims the ends of both texts only, keeping the members in order', () => {
    // U+0085 is included because the built-in trim() leaves it in place.
    const body = newTicketBody({
      title: '  Print\u0085 ',
      description: '\u00a0line one\nline two\n ',
      priority: 'low',
      category: 'general',
    });
    // Compared as JSON text because toEqual would accept the members in any order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        title: 'Print',
        description: 'line one\nline two',
        priority: 'low',
        category: 'general',
      }),
    );
  });
});
