import { HttpError } from '../http/errors';

/** A control body's whole-number field: absent or null gives undefined, anything but 0 or more a 400. */
export function positiveInteger(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new HttpError(400, { [field]: ['Expected a whole number of 0 or more.'] });
  }
  return value;
}
