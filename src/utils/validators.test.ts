/*
 * Checks each validator against the exact message or null it returns, then the trimming that the
 * email and length rules rely on. An empty value is judged before its form or length, so blank
 * input reports "required" and never a format or length error.
 */
import { trimWhiteSpace, Validators } from './validators';

describe('Validators.email', () => {
  // The host takes one dot only, followed by at least two lower-case letters, so
  // "mail.example.com", ".Com" and ".c" all fail. The pattern has no "m" flag, so "$" matches only
  // at the very end and a second line is refused.
  test.each([
    ['ada@example.com', null],
    ['  ada@example.com \t', null],
    ['a.b+c-d@my-host.io', null],
    ['under_score@x_y.org', null],
    ['\u0085ada@example.com\ufeff', null],
    [undefined, 'Email is required'],
    [null, 'Email is required'],
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['\u00a0\u3000', 'Email is required'],
    ['ada@mail.example.com', 'Enter a valid email address'],
    ['ada@example.Com', 'Enter a valid email address'],
    ['ada@example.c', 'Enter a valid email address'],
    ['ada@example', 'Enter a valid email address'],
    ['ada @example.com', 'Enter a valid email address'],
    ['adä@example.com', 'Enter a valid email address'],
    ['ada@example.com\nx', 'Enter a valid email address'],
  ])('%j gives %j', (value, message) => {
    expect(Validators.email(value)).toBe(message);
  });
});

describe('Validators.password', () => {
  // Six blanks pass because nothing is trimmed. The emoji takes two units, so 2 + 2 + 2 reaches
  // the minimum of 6.
  test.each([
    ['secret', null],
    ['      ', null],
    ['12345', 'Password must be at least 6 characters'],
    [' ', 'Password must be at least 6 characters'],
    ['', 'Password is required'],
    [undefined, 'Password is required'],
    // Five code points but six UTF-16 units: counted as the field holds them.
    ['ab😀cd', null],
  ])('%j gives %j', (value, message) => {
    expect(Validators.password(value)).toBe(message);
  });
});

describe('Validators.minLength', () => {
  // "  abcd  " is eight units as typed but four once trimmed, which is below 5. Blanks inside the
  // value count, so "a  b" reaches 4.
  test.each([
    ['  abcd  ', 5, 'Title', 'Title must be at least 5 characters'],
    ['abcde', 5, 'Title', null],
    [' abcde ', 5, 'Title', null],
    ['', 5, 'Title', 'Title is required'],
    [null, 10, 'Description', 'Description is required'],
    ['\u2028 \u0085', 3, 'Asset Type', 'Asset Type is required'],
    ['a  b', 4, 'Asset Type', null],
    ['too short', 10, 'Justification', 'Justification must be at least 10 characters'],
  ])('%j with %d for %s gives %j', (value, minimum, field, message) => {
    expect(Validators.minLength(value, minimum, field)).toBe(message);
  });
});

describe('trimWhiteSpace', () => {
  test.each([
    ['\u0085ada@acme.test\u0085', 'ada@acme.test'],
    ['\u00a0\u3000ada@acme.test\u2029', 'ada@acme.test'],
    ['\ufeff ada@acme.test \t\n', 'ada@acme.test'],
    // Inside the value white space stays; a zero-width space is not White_Space and stays too.
    [' a b ', 'a b'],
    ['\u200bada@acme.test', '\u200bada@acme.test'],
    ['\u0085\u00a0', ''],
  ])('%j becomes %j', (value, expected) => {
    expect(trimWhiteSpace(value)).toBe(expected);
  });
});
