import { verify } from 'otplib';

export const MAX_FAILURES = 5;
export const LOCKOUT_SECONDS = 300;
// One 30-second step either side, for clock drift and typing time.
const TOLERANCE_SECONDS = 30;

export type CodeCheck = 'valid' | 'invalid' | 'locked';

interface AttemptState {
  failures: number;
  lockedUntil: number;
  lastStep: number;
}

// Second-factor checks with RFC 6238 codes. Counts wrong codes in a row per
// account (five lock the account's code step for a while) and refuses a code
// of a time step that was already used, so an overheard code cannot be
// replayed.
export class TotpGuard {
  private attempts = new Map<string, AttemptState>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.attempts.clear();
  }

  private state(key: string): AttemptState {
    let state = this.attempts.get(key);
    if (!state) {
      state = { failures: 0, lockedUntil: 0, lastStep: -1 };
      this.attempts.set(key, state);
    }
    return state;
  }

  lockedFor(key: string): number {
    const remaining = this.state(key).lockedUntil - this.now();
    return remaining > 0 ? Math.ceil(remaining / 1000) : 0;
  }

  async check(key: string, secret: string, code: string): Promise<CodeCheck> {
    const state = this.state(key);
    if (this.lockedFor(key) > 0) return 'locked';
    if (state.lockedUntil !== 0) {
      state.lockedUntil = 0;
      state.failures = 0;
    }
    let step: number | null = null;
    if (/^\d{6}$/.test(code)) {
      try {
        const result = await verify({
          secret,
          token: code,
          epoch: Math.floor(this.now() / 1000),
          epochTolerance: TOLERANCE_SECONDS,
          afterTimeStep: state.lastStep >= 0 ? state.lastStep : undefined,
        });
        if (result.valid && 'timeStep' in result && typeof result.timeStep === 'number')
          step = result.timeStep;
      } catch {
        step = null;
      }
    }
    if (step !== null) {
      state.failures = 0;
      state.lastStep = step;
      return 'valid';
    }
    state.failures += 1;
    if (state.failures >= MAX_FAILURES) {
      state.lockedUntil = this.now() + LOCKOUT_SECONDS * 1000;
      return 'locked';
    }
    return 'invalid';
  }
}
