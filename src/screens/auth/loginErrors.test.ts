/*
 * Pins down which sentence a user reads for a given sign-in error, with one table for the password
 * step and one for the code step. The same prepared errors run through both functions, which shows
 * that the two steps judge them differently. Rows that expect the general text matter as much as
 * the others, because they mark where a rule must not apply.
 */
import { ApiError } from '../../services/apiError';
import type { RequestOptions } from '../../services/apiError';
import {
  AuthStateError,
  NO_PENDING_TOTP_MESSAGE,
  TWO_FACTOR_SETUP_MESSAGE,
} from '../../services/authService';
import { parseError, parseTotpError } from './loginErrors';

/**
 * The error factories require a request description; it is the same for all of them, so it cannot
 * account for a difference between rows.
 */
const request: RequestOptions = {
  method: 'POST',
  url: 'https://acme.quarvelle.app/api/auth/login/',
  headers: {},
};
/**
 * The detail `x` holds none of the phrases the rules look for, which leaves the status to decide
 * the result.
 */
const answered = (status: number) => ApiError.response(status, { detail: 'x' }, {}, request);
const unreachable = ApiError.socket('Connection refused', request);
const timedOut = ApiError.timeout('No answer within 30 s', request);

describe('parseError', () => {
  // The middle column is `unknown` because a thrown value may be anything: the rows pass undefined
  // and a plain string beside real errors. The two "network" rows show that matching is
  // case-sensitive.
  test.each<[string, unknown, string]>([
    ['no error', undefined, 'Login failed. Please try again.'],
    ['a 401 answer', answered(401), 'Invalid email or password.'],
    ['a 400 answer', answered(400), 'Login failed. Please try again.'],
    ['a 500 answer', answered(500), 'Login failed. Please try again.'],
    ['an unreachable service', unreachable, 'Network error. Check your connection.'],
    ['a time-out', timedOut, 'Login failed. Please try again.'],
    ['an error that speaks of credentials', new Error('Bad credentials'), 'Invalid email or password.'],
    ['"network" in lower case only', new Error('network is down'), 'Network error. Check your connection.'],
    ['"Network" with a capital', new Error('Network is down'), 'Login failed. Please try again.'],
    [
      'an unusable answer',
      new TypeError('The service\'s answer has no usable "refresh"'),
      'Login failed. Please try again.',
    ],
    [
      'the set-up demand with the default text',
      new AuthStateError(TWO_FACTOR_SETUP_MESSAGE),
      TWO_FACTOR_SETUP_MESSAGE,
    ],
    // The service's own words stand, even where they hold a phrase the other rules look for.
    [
      'the set-up demand worded by the service',
      new AuthStateError('Error 401: set up 2FA first'),
      'Error 401: set up 2FA first',
    ],
    ['a thrown text', 'SocketException: reset', 'Network error. Check your connection.'],
  ])('%s', (_, error, expected) => {
    expect(parseError(error)).toBe(expected);
  });
});

describe('parseTotpError', () => {
  // There is no network rule here, so the unreachable service gets the general text, unlike in
  // `parseError`. The message for no pending sign-in is not passed through either, although it
  // arrives in the same error class as the set-up demand above.
  test.each<[string, unknown, string]>([
    ['no error', undefined, 'Verification failed. Try again.'],
    ['a 400 answer', answered(400), 'Invalid or expired code. Try again.'],
    ['a 429 answer', answered(429), 'Too many attempts. Wait a few minutes.'],
    ['a 500 answer', answered(500), 'Verification failed. Try again.'],
    ['an unreachable service', unreachable, 'Verification failed. Try again.'],
    ['"Invalid" in the text', new Error('Invalid code'), 'Invalid or expired code. Try again.'],
    ['"throttle" in the text', new Error('Request was throttled'), 'Too many attempts. Wait a few minutes.'],
    // "400" wins over "429" when both appear: the first rule decides.
    ['both rules hit', new Error('429 after 400'), 'Invalid or expired code. Try again.'],
    ['no pending sign-in', new AuthStateError(NO_PENDING_TOTP_MESSAGE), 'Verification failed. Try again.'],
  ])('%s', (_, error, expected) => {
    expect(parseTotpError(error)).toBe(expected);
  });
});
