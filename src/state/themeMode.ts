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
  /**
   * Starts reading the stored choice, once; later calls return the same read. Settles when the
   * choice has been read and applied, whatever the outcome.
   */
  load: () => Promise<void>;
};

function modeFromStored(value: string | null): ThemeMode {
  return value === 'light' ? 'light' : 'dark';
}

/**
 * Creates the store, dark, without touching storage: the stored choice is read only once `load`
 * is called (by the app root when it is built), and the mode stays dark until that read completes.
 * Storage failures are swallowed on both paths.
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

  let loading: Promise<void> | undefined;
  return Object.assign(store, { load: () => (loading ??= loadFromStorage()) });
}

/**
 * The current theme mode and its toggle; the app root starts its stored read. Outside a view (and
 * in tests) it is read and set through `getState` and `setState`.
 */
export const themeModeProvider = createThemeModeStore(AsyncStorage);

/** A view's watch on the theme mode: the picked part, drawn again when it changes. */
export function useThemeMode<T>(pick: (state: ThemeModeNotifier) => T): T {
  return themeModeProvider(pick);
}
