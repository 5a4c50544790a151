import { ApiConfig } from './apiConfig';
import { describe, isJsonObject, type JsonObject } from '../models/json';
import { ApiService } from './apiService';

export { servicePath } from './hostName';

export interface ListFeedOptions {
  /** Ask for the service's large page (tickets, the organisation's assets, users). */
  paged?: boolean;
  /** Members of an object body that may hold the list, tried in order; "results" when not given. */
  listMembers?: readonly string[];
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

/**
 * How many records the service says it holds, when an object body states it as a whole number
 * in "count"; anything else states nothing.
 */
export function statedCountFromBody(body: unknown): number | undefined {
  if (!isJsonObject(body)) return undefined;
  const count = body.count;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}

// The stated count travels beside a feed's list rather than in it, so the feeds keep their value.
const statedCounts = new WeakMap<readonly unknown[], number>();

/** The service's stated count of the collection a feed's list was read from, when it gave one. */
export function statedCountOf(list: readonly unknown[]): number | undefined {
  return statedCounts.get(list);
}

interface FetchedList {
  readonly list: readonly unknown[];
  readonly count: number | undefined;
}

async function fetchList(path: string, options: ListFeedOptions): Promise<FetchedList> {
  const response = await ApiService.client.get(path, {
    params: options.paged ? { page_size: ApiConfig.pageSize } : undefined,
  });
  return {
    list: listFromBody(response.data, options.listMembers),
    count: statedCountFromBody(response.data),
  };
}

function withStatedCount<T>(list: readonly T[], count: number | undefined): readonly T[] {
  const frozen = Object.freeze(list);
  if (count !== undefined) statedCounts.set(frozen, count);
  return frozen;
}

/** First page of a collection, every element read by the record's reader; one bad element fails it all. */
export async function fetchRecordFeed<T>(
  path: string,
  read: (json: unknown) => T,
  options: ListFeedOptions = {},
): Promise<readonly T[]> {
  const { list, count } = await fetchList(path, options);
  return withStatedCount(
    list.map((element) => read(element)),
    count,
  );
}

/** First page of a collection, keeping only the elements that are JSON objects, in order. */
export async function fetchRawObjectFeed(
  path: string,
  options: ListFeedOptions = {},
): Promise<readonly JsonObject[]> {
  const { list, count } = await fetchList(path, options);
  return withStatedCount(list.filter(isJsonObject), count);
}
