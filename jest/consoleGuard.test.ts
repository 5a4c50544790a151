/* eslint-disable no-console */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { createConsoleGuard, installedConsoleGuard, type ConsoleGuard } from '../src/test/consoleGuard';
import { consoleAllowances } from './consoleAllowances';

/**
 * A list of its own rather than the real consoleAllowances, so the cases below hold whatever that
 * list comes to contain.
 */
const allowances = [
  {
    channel: 'warn' as const,
    pattern: /^known library noise/,
    reason: 'a fixture',
    lookAgainAfter: { lib: '1.0.0' },
  },
];

describe('the console guard', () => {
  // Each row gives a title, what happens to the guard, and the verdict due: null where the test
  // should pass, otherwise a pattern for the failure message.
  test.each<[string, (guard: ConsoleGuard) => void, RegExp | null]>([
    [
      'a stray warning fails, named with its arguments and where it came from',
      (guard) => guard.record('warn', ['Something %s happened', 'odd'], '    at caller (place.ts:3:4)'),
      /^1 console call the test did not expect[^\n]*\n\nconsole\.warn: Something odd happened\n {4}at caller \(place\.ts:3:4\)$/,
    ],
    ['an allowed message passes', (guard) => guard.record('warn', ['known library noise, again'], ''), null],
    [
      'an allowed message on another channel fails',
      (guard) => guard.record('error', ['known library noise'], ''),
      /console\.error: known library noise/,
    ],
    [
      'a log is noise too',
      (guard) => guard.record('log', ['left over', { id: 3 }], ''),
      /console\.log: left over \{ id: 3 \}/,
    ],
    [
      'a declared call is taken',
      (guard) => {
        guard.expect('error', /boom/);
        guard.record('error', ['boom'], '');
      },
      null,
    ],
    [
      'a declaration after the call takes it too',
      (guard) => {
        // The call comes first here, so an unexpected call can't be settled when it is recorded: a
        // later declaration may still take it, up to the moment the verdict is asked for.
        guard.record('error', ['boom'], '');
        guard.expect('error', /boom/);
      },
      null,
    ],
    [
      'a declaration takes only its own channel',
      (guard) => {
        // Both halves of the mismatch are reported in one message: the warning nobody declared,
        // then the error declaration that was never met.
        guard.expect('error', /boom/);
        guard.record('warn', ['boom'], '');
      },
      /console\.warn: boom[\s\S]*expectConsole\('error', \/boom\/\) was declared, and no such call came/,
    ],
    [
      'a declared call that never comes fails',
      (guard) => guard.expect('warn', /never/),
      /^expectConsole\('warn', \/never\/\) was declared, and no such call came$/,
    ],
  ])('%s', (_name, act, failure) => {
    // A new guard for each row, since calls and declarations pile up in a guard until its verdict.
    const guard = createConsoleGuard(allowances);
    act(guard);
    const verdict = guard.verdict();
    // With no verdict at all, the optional chain hands toMatch undefined, which fails too, so a
    // row that expects a failure can't pass on silence.
    if (failure === null) expect(verdict).toBeNull();
    else expect(verdict?.message).toMatch(failure);
  });

  test('each verdict starts afresh, and a declaration lists what it took', () => {
    const guard = createConsoleGuard([]);
    // The list is handed out before any call is made and fills as calls arrive. One declaration
    // takes every matching call, and the text is matched and kept after formatting: 'render
    // failed: %s' with 'x' is listed as 'render failed: x'.
    const taken = guard.expect('error', /^render failed/);
    guard.record('error', ['render failed: %s', 'x'], '');
    guard.record('error', ['render failed again'], '');
    guard.record('warn', ['stray'], '');
    expect(taken).toEqual(['render failed: x', 'render failed again']);
    expect(guard.verdict()).not.toBeNull();

    // Null the second time shows that the first verdict cleared both the stray warning and the
    // declaration, which would otherwise be reported as unmet.
    expect(guard.verdict()).toBeNull();
    guard.record('error', ['render failed: y'], '');
    // The same wording was taken earlier in this test; it fails now because its declaration ended
    // with the first verdict.
    expect(guard.verdict()?.message).toMatch(/console\.error: render failed: y/);
  });

  test("stands in for the console's channels under Jest, keeping the caller's frame", () => {
    console.warn('left over: %d', 3);
    // Asking here also empties the installed guard, so the environment, which asks again once this
    // test is done, finds nothing and the deliberate warning doesn't fail the test.
    const verdict = installedConsoleGuard()?.verdict();
    expect(verdict?.message).toMatch(
      /console\.warn: left over: 3\n {4}at .*jest\/consoleGuard\.test\.ts:\d+/,
    );
  });
});

