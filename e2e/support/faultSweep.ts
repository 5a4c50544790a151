// What the fault sweep needs beside the control client: the kinds of fault the stand-in can
// inject, a log of what reached the browser's console uncaught, and the sweep's tally.
import type { ConsoleMessage, Page } from '@playwright/test';
import fs from 'fs';
import path from 'path';

import type { FaultSpec, ServiceCall, ServiceControl } from './control';
import { expect } from './fixtures';

/**
 * The client gives up on a request whose answer has not started within the longer of its connect
 * (15 s) and receive (30 s) limits.
 */
export const NO_ANSWER_LIMIT_MS = 30_000;
/** Long enough that only the client's own limit can end the wait. */
const HELD_ANSWER_MS = 40_000;

/** How the client sees the failure: an answer outside 200-299, an unreadable body, no answer at all. */
export type FailureKind = 'response' | 'reading' | 'connection' | 'timeout';

export interface FaultKind {
  name: string;
  /** The switch, without the call it applies to. */
  fault: Omit<FaultSpec, 'method' | 'path' | 'pathRegex'>;
  failure: FailureKind;
  /** The status the service answers with, for the 'response' kind. */
  status?: number;
  /** Every leaf of the real answer of the wrong kind: objects stay objects, arrays arrays. */
  wrongTypes?: boolean;
}

// A dropped connection is never "once": the browser repeats a request whose connection was reset.
export const FAULT_KINDS: readonly FaultKind[] = [
  {
    name: 'status 500',
    fault: { respond: { status: 500, body: { detail: 'A server error occurred.' } } },
    failure: 'response',
    status: 500,
  },
  {
    name: 'status 403',
    fault: {
      respond: { status: 403, body: { detail: 'You do not have permission to perform this action.' } },
    },
    failure: 'response',
    status: 403,
  },
  { name: 'an HTML page instead of JSON', fault: { malformed: 'html' }, failure: 'reading' },
  { name: 'a truncated body', fault: { malformed: 'truncated' }, failure: 'reading' },
  {
    name: 'members of the wrong kinds',
    fault: { malformed: 'wrong_types' },
    failure: 'reading',
    wrongTypes: true,
  },
  { name: 'a dropped connection', fault: { drop: true }, failure: 'connection' },
  {
    name: 'no answer within the time-out',
    fault: { hold: true, holdLimitMs: HELD_ANSWER_MS },
    failure: 'timeout',
  },
];

/** Which calls a switch applies to. */
export interface FaultTarget {
  method: string;
  path: string;
}

/** The client's token renewal. */
export const RENEWAL: FaultTarget = { method: 'POST', path: '/api/auth/refresh/' };

/** A renewal the service refuses: the refresh token is no good any more. */
export const REFUSED_RENEWAL: FaultKind = {
  name: 'status 401',
  fault: {
    respond: { status: 401, body: { detail: 'Token is invalid or expired', code: 'token_not_valid' } },
  },
  failure: 'response',
  status: 401,
};

/** How often the page did something, counted from the moment this is called. */
export interface PageCounts {
  /** Renewals the page sent. The service can see more: the browser resends one whose connection was reset. */
  renewals(): number;
  /** Times the page landed on the sign-in screen. */
  signOuts(): number;
}

export function countRenewalsAndSignOuts(page: Page): PageCounts {
  let renewals = 0;
  let signOuts = 0;
  page.on('request', (request) => {
    if (request.method() === RENEWAL.method && new URL(request.url()).pathname === RENEWAL.path)
      renewals += 1;
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).pathname === '/login') signOuts += 1;
  });
  return { renewals: () => renewals, signOuts: () => signOuts };
}

export async function inject(service: ServiceControl, target: FaultTarget, kind: FaultKind): Promise<void> {
  await service.addFault({ method: target.method, path: target.path, ...kind.fault });
}

interface LimitTimers {
  expireNoAnswerLimit(): number;
  /** How many timers of the no-answer limit are set. */
  pending(): number;
}

/**
 * Lets a test end the client's wait for an answer at once. page.clock would move every timer of
 * the page, and the menus' and sheets' animations stall under it; this takes only the timers set
 * for exactly the client's no-answer limit, leaving every other timer (the idle sign-out
 * included) to real time. Call before the app loads.
 */
