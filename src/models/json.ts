/**
 * Typed readers for the members of a decoded JSON object.
 *
 * Every reader names the record and the member it was reading when the value
 * has the wrong kind, so a failed feed says exactly which field the service
 * broke. Absent members and JSON null are the same thing to every reader: the
 * caller supplies the default.
 */
import { parseDate, type DateValue } from '../utils/dates';

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [member: string]: JsonValue;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** A plain object, as JSON.parse builds it; arrays, class instances and boxed values are not. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Short, never-throwing description of a value for error messages; long texts are cut. */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string': {
      const cut = value.length > 40 ? `${value.slice(0, 40)}…` : value;
      return JSON.stringify(cut);
    }
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'boolean':
      return String(value);
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

function fail(record: string, member: string, expected: string, got: unknown): never {
  throw new TypeError(`${record}.${member}: expected ${expected}, got ${describe(got)}`);
}

/** The record's input must be a JSON object. */
export function expectObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) {
    throw new TypeError(`${record}: expected an object, got ${describe(json)}`);
  }
  return json;
}

/** A member's value, or undefined when it is absent or JSON null. Inherited names never count. */
export function member(obj: JsonObject, name: string): unknown {
  const value: unknown = obj[name];
  if (value === undefined || value === null) return undefined;
  return hasOwn.call(obj, name) ? value : undefined;
}

/**
 * A member that should be text, for views that read raw objects; any other kind counts as absent,
 * so that one odd entry cannot blank a whole list.
 */
export function memberText(obj: JsonObject, name: string): string | undefined {
  const value = member(obj, name);
  return typeof value === 'string' ? value : undefined;
}

/** True when the member is present and not JSON null. */
export function isPresent(obj: JsonObject, name: string): boolean {
  return member(obj, name) !== undefined;
}

/** A text member; undefined when absent or null. */
export function readString(obj: JsonObject, record: string, name: string): string | undefined {
  const value = member(obj, name);
  if (value === undefined || typeof value === 'string') return value;
  return fail(record, name, 'a string', value);
}

/**
 * An integer member. Only integers a double holds exactly are accepted, so a
 * huge id never turns silently into a neighbouring one.
 */
export function readInt(obj: JsonObject, record: string, name: string): number | undefined {
  const value = member(obj, name);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  return fail(record, name, 'an integer', value);
}

/** A finite number member, integer or not. */
export function readNumber(obj: JsonObject, record: string, name: string): number | undefined {
  const value = member(obj, name);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return fail(record, name, 'a number', value);
}

export function readBool(obj: JsonObject, record: string, name: string): boolean | undefined {
  const value = member(obj, name);
  if (value === undefined || typeof value === 'boolean') return value;
  return fail(record, name, 'a boolean', value);
}

/** A date member: absent, null or unparseable text gives undefined; any non-text value fails. */
export function readDate(obj: JsonObject, record: string, name: string): DateValue | undefined {
  const value = member(obj, name);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return parseDate(value);
  return fail(record, name, 'a date string', value);
}

/** The first member of the chain that is present and not null; it must be text. */
export function readFirstString(
  obj: JsonObject,
  record: string,
  names: readonly string[],
): string | undefined {
  for (const name of names) {
    if (isPresent(obj, name)) return readString(obj, record, name);
  }
  return undefined;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A lenient amount: a JSON number, or text holding a decimal number with blanks
 * around it. Anything else, including text that is no number, gives undefined
 * rather than failing, because the service sends amounts in either form.
 */
export function readLenientDecimal(obj: JsonObject, name: string): number | undefined {
  const value = member(obj, name);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A nested object member, kept as a frozen deep copy so the record cannot be
 * changed through the caller's object. Any value that is not a JSON object
 * gives undefined without failing.
 */
export function readLenientObject(obj: JsonObject, record: string, name: string): JsonObject | undefined {
  const value = member(obj, name);
  if (!isJsonObject(value)) return undefined;
  return copyJson(value, `${record}.${name}`, 0) as JsonObject;
}

const MAX_DEPTH = 64;

function copyJson(value: unknown, path: string, depth: number): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    throw new TypeError(`${path}: expected a JSON value, got ${describe(value)}`);
  }
  if (depth >= MAX_DEPTH) {
    throw new TypeError(`${path}: nested more than ${MAX_DEPTH} levels deep`);
  }
  if (Array.isArray(value)) {
    return Object.freeze(Array.from(value, (item: unknown) => copyJson(item, path, depth + 1)));
  }
  if (isJsonObject(value)) {
    const copy: Record<string, JsonValue> = {};
    const keys = Object.keys(value);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const item = copyJson(value[key], path, depth + 1);
      // Plain assignment to "__proto__" would replace the prototype instead of adding a member.
      if (key === '__proto__') {
        Object.defineProperty(copy, key, {
          value: item,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        copy[key] = item;
      }
    }
    return Object.freeze(copy);
  }
  throw new TypeError(`${path}: expected a JSON value, got ${describe(value)}`);
}
