// Test doubles for the device stores: an inspectable secure store and views of the preferences mock.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface MemorySecureStore {
  entries: Map<string, string>;
  deleteItemAsync: jest.Mock<Promise<void>, [string]>;
  getItemAsync: jest.Mock<Promise<string | null>, [string]>;
  setItemAsync: jest.Mock<Promise<void>, [string, string]>;
}

export function createMemorySecureStore(): MemorySecureStore {
  const entries = new Map<string, string>();
  return {
    entries,
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
  };
}

interface PreferencesMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

/** Every key and value the preferences mock holds right now. */
export function preferencesContent(): Record<string, string> {
  return { ...(AsyncStorage as unknown as PreferencesMock).__INTERNAL_MOCK_STORAGE__ };
}

/** Every text either store holds, for checks such as "no store holds a token". */
export function everyStoredText(secure: MemorySecureStore): string[] {
  return [
    ...Object.keys(preferencesContent()),
    ...Object.values(preferencesContent()),
    ...secure.entries.keys(),
    ...secure.entries.values(),
  ];
}
