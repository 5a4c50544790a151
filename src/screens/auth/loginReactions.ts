import { parseError, parseTotpError } from './loginErrors';

/** The members of the authentication state that the login screen reacts to. */
export interface SignInProgress {
  loginError?: unknown;
  totpError?: unknown;
  totpRequired: boolean;
}

/** What the login screen does in answer to one change of the authentication state. */
export interface LoginReaction {
  /** Text of a red snack bar for a failed password sign-in. */
  loginMessage?: string;
  /** Text of a red snack bar for a failed code. */
  totpMessage?: string;
  /** Empty the code field. */
  clearCode: boolean;
  /** Move the keyboard focus to the code field once the change has been drawn. */
  focusCode: boolean;
}

const present = (error: unknown): boolean => error !== undefined && error !== null;

/**
 * Decides the reaction to a state change. Errors are compared by identity, so a change that
 * carries the previous error object along (another member changed) repeats nothing, while every
 * new failure, even one that reads alike, is shown again.
 */
export function reactToAuthChange(previous: SignInProgress | undefined, next: SignInProgress): LoginReaction {
  const reaction: LoginReaction = { clearCode: false, focusCode: false };

  if (present(next.loginError) && next.loginError !== previous?.loginError) {
    reaction.loginMessage = parseError(next.loginError);
  }
  if (present(next.totpError) && next.totpError !== previous?.totpError) {
    reaction.clearCode = true;
    reaction.focusCode = true;
    reaction.totpMessage = parseTotpError(next.totpError);
  }
  if (!previous?.totpRequired && next.totpRequired) {
    reaction.focusCode = true;
  }
  return reaction;
}
