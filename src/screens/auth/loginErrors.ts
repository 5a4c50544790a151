import { AuthStateError } from '../../services/authService';

export const LOGIN_MESSAGES = {
  invalidCredentials: 'Invalid email or password.',
  network: 'Network error. Check your connection.',
  failed: 'Login failed. Please try again.',
} as const;

export const TOTP_MESSAGES = {
  invalidCode: 'Invalid or expired code. Try again.',
  throttled: 'Too many attempts. Wait a few minutes.',
  failed: 'Verification failed. Try again.',
} as const;

const containsAny = (text: string, needles: readonly string[]): boolean =>
  needles.some((needle) => text.includes(needle));

/**
 * Words a failed password sign-in. A state error carries a message meant for the user (such as
 * the demand to set up two-factor sign-in) and is shown as worded; anything else is classified
 * by case-sensitive substrings of its text form (for an Error its own `toString()`, "Name:
 * message"), first hit deciding.
 */
export function parseError(error: unknown): string {
  if (error === undefined || error === null) return LOGIN_MESSAGES.failed;
  if (error instanceof AuthStateError) return error.message;
  const text = String(error);
  if (containsAny(text, ['401', 'credentials'])) return LOGIN_MESSAGES.invalidCredentials;
  if (containsAny(text, ['network', 'SocketException'])) return LOGIN_MESSAGES.network;
  return LOGIN_MESSAGES.failed;
}

/** Words a failed code verification; state errors get no special treatment here. */
export function parseTotpError(error: unknown): string {
  if (error === undefined || error === null) return TOTP_MESSAGES.failed;
  const text = String(error);
  if (containsAny(text, ['400', 'Invalid', 'invalid'])) return TOTP_MESSAGES.invalidCode;
  if (containsAny(text, ['429', 'throttle'])) return TOTP_MESSAGES.throttled;
  return TOTP_MESSAGES.failed;
}
