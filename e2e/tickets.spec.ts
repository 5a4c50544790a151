/*
 * Browser tests that drive the ticket list, the ticket detail and the create form as a signed-in
 * user, and compare what the page shows with what the service answered. The usual path is to sign
 * in, open the list through the bottom bar, act, then check the URL, the visible cards and the
 * calls the service recorded. Waits for a response are started before the action that causes the
 * request and awaited after it, an order the tests depend on. Expected values such as chip counts,
 * card names and totals are worked out from the captured answers, not written as constants.
 * Failures and slow answers are arranged on the service before the step that meets them.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, motionEnded, snap, test, type ServiceControl } from './support/fixtures';
import { signInAs } from './support/session';
import { expectChipsWhole, expectTappable } from './support/targets';
import { expectRevealed, scrollFormToEnd, SHORT_PHONE } from './support/formReveal';
import { nextTicketList, type TicketBody } from './support/tickets';

const ALEX = 'alex.morgan@acme.example';

/** Opens the tickets list from the bottom bar and returns the list the service answered with. */
async function openTickets(page: Page): Promise<TicketBody[]> {
  // The wait is set up before the tap and awaited after it; set up after the tap, it could miss an
  // answer that had already come.
  const answer = nextTicketList(page);
  await page.getByRole('tab', { name: 'Tickets' }).click();
  const tickets = await answer;
  // The answer arriving does not mean the page has drawn it, so the chips must be on screen before
  // a caller reads them.
  await expect(page.getByRole('radio', { name: /^All \(/ })).toBeVisible();
  return tickets;
}

/**
 * Builds the chip labels in the order the page must show them. Statuses are compared in lower
 * case, and a ticket with any other status counts under All alone. For the statuses open, OPEN,
 * in_progress, closed and pending the result is All (5), Open (2), In Progress (1), Resolved (0),
 * Closed (1).
 */
function chipCounts(tickets: readonly TicketBody[]): string[] {
  const count = (status: string) => tickets.filter((t) => t.status.toLowerCase() === status).length;
  return [
    `All (${tickets.length})`,
    `Open (${count('open')})`,
    `In Progress (${count('in_progress')})`,
    `Resolved (${count('resolved')})`,
    `Closed (${count('closed')})`,
  ];
}

/**
 * Reads the label of every radio in document order, once and without waiting, so callers poll it.
 * A chip without a label yields null, which then fails the comparison.
 */
const chipNames = (page: Page) =>
  page.getByRole('radio').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));

/**
 * Returns one line of text per card. Runs of whitespace, line breaks included, become one space,
 * which lets a caller look for a status with a space on either side. It does not wait: a list
 * still being redrawn gives whatever is there at that moment.
 */
const cardNames = (page: Page) =>
  page
    .getByTestId('ticket-list')
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText.replace(/\s+/g, ' ')));

/**
 * Finds a card by the start of its accessible name. The anchor and the trailing space make the id
 * match whole: an id ending in 1 does not also find the card whose id ends in 10.
 */
const card = (page: Page, ticket: TicketBody) =>
  page.getByRole('button', { name: new RegExp(`^${ticket.ticket_id} `) });

/** The ticket's card is the list's first, wholly in view at the list's top edge. */
async function expectFirstCardOnTop(page: Page, ticket: TicketBody): Promise<void> {
  const first = card(page, ticket);
  await expect(first).toBeInViewport({ ratio: 1 });
  // The list is measured once and the card again on each poll, so the list's own frame must
  // already stand still here.
  const list = await page.getByTestId('ticket-list').boundingBox();
  // The list's top inset is 8.
  await expect.poll(async () => Math.round(((await first.boundingBox())?.y ?? -1) - (list?.y ?? 0))).toBe(8);
}

/**
 * Tells the dashboard's count call from the list's own call: both use the same path, but this one
 * asks for a page of a single ticket. The total comes from the count field of the answer, so one
 * ticket per page is enough.
 */
