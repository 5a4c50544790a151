/*
 * Runs StorageService against a memory secure store and AsyncStorage, checking both what the
 * getters return and what is left in each store. The service keeps its memory copies at module
 * level, so the tests share one state, and a hook resets it before each test. Seeding writes
 * straight to the stores, behind the service's back, to imitate data left by an earlier process.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys, StorageService } from './storageService';
import { everyStoredText, preferencesContent, type MemorySecureStore } from '../test/stores';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => {
  const { createMemorySecureStore: create } = jest.requireActual('../test/stores');
  return create();
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secure: MemorySecureStore = require('expo-secure-store');

/**
 * Repeats the service's private list of credential keys, so a key added there must be added here
 * too. The signed-out marker is left out because signing out writes it rather than wiping it.
 */
const everyCredentialKey = [
  StorageKeys.userData,
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.accessTokenBackup,
  StorageKeys.refreshTokenBackup,
];

/**
 * Token keys are put in both stores, so a wipe that misses one of them shows. Memory knows nothing
 * of these values until readBootstrap runs.
 */
async function seedPreviousRun(): Promise<void> {
  await AsyncStorage.setItem(StorageKeys.workspaceSlug, 'acme');
  await AsyncStorage.setItem(StorageKeys.workspaceName, 'Acme Ltd');
  await AsyncStorage.setItem(StorageKeys.lastEmail, 'ada@acme.test');
  await AsyncStorage.setItem(StorageKeys.loggedOut, 'true');
  await AsyncStorage.setItem('theme_mode', 'dark');
  for (const key of everyCredentialKey) await AsyncStorage.setItem(key, `old-${key}`);
  secure.entries.set(StorageKeys.accessToken, 'old-access');
  secure.entries.set(StorageKeys.refreshToken, 'old-refresh');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.entries.clear();
  // Must follow the clearing: it copies the workspace and last email from the store into memory,
  // so the other order would carry over the previous test's values.
  await StorageService.readBootstrap();
});

describe('start-up', () => {
  test('wipes every credential from both stores and restores only workspace and last email', async () => {
    await seedPreviousRun();
    // Gives memory live tokens first, so that finding them undefined later proves start-up dropped
    // them.
    await StorageService.saveAccessToken('live-access');
    await StorageService.saveRefreshToken('live-refresh');

    const record = await StorageService.readBootstrap();

    expect(record).toEqual({ accessToken: undefined, refreshToken: undefined, userJson: undefined });
    expect(StorageService.accessToken).toBeUndefined();
    expect(StorageService.refreshToken).toBeUndefined();
    expect(StorageService.workspaceSlug).toBe('acme');
    expect(StorageService.workspaceName).toBe('Acme Ltd');
    expect(StorageService.lastEmail).toBe('ada@acme.test');
    // The signed-out marker goes with the credentials, while theme_mode stays because keys are
    // removed one by one and the store is never cleared whole.
    expect(preferencesContent()).toEqual({
      [StorageKeys.workspaceSlug]: 'acme',
      [StorageKeys.workspaceName]: 'Acme Ltd',
      [StorageKeys.lastEmail]: 'ada@acme.test',
      theme_mode: 'dark',
    });
    expect(secure.entries.size).toBe(0);
  });

  // The name is lost along with its slug: once the slug fails the check, readBootstrap does not
  // read the name.
  test('a stored slug that is not one DNS label is not trusted', async () => {
    await AsyncStorage.setItem(StorageKeys.workspaceSlug, 'evil.example/x');
    await AsyncStorage.setItem(StorageKeys.workspaceName, 'Evil');
    await StorageService.readBootstrap();
    expect(StorageService.workspaceSlug).toBeUndefined();
    expect(StorageService.workspaceName).toBeUndefined();
  });
});

test('tokens are held in memory only', async () => {
  await StorageService.saveAccessToken('access-123');
  await StorageService.saveRefreshToken('refresh-456');
  await StorageService.saveUserData('{"id":1}');

  expect(StorageService.accessToken).toBe('access-123');
  expect(StorageService.refreshToken).toBe('refresh-456');
  const stored = everyStoredText(secure).join('\n');
  expect(stored).not.toContain('access-123');
  expect(stored).not.toContain('refresh-456');
  // Seeding fills the entries map directly, so it never counts as a call here.
  expect(secure.setItemAsync).not.toHaveBeenCalled();
});

