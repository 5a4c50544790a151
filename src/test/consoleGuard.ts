// Under Jest a console call that no test asked for is a fault: a warning printed by a passing run
// is read by no one, and the next one hides among it. The guard keeps every such call out of the
// output and fails the test it came in, naming it; jest/environment.js asks for the verdict once
// the test's after-hooks (the unmounting included) have run. A test that means a call says so
// with expectConsole, which takes the matching calls as they come.
import { format } from 'node:util';

export type ConsoleChannel = 'error' | 'warn' | 'log' | 'info' | 'debug';

const channels: readonly ConsoleChannel[] = ['error', 'warn', 'log', 'info', 'debug'];

/** A library's message let through in silence: each says why, and when to look at it again. */
export interface Allowance {
  channel: ConsoleChannel;
  pattern: RegExp;
  reason: string;
  /**
   * The packages, at the versions installed when the entry was written, whose next release may
   * take the message away, and the entry with it; a test fails once any of them moves.
   */
  lookAgainAfter: Readonly<Record<string, string>>;
}

export interface ConsoleGuard {
  /** One console call, with the stack it was made from. */
  record(channel: ConsoleChannel, args: readonly unknown[], stack: string): void;
  /**
   * Declares that the current test means calls on `channel` matching `pattern`: they are taken,
   * those already made in it as well, and the test fails if none comes. The returned list fills
   * with the messages taken.
   */
  expect(channel: ConsoleChannel, pattern: RegExp): readonly string[];
  /** The failure for everything since the last verdict, or null; either way the next one starts afresh. */
  verdict(): Error | null;
}

interface Call {
  channel: ConsoleChannel;
  message: string;
  stack: string;
}

interface Expectation {
  channel: ConsoleChannel;
  pattern: RegExp;
  taken: string[];
}

const SHOWN_CALLS = 5;
const SHOWN_MESSAGE_CHARS = 1500;

function describeCall({ channel, message, stack }: Call): string {
  const text = message.length > SHOWN_MESSAGE_CHARS ? `${message.slice(0, SHOWN_MESSAGE_CHARS)}…` : message;
  return `console.${channel}: ${text}\n${stack}`;
}

export function createConsoleGuard(allowances: readonly Allowance[]): ConsoleGuard {
  let strays: Call[] = [];
  let expectations: Expectation[] = [];

  const matches = (expectation: Expectation, call: Call) =>
    expectation.channel === call.channel && expectation.pattern.test(call.message);

  return {
    record(channel, args, stack) {
      const call = { channel, message: format(...args), stack };
      if (allowances.some((allowed) => allowed.channel === channel && allowed.pattern.test(call.message)))
        return;
      const expectation = expectations.find((candidate) => matches(candidate, call));
      if (expectation) expectation.taken.push(call.message);
      else strays.push(call);
    },

    expect(channel, pattern) {
      const expectation: Expectation = { channel, pattern, taken: [] };
      expectations.push(expectation);
      strays = strays.filter((call) => {
        if (!matches(expectation, call)) return true;
        expectation.taken.push(call.message);
        return false;
      });
      return expectation.taken;
    },

    verdict() {
      const unmet = expectations.filter((expectation) => expectation.taken.length === 0);
      const found = strays;
      strays = [];
      expectations = [];
      if (found.length === 0 && unmet.length === 0) return null;

      const parts: string[] = [];
      if (found.length > 0) {
        parts.push(
          `${found.length} console call${found.length === 1 ? '' : 's'} the test did not expect ` +
            '(a test that means one says so with expectConsole(channel, /pattern/)):',
          ...found.slice(0, SHOWN_CALLS).map(describeCall),
        );
        if (found.length > SHOWN_CALLS) parts.push(`… and ${found.length - SHOWN_CALLS} more`);
      }
      for (const { channel, pattern } of unmet) {
        parts.push(`expectConsole('${channel}', ${pattern}) was declared, and no such call came`);
      }
      const error = new Error(parts.join('\n\n'));
      // The guard's own frames say nothing; each call above carries the stack it came from.
      error.stack = error.message;
      return error;
    },
  };
}

const GUARD: unique symbol = Symbol.for('quarvelle.consoleGuard');
type GuardHolder = { [GUARD]?: ConsoleGuard };

// Frames that say nothing of where a call came from: the guard's own, and React's renderer and
// act machinery, which stand above every act() warning.
const plumbing =
  /src\/test\/consoleGuard\.ts|react-test-renderer\.development|react\.development|\(<anonymous>\)$/;
const SHOWN_FRAMES = 10;

/** The frames that led to a console call. */
function callSite(): string {
  return (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((frame) => !plumbing.test(frame))
    .slice(0, SHOWN_FRAMES)
    .map((frame) => `    ${frame.trim()}`)
    .join('\n');
}

/** Puts the guard in place of the console's channels, for the test file's whole run. */
export function installConsoleGuard(target: Console, allowances: readonly Allowance[]): ConsoleGuard {
  const guard = createConsoleGuard(allowances);
  for (const channel of channels) {
    target[channel] = (...args: unknown[]) => guard.record(channel, args, callSite());
  }
  // Kept on the global rather than in this module, so that a test that resets its modules still
  // reaches the one guard in place.
  (globalThis as GuardHolder)[GUARD] = guard;
  return guard;
}

/** The guard in place, for the test environment's verdict; undefined before the set-up has run. */
export function installedConsoleGuard(): ConsoleGuard | undefined {
  return (globalThis as GuardHolder)[GUARD];
}

/**
 * Declares a console call the current test means (see ConsoleGuard.expect), e.g.
 * `expectConsole('error', /The above error occurred/)`.
 */
export function expectConsole(channel: ConsoleChannel, pattern: RegExp): readonly string[] {
  const guard = installedConsoleGuard();
  if (!guard) throw new Error('The console guard is not installed (jest/quietConsole.ts installs it).');
  return guard.expect(channel, pattern);
}
