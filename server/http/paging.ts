import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 500;

export interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

function positiveInteger(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 ? value : null;
}

// Page-number paging: "page" counts from 1, "page_size" is capped; a page
// past the end, or a page that is not a number, is answered 404. The links
// are absolute and keep the request's other query members.
export function paginate<T>(request: FastifyRequest, items: T[]): Page<T> {
  const url = new URL(request.url, `${request.protocol}://${request.headers.host ?? 'localhost'}`);
  const params = url.searchParams;
  const size = Math.min(
    positiveInteger(params.get('page_size') ?? undefined) ?? DEFAULT_PAGE_SIZE,
    MAX_PAGE_SIZE,
  );
  const pageText = params.get('page');
  const page = pageText === null ? 1 : positiveInteger(pageText);
  const lastPage = Math.max(1, Math.ceil(items.length / size));
  if (page === null || page > lastPage) throw new HttpError(404, { detail: 'Invalid page.' });

  const link = (target: number): string => {
    const query = new URLSearchParams(params);
    if (target === 1) query.delete('page');
    else query.set('page', String(target));
    const search = query.toString();
    return `${url.origin}${url.pathname}${search ? `?${search}` : ''}`;
  };
  return {
    count: items.length,
    next: page < lastPage ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: items.slice((page - 1) * size, page * size),
  };
}
