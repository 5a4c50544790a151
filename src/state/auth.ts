import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { User } from '../models/user';
import { ApiService } from '../services/apiService';
import { AuthService, UnreadableCodeAnswerError } from '../services/authService';
import { StorageService } from '../services/storageService';
import { runSignOutCleanups } from './signOutCleanup';

export interface AuthStateFields {
  readonly isAuthenticated: boolean;
  /** The signed-in user; while the code is awaited, the user the password sign-in returned. */
  readonly user: User | undefined;
  readonly isLoggingIn: boolean;
  /** The error of the last failed password sign-in, as it was raised. */
  readonly loginError: unknown;
  /** The password was accepted and the service awaits the second-factor code. */
  readonly totpRequired: boolean;
  readonly isVerifyingTotp: boolean;
  /** The error of the last failed code verification, as it was raised. */
  readonly totpError: unknown;
}

export interface AuthStateChanges {
  user?: User;
  isLoggingIn?: boolean;
  loginError?: unknown;
  isVerifyingTotp?: boolean;
  totpError?: unknown;
  clearError?: boolean;
  clearTotpError?: boolean;
}

/** Whether the user is signed in, and the progress of the two sign-in steps. Compared by identity. */
export class AuthState implements AuthStateFields {
  readonly isAuthenticated: boolean;
  readonly user: User | undefined;
  readonly isLoggingIn: boolean;
  readonly loginError: unknown;
  readonly totpRequired: boolean;
  readonly isVerifyingTotp: boolean;
  readonly totpError: unknown;

  constructor(fields: Partial<AuthStateFields> = {}) {
    this.isAuthenticated = fields.isAuthenticated ?? false;
    this.user = fields.user;
    this.isLoggingIn = fields.isLoggingIn ?? false;
    this.loginError = fields.loginError;
    this.totpRequired = fields.totpRequired ?? false;
    this.isVerifyingTotp = fields.isVerifyingTotp ?? false;
    this.totpError = fields.totpError;
    Object.freeze(this);
  }

  static readonly signedOut = new AuthState();

  /** isAuthenticated and totpRequired always carry over, and the user cannot be removed. */
  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState({
      isAuthenticated: this.isAuthenticated,
      user: changes.user ?? this.user,
      isLoggingIn: changes.isLoggingIn ?? this.isLoggingIn,
      loginError: changes.clearError ? undefined : (changes.loginError ?? this.loginError),
      totpRequired: this.totpRequired,
      isVerifyingTotp: changes.isVerifyingTotp ?? this.isVerifyingTotp,
      totpError: changes.clearTotpError ? undefined : (changes.totpError ?? this.totpError),
    });
  }

  fields(): AuthStateFields {
    const { isAuthenticated, user, isLoggingIn, loginError, totpRequired, isVerifyingTotp, totpError } = this;
    return { isAuthenticated, user, isLoggingIn, loginError, totpRequired, isVerifyingTotp, totpError };
  }
}

/** The state every start begins with (start-up creates the store with it): a closed app is a signed-out app. */
export const bootstrapAuthProvider = AuthState.signedOut;

/** The actions of the authentication state; reachable outside React through useAuthStore.getState(). */
export interface AuthNotifier {
  /** Never fails: a failure becomes loginError. */
  login(email: string, password: string): Promise<void>;
  /** Never fails: a failure becomes totpError. */
  verifyTotp(code: string): Promise<void>;
  cancelTotp(): Promise<void>;
  /** Completes once the state is signed out; the clean-up goes on in the background. */
  logout(): Promise<void>;
  /** Called when the service refused the session; acts only for a signed-in user. */
  forceLogout(): void;
}

export type AuthStore = AuthStateFields & AuthNotifier & { readonly authState: AuthState };
export type AuthStoreApi = StoreApi<AuthStore>;

interface RouterRefresh {
  readonly value: number;
  tick(): number;
}

/** Bumped by every change that can move the user between signed-in and signed-out screens. */
export const authRouterRefreshProvider = createStore<RouterRefresh>()((set, get) => ({
  value: 0,
  tick() {
    const next = get().value + 1;
    set({ value: next });
    return next;
  },
}));

export function useAuthRouterRefresh(): number {
  return useStore(authRouterRefreshProvider, (s) => s.value);
}

const BOOTSTRAP_MISSING = 'bootstrapAuthProvider must be overridden in main() before runApp().';

let currentStore: AuthStoreApi | undefined;

function requireStore(): AuthStoreApi {
  if (!currentStore) throw new Error(BOOTSTRAP_MISSING);
  return currentStore;
}

/**
 * Creates the authentication state with the start-up value, once the stored values are loaded,
 * and registers its forced sign-out with the HTTP client.
 */
