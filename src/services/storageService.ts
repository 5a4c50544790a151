import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import type * as SecureStoreModule from 'expo-secure-store';

import { isDnsLabel } from './hostName';

type Preferences = Pick<typeof AsyncStorageModule, 'getItem' | 'setItem' | 'removeItem'>;
type SecureStore = Pick<typeof SecureStoreModule, 'deleteItemAsync'>;

export const StorageKeys = {
  workspaceSlug: 'quarvelle_workspace_slug',
  workspaceName: 'quarvelle_workspace_name',
  lastEmail: 'quarvelle_last_email',
  userData: 'quarvelle_user_data',
  loggedOut: 'quarvelle_logged_out',
  accessToken: 'quarvelle_access_token',
  refreshToken: 'quarvelle_refresh_token',
  accessTokenBackup: 'quarvelle_access_token__prefs_backup',
  refreshTokenBackup: 'quarvelle_refresh_token__prefs_backup',
} as const;

/** Keys that may hold credentials or the user record from any earlier version of the client. */
const CREDENTIAL_KEYS = [
  StorageKeys.userData,
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.accessTokenBackup,
  StorageKeys.refreshTokenBackup,
];

const SECURE_TOKEN_KEYS = [StorageKeys.accessToken, StorageKeys.refreshToken];

interface MemoryCopies {
  accessToken?: string;
  refreshToken?: string;
  workspaceSlug?: string;
  workspaceName?: string;
  lastEmail?: string;
}

const memory: MemoryCopies = {};

function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

// The native stores are loaded on first use, so that this module also loads where they cannot
// (plain Node, a web build without a secure store); a store that fails to load counts as one
// that cannot be opened.
async function openPreferences(): Promise<Preferences> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-async-storage/async-storage') as {
    default?: Preferences;
  } & Preferences;
  const store = loaded.default ?? loaded;
  if (typeof store?.getItem !== 'function') throw new Error('Preferences storage is unavailable');
  return store;
}

function openSecureStore(): SecureStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-secure-store') as SecureStore;
}