test('an empty text reads as absent', async () => {
  await StorageService.saveAccessToken('');
  await StorageService.saveLastEmail('');
  // An empty slug skips the DNS label check and is saved as it is; the getters turn the empty text
  // into undefined.
  await StorageService.saveWorkspace('', '');
  expect([
    StorageService.accessToken,
    StorageService.lastEmail,
    StorageService.workspaceSlug,
    StorageService.workspaceName,
  ]).toEqual([undefined, undefined, undefined, undefined]);
});

describe('workspace', () => {
  test('an empty name removes the stored name', async () => {
    await StorageService.saveWorkspace('acme', 'Acme Ltd');
    await StorageService.saveWorkspace('beta', '');
    expect(StorageService.workspaceSlug).toBe('beta');
    expect(StorageService.workspaceName).toBeUndefined();
    expect(preferencesContent()).toEqual({ [StorageKeys.workspaceSlug]: 'beta' });
  });

  test('survives a restart', async () => {
    await StorageService.saveWorkspace('acme', 'Acme Ltd');
    await StorageService.saveLastEmail('ada@acme.test');
    // Stands for a new process: every memory copy is overwritten with what the store holds.
    await StorageService.readBootstrap();
    expect([StorageService.workspaceSlug, StorageService.workspaceName, StorageService.lastEmail]).toEqual([
      'acme',
      'Acme Ltd',
      'ada@acme.test',
    ]);
  });

  // A label may have up to 63 characters, so this row and the 64 refused below mark both sides of
  // the limit.
  test.each(['a', 'acme', 'Acme-2', 'x'.repeat(63), 'quarvelle'])('accepts the slug %s', async (slug) => {
    await expect(StorageService.saveWorkspace(slug, 'Name')).resolves.toBe(true);
    expect(StorageService.workspaceSlug).toBe(slug);
  });

  // Dots, slashes, colons and @ could change the host that is called. The %j in the title prints
  // the trailing newline in escaped form.
  test.each([
    'acme.evil.test',
    'evil.test/x',
    'a:8080',
    'user@host',
    '-acme',
    'acme-',
    'ac me',
    'x'.repeat(64),
    'ácme',
    'acme\n',
  ])('refuses the slug %j and keeps the previous workspace', async (slug) => {
    await StorageService.saveWorkspace('acme', 'Acme Ltd');
    await expect(StorageService.saveWorkspace(slug, 'Other')).resolves.toBe(false);
    expect([StorageService.workspaceSlug, StorageService.workspaceName]).toEqual(['acme', 'Acme Ltd']);
    expect(preferencesContent()[StorageKeys.workspaceSlug]).toBe('acme');
  });

  test('clearWorkspace keeps the last email', async () => {
    await StorageService.saveWorkspace('acme', 'Acme Ltd');
    await StorageService.saveLastEmail('ada@acme.test');
    await StorageService.clearWorkspace();
    expect([StorageService.workspaceSlug, StorageService.workspaceName, StorageService.lastEmail]).toEqual([
      undefined,
      undefined,
      'ada@acme.test',
    ]);
    expect(preferencesContent()).toEqual({ [StorageKeys.lastEmail]: 'ada@acme.test' });
  });
});

describe('sign-out wipes', () => {
  // Runs after the outer hook, so the seeded values are only in the stores and the tokens "a" and
  // "r" only in memory.
  beforeEach(async () => {
    await seedPreviousRun();
    await StorageService.saveAccessToken('a');
    await StorageService.saveRefreshToken('r');
  });

  // Unlike start-up, clearAll leaves the signed-out marker in place.
  test('clearAll clears tokens and credentials, keeping workspace, email, marker and theme', async () => {
    await StorageService.clearAll();
    expect([StorageService.accessToken, StorageService.refreshToken]).toEqual([undefined, undefined]);
    expect(preferencesContent()).toEqual({
      [StorageKeys.workspaceSlug]: 'acme',
      [StorageKeys.workspaceName]: 'Acme Ltd',
      [StorageKeys.lastEmail]: 'ada@acme.test',
      [StorageKeys.loggedOut]: 'true',
      theme_mode: 'dark',
    });
    expect(secure.entries.size).toBe(0);
  });

  test('markLoggedOutDiskOnly marks and wipes the stores but leaves memory alone', async () => {
    // Removes the seeded marker, so the "true" found later can only come from the call under test.
    await AsyncStorage.removeItem(StorageKeys.loggedOut);
    await StorageService.markLoggedOutDiskOnly();
    // The sign-out in auth.ts runs this wipe in the background after clearing memory itself, so
    // tokens saved in the meantime must survive it.
    expect([StorageService.accessToken, StorageService.refreshToken]).toEqual(['a', 'r']);
    const prefs = preferencesContent();
    expect(prefs[StorageKeys.loggedOut]).toBe('true');
    for (const key of everyCredentialKey) expect(prefs).not.toHaveProperty(key);
    expect(secure.entries.size).toBe(0);
  });
});

