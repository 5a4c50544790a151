/*
 * Builds JSON refusals and checks request bodies before a handler uses them. A handler turns the
 * body into a record with asObject, runs its field checks against one FieldErrors, then calls
 * throwIfAny. The checks record messages instead of throwing, so a single 400 answer can name
 * several fields at once.
 */
import type { Json, JsonObject } from '../types';

// A refusal that travels up from a handler and is answered as it is.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

export const notFound = (): HttpError => new HttpError(404, { detail: 'Not found.' });

export const forbidden = (): HttpError =>
  new HttpError(403, { detail: 'You do not have permission to perform this action.' });

export const unauthenticated = (detail = 'Authentication credentials were not provided.'): HttpError =>
  new HttpError(401, { detail }, { 'www-authenticate': 'Bearer realm="api"' });

export const invalidToken = (): HttpError =>
  new HttpError(
    401,
    { detail: 'Given token not valid for any token type', code: 'token_not_valid' },
    { 'www-authenticate': 'Bearer realm="api"' },
  );

// Field errors, one list of messages per field, in the order checked.
export class FieldErrors {
  private errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /**
   * Call this before using the checked values: after recording an error, trimmedText still returns
   * an empty string or the text that failed.
   */
  throwIfAny(): void {
    if (!this.empty) throw new HttpError(400, this.errors as Record<string, Json>);
  }
}

/** A required text field of a create form, trimmed, with the length checks of the form. */
export function trimmedText(
  body: Record<string, unknown>,
  field: string,
  errors: FieldErrors,
  min: number,
  max = Infinity,
): string {
  const value = body[field];
  if (value === undefined || value === null) {
    errors.add(field, 'This field is required.');
    return '';
  }
  if (typeof value !== 'string') {
    errors.add(field, 'Not a valid string.');
    return '';
  }
  const trimmed = value.trim();
  // Blank is tested first, so a text of spaces gets one message and not a length message too.
  // Lengths count after trimming: "abcd " with min 5 measures 4 and is refused.
  if (trimmed === '') errors.add(field, 'This field may not be blank.');
  else if (trimmed.length < min) errors.add(field, `Ensure this field has at least ${min} characters.`);
  else if (trimmed.length > max) errors.add(field, `Ensure this field has no more than ${max} characters.`);
  return trimmed;
}

export function asObject(body: unknown): Record<string, unknown> {
  // A missing body counts as an empty record, so the caller's required fields are reported by
  // name.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, {
      non_field_errors: ['Invalid data. Expected a dictionary, but got a different type.'],
    });
  }
  return body as Record<string, unknown>;
}
