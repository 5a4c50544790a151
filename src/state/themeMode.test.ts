/*
 * Exercises the theme-mode store before its stored choice is read, when that read settles, and
 * when a toggle writes. Most stores are built over a controlled storage whose read the test
 * answers itself, which lets it put a toggle before or after the read. The last test goes through
 * AsyncStorage to cover the round trip from one store to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createThemeModeStore, THEME_MODE_KEY } from './themeMode';
import type { PreferencesStore } from './themeMode';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/**
 * Hands out a promise together with the functions that settle it. The `!` marks are needed because
 * the compiler cannot tell that the executor runs at once, so both are set before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A preferences store whose read is answered by the test, and whose writes are recorded. */
function controlledStorage() {
  // One promise serves every `getItem` call, so a test may settle it before or after calling
  // `load`.
  const read = deferred<string | null>();
  const writes: [string, string][] = [];
  const storage: PreferencesStore = {
    getItem: jest.fn(() => read.promise),
    setItem: jest.fn(async (key: string, value: string) => {
      writes.push([key, value]);
    }),
  };
  return { storage, read, writes };
}

// What one test stores must not become the starting choice of another.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('start', () => {
  test('nothing is read until the root asks, and then once', async () => {
    const { storage, read } = controlledStorage();
    const store = createThemeModeStore(storage);
    expect(storage.getItem).not.toHaveBeenCalled();
    read.resolve('light');
    // The second call comes while the first read is still under way and gets the same promise,
    // hence a single `getItem`.
    await Promise.all([store.load(), store.load()]);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    expect(store.getState().mode).toBe('light');
  });

  test('importing the store reads nothing', async () => {
    await jest.isolateModulesAsync(async () => {
      // The module registry is fresh here, so the store under test reads this very instance.
      const storage = jest.requireMock<typeof AsyncStorage>('@react-native-async-storage/async-storage');
      // The spy must be in place before the import: the module builds its app-wide store while it
      // loads, and a read made then would otherwise go unnoticed.
      const getItem = jest.spyOn(storage, 'getItem');
      await import('./themeMode');
      expect(getItem).not.toHaveBeenCalled();
    });
  });

  test.each<[string, string | null, 'light' | 'dark']>([
    ['nothing stored', null, 'dark'],
    ['"light" stored', 'light', 'light'],
    ['"dark" stored', 'dark', 'dark'],
    ['another case of light', 'Light', 'dark'],
    ['an unknown value', 'system', 'dark'],
    ['an empty text', '', 'dark'],
  ])('%s gives %s after the read', async (_label, stored, expected) => {
    const { storage, read } = controlledStorage();
    const store = createThemeModeStore(storage);
    read.resolve(stored);
    await store.load();
    expect(store.getState().mode).toBe(expected);
    // The key is spelled out instead of taken from `THEME_MODE_KEY`, so changing the constant
    // fails here; choices already stored under the old key would no longer be found.
    expect(storage.getItem).toHaveBeenCalledWith('theme_mode');
  });

  test('is dark until the stored "light" arrives, then turns light', async () => {
    const { storage, read } = controlledStorage();
    const store = createThemeModeStore(storage);
    const seen: string[] = [];
    // A subscriber hears changes only, not the current state, so the initial 'dark' is absent from
    // `seen`.
    store.subscribe((s) => seen.push(s.mode));
    expect(store.getState().mode).toBe('dark');
    read.resolve('light');
    await store.load();
    expect(seen).toEqual(['light']);
  });

  test('a failed read leaves the mode dark and does not reject', async () => {
    const { storage, read } = controlledStorage();
    const store = createThemeModeStore(storage);
    read.reject(new Error('disk gone'));
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.getState().mode).toBe('dark');
  });

  test('a toggle made before the read completes is not undone by it', async () => {
    const { storage, read, writes } = controlledStorage();
    const store = createThemeModeStore(storage);
    const loading = store.load();
    // The read is still open here. The toggle turns dark to light and raises the flag that makes
    // `load` drop its result; without it the 'dark' answered next would undo the choice.
    await store.getState().toggle();
    read.resolve('dark');
    await loading;
    expect(store.getState().mode).toBe('light');
    expect(writes).toEqual([['theme_mode', 'light']]);
  });
});

describe('toggle', () => {
  test('switches at once and writes the new mode', async () => {
    const { storage, read, writes } = controlledStorage();
    read.resolve(null);
    const store = createThemeModeStore(storage);
    await store.load();

    // Not awaited yet: `toggle` sets the mode before its first await, so the new mode is readable
    // as soon as the call returns, ahead of the write.
    const pending = store.getState().toggle();
    expect(store.getState().mode).toBe('light');
    await pending;
    expect(writes).toEqual([['theme_mode', 'light']]);
  });

  test('two toggles return to the first mode and store it', async () => {
    const { storage, read, writes } = controlledStorage();
    read.resolve('light');
    const store = createThemeModeStore(storage);
    await store.load();

    // Starting from the stored 'light', the first toggle gives dark and the second light. Each
    // write is awaited, so the last one recorded is the mode in memory.
    await store.getState().toggle();
    await store.getState().toggle();
    expect(store.getState().mode).toBe('light');
    expect(writes).toEqual([
      ['theme_mode', 'dark'],
      ['theme_mode', 'light'],
    ]);
  });

  test('a failed write keeps the new mode in memory and does not reject', async () => {
    // Written by hand because the controlled storage has no write that fails.
    const storage: PreferencesStore = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('quota');
      },
    };
    const store = createThemeModeStore(storage);
    await store.load();
    await expect(store.getState().toggle()).resolves.toBeUndefined();
    expect(store.getState().mode).toBe('light');
  });
});

test('the choice survives a restart through AsyncStorage', async () => {
  const first = createThemeModeStore(AsyncStorage);
  await first.load();
  await first.getState().toggle();
  expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('light');

  // A second store shares no memory with the first and starts dark, so its 'light' can only come
  // from what the toggle wrote.
  const second = createThemeModeStore(AsyncStorage);
  await second.load();
  expect(second.getState().mode).toBe('light');
});