/** Runs one store call; whatever it does (throw, reject, resolve), the result settles without error. */
async function attempt<T>(call: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

async function allAttempts(calls: (() => Promise<unknown> | unknown)[]): Promise<void> {
  await Promise.all(calls.map((call) => attempt(call)));
}

async function safeSecureDelete(key: string): Promise<void> {
  await attempt(() => openSecureStore().deleteItemAsync(key));
}

// The secure store cannot list or clear its entries, so wiping it means deleting every key that
// this client has ever used there, one after the other.
async function wipeSecureTokens(): Promise<void> {
  for (const key of SECURE_TOKEN_KEYS) await safeSecureDelete(key);
}

function webLocalStorage(): Pick<Storage, 'getItem'> | undefined {
  return (globalThis as { localStorage?: Pick<Storage, 'getItem'> }).localStorage;
}

// A browser may refuse the store outright (storage disabled): that reads as nothing stored.
function attemptNow<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

async function readPreference(prefs: Preferences | undefined, key: string): Promise<string | undefined> {
  if (!prefs) return undefined;
  const value = await attempt(() => prefs.getItem(key));
  return typeof value === 'string' ? value : undefined;
}

export interface BootstrapRecord {
  accessToken?: string;
  refreshToken?: string;
  userJson?: string;
}

/**
 * The only place that touches the device's stores. Tokens are kept in memory and never written;
 * every operation completes normally whatever the stores do.
 */
export const StorageService = {
  get accessToken(): string | undefined {
    return present(memory.accessToken);
  },
  get refreshToken(): string | undefined {
    return present(memory.refreshToken);
  },
  get workspaceSlug(): string | undefined {
    return present(memory.workspaceSlug);
  },
  get workspaceName(): string | undefined {
    return present(memory.workspaceName);
  },
  get lastEmail(): string | undefined {
    return present(memory.lastEmail);
  },

  /**
   * The remembered workspace as the browser's local storage (the web's preferences store) holds it
   * at this moment, read at once; undefined where the store is read only asynchronously, as on a
   * phone, or holds nothing to trust. Start-up's own read stays the one the app goes by; this only
   * lets the first location be chosen before the router reads the address.
   */
  peekWebWorkspaceSlug(): string | undefined {
    const slug = attemptNow(() => webLocalStorage()?.getItem(StorageKeys.workspaceSlug));
    return typeof slug === 'string' && isDnsLabel(slug) ? slug : undefined;
  },

  /** Wipes every stored credential and loads the remembered workspace and last email. */
  async readBootstrap(): Promise<BootstrapRecord> {
    const prefs = await attempt(openPreferences);
    memory.accessToken = undefined;
    memory.refreshToken = undefined;
    if (prefs) {
      await allAttempts(
        [...CREDENTIAL_KEYS, StorageKeys.loggedOut].map((key) => () => prefs.removeItem(key)),
      );
    }
    await wipeSecureTokens();
    const slug = await readPreference(prefs, StorageKeys.workspaceSlug);
    // A stored slug that could not have been saved here is not trusted to build a host name.
    const trusted = slug === undefined || slug === '' || isDnsLabel(slug);
    memory.workspaceSlug = trusted ? slug : undefined;
    memory.workspaceName = trusted ? await readPreference(prefs, StorageKeys.workspaceName) : undefined;
    memory.lastEmail = await readPreference(prefs, StorageKeys.lastEmail);
    return { accessToken: undefined, refreshToken: undefined, userJson: undefined };
  },

  /** Memory only: tokens are never written to a store. */
  async saveAccessToken(token: string): Promise<void> {
    memory.accessToken = token;
  },

  /** Memory only: tokens are never written to a store. */
  async saveRefreshToken(token: string): Promise<void> {
    memory.refreshToken = token;
  },

  /** Clears both in-memory tokens; the stores are not touched. */
  clearTokensInMemory(): void {
    memory.accessToken = undefined;
    memory.refreshToken = undefined;
  },

  async saveUserData(json: string): Promise<void> {
    await attempt(async () => (await openPreferences()).setItem(StorageKeys.userData, json));
  },

  async saveLastEmail(email: string): Promise<void> {
    memory.lastEmail = email;
    await attempt(async () => (await openPreferences()).setItem(StorageKeys.lastEmail, email));
  },

  /**
   * Remembers the chosen workspace. A non-empty slug that is not a single DNS label could change
   * which host the client talks to, so it is refused: nothing changes and the result is false.
   */
  async saveWorkspace(slug: string, name: string): Promise<boolean> {
    if (slug !== '' && !isDnsLabel(slug)) return false;
    memory.workspaceSlug = slug;
    memory.workspaceName = name;
    await attempt(async () => {
      const prefs = await openPreferences();
      await allAttempts([
        () => prefs.setItem(StorageKeys.workspaceSlug, slug),
        () =>
          name !== ''
            ? prefs.setItem(StorageKeys.workspaceName, name)
            : prefs.removeItem(StorageKeys.workspaceName),
      ]);
    });
    return true;
  },

  async clearWorkspace(): Promise<void> {
    memory.workspaceSlug = undefined;
    memory.workspaceName = undefined;
    await attempt(async () => {
      const prefs = await openPreferences();
      await allAttempts([
        () => prefs.removeItem(StorageKeys.workspaceSlug),
        () => prefs.removeItem(StorageKeys.workspaceName),
      ]);
    });
  },

  /** Clears the in-memory tokens and wipes the credential and user keys of both stores. */
  async clearAll(): Promise<void> {
    memory.accessToken = undefined;
    memory.refreshToken = undefined;
    await attempt(async () => {
      const prefs = await openPreferences();
      await allAttempts(CREDENTIAL_KEYS.map((key) => () => prefs.removeItem(key)));
    });
    await wipeSecureTokens();
  },

  /** Marks the stores as signed out and wipes credentials; the in-memory copies stay as they are. */
  async markLoggedOutDiskOnly(): Promise<void> {
    await attempt(async () => {
      const prefs = await openPreferences();
      await allAttempts([
        () => prefs.setItem(StorageKeys.loggedOut, 'true'),
        ...CREDENTIAL_KEYS.map((key) => () => prefs.removeItem(key)),
      ]);
    });
    await wipeSecureTokens();
  },
};
