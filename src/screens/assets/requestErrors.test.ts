/*
 * Pins down the text that extractError produces for each kind of failure: an answer with a JSON
 * object, an answer with another body, a call that got no answer, and an error that is no
 * ApiError. Each table row builds its error with the ApiError factories, or a plain TypeError, and
 * compares the whole resulting text.
 */
import { extractError } from './requestErrors';
import { ApiError, type RequestOptions } from '../../services/apiError';

/**
 * Needed only to build the errors; no expected text contains its method or address.
 */
const request: RequestOptions = { method: 'POST', url: '/it-assets/asset-requests/', headers: {} };
const answered = (status: number, data: unknown) => ApiError.response(status, data, {}, request);

// A row holds the test's title, the error and the expected text. Without an answer there is no
// status to print, hence "Server error ." with its blank.
test.each<[string, unknown, string]>([
  [
    'two field errors: the first message of each list, in the service order',
    answered(400, { justification: ['Too short.', 'Too vague.'], asset_type: ['Required.'] }),
    'justification: Too short.\nasset_type: Required.',
  ],
  ['a text member makes a line', answered(403, { detail: 'Not allowed.' }), 'detail: Not allowed.'],
  [
    'empty lists, numbers and objects make no line',
    answered(400, { a: [], b: 3, c: { d: 'x' }, e: ['kept'] }),
    'e: kept',
  ],
  ['a non-text first message in its text form', answered(400, { quantity: [5] }), 'quantity: 5'],
  ['an object with no line falls through', answered(400, { a: [] }), 'Server error 400. Please try again.'],
  [
    'a plain-text body, whole',
    answered(502, '<html><body><h1>Bad gateway</h1></body></html>'),
    '<html><body><h1>Bad gateway</h1></body></html>',
  ],
  ['an empty body', answered(500, ''), 'Server error 500. Please try again.'],
  ['a null body', answered(500, null), 'Server error 500. Please try again.'],
  ['a list body', answered(500, ['x']), 'Server error 500. Please try again.'],
  [
    'a dropped connection',
    ApiError.socket('Connection reset by peer', request),
    'Server error . Please try again.',
  ],
  [
    'a time-out',
    ApiError.timeout('Receive time-out of 30 s expired', request),
    'Server error . Please try again.',
  ],
  ['an error outside the HTTP layer', new TypeError('boom'), 'TypeError: boom'],
])('%s', (_, error, message) => {
  // toBe compares exactly, so line breaks and the order of fields count as well.
  expect(extractError(error)).toBe(message);
});