describe('failing stores', () => {
  type Failure = 'rejects' | 'throws';
  // A throw happens before any promise exists and a rejection after, so the service has to absorb
  // both kinds.
  const failWith = (failure: Failure) => () => {
    if (failure === 'throws') throw new Error('store broken');
    return Promise.reject(new Error('store broken'));
  };

  const restore: (() => void)[] = [];

  function replaceMethod<T extends object>(target: T, method: keyof T, failure: Failure): void {
    const original = target[method];
    target[method] = jest.fn(failWith(failure)) as T[keyof T];
    restore.push(() => {
      target[method] = original;
    });
  }

  function breakStores(failure: Failure): void {
    // Also breaks methods the service does not call now, so switching to one of them stays
    // covered.
    for (const method of ['getItem', 'setItem', 'removeItem', 'clear', 'multiGet', 'multiRemove'] as const) {
      replaceMethod(AsyncStorage, method, failure);
    }
    for (const method of ['deleteItemAsync', 'getItemAsync', 'setItemAsync'] as const)
      replaceMethod(secure, method, failure);
  }

  // Taking the undo functions out with splice empties the list for the next test. The originals
  // must be back before the outer hook clears the stores again.
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  test.each<Failure>(['rejects', 'throws'])(
    'every operation completes when every store call %s',
    async (failure) => {
      breakStores(failure);
      // toEqual ignores members that are undefined, so the record of three undefined fields
      // matches an empty object.
      await expect(StorageService.readBootstrap()).resolves.toEqual({});
      await StorageService.saveAccessToken('a');
      await StorageService.saveRefreshToken('r');
      await expect(StorageService.saveUserData('{}')).resolves.toBeUndefined();
      await expect(StorageService.saveLastEmail('ada@acme.test')).resolves.toBeUndefined();
      // False is kept for a refused slug; a failed write still gives true, because memory is
      // updated before the store is tried.
      await expect(StorageService.saveWorkspace('acme', 'Acme')).resolves.toBe(true);
      expect([StorageService.workspaceSlug, StorageService.workspaceName, StorageService.lastEmail]).toEqual([
        'acme',
        'Acme',
        'ada@acme.test',
      ]);
      await expect(StorageService.markLoggedOutDiskOnly()).resolves.toBeUndefined();
      expect(StorageService.accessToken).toBe('a');
      await expect(StorageService.clearAll()).resolves.toBeUndefined();
      expect(StorageService.accessToken).toBeUndefined();
      await expect(StorageService.clearWorkspace()).resolves.toBeUndefined();
      expect(StorageService.workspaceSlug).toBeUndefined();
      expect(StorageService.lastEmail).toBe('ada@acme.test');
    },
  );
});

describe("the web's remembered workspace, read at once", () => {
  const key = StorageKeys.workspaceSlug;
  const stores: [string, Pick<Storage, 'getItem'> | undefined, string | undefined][] = [
    ['a trusted slug', { getItem: (k) => (k === key ? 'acme' : null) }, 'acme'],
    ['no slug', { getItem: () => null }, undefined],
    ['an untrusted slug', { getItem: () => 'evil.example/x' }, undefined],
    [
      'a refusing store',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
      undefined,
    ],
    ['no store, as on a phone', undefined, undefined],
  ];
  afterEach(() => {
    // Deletes the global so that no later test finds a browser store.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  test.each(stores)('%s', (_name, store, expected) => {
    // The global is looked up at each call, so setting it just before is enough.
    (globalThis as { localStorage?: unknown }).localStorage = store;
    expect(StorageService.peekWebWorkspaceSlug()).toBe(expected);
  });
});
