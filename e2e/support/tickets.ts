import type { Page, Response } from '@playwright/test';

/** The members of a ticket the browser tests read from the service's own answer. */
export interface TicketBody {
  id: number;
  ticket_id: string;
  title: string;
  status: string;
}

/** An answer of the tickets feed: the first page of 200 that the list asks for. */
export function isTicketList(response: Response): boolean {
  const url = new URL(response.url());
  return (
    response.request().method() === 'GET' &&
    url.pathname === '/api/tickets/' &&
    url.searchParams.get('page_size') === '200'
  );
}

/** Waits for the next answer of the tickets feed and returns its tickets. */
export async function nextTicketList(page: Page): Promise<TicketBody[]> {
  const response = await page.waitForResponse(isTicketList);
  return ((await response.json()) as { results: TicketBody[] }).results;
}
