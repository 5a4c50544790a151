// Fixture dates are written relative to the moment the seed is loaded, so
// that "expires in 30 days" stays true whenever the service starts:
//   "@date+30"  -> the calendar date (UTC) 30 days from today, as 2025-03-05
//   "@time-90m" -> the instant 90 minutes ago, as 2025-03-05T09:07:00Z
// Units for @time: s, m, h, d. Any other string is kept as written.

const RELATIVE = /^@(date|time)([+-]\d+)([smhd]?)$/;
const UNIT_MS: Record<string, number> = { s: 1_000, m: 60_000, h: 3_600_000, d: 86_400_000 };

export function isoInstant(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function startOfUtcDay(ms: number): number {
  return Math.floor(ms / UNIT_MS.d) * UNIT_MS.d;
}

export function resolveRelative(value: string, nowMs: number): string {
  const match = RELATIVE.exec(value);
  if (!match) return value;
  const [, kind, amountText, unit] = match;
  const amount = Number(amountText);
  if (kind === 'date') {
    if (unit !== '' && unit !== 'd') throw new Error(`fixture date ${value}: @date counts days only`);
    return isoDate(startOfUtcDay(nowMs) + amount * UNIT_MS.d);
  }
  if (unit === '') throw new Error(`fixture date ${value}: @time needs a unit`);
  return isoInstant(nowMs + amount * UNIT_MS[unit]);
}

// Whole days from today (UTC) to the given calendar date; negative when past.
export function daysFromToday(date: string, nowMs: number): number | null {
  const target = Date.parse(date.length === 10 ? `${date}T00:00:00Z` : date);
  if (Number.isNaN(target)) return null;
  return Math.round((startOfUtcDay(target) - startOfUtcDay(nowMs)) / UNIT_MS.d);
}
