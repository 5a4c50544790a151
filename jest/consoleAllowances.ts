// The library messages that the console guard lets through in silence, each for a reason that
// holds only as long as the packages it names stay at their versions (jest/consoleGuard.test.ts
// fails once one moves). Keep the list short: a message that a test means belongs in that test,
// declared with expectConsole.
import type { Allowance } from '../src/test/consoleGuard';

export const consoleAllowances: readonly Allowance[] = [
  {
    channel: 'warn',
    pattern: /^InteractionManager has been deprecated/,
    reason:
      'The drawer leaves InteractionManager alone from React Native 0.82 on, which it knows by a major ' +
      'version of 0; the test preset mocks the platform constants with version 1000.0.0, so under Jest ' +
      'alone the drawer reads it and React Native warns. On a phone the drawer never touches it.',
    lookAgainAfter: { 'react-native-drawer-layout': '4.2.14', '@react-native/jest-preset': '0.86.3' },
  },
];
