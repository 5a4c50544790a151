import { isApiError } from './apiError';

/**
 * The fixed wording of a directory feed that failed: "Error 503: could not load users" when the
 * client raised the failure (with the status when the service answered), else "Could not load users".
 */
export function loadErrorText(error: unknown, what: string): string {
  if (isApiError(error)) return `Error ${error.status ?? ''}: could not load ${what}`;
  return `Could not load ${what}`;
}
