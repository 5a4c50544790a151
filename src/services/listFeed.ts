import { ApiConfig } from './apiConfig';
import { describe, isJsonObject, type JsonObject } from '../models/json';
import { ApiService } from './apiService';

export { servicePath } from './hostName';

export interface ListFeedOptions {
  /** Ask for the service's large page (tickets, the organisation's assets, users). */
  paged?: boolean;
  /** Members of an object body that may hold the list, tried in order; "results" when not given. */
  listMembers?: readonly string[];
  /** Cancels the call, e.g. the signal TanStack Query hands to a query function. */
  signal?: AbortSignal;
}

/**
 * The list inside a collection answer: a JSON array as it is, or the first listed member of an
 * object body that holds a value; null or no such member gives the empty list.
 */
export function listFromBody(
  body: unknown,
  listMembers: readonly string[] = ['results'],
): readonly unknown[] {
  let list: unknown = body;
  if (isJsonObject(body)) {
    list = null;
    for (const name of listMembers) {
      const value = Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
      if (value !== undefined && value !== null) {
        list = value;
        break;
      }
    }
  }
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new TypeError(`Expected a list from the service, got ${describe(list)}`);
  return list;
}

async function fetchList(path: string, options: ListFeedOptions): Promise<readonly unknown[]> {
  const response = await ApiService.client.get(path, {
    params: options.paged ? { page_size: ApiConfig.pageSize } : undefined,
    signal: options.signal,
  });
  return listFromBody(response.data, options.listMembers);
}

/** First page of a collection, every element read by the record's reader; one bad element fails it all. */
export async function fetchRecordFeed<T>(
  path: string,
  read: (json: unknown) => T,
  options: ListFeedOptions = {},
): Promise<readonly T[]> {
  const list = await fetchList(path, options);
  return Object.freeze(list.map((element) => read(element)));
}

/** First page of a collection, keeping only the elements that are JSON objects, in order. */
export async function fetchRawObjectFeed(
  path: string,
  options: ListFeedOptions = {},
): Promise<readonly JsonObject[]> {
  const list = await fetchList(path, options);
  return Object.freeze(list.filter(isJsonObject));
}
