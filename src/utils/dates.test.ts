/*
 * Pins down how date texts are read, written back, ordered and shown. Tables of examples fix the
 * accepted and refused forms, while generated texts are checked against the platform's Date and
 * against a regular expression that acts as a second, independent parser. The later tests feed
 * parsed values to the formatters and the sort key, so they rely on parsing being right. The last
 * test starts separate Node processes, because the displayed text must not depend on the zone of
 * the device.
 */
import { spawnSync } from 'child_process';
import * as fc from 'fast-check';
import { join } from 'path';

import {
  dateSortKey,
  formatIsoDate,
  formatLongDate,
  formatShortDate,
  parseDate,
  type DateValue,
} from './dates';

/**
 * Flattens a value into a row in the order the tables use, ending with isUtc. A failed parse stays
 * undefined, so it shows up as a mismatch rather than a thrown error.
 */
function fields(value: DateValue | undefined) {
  if (value === undefined) return undefined;
  const { year, month, day, hour, minute, second, millisecond, isUtc } = value;
  return [year, month, day, hour, minute, second, millisecond, isUtc];
}

describe('parseDate', () => {
  // A text without a zone keeps its fields with isUtc false; one with a zone is turned into UTC.
  // Thus 01:07 at +05:30 becomes 19:37 on the day before. Fraction digits past the millisecond are
  // cut off, so .123456 gives 123.
  test.each([
    ['2025-03-05', [2025, 3, 5, 0, 0, 0, 0, false]],
    ['2025-03-05T14:07', [2025, 3, 5, 14, 7, 0, 0, false]],
    ['2025-03-05 14:07:09', [2025, 3, 5, 14, 7, 9, 0, false]],
    ['2025-03-05T14:07:09.5', [2025, 3, 5, 14, 7, 9, 500, false]],
    ['2025-03-05T14:07:09.123456', [2025, 3, 5, 14, 7, 9, 123, false]],
    ['2025-03-05T14:07:00Z', [2025, 3, 5, 14, 7, 0, 0, true]],
    ['2025-03-05T14:07:00+00:00', [2025, 3, 5, 14, 7, 0, 0, true]],
    ['2025-03-05T01:07:00+05:30', [2025, 3, 4, 19, 37, 0, 0, true]],
    ['2025-12-31T23:30:00-01:00', [2026, 1, 1, 0, 30, 0, 0, true]],
    ['2024-03-01T02:00+0300', [2024, 2, 29, 23, 0, 0, 0, true]],
    ['2025-03-01T02:00+03', [2025, 2, 28, 23, 0, 0, 0, true]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, false]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0, false]],
  ])('%s reads as its calendar fields', (text, expected) => {
    expect(fields(parseDate(text))).toEqual(expected);
  });

  test.each([
    '',
    'yesterday',
    '2025-02-30',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-00',
    '2025-03-05T24:00',
    '2025-03-05T12:60',
    '2025-03-05T12:00:60',
    '2025-03-05T12:00+24:00',
    '2025-3-5',
    '25-03-05',
    '2025-03-05T',
    '2025-03-05T14',
    ' 2025-03-05',
    '2025-03-05 ',
    '2025-03-05Z',
    '2025-03-05T14:07:00ZZ',
    '２０２５-03-05',
  ])('%j gives none', (text) => {
    // Impossible dates must be refused, not rolled over to the next month. A zone without a time,
    // surrounding spaces and non-ASCII digits are refused too.
    expect(parseDate(text)).toBeUndefined();
  });

  test('an offset instant lands on the same UTC fields as the platform computes', () => {
    // Offsets are in minutes, up to 14 hours either way. The range of instants keeps the local
    // year at four digits, which the text below needs because it does not pad the year.
    const instant = fc.record({
      ms: fc.integer({ min: Date.UTC(1971, 0, 1), max: Date.UTC(2199, 11, 31) }),
      offset: fc.integer({ min: -14 * 60, max: 14 * 60 }),
    });
    fc.assert(
      fc.property(instant, ({ ms, offset }) => {
        // Seconds are dropped because the text carries only hours and minutes.
        const truncated = ms - (ms % 60000);
        // The wall-clock time at that offset, written out by hand.
        const local = new Date(truncated + offset * 60000);
        const p = (n: number) => String(n).padStart(2, '0');
        const sign = offset < 0 ? '-' : '+';
        // The sign is written apart, so the split must work on the absolute value: -90 gives 1 and
        // 30, hence -01:30, whereas flooring -90 / 60 would give -2.
        const abs = Math.abs(offset);
        const text =
          `${local.getUTCFullYear()}-${p(local.getUTCMonth() + 1)}-${p(local.getUTCDate())}` +
          `T${p(local.getUTCHours())}:${p(local.getUTCMinutes())}${sign}${p(Math.floor(abs / 60))}:${p(abs % 60)}`;
        const utc = new Date(truncated);
        expect(fields(parseDate(text))).toEqual([
          utc.getUTCFullYear(),
          utc.getUTCMonth() + 1,
          utc.getUTCDate(),
          utc.getUTCHours(),
          utc.getUTCMinutes(),
          0,
          0,
          true,
        ]);
      }),
    );
  });

  test('accepts exactly the texts of the ISO grammar', () => {
    // The grammar written as a regular expression, the way it reads in the ISO form.
    const grammar =
      /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:[Zz]|[+-](\d{2})(?::?(\d{2}))?)?)?$/;
    const inRange = (m: RegExpExecArray) => {
      // Groups that did not match must stay undefined for the defaults of 0 to apply;
      // Number(undefined) is NaN and would fail every range check. The gap in the pattern skips
      // the fraction, which has no range.
      const [y, mo, d, h = 0, mi = 0, sec = 0, , oh = 0, om = 0] = m
        .slice(1)
        .map((x) => (x === undefined ? undefined : Number(x)));
      // Date.UTC would read years 0 to 99 as 1900 to 1999; setUTCFullYear takes a year such as
      // 0000 literally.
      const probe = new Date(0);
      probe.setUTCFullYear(y!, mo! - 1, d!);
      // Date rolls impossible days over, so a changed month or day reveals them: 2025-02-30
      // becomes 2 March.
      return (
        probe.getUTCMonth() === mo! - 1 &&
        probe.getUTCDate() === d &&
        h! < 24 &&
        mi! < 60 &&
        sec! < 60 &&
        oh! < 24 &&
        om! < 60
      );
    };
    const piece = fc.constantFrom(
      '2024',
      '2025',
      '0000',
      '9999',
      '-',
      '02',
      '13',
      '29',
      '30',
      '31',
      '00',
      '1',
      'T',
      ' ',
      't',
      ':',
      '07',
      '23',
      '24',
      '59',
      '60',
      '.',
      ',',
      '5',
      '123456',
      'Z',
      'z',
      '+',
      '-',
      '05',
      '30',
      '0530',
      'x',
    );
    const valid = fc.constantFrom(
      '2024-02-29',
      '2025-03-05T14:07',
      '2025-03-05 14:07:09.5Z',
      '2025-03-05T01:07:00+05:30',
    );
    // Joined pieces are mostly invalid, so the other two sources stay near valid texts. The last
    // cuts a stretch out when a < b and repeats one when a > b: 2024-02-29 with 4 and 7 gives
    // 2024-29.
    const text = fc.oneof(
      fc.array(piece, { maxLength: 14 }).map((parts) => parts.join('')),
      fc.tuple(valid, fc.array(piece, { maxLength: 3 })).map(([v, tail]) => v + tail.join('')),
      fc.tuple(valid, fc.nat(30), fc.nat(30)).map(([v, a, b]) => v.slice(0, a) + v.slice(b)),
    );
    fc.assert(
      fc.property(text, (t) => {
        const m = grammar.exec(t);
        // Checks acceptance in both directions, but not the fields that were read.
        expect(parseDate(t) !== undefined).toBe(m !== null && inRange(m));
      }),
      { numRuns: 3000 },
    );
  });

  test('formatIsoDate reads back to the same value', () => {
    for (const text of [
      '2025-03-05',
      '2025-03-05T14:07:09.120Z',
      '0001-01-01T00:00:00.000',
      '2024-02-29T23:59:59.999Z',
    ]) {
      const value = parseDate(text)!;
      // Values are compared, not texts, so the written form may differ from the input.
      expect(parseDate(formatIsoDate(value))).toEqual(value);
    }
  });

  test('dateSortKey orders values by their fields', () => {
    // Listed from earliest to latest, including neighbours one millisecond apart across the new
    // year.
    const texts = ['2024-12-31T23:59:59.999', '2025-01-01', '2025-01-01T00:00:00.001', '2025-03-05T09:07'];
    const keys = texts.map((t) => dateSortKey(parseDate(t)!));
    expect([...keys].sort((a, b) => a - b)).toEqual(keys);
    // Equal keys would pass the sorted check above, so distinctness is checked separately.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('display forms', () => {
  test.each([
    ['2025-03-05T09:07:00', '5/3/2025', '5/3/2025  9:07'],
    ['2025-03-05T14:07:00Z', '5/3/2025', '5/3/2025  14:07'],
    ['2025-07-04T08:05:00Z', '4/7/2025', '4/7/2025  8:05'],
    ['2025-11-30T23:59:59Z', '30/11/2025', '30/11/2025  23:59'],
    ['2026-01-09', '9/1/2026', '9/1/2026  0:00'],
  ])('%s shows as %s and %s', (text, short, long) => {
    const value = parseDate(text)!;
    // The day comes before the month, without leading zeros. The long form adds two spaces, an
    // unpadded hour and a padded minute, and leaves out seconds.
    expect(formatShortDate(value)).toBe(short);
    expect(formatLongDate(value)).toBe(long);
  });

  test('the same text shows the same way in every process time zone', () => {
    // Jest's sandbox hides zone changes from the engine, so each zone gets its own Node process.
    const script = `
      const d = require(${JSON.stringify(join(__dirname, 'dates.ts'))});
      const texts = ['2025-11-30T23:59:59Z', '2025-03-05T14:07:00+05:30', '2025-03-05', '2025-07-04 08:05'];
      const shown = texts.map((t) => d.formatShortDate(d.parseDate(t)) + '|' + d.formatLongDate(d.parseDate(t)));
      process.stdout.write(JSON.stringify({ hour: new Date(0).getHours(), shown }));
    `;
    const run = (zone: string) => {
      // The child gets its zone through TZ at startup, and tsx lets it require the TypeScript
      // source directly.
      const result = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // Checked before parsing, so a script that failed to load reports its own error rather than
      // a JSON one.
      expect(result.stderr).toBe('');
      return JSON.parse(result.stdout) as { hour: number; shown: string[] };
    };
    // These zones lie far enough apart that local formatting would show: 23:59:59Z on 30 November
    // is already 1 December in Kiritimati.
    const east = run('Pacific/Kiritimati');
    const west = run('America/Los_Angeles');
    // Guard: the zones really differ, so the comparison means something.
    expect(east.hour).not.toBe(west.hour);
    expect(west.shown).toEqual(east.shown);
    // Equal output could still be equally wrong, so the texts themselves are fixed too; 14:07 at
    // +05:30 shows as 8:37, its UTC time.
    expect(east.shown).toEqual([
      '30/11/2025|30/11/2025  23:59',
      '5/3/2025|5/3/2025  8:37',
      '5/3/2025|5/3/2025  0:00',
      '4/7/2025|4/7/2025  8:05',
    ]);
  }, 20000);
});
