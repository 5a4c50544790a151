import { ApiConfig } from './apiConfig';
import { isJsonObject, type JsonObject } from '../models/json';
import { User } from '../models/user';
import { ApiService } from './apiService';
import { StorageService } from './storageService';
import { trimWhiteSpace } from '../utils/validators';

/** A sign-in step that cannot go on; its message is meant for the user as it is. */
export class AuthStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthStateError';
  }
}

/**
 * The service accepted the code (a success status) but its answer could not be read. The one-time
 * sign-in token is then most likely spent, so the code step cannot go on.
 */
export class UnreadableCodeAnswerError extends TypeError {
  constructor(cause: unknown) {
    super('The answer to the code could not be read');
    this.name = 'UnreadableCodeAnswerError';
    Object.defineProperty(this, 'cause', { value: cause, enumerable: false });
  }
}

export interface LoginResult {
  readonly user: User;
  /** The password was accepted and the service now wants the second-factor code. */
  readonly totpRequired: boolean;
}

export const TWO_FACTOR_SETUP_MESSAGE =
  'Two-factor authentication setup is required for your role. Please set it up on the web dashboard, then sign in here.';
export const NO_PENDING_TOTP_MESSAGE = 'No pending TOTP login — please sign in again.';

/** Identifies a password sign-in waiting for its code; memory only. */
let pendingPreAuthToken: string | undefined;

/**
 * Counts sign-in attempts: a new password sign-in and the cancelling of the code step each start
 * another. A code verification that answers after its attempt was left behind keeps nothing.
 */
let signInAttempt = 0;

/** The user object inside an answer: its "user" member when that is an object, else the answer itself. */
function unwrapUser(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  const user = body.user;
  return isJsonObject(user) ? user : body;
}

// When the service sends the user's members beside the tokens, the answer itself is the user
// object; the tokens must not travel with it into the stored copy.
const CREDENTIAL_MEMBERS = new Set(['access', 'refresh', 'pre_auth_token']);

function storableUserJson(user: JsonObject): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(user).filter(([name]) => !CREDENTIAL_MEMBERS.has(name))),
  );
}

function requireText(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new TypeError(`The service's answer has no usable "${name}"`);
  return value;
}

export const AuthService = {
  async login(email: string, password: string): Promise<LoginResult> {
    signInAttempt += 1;
    const { data: body } = await ApiService.client.post('/auth/login/', { email, password });
    if (!isJsonObject(body)) throw new TypeError('The sign-in answer is not an object');
    const userJson = unwrapUser(body);
    const totpRequired = body.totp_required === true;

    await StorageService.saveLastEmail(trimWhiteSpace(email).toLowerCase());

    if (body.mfa_setup_only === true || body.require_2fa_setup === true) {
      const message = body.require_2fa_message;
      throw new AuthStateError(typeof message === 'string' ? message : TWO_FACTOR_SETUP_MESSAGE);
    }

    // The user is read before anything is kept, so an unreadable user leaves no token or record behind.
    const user = User.fromJson(userJson);

    if (totpRequired) {
      const token = body.pre_auth_token;
      if (token !== undefined && token !== null && typeof token !== 'string') {
        throw new TypeError('The sign-in answer has an unusable "pre_auth_token"');
      }
      pendingPreAuthToken = token ?? undefined;
      await StorageService.saveUserData(storableUserJson(userJson));
      return { user, totpRequired: true };
    }

    const access = requireText(body, 'access');
    const refresh = requireText(body, 'refresh');
    await Promise.all([
      StorageService.saveAccessToken(access),
      StorageService.saveRefreshToken(refresh),
      StorageService.saveUserData(storableUserJson(userJson)),
    ]);
    return { user, totpRequired: false };
  },

  /**
   * Verifies the code of the pending sign-in. Resolves true when the tokens are kept, and false
   * when that sign-in was cancelled or replaced while the code was checked: then no token and no
   * pending token is touched, so the attempt that followed keeps its own.
   */
  async verifyTotp(code: string): Promise<boolean> {
    const attempt = signInAttempt;
    const preAuthToken = pendingPreAuthToken;
    if (preAuthToken === undefined) throw new AuthStateError(NO_PENDING_TOTP_MESSAGE);
    const { data: body } = await ApiService.client.post('/users/2fa/verify-login/', {
      pre_auth_token: preAuthToken,
      code,
    });
    let access: string;
    let refresh: string;
    try {
      if (!isJsonObject(body)) throw new TypeError('The code verification answer is not an object');
      access = requireText(body, 'access');
      refresh = requireText(body, 'refresh');
    } catch (cause) {
      if (attempt === signInAttempt) pendingPreAuthToken = undefined;
      throw new UnreadableCodeAnswerError(cause);
    }
    if (attempt !== signInAttempt) return false;
    await Promise.all([StorageService.saveAccessToken(access), StorageService.saveRefreshToken(refresh)]);
    pendingPreAuthToken = undefined;
    return true;
  },

  /** Forgets a password sign-in that was waiting for its code, and any verification still under way. */
  clearPendingPreAuthToken(): void {
    signInAttempt += 1;
    pendingPreAuthToken = undefined;
  },

  get hasPendingTotp(): boolean {
    return pendingPreAuthToken !== undefined;
  },

  /** Tells the service that the session ended; the caller ignores every failure. */
  async notifyServerLogout(accessToken?: string, refreshToken?: string): Promise<void> {
    await ApiService.client.post(
      '/auth/logout/',
      refreshToken !== undefined ? { refresh: refreshToken } : undefined,
      {
        headers: accessToken !== undefined ? { Authorization: `Bearer ${accessToken}` } : {},
        limits: {
          connectMs: ApiConfig.connectTimeoutMs,
          sendMs: ApiConfig.logoutTimeoutMs,
          receiveMs: ApiConfig.logoutTimeoutMs,
        },
      },
    );
  },

  async fetchMe(): Promise<User> {
    const { data: body } = await ApiService.client.get('/users/me/');
    const userJson = unwrapUser(body);
    await StorageService.saveUserData(storableUserJson(userJson));
    return User.fromJson(userJson);
  },
};
