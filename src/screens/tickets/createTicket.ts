// The create form's pure parts: the request body and the wording of a failed create.
import { isJsonObject } from '../../models/json';
import { isApiError } from '../../services/apiError';
import { ApiService } from '../../services/apiService';
import { jsonText } from '../../utils/jsonText';
import { trimWhiteSpace } from '../../utils/validators';

export interface NewTicket {
  readonly title: string;
  readonly description: string;
  readonly priority: string;
  readonly category: string;
}

/** The POST body: the texts without their outer white space, line breaks inside kept as typed. */
export function newTicketBody(fields: NewTicket): NewTicket {
  return {
    title: trimWhiteSpace(fields.title),
    description: trimWhiteSpace(fields.description),
    priority: fields.priority,
    category: fields.category,
  };
}

export async function createTicket(fields: NewTicket): Promise<void> {
  await ApiService.client.post('/tickets/', newTicketBody(fields));
}

/**
 * The snack bar's text for a failed create: the service's field messages, one line per field in
 * the body's order; else its text; else the status; else the client's own description.
 */
export function extractError(error: unknown): string {
  if (!isApiError(error)) return String(error);
  const data = error.data;
  if (isJsonObject(data)) {
    const lines: string[] = [];
    for (const [name, value] of Object.entries(data)) {
      if (Array.isArray(value) && value.length > 0) lines.push(`${name}: ${jsonText(value[0])}`);
      else if (typeof value === 'string') lines.push(`${name}: ${value}`);
    }
    if (lines.length > 0) return lines.join('\n');
  }
  if (typeof data === 'string' && data !== '') return data;
  if (error.status !== undefined) return `Server error ${error.status}. Please try again.`;
  return error.message !== '' ? error.message : 'Network error. Check your connection.';
}
