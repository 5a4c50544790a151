import { isApiError } from './apiError';

/**
 * The fixed wording of a directory feed that failed: "Error 503: could not load users" when the
 * client raised the failure (with the status when the service answered), else "Could not load users".
 */
export function loadErrorText(error: unknown, what: string): string {
  if (isApiError(error)) return `Error ${error.status ?? ''}: could not load ${what}`;
  return `Could not load ${what}`;
}

/**
 * A list's error text: for a failure of the HTTP client, "Error ", the status (nothing when the
 * service did not answer), ": " and the client's description; for any other failure its text form.
 */
export function feedErrorText(error: unknown): string {
  if (isApiError(error)) return `Error ${error.status ?? ''}: ${error.message}`;
  return String(error);
}