function isTicketCount(response: Response): boolean {
  const url = new URL(response.url());
  return url.pathname === '/api/tickets/' && url.searchParams.get('page_size') === '1';
}

/** The total the dashboard's next count call answers with. */
async function nextTicketCount(page: Page): Promise<number> {
  // Only responses arriving after this call are seen. Callers therefore keep the promise, perform
  // the action, and await it afterwards.
  const response = await page.waitForResponse(isTicketCount);
  return ((await response.json()) as { count: number }).count;
}

const ticketsTile = (page: Page, count: number) => page.getByRole('button', { name: `Tickets: ${count}` });

/**
 * Counts recorded calls whose method and path are both equal to the given ones, so a request for
 * one ticket is not counted as one for the list. It takes the record as it stands, so callers
 * first wait until the page shows the outcome.
 */
async function callsTo(service: ServiceControl, method: string, path: string): Promise<number> {
  return (await service.calls()).filter((call) => call.method === method && call.path === path).length;
}

test.describe('the tickets list', () => {
  for (const theme of ['light', 'dark'] as const) {
    // The theme is part of the title because Playwright rejects two tests with the same title in
    // one file.
    test(`shows the chip counts of the first 200 tickets (${theme})`, async ({ page }) => {
      await signInAs(page, ALEX, { theme });
      const tickets = await openTickets(page);
      expect(tickets).toHaveLength(200);
      // Polled because the labels are read without waiting. Both the order and the number of chips
      // must match.
      await expect.poll(() => chipNames(page)).toEqual(chipCounts(tickets));
      await expect(card(page, tickets[0])).toBeVisible();
      await snap(page, `list ${theme}`);
      await expectAccessible(page, `tickets list ${theme}`);

      await page.getByRole('radio', { name: /^Resolved/ }).click();
      await expect(page.getByRole('radio', { name: /^Resolved/ })).toHaveAttribute('aria-checked', 'true');
      // The chip's fill fades in over 150 ms under a label already in its selected colour.
      await motionEnded(page);
      await snap(page, `resolved ${theme}`);
      await expectAccessible(page, `tickets list filtered ${theme}`);
    });
  }

  test('a refresh by the title bar brings the list back to its first card', async ({ page }) => {
    await signInAs(page, ALEX);
    await openTickets(page);
    const list = page.getByTestId('ticket-list');
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 2400);
    // The wheel call returns before the scrolling is done. Waiting for a real offset also gives
    // the test its meaning: a list that had not moved would have its first card on top without any
    // refresh.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);

    const reload = nextTicketList(page);
    await page.getByRole('button', { name: 'Refresh tickets' }).click();
    // The first card is taken from the refreshed answer, not from the one that opened the list.
    const tickets = await reload;
    await expectFirstCardOnTop(page, tickets[0]);
    await expectAccessible(page, 'tickets list after a refresh');
  });

  test('two quick taps on "+" or on a card open one screen: one Back returns to the list', async ({
    page,
  }) => {
    await signInAs(page, ALEX);
    const tickets = await openTickets(page);
    // Both taps land before the pushed screen covers the list, as they can during a phone's slide.
    const tapTwice = (target: Locator) =>
      target.evaluate((element) => {
        // Both clicks run in one synchronous callback. A Playwright click would first wait for the
        // element to be ready to receive it, and the second could come after the new screen had
        // opened.
        (element as HTMLElement).click();
        (element as HTMLElement).click();
      });
    await tapTwice(page.getByRole('button', { name: 'New ticket' }));
    await expect(page).toHaveURL(/\/tickets\/create$/);
    await page.getByRole('button', { name: 'Back' }).click();
    // This is where a doubled screen would show: with two forms on the stack, one Back would leave
    // the URL at /tickets/create.
    await expect(page).toHaveURL(/\/tickets$/);

    await tapTwice(card(page, tickets[1]));
    await expect(page).toHaveURL(new RegExp(`/tickets/${tickets[1].id}$`));
    await expect(page.getByTestId('ticket-detail')).toBeVisible();
    await expectAccessible(page, 'ticket detail after a double tap');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tickets$/);
    await expect(card(page, tickets[0])).toBeVisible();
  });

  test('a filter survives a trip to a detail and back; reopening the ticket asks nothing', async ({
    page,
    service,
  }) => {
    await signInAs(page, ALEX);
    const tickets = await openTickets(page);
    const inProgress = tickets.filter((t) => t.status === 'in_progress');
    // The test takes the second of these tickets, so at least two are needed.
    expect(inProgress.length).toBeGreaterThan(1);

    await page.getByRole('radio', { name: /^In Progress/ }).click();
    await expect
      .poll(async () => (await cardNames(page)).every((name) => name.includes(' IN PROGRESS ')))
      .toBe(true);
    const target = inProgress[1];
    // The service and the URLs address a ticket by id, while the cards and the search show its
    // ticket_id.
    const detailPath = `/api/tickets/${target.id}/`;

    await card(page, target).click();
    await expect(page).toHaveURL(new RegExp(`/tickets/${target.id}$`));
    await expect(page.getByTestId('ticket-detail').getByText(target.title)).toBeVisible();
    await expect(
      page.getByTestId('ticket-detail').getByText(target.ticket_id, { exact: true }),
    ).toBeVisible();
    await snap(page, 'detail');
    await expectAccessible(page, 'ticket detail');
    // The baseline for the second visit: opening the ticket once made exactly one request.
    expect(await callsTo(service, 'GET', detailPath)).toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tickets$/);
    await expect(page.getByRole('radio', { name: /^In Progress/ })).toHaveAttribute('aria-checked', 'true');
    // Read once, without polling: on return the list has to be filtered already, not filtered
    // again a moment later.
    expect((await cardNames(page)).every((name) => name.includes(' IN PROGRESS '))).toBe(true);

    await card(page, target).click();
    await expect(page.getByTestId('ticket-detail').getByText(target.title)).toBeVisible();
    // Still one, although the ticket was opened twice, so the second visit was shown without
    // asking the service.
    expect(await callsTo(service, 'GET', detailPath)).toBe(1);
  });

  test('the Tickets entry of the bottom bar, from a ticket and from the list, keeps the chip and the search', async ({
    page,
  }) => {
    await signInAs(page, ALEX);
    const tickets = await openTickets(page);
    const target = tickets.find((t) => t.status === 'in_progress');
    // Ends the test with a clear message, and narrows the type so that target can be used below
    // without further checks.
    if (target === undefined) throw new Error('the stand-in has no ticket in progress');
    const chip = page.getByRole('radio', { name: /^In Progress/ });
    const field = page.getByRole('searchbox', { name: 'Search tickets' });
    const list = page.getByTestId('ticket-list');

    await chip.click();
    await page.getByRole('button', { name: 'Search tickets' }).click();
    // Typed in lower case, so the search has to ignore letter case wherever the id has capitals.
    await field.fill(target.ticket_id.toLowerCase());
    await expect(list.getByRole('button')).toHaveCount(1);

    await card(page, target).click();
    await expect(page).toHaveURL(new RegExp(`/tickets/${target.id}$`));
    await expect(page.getByTestId('ticket-detail').getByText(target.title)).toBeVisible();
    await expectAccessible(page, 'ticket detail over a filtered list');

    // The first pass taps the tab while the ticket is open, the second while the list is already
    // showing. Both must leave the same chip, search text and single card; the loop variable only
    // labels a failed check.
    for (const from of ['the ticket', 'the list']) {
      await page.getByRole('tab', { name: 'Tickets' }).click();
      await expect(page).toHaveURL(/\/tickets$/);
      await expect(chip, `back from ${from}`).toHaveAttribute('aria-checked', 'true');
      await expect(field, `back from ${from}`).toHaveValue(target.ticket_id.toLowerCase());
      await expect(list.getByRole('button')).toHaveCount(1);
      await expect(card(page, target)).toBeVisible();
    }
    await snap(page, 'list kept by the bottom bar');
    await expectAccessible(page, 'tickets list kept by the bottom bar');
  });

  test('a ticket the service no longer knows shows "Failed to load ticket"; Retry asks again', async ({
    page,
    service,
  }) => {
    await signInAs(page, ALEX, { theme: 'dark' });
    const tickets = await openTickets(page);
    const target = tickets[0];
    const detailPath = `/api/tickets/${target.id}/`;
    // Set after the list has loaded and before the card is tapped. It applies once, so the first
    // request for the ticket gets the 404 and Retry gets the real answer.
    await service.addFault({
      method: 'GET',
      path: detailPath,
      once: true,
      respond: { status: 404, body: { detail: 'Not found.' } },
    });

    await card(page, target).click();
    await expect(page.getByText('Failed to load ticket')).toBeVisible();
    await snap(page, 'detail error');
    await expectAccessible(page, 'ticket detail error');
    await expectTappable(page, 'ticket detail error');

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('ticket-detail').getByText(target.title)).toBeVisible();
    // The refused request and the one from Retry. An automatic repeat by the client would raise
    // this number.
    expect(await callsTo(service, 'GET', detailPath)).toBe(2);
  });

  test('a failed feed shows "Error", the status and the client\'s message; Retry loads it', async ({
    page,
    service,
  }) => {
    await signInAs(page, ALEX);
    await service.addFault({ method: 'GET', path: '/api/tickets/', once: true, respond: { status: 500 } });
    await page.getByRole('tab', { name: 'Tickets' }).click();
    await expect(page.getByTestId('tickets-error')).toHaveText(/^Error 500: .*500/);
    await expectAccessible(page, 'tickets list error');
    await expectTappable(page, 'tickets list error');
    const answer = nextTicketList(page);
    await page.getByRole('button', { name: 'Retry' }).click();
    // The awaited answer is an argument of the matcher, so polling begins only once the retried
    // list has arrived.
    await expect.poll(async () => chipNames(page)).toEqual(chipCounts(await answer));
  });
});

