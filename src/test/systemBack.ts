// Android's system back, as the platform runs it: the most recent listener is asked first, until
// one handles the press.
import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

export interface SystemBack {
  /** Presses back: true when something handled it, false when the app would be left. */
  press: () => boolean;
  /** How many listeners are waiting for a press. */
  listening: () => number;
}

/** Records the back listeners of every test in the enclosing block. */
export function fakeSystemBack(): SystemBack {
  let listeners: BackListener[] = [];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => (listeners = listeners.filter((listener) => listener !== handler)) };
    });
  });
  const press = () => {
    let handled = false;
    act(() => {
      handled = [...listeners]
        .reverse()
        .some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    });
    return handled;
  };
  return { press, listening: () => listeners.length };
}
