import { isJsonObject } from '../../models/json';
import { isApiError } from '../../services/apiService';
import { jsonText } from '../../utils/jsonText';

/**
 * The message for a failed submission: the service's field errors one line per field (the first
 * message of each), a plain-text body whole, else "Server error" with the status. A failure that
 * never reached the HTTP layer is shown as its own text.
 */
export function extractError(error: unknown): string {
  if (!isApiError(error)) return String(error);
  const body: unknown = error.hasResponse ? error.data : undefined;
  if (isJsonObject(body)) {
    const lines: string[] = [];
    for (const [name, value] of Object.entries(body)) {
      if (Array.isArray(value) && value.length > 0) lines.push(`${name}: ${jsonText(value[0])}`);
      else if (typeof value === 'string') lines.push(`${name}: ${value}`);
    }
    if (lines.length > 0) return lines.join('\n');
  } else if (typeof body === 'string' && body !== '') {
    return body;
  }
  return `Server error ${error.status ?? ''}. Please try again.`;
}
