import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import type { StoreApi, UseBoundStore } from 'zustand';

export type ThemeMode = 'light' | 'dark';

/** Preferences key of the user's choice; it carries no product prefix and survives sign-out wipes. */
export const THEME_MODE_KEY = 'theme_mode';

export interface ThemeModeNotifier {
  mode: ThemeMode;
  /** Switches the mode at once; resolves once the choice has been written (or the write failed). */
  toggle: () => Promise<void>;
}

/** The slice of a preferences store that the theme mode needs; AsyncStorage fits it. */
export interface PreferencesStore {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
}

export type ThemeModeStore = UseBoundStore<StoreApi<ThemeModeNotifier>> & {
  /** Settles when the stored choice has been read and applied, whatever the outcome. */
  loaded: Promise<void>;
};

function modeFromStored(value: string | null): ThemeMode {
  return value === 'light' ? 'light' : 'dark';
}

/**
 * Creates the store and starts reading the stored choice without waiting for it: the mode is
 * dark until the read completes. Storage failures are swallowed on both paths.
 */
export function createThemeModeStore(storage: PreferencesStore): ThemeModeStore {
  // A toggle that happens before the stored value arrives is the newer choice; the late read must
  // not undo it.
  let toggledBeforeLoad = false;

  const store = create<ThemeModeNotifier>()((set, get) => ({
    mode: 'dark',
    toggle: async () => {
      toggledBeforeLoad = true;
      const next: ThemeMode = get().mode === 'dark' ? 'light' : 'dark';
      set({ mode: next });
      try {
        await storage.setItem(THEME_MODE_KEY, next);
      } catch {
        // The new mode stays for this run; the device keeps the old choice.
      }
    },
  }));

  const loadFromStorage = async (): Promise<void> => {
    let stored: string | null = null;
    try {
      stored = await storage.getItem(THEME_MODE_KEY);
    } catch {
      stored = null;
    }
    if (!toggledBeforeLoad) store.setState({ mode: modeFromStored(stored) });
  };

  return Object.assign(store, { loaded: loadFromStorage() });
}

export const useThemeMode = createThemeModeStore(AsyncStorage);
