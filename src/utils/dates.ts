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

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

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

/**
 * Reads an ISO-8601 date or date-time: "2025-03-05", "2025-03-05T14:07",
 * "2025-03-05 14:07:09.123", each optionally ending in "Z" or an offset such as
 * "+05:30" or "-0800". Gives undefined for any other text and for fields out of
 * range, such as 2025-02-30 or 24:00.
 */
export function parseDate(text: string): DateValue | undefined {
  const m = DATE_TIME.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Finer digits than milliseconds are dropped, not rounded, so 59.9999 stays in the same second.
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const isUtc = m[8] !== undefined || m[9] !== undefined;
  if (m[9] === undefined) {
    return Object.freeze({ year, month, day, hour, minute, second, millisecond, isUtc });
  }
  const offsetHours = Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const sign = m[9] === '-' ? -1 : 1;
  // Local time minus the offset is UTC; carry whole days through the calendar.
  const total =
    daysFromCivil(year, month, day) * MINUTES_PER_DAY +
    hour * 60 +
    minute -
    sign * (offsetHours * 60 + offsetMinutes);
  const days = Math.floor(total / MINUTES_PER_DAY);
  const minuteOfDay = total - days * MINUTES_PER_DAY;
  const civil = civilFromDays(days);
  return Object.freeze({
    year: civil.year,
    month: civil.month,
    day: civil.day,
    hour: Math.floor(minuteOfDay / 60),
    minute: minuteOfDay % 60,
    second,
    millisecond,
    isUtc: true,
  });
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
