/**
 * Dates as the service writes them, kept as calendar fields.
 *
 * A text with "Z" or an offset is an instant and is held in UTC; a text without
 * one is wall-clock time and is held exactly as written. Nothing here reads the
 * device's time zone: all arithmetic is on plain integers, so the same text
 * shows the same day and time on every device.
 */

export interface DateValue {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** True when the text carried "Z" or an offset; the fields are then in UTC. */
  readonly isUtc: boolean;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days since 1970-01-01 of a proleptic Gregorian date (H. Hinnant's algorithm). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

const MINUTES_PER_DAY = 24 * 60;

const ZERO = 48;

/** The value of the two digits at `at`, or -1 when either is not a digit. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - ZERO;
  const b = text.charCodeAt(at + 1) - ZERO;
  // NaN (past the end) fails both comparisons.
  if (!(a >= 0 && a <= 9 && b >= 0 && b <= 9)) return -1;
  return a * 10 + b;
}

function isDigitAt(text: string, at: number): boolean {
  const c = text.charCodeAt(at) - ZERO;
  return c >= 0 && c <= 9;
}

/**
 * Reads an ISO-8601 date or date-time: "2025-03-05", "2025-03-05T14:07",
 * "2025-03-05 14:07:09.123", each time optionally ending in "Z" or an offset
 * such as "+05:30", "+0530" or "-08". Gives undefined for any other text and for
 * fields out of range, such as 2025-02-30 or 24:00.
 *
 * Written by hand rather than as a regular expression: feeds read several dates
 * per record and hundreds of records per list.
 */
export function parseDate(text: string): DateValue | undefined {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yy < 0 || month < 1 || month > 12 || day < 1) return undefined;
  const year = century * 100 + yy;
  if (day > daysInMonth(year, month)) return undefined;
  if (length === 10) return freeze(year, month, day, 0, 0, 0, 0, false);

  const separator = text.charCodeAt(10);
  if ((separator !== 84 && separator !== 32) || text.charCodeAt(13) !== 58) return undefined; // "T" or " ", then ":"
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  let at = 16;
  let second = 0;
  let millisecond = 0;
  if (text.charCodeAt(at) === 58) {
    second = twoDigits(text, at + 1);
    if (second < 0 || second > 59) return undefined;
    at += 3;
    const mark = text.charCodeAt(at);
    if (mark === 46 || mark === 44) {
      // "." or ","; digits past milliseconds are dropped, not rounded, so 59.9999 stays in its second.
      at += 1;
      const first = at;
      while (isDigitAt(text, at)) {
        if (at - first < 3) millisecond = millisecond * 10 + (text.charCodeAt(at) - ZERO);
        at += 1;
      }
      if (at === first) return undefined;
      for (let scale = at - first; scale < 3; scale++) millisecond *= 10;
    }
  }
  if (at === length) return freeze(year, month, day, hour, minute, second, millisecond, false);

  const zone = text.charCodeAt(at);
  if (zone === 90 || zone === 122) {
    // "Z" or "z"
    return at + 1 === length ? freeze(year, month, day, hour, minute, second, millisecond, true) : undefined;
  }
  if (zone !== 43 && zone !== 45) return undefined; // "+" or "-"
  const offsetHours = twoDigits(text, at + 1);
  if (offsetHours < 0 || offsetHours > 23) return undefined;
  at += 3;
  let offsetMinutes = 0;
  if (at < length) {
    if (text.charCodeAt(at) === 58) at += 1;
    offsetMinutes = twoDigits(text, at);
    if (offsetMinutes < 0 || offsetMinutes > 59 || at + 2 !== length) return undefined;
  }
  const sign = zone === 45 ? -1 : 1;
  // Local time minus the offset is UTC; whole days carry through the calendar.
  const total =
    daysFromCivil(year, month, day) * MINUTES_PER_DAY +
    hour * 60 +
    minute -
    sign * (offsetHours * 60 + offsetMinutes);
  const days = Math.floor(total / MINUTES_PER_DAY);
  const minuteOfDay = total - days * MINUTES_PER_DAY;
  const civil = civilFromDays(days);
  return freeze(
    civil.year,
    civil.month,
    civil.day,
    Math.floor(minuteOfDay / 60),
    minuteOfDay % 60,
    second,
    millisecond,
    true,
  );
}

function freeze(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  isUtc: boolean,
): DateValue {
  return Object.freeze({ year, month, day, hour, minute, second, millisecond, isUtc });
}

/**
 * A number that orders values by their fields (milliseconds, fields taken as if
 * they were UTC). Only meaningful between values of the same kind.
 */
export function dateSortKey(value: DateValue): number {
  return (
    ((daysFromCivil(value.year, value.month, value.day) * 24 + value.hour) * 60 + value.minute) * 60000 +
    value.second * 1000 +
    value.millisecond
  );
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 text of the value; "Z" marks an instant. parseDate reads it back to the same fields. */
export function formatIsoDate(value: DateValue): string {
  return (
    `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}` +
    `T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(value.millisecond, 3)}` +
    (value.isUtc ? 'Z' : '')
  );
}

/** Day/month/year without leading zeros: 5/3/2025. */
export function formatShortDate(value: DateValue): string {
  return `${value.day}/${value.month}/${value.year}`;
}

/** The short form, two blanks, then the 24-hour time: "5/3/2025  9:07". */
export function formatLongDate(value: DateValue): string {
  return `${formatShortDate(value)}  ${value.hour}:${pad(value.minute, 2)}`;
}