interface RunResult {
  testResults: {
    message: string;
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

// A Jest of its own, on the logic project's settings, so that the verdict is seen as Jest reports it.
function runFixture(): RunResult {
  const root = path.resolve(__dirname, '..');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { projects } = require('../jest.config.js') as { projects: { displayName: string }[] };
  const logic = projects.find((project) => project.displayName === 'logic');
  // The logic project's settings stay except for where tests are looked for, which narrows the run
  // to the console fixture.
  const config = { ...logic, roots: ['<rootDir>/jest/fixtures'], testMatch: ['**/console.fixture.ts'] };
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/jest/bin/jest.js'), '--ci', '--json', '--config', JSON.stringify(config)],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // The exit code is no use here, because the fixture holds tests that are meant to fail. Output
  // that doesn't open as JSON means Jest never got as far as reporting, and its stderr then says
  // why.
  if (!run.stdout.trim().startsWith('{')) throw new Error(`The fixture run gave no results:\n${run.stderr}`);
  return JSON.parse(run.stdout) as RunResult;
}

test('under Jest, a console call fails the test it came in, naming it; its clean-up counts as the test', () => {
  const [file] = runFixture().testResults;
  // Keyed by title, so the fixture's titles must differ: a repeated one would overwrite the
  // earlier outcome.
  const outcome = Object.fromEntries(
    file.assertionResults.map(({ title, status, failureMessages }) => [title, { status, failureMessages }]),
  );
  // The array must match in full, so the call has to be blamed exactly once.
  expect(outcome['a stray warning']).toEqual({
    status: 'failed',
    failureMessages: [expect.stringContaining('console.warn: a stray warning from the fixture')],
  });
  expect(outcome['a stray log']).toEqual({
    status: 'failed',
    failureMessages: [expect.stringContaining('console.log: a stray log from the fixture')],
  });
  expect(outcome['its body is quiet']).toEqual({
    status: 'failed',
    failureMessages: [expect.stringContaining('console.warn: a warning from the clean-up')],
  });
  // These two also show that a failing test's calls don't spill over into its neighbours.
  expect(outcome['a declared error']).toEqual({ status: 'passed', failureMessages: [] });
  expect(outcome['a quiet test']).toEqual({ status: 'passed', failureMessages: [] });
  // After the last test nothing is left to blame but the file.
  expect(file.message).toMatch(
    /Test suite failed to run\s+.*\s+console\.warn: a warning after the last test/,
  );
}, 60_000);

test.each(consoleAllowances.map((allowed) => [String(allowed.pattern), allowed] as const))(
  'the allowance of %s still names the versions installed: past them, see whether the message still comes',
  (_pattern, { lookAgainAfter }) => {
    const installed = Object.fromEntries(
      Object.keys(lookAgainAfter).map((name) => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { version } = require(`${name}/package.json`) as { version: string };
        return [name, version];
      }),
    );
    // Compared exactly, so even a patch release, say 4.2.14 to 4.2.15, fails until someone has
    // looked at the allowance again.
    expect(installed).toEqual(lookAgainAfter);
  },
);
