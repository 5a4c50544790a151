// The priorities and categories a new ticket may take, read from the service's OPTIONS answer.
import { isJsonObject, type JsonObject } from '../../models/json';
import { ApiService } from '../../services/apiService';
import { jsonTextOrNone } from '../../utils/jsonText';

export interface Choice {
  /** Sent to the service. */
  readonly value: string;
  /** Read by the user. */
  readonly display: string;
}

export interface TicketChoices {
  readonly priorities: readonly Choice[];
  readonly categories: readonly Choice[];
}

export const builtInChoices: TicketChoices = Object.freeze({
  priorities: Object.freeze([
    { value: 'low', display: 'Low' },
    { value: 'medium', display: 'Medium' },
    { value: 'high', display: 'High' },
    { value: 'critical', display: 'Critical' },
  ]),
  categories: Object.freeze([
    { value: 'general', display: 'General' },
    { value: 'hardware', display: 'Hardware' },
    { value: 'software', display: 'Software' },
    { value: 'network', display: 'Network' },
    { value: 'security', display: 'Security' },
    { value: 'other', display: 'Other' },
  ]),
});

class ChoicesShapeError extends Error {}

function objectOrNone(value: unknown): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) return value;
  throw new ChoicesShapeError('not an object');
}

function getChoices(post: JsonObject | undefined, field: string): readonly Choice[] {
  const list = objectOrNone(post?.[field])?.choices;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ChoicesShapeError('choices is not a list');
  const result: Choice[] = [];
  for (const element of list) {
    const entry = objectOrNone(element);
    const value = jsonTextOrNone(entry?.value) ?? '';
    if (value === '') continue;
    result.push({ value, display: jsonTextOrNone(entry?.display_name) ?? value });
  }
  return result;
}

/**
 * The two lists from an OPTIONS body; the built-in lists whenever either list is empty or any part
 * of the body has the wrong shape, so that the form can always be filled in.
 */
export function choicesFromOptions(body: unknown): TicketChoices {
  try {
    const post = objectOrNone(objectOrNone(objectOrNone(body)?.actions)?.POST);
    const priorities = getChoices(post, 'priority');
    const categories = getChoices(post, 'category');
    if (priorities.length > 0 && categories.length > 0) return { priorities, categories };
  } catch (error) {
    if (!(error instanceof ChoicesShapeError)) throw error;
  }
  return builtInChoices;
}

/** Asks the service; never fails, since the built-in lists stand in for any failure. */
export async function fetchTicketChoices(): Promise<TicketChoices> {
  try {
    const response = await ApiService.client.options<unknown>('/tickets/');
    return choicesFromOptions(response.data);
  } catch {
    return builtInChoices;
  }
}