export async function installLimitTimers(page: Page): Promise<void> {
  await page.addInitScript((limit: number) => {
    const realSet = window.setTimeout.bind(window);
    const realClear = window.clearTimeout.bind(window);
    const pending = new Map<number, () => void>();
    const set = (handler: TimerHandler, ms?: number, ...args: unknown[]): number => {
      const id = realSet(handler, ms, ...args);
      if (ms === limit && typeof handler === 'function') {
        pending.set(id, () => {
          realClear(id);
          (handler as (...rest: unknown[]) => void)(...args);
        });
      }
      return id;
    };
    const clear = (id?: number): void => {
      if (id !== undefined) pending.delete(id);
      realClear(id);
    };
    window.setTimeout = set as typeof window.setTimeout;
    window.clearTimeout = clear as typeof window.clearTimeout;
    const timers: LimitTimers = {
      pending: () => pending.size,
      expireNoAnswerLimit() {
        const due = [...pending.entries()];
        pending.clear();
        for (const [, fire] of due) fire();
        return due.length;
      },
    };
    (window as unknown as { e2eLimitTimers: LimitTimers }).e2eLimitTimers = timers;
  }, NO_ANSWER_LIMIT_MS);
}

const isHeld = (target: FaultTarget) => (call: ServiceCall) =>
  call.method === target.method &&
  call.path === target.path &&
  call.faulted &&
  call.status === null &&
  !call.dropped;

/**
 * For the time-out kind, once the held call has reached the service: ends the client's wait as if
 * the limit had passed, so that the suite does not wait half a minute for it. Other kinds: nothing.
 */
export async function outwait(
  page: Page,
  service: ServiceControl,
  target: FaultTarget,
  kind: FaultKind,
): Promise<void> {
  if (kind.failure !== 'timeout') return;
  // Every other call answered and read first: a body still being read has a timer of the same
  // length, so the page's limit timers must be the held calls' alone.
  await expect
    .poll(
      async () => {
        const calls = await service.calls();
        const held = calls.filter(isHeld(target)).length;
        const timers = await page.evaluate(() =>
          (window as unknown as { e2eLimitTimers: LimitTimers }).e2eLimitTimers.pending(),
        );
        return (
          held > 0 &&
          timers === held &&
          calls.every((call) => isHeld(target)(call) || call.status !== null || call.dropped)
        );
      },
      { message: 'the held call is the only one left' },
    )
    .toBe(true);
  const expired = await page.evaluate(() =>
    (window as unknown as { e2eLimitTimers: LimitTimers }).e2eLimitTimers.expireNoAnswerLimit(),
  );
  expect(expired, 'requests waiting for an answer').toBeGreaterThan(0);
}

// The browser's own report of a failed request is how a network failure looks, not an app error.
const NETWORK_LOG = /^Failed to load resource: /;

/** Everything that reaches the console as an error, uncaught exceptions included. */
export class UncaughtLog {
  private readonly entries: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error: Error) => this.entries.push(`pageerror: ${error.message}`));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' && !NETWORK_LOG.test(message.text()))
        this.entries.push(`console.error: ${message.text()}`);
    });
  }

  /** The entries since the last take. */
  take(): string[] {
    return this.entries.splice(0, this.entries.length);
  }
}

export interface CaseOutcome {
  feed: string;
  kind: string;
  /** What went wrong with the case; empty when it passed. */
  problems: string[];
  /** The screen showed what it shows for this fault. */
  faultShown: boolean;
  blank: boolean;
  uncaught: string[];
  recovered: boolean;
}

/**
 * The sweep's counts over every case of the run. A failed test restarts its worker, which runs
 * the file's afterAll again, so the outcomes go to a file of the run's output folder (emptied when
 * a run starts) and each summary counts them all: the last one printed is the run's.
 */
export class SweepTally {
  constructor(private readonly file: () => string) {}

  add(outcome: CaseOutcome): void {
    fs.mkdirSync(path.dirname(this.file()), { recursive: true });
    fs.appendFileSync(this.file(), `${JSON.stringify(outcome)}\n`);
  }

  summary(): string {
    const text = fs.existsSync(this.file()) ? fs.readFileSync(this.file(), 'utf8') : '';
    const outcomes = text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as CaseOutcome);
    const count = (test: (outcome: CaseOutcome) => boolean) => outcomes.filter(test).length;
    return (
      `fault sweep: ${outcomes.length} cases run, ${count((o) => o.blank)} blank screens, ` +
      `${count((o) => o.uncaught.length > 0)} with uncaught errors, ${count((o) => !o.recovered)} unrecovered, ` +
      `${count((o) => !o.faultShown)} with another view than the screen's own`
    );
  }
}

/**
 * True when the module's area shows no text outside its title bars: a screen that went blank.
 * Icons are glyphs of an icon font and do not count as text.
 */
export async function isBlank(page: Page): Promise<boolean> {
  return page.getByRole('main').evaluate((main) => {
    const shown = Array.from(main.querySelectorAll('*')).filter((element) => {
      if (element.children.length > 0 || element.closest('[data-testid="appbar-header-root-layer"]'))
        return false;
      if ((element.textContent ?? '').trim() === '') return false;
      if (!(element as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return false;
      if (/material|icon/i.test(getComputedStyle(element).fontFamily)) return false;
      // Drawn on top at its centre, so not a screen left underneath the current one.
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (top === element || element.contains(top) || top.contains(element));
    });
    return shown.length === 0;
  });
}