export function createAuthStore(initial: AuthState = bootstrapAuthProvider): AuthStoreApi {
  let isLoggingOut = false;

  const store = createStore<AuthStore>()((set, get) => {
    const current = () => get().authState;
    const setAuthState = (next: AuthState) => set({ ...next.fields(), authState: next });
    const notifyRouter = () => authRouterRefreshProvider.getState().tick();

    const signOutNow = () => {
      StorageService.clearTokensInMemory();
      setAuthState(AuthState.signedOut);
      runSignOutCleanups();
      notifyRouter();
    };

    const completeUserLogout = async (accessToken: string | undefined, refreshToken: string | undefined) => {
      try {
        await StorageService.markLoggedOutDiskOnly();
      } catch {
        // Storage does not fail; nothing would be left to do here if it did.
      }
      try {
        await AuthService.notifyServerLogout(accessToken, refreshToken);
      } catch {
        // The session is over on this side whatever the service says or whether it answers.
      }
      isLoggingOut = false;
    };

    return {
      ...initial.fields(),
      authState: initial,

      async login(email, password) {
        const before = current();
        if (before.isAuthenticated || before.isLoggingIn) return;
        setAuthState(before.copyWith({ isLoggingIn: true, clearError: true }));
        try {
          const result = await AuthService.login(email, password);
          if (result.totpRequired) {
            setAuthState(new AuthState({ user: result.user, totpRequired: true }));
          } else {
            setAuthState(new AuthState({ isAuthenticated: true, user: result.user }));
            notifyRouter();
          }
        } catch (error) {
          setAuthState(current().copyWith({ isLoggingIn: false, loginError: error }));
        }
      },

      async verifyTotp(code) {
        const before = current();
        if (!before.totpRequired || before.isVerifyingTotp) return;
        const verifying = before.copyWith({ isVerifyingTotp: true, clearTotpError: true });
        setAuthState(verifying);
        // Any change of the state while the code is checked (the step cancelled, another sign-in,
        // a sign-out) leaves this attempt behind: its answer then changes nothing.
        const abandoned = () => current() !== verifying;
        try {
          const kept = await AuthService.verifyTotp(code);
          if (!kept || abandoned()) return;
          setAuthState(new AuthState({ isAuthenticated: true, user: verifying.user }));
          notifyRouter();
        } catch (error) {
          if (abandoned()) return;
          if (error instanceof UnreadableCodeAnswerError) {
            // The sign-in token is spent: back to the password step, with the failure to word.
            await StorageService.clearAll();
            if (abandoned()) return;
            setAuthState(new AuthState({ totpError: error }));
            return;
          }
          setAuthState(verifying.copyWith({ isVerifyingTotp: false, totpError: error }));
        }
      },

      async cancelTotp() {
        AuthService.clearPendingPreAuthToken();
        await StorageService.clearAll();
        setAuthState(AuthState.signedOut);
      },

      async logout() {
        if (isLoggingOut) return;
        isLoggingOut = true;
        // A code step still open has no future after a sign-out.
        AuthService.clearPendingPreAuthToken();
        const accessToken = StorageService.accessToken;
        const refreshToken = StorageService.refreshToken;
        signOutNow();
        void completeUserLogout(accessToken, refreshToken);
      },

      forceLogout() {
        if (!current().isAuthenticated || isLoggingOut) return;
        signOutNow();
      },
    };
  });

  ApiService.onForceLogout = () => store.getState().forceLogout();

  if (initial.isAuthenticated) {
    void Promise.resolve().then(async () => {
      try {
        const user = await AuthService.fetchMe();
        const now = store.getState().authState;
        if (!now.isAuthenticated) return;
        const next = now.copyWith({ user });
        store.setState({ ...next.fields(), authState: next });
        authRouterRefreshProvider.getState().tick();
      } catch {
        // A failed refresh keeps the user as it was.
      }
    });
  }

  currentStore = store;
  return store;
}

type UseAuthStore = {
  (): AuthStore;
  <T>(selector: (state: AuthStore) => T): T;
  getState(): AuthStore;
  subscribe(listener: (state: AuthStore, previous: AuthStore) => void): () => void;
};

function useAuthStoreHook<T>(selector?: (state: AuthStore) => T): T | AuthStore {
  const select = (selector ?? ((state: AuthStore) => state)) as (state: AuthStore) => T | AuthStore;
  return useStore(requireStore(), select);
}

/** The authentication state and its actions; outside React through useAuthStore.getState(). */
export const useAuthStore = Object.assign(useAuthStoreHook, {
  getState: () => requireStore().getState(),
  subscribe: (listener: (state: AuthStore, previous: AuthStore) => void) =>
    requireStore().subscribe(listener),
}) as UseAuthStore;

/** The whole authentication state as one value: `useAuthStore(authStateProvider)`. */
export const authStateProvider = (state: AuthStore): AuthState => state.authState;

/** The signed-in user, or during the code step the user awaiting it: `useAuthStore(currentUserProvider)`. */
export const currentUserProvider = (state: AuthStore): User | undefined => state.authState.user;

export function useCurrentUser(): User | undefined {
  return useAuthStore(currentUserProvider);
}
