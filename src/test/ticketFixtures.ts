// Ticket bodies as the service sends them, for the tickets screens' tests.
import { http, HttpResponse } from 'msw';

import { ApiError, type RequestOptions } from '../services/apiError';

export const BASE = 'https://quarvelle.app/api';

let nextId = 1;

/** One ticket of the collection; the id counts up unless given. */
export function ticketJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const id = nextId++;
  return {
    id,
    ticket_id: `TKT-${String(id).padStart(5, '0')}`,
    title: `Ticket ${id}`,
    description: 'Something broke',
    category: 'hardware',
    priority: 'medium',
    status: 'open',
    comments_count: 0,
    ...fields,
  };
}

export const withStatuses = (statuses: readonly string[]) => statuses.map((status) => ticketJson({ status }));

const request: RequestOptions = { method: 'GET', url: `${BASE}/tickets/`, headers: {} };

export function responseError(status: number, data: unknown = null): ApiError {
  return ApiError.response(status, data, {}, request);
}

export function socketError(description = 'Connection refused'): ApiError {
  return ApiError.socket(description, request);
}

/** A handler answering the collection with the body of the moment. */
export function collection(body: () => unknown, status: () => number = () => 200) {
  return http.get(`${BASE}/tickets/`, () => HttpResponse.json(body() as object, { status: status() }));
}

/**
 * The signed-in store asks for the current user when it is created; answering "not found" keeps
 * the test's user and keeps the call out of the unhandled-request errors.
 */
export const currentUserHandler = http.get(`${BASE}/users/me/`, () =>
  HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
);