async function fillForm(page: Page, title: string, description: string): Promise<void> {
  await page.getByTestId('ticket-title').fill(title);
  await page.getByTestId('ticket-description').fill(description);
}

const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit Ticket' });

test.describe('the create form', () => {
  test('a ticket created from the list appears at the top of it and raises the dashboard count', async ({
    page,
    service,
  }) => {
    // Started before signing in, because the dashboard asks for its count as soon as it opens.
    const firstCount = nextTicketCount(page);
    await signInAs(page, ALEX);
    const before = await firstCount;
    await expect(ticketsTile(page, before)).toBeVisible();
    await openTickets(page);
    await page.getByRole('button', { name: 'New ticket' }).click();
    await expect(page).toHaveURL(/\/tickets\/create$/);
    await expect(page.getByRole('button', { name: 'Priority: LOW' })).toBeVisible();
    await snap(page, 'form');
    await expectAccessible(page, 'create form');

    await submitButton(page).click();
    await expect(page.getByText('Title is required')).toBeVisible();
    await expect(page.getByText('Description is required')).toBeVisible();
    await expectAccessible(page, 'create form with messages');

    await page.getByRole('button', { name: 'Priority: LOW' }).click();
    await page.getByRole('menuitem', { name: 'HIGH' }).click();
    await expect(page.getByRole('button', { name: 'Priority: HIGH' })).toBeVisible();
    // The spaces around the title are deliberate: the created ticket is expected below without
    // them.
    await fillForm(page, '  Projector in room 4 flickers ', 'It started after the firmware update.');

    const reload = nextTicketList(page);
    await submitButton(page).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Ticket created successfully!');
    await expect(page).toHaveURL(/\/tickets$/);
    const tickets = await reload;
    const created = tickets[0];
    // The new ticket has to be the first of the reloaded list, with its title trimmed and its
    // status open.
    expect([created.title, created.status]).toEqual(['Projector in room 4 flickers', 'open']);
    await expectFirstCardOnTop(page, created);
    await snap(page, 'created');
    // The empty form was submitted earlier in this test, so a total of one also shows that the
    // refused submit sent nothing.
    expect(await callsTo(service, 'POST', '/api/tickets/')).toBe(1);

    const nextCount = nextTicketCount(page);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const after = await nextCount;
    // Compares the service's totals, not the number of loaded cards: a count of 240 before must be
    // 241 now.
    expect(after).toBe(before + 1);
    await expect(ticketsTile(page, after)).toBeVisible();
  });

  test("created from the dashboard's New Ticket appears and raises the count", async ({ page }) => {
    const firstCount = nextTicketCount(page);
    await signInAs(page, ALEX, { theme: 'dark' });
    const before = await firstCount;
    await expect(ticketsTile(page, before)).toBeVisible();

    await page.getByRole('button', { name: 'New Ticket' }).click();
    await expect(page).toHaveURL(/\/tickets\/create$/);
    await expectAccessible(page, 'create form dark');
    await fillForm(page, 'Badge reader at the side door', 'The light stays red for every badge.');
    // Here the wait starts before the submit, since a successful create returns straight to the
    // dashboard, which then asks for its count. In the test above, it is the tap on the Dashboard
    // tab that brings the request.
    const nextCount = nextTicketCount(page);
    await submitButton(page).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Ticket created successfully!');
    await expect(page).toHaveURL(/\/dashboard$/);
    const after = await nextCount;
    expect(after).toBe(before + 1);
    await expect(ticketsTile(page, after)).toBeVisible();

    const tickets = await openTickets(page);
    expect(tickets[0].title).toBe('Badge reader at the side door');
    await expect(card(page, tickets[0])).toBeVisible();
  });

  test('a 400 with field errors shows one line per field in the red snack bar', async ({ page, service }) => {
    await signInAs(page, ALEX, { theme: 'dark' });
    await openTickets(page);
    await page.getByRole('button', { name: 'New ticket' }).click();
    // One field carries a list of messages and the other a plain string; both forms must come out
    // as a single line.
    const fieldErrors = {
      title: ['Ensure this field has no more than 200 characters.'],
      category: '"general" is not allowed here.',
    };
    await service.addFault({
      method: 'POST',
      path: '/api/tickets/',
      once: true,
      respond: { status: 400, body: fieldErrors },
    });
    await fillForm(page, 'Laptop battery swells', 'The case no longer closes.');
    await submitButton(page).click();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toBeVisible();
    // The bar slides in; the picture and axe take it where it stays.
    await motionEnded(page);
    // The text is read directly because toHaveText treats a line break like any other whitespace
    // and could not show that each field has its own line.
    expect(await bar.innerText()).toBe(`title: ${fieldErrors.title[0]}\ncategory: ${fieldErrors.category}`);
    await snap(page, 'field errors');
    await expectAccessible(page, 'create form failed');
    // Nothing typed is lost.
    await expect(page.getByTestId('ticket-title')).toHaveValue('Laptop battery swells');
  });

  test("a dropped connection shows the client's message", async ({ page, service }) => {
    await signInAs(page, ALEX);
    await openTickets(page);
    await page.getByRole('button', { name: 'New ticket' }).click();
    // Not once: the browser itself sends a request again when its connection is reset.
    await service.addFault({ method: 'POST', path: '/api/tickets/', drop: true });
    await fillForm(page, 'Wi-Fi drops on floor 3', 'Every afternoon around three.');
    await submitButton(page).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(/^Could not reach the service/);
    // After the failure the form stays open with its button usable, so the user can submit again.
    await expect(submitButton(page)).toBeEnabled();
    await expect(page).toHaveURL(/\/tickets\/create$/);
  });

  test('a double tap on "Submit Ticket" sends one create', async ({ page, service }) => {
    await signInAs(page, ALEX);
    await openTickets(page);
    await page.getByRole('button', { name: 'New ticket' }).click();
    // Holding the create keeps the form in its sending state long enough to check and picture it.
    // The hold must be in place before the submit, and the success message can be expected only
    // after the release.
    const create = await service.hold({ method: 'POST', path: '/api/tickets/', once: true });
    await fillForm(page, 'Monitor stays black', 'No signal from the docking station.');
    await submitButton(page).dblclick();
    await create.caught();
    await expect(page.getByLabel('Sending ticket')).toBeVisible();
    await snap(page, 'submitting');
    await create.release();
    await expect(page.getByTestId('snack-bar')).toHaveText('Ticket created successfully!');
    // Counted after the success message; a second create from the double tap would make it two.
    expect(await callsTo(service, 'POST', '/api/tickets/')).toBe(1);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`(${theme}) every status chip can be scrolled into view whole, and the priority menu marks its choice at the row's end`, async ({
    page,
  }) => {
    await signInAs(page, ALEX, { theme });
    await openTickets(page);
    await expectChipsWhole(page, page.getByRole('radiogroup', { name: 'Filter by status' }));

    await page.getByRole('button', { name: 'New ticket' }).click();
    await page.getByRole('button', { name: 'Priority: LOW' }).click();
    const chosen = page.getByRole('menuitem', { name: 'LOW, selected' });
    await expect(chosen).toBeVisible();
    // The positions below are measured in pixels, so the menu must have stopped moving.
    await motionEnded(page);
    // The mark is what the row draws apart from its title; it stands at the row's end, inside
    // the row's padding.
    const gap = await chosen.evaluate((item) => {
      const row = item.getBoundingClientRect();
      // Keeps the parts of the row that do not contain the title's text and have some width, then
      // takes the one reaching furthest right.
      const mark = Array.from(item.querySelectorAll('div'))
        .filter((part) => !(part.textContent ?? '').includes('LOW'))
        .map((part) => part.getBoundingClientRect())
        .filter((box) => box.width > 0)
        .sort((a, b) => b.right - a.right)[0];
      // For a row from 20 to 340 and a mark ending at 324, fromEnd is 16 and passes. If no mark is
      // found, the row's left edge stands in for it and fromEnd becomes the whole width, 320,
      // which fails.
      return { fromEnd: Math.round(row.right - (mark?.right ?? row.left)), rowWidth: Math.round(row.width) };
    });
    // A wide row is what gives the next check its force: a mark placed right beside the short
    // title would lie far from the end.
    expect(gap.rowWidth).toBeGreaterThan(300);
    expect(gap.fromEnd).toBeLessThanOrEqual(16);
    await snap(page, 'priority menu');
    await expectAccessible(page, `priority menu, ${theme}`);
  });
}

test.describe('a refused submit on a short phone', () => {
  test.use({ viewport: SHORT_PHONE });

  test('brings the first refused field into view with its caption below the title bar', async ({ page }) => {
    await signInAs(page, ALEX);
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    const form = page.getByTestId('ticket-form');
    await expect(page.getByRole('button', { name: 'Priority: LOW' })).toBeVisible();

    // Starting from the end of the form means that the refusal itself has to bring the title field
    // back into view.
    await scrollFormToEnd(form);
    await submitButton(page).click();
    await expect(page.getByText('Title is required')).toBeVisible();
    // The exact match keeps the caption "Title" apart from the message "Title is required", which
    // contains the same word.
    const caption = (text: string) => form.getByText(text, { exact: true });
    await expectRevealed(page, form, caption('Title'), page.getByTestId('ticket-title'));
    await expectAccessible(page, 'create form refused');

    // The title's message goes on the next refusal, and the description's caption moves up with it.
    await page.getByTestId('ticket-title').fill('Scanner on floor 2');
    await scrollFormToEnd(form);
    await submitButton(page).click();
    // Waits for the old message to go before anything is measured, because its removal shifts the
    // fields below it.
    await expect(page.getByText('Title is required')).toHaveCount(0);
    await expect(page.getByText('Description is required')).toBeVisible();
    await expectRevealed(page, form, caption('Description'), page.getByTestId('ticket-description'));
  });
});
