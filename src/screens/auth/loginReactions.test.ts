/*
 * Feeds pairs of successive sign-in states to reactToAuthChange and compares the whole reaction.
 * The error wording is not stubbed, so an expected message also depends on the rules in parseError
 * and parseTotpError. Because errors are compared by identity, the fixtures are shared constants,
 * and a row reuses the same constant or names another one to say whether a failure is old or new.
 */
import { ApiError } from '../../services/apiError';
import { reactToAuthChange } from './loginReactions';
import type { SignInProgress } from './loginReactions';

const request = { method: 'POST', url: 'https://acme.quarvelle.app/api/auth/login/', headers: {} };
const wrongPassword = ApiError.response(401, null, {}, request);
/**
 * Built from the same arguments as wrongPassword yet a separate object. A comparison by text or
 * status would treat the two as one failure and stay silent on the second attempt.
 */
const sameWordsNewObject = ApiError.response(401, null, {}, request);
const wrongCode = ApiError.response(400, null, {}, request);

const idle: SignInProgress = { totpRequired: false };
const awaitingCode: SignInProgress = { totpRequired: true };

describe('reactToAuthChange', () => {
  // The previous state may be undefined, which stands for the first notification; a code demanded
  // there must still move the focus.
  test.each<[string, SignInProgress | undefined, SignInProgress, ReturnType<typeof reactToAuthChange>]>([
    ['nothing happened', idle, { totpRequired: false }, { clearCode: false, focusCode: false }],
    [
      'a failed sign-in',
      idle,
      { totpRequired: false, loginError: wrongPassword },
      { loginMessage: 'Invalid email or password.', clearCode: false, focusCode: false },
    ],
    [
      'the same error object carried along',
      { totpRequired: false, loginError: wrongPassword },
      { totpRequired: false, loginError: wrongPassword },
      { clearCode: false, focusCode: false },
    ],
    [
      'a new failure that reads alike',
      { totpRequired: false, loginError: wrongPassword },
      { totpRequired: false, loginError: sameWordsNewObject },
      { loginMessage: 'Invalid email or password.', clearCode: false, focusCode: false },
    ],
    ['the code demanded', idle, awaitingCode, { clearCode: false, focusCode: true }],
    [
      'the code demanded at the first notification',
      undefined,
      awaitingCode,
      { clearCode: false, focusCode: true },
    ],
    ['the code step staying', awaitingCode, awaitingCode, { clearCode: false, focusCode: false }],
    [
      'a wrong code',
      awaitingCode,
      { totpRequired: true, totpError: wrongCode },
      { totpMessage: 'Invalid or expired code. Try again.', clearCode: true, focusCode: true },
    ],
    [
      'the wrong code carried along while verifying again',
      { totpRequired: true, totpError: wrongCode },
      { totpRequired: true, totpError: wrongCode },
      { clearCode: false, focusCode: false },
    ],
  ])('%s', (_, previous, next, expected) => {
    // toEqual treats a missing message and an undefined one alike, but an unexpected message text
    // still fails the row.
    expect(reactToAuthChange(previous, next)).toEqual(expected);
  });
});
