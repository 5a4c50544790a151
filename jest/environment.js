// React Native's test environment, which also hands down the console guard's verdict (see
// src/test/consoleGuard.ts). It is asked for when a test is done, after its after-hooks and the
// Testing Library's unmounting, whose warnings are the test's too; an afterEach hook would run
// before those. A call made after the file's last test fails the file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const GUARD = Symbol.for('quarvelle.consoleGuard');

module.exports = class GuardedConsoleEnv extends ReactNativeEnv {
  handleTestEvent(event, state) {
    if (event.name !== 'test_done' && event.name !== 'run_finish') return;
    const failure = this.global[GUARD]?.verdict() ?? null;
    if (failure === null) return;
    if (event.name === 'test_done') event.test.errors.push(failure);
    else state.unhandledErrors.push(failure);
  }
};
