/*
 * Checks the key handler for radio chips under two platforms by overwriting Platform.OS, which is
 * shared state and is put back after each test.
 */
import { Platform } from 'react-native';

import { radioKeyProps } from './radioKeys';

describe('radioKeyProps', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it('selects on Space and only on Space on the web', () => {
    Platform.OS = 'web';
    const select = jest.fn();
    // The function's return type is a bare object, so the cast is needed to reach the handler.
    const { onKeyDown } = radioKeyProps(select) as { onKeyDown: (e: object) => void };
    const preventDefault = jest.fn();
    onKeyDown({ nativeEvent: { key: 'Enter' }, preventDefault });
    expect(select).not.toHaveBeenCalled();
    // Both events share one preventDefault mock, so its single call also shows that Enter was left
    // alone.
    onKeyDown({ nativeEvent: { key: ' ' }, preventDefault });
    expect(select).toHaveBeenCalledTimes(1);
    // Space would otherwise scroll the page under the chip.
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  it('adds nothing on phones', () => {
    Platform.OS = 'ios';
    expect(radioKeyProps(jest.fn())).toEqual({});
  });
});
