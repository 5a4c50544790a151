/*
 * Drives the search field of the tickets and assets screens in a real browser, signed in as one
 * account. Each test notes the labels of the radio chips before it searches and compares them
 * again afterwards, since a search may change the list but not the chips. The tickets test takes
 * its expected ids from the list answer that openTickets catches, while the assets test looks for
 * a fixed tag.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, snap, test } from './support/fixtures';
import { signInAs } from './support/session';
import { nextTicketList, type TicketBody } from './support/tickets';

const ALEX = 'alex.morgan@acme.example';

/**
 * The wait for the answer is set up before the click, because an answer that came first would
 * otherwise be missed. The visible "All (" chip then shows that the screen has drawn its chips.
 * The page must already be signed in.
 */
async function openTickets(page: Page): Promise<TicketBody[]> {
  const answer = nextTicketList(page);
  await page.getByRole('tab', { name: 'Tickets' }).click();
  const tickets = await answer;
  await expect(page.getByRole('radio', { name: /^All \(/ })).toBeVisible();
  return tickets;
}

/**
 * Reads the labels once, without retrying, so callers first wait for something that shows the
 * screen has settled.
 */
const chipNames = (page: Page) =>
  page.getByRole('radio').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));

/**
 * The caret and the trailing blank keep an id from matching a longer one that starts with it, as
 * 15 would match 150.
 */
const card = (page: Page, ticket: TicketBody) =>
  page.getByRole('button', { name: new RegExp(`^${ticket.ticket_id} `) });

test.describe('searching the tickets list', () => {
  test('narrows the cards, keeps the chip counts, says when nothing matches and restores the list', async ({
    page,
  }) => {
    await signInAs(page, ALEX);
    const tickets = await openTickets(page);
    const counts = await chipNames(page);
    // Needs at least 151 tickets in the answer.
    const target = tickets[150];
    const list = page.getByTestId('ticket-list');
    // Down the list first, so that the restored list can be seen to start at the top again.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    // A card merely scrolled out of view still counts as visible to Playwright, so this holds only
    // if the list stops rendering it.
    await expect(card(page, tickets[0])).toBeHidden();

    await page.getByRole('button', { name: 'Search tickets' }).click();
    const field = page.getByRole('searchbox', { name: 'Search tickets' });
    await expect(field).toBeFocused();
    await field.fill(target.ticket_id.toLowerCase());
    await expect(card(page, target)).toBeVisible();
    await expect(list.getByRole('button')).toHaveCount(1);
    expect(await chipNames(page)).toEqual(counts);
    await snap(page, 'narrowed');
    await expectAccessible(page, 'tickets search');

    // The status chip and the search combine: a chip that the ticket is not under leaves nothing.
    const other = target.status === 'closed' ? 'Open' : 'Closed';
    // A closed ticket is tried under "Open", and one of any other status under "Closed".
    await page.getByRole('radio', { name: new RegExp(`^${other} \\(`) }).click();
    await expect(page.getByText(`No tickets match “${target.ticket_id.toLowerCase()}”`)).toBeVisible();
    // Back to all statuses, or the first ticket could stay filtered out once the search is
    // cleared.
    await page.getByRole('radio', { name: /^All \(/ }).click();

    await field.fill('no such words here');
    await expect(page.getByText('No tickets match “no such words here”')).toBeVisible();
    expect(await chipNames(page)).toEqual(counts);
    await expectAccessible(page, 'tickets search without match');

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toHaveValue('');
    await expect(card(page, tickets[0])).toBeVisible();

    // Searches again so that closing has a filter to remove: clearing kept the field open, closing
    // hides it.
    await field.fill(target.ticket_id);
    await expect(list.getByRole('button')).toHaveCount(1);
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(field).toBeHidden();
    await expect(card(page, tickets[0])).toBeVisible();
    expect(await chipNames(page)).toEqual(counts);
  });
});

test.describe('searching the assets lists', () => {
  test('one field for the screen, applied to the tab shown and kept across tabs', async ({ page }) => {
    await signInAs(page, ALEX);
    await page.getByRole('tab', { name: 'Assets' }).click();
    await page.getByRole('tab', { name: 'All Assets' }).click();
    const allList = page.getByTestId('all-assets-list');
    // The first row must be there before the chip labels are read for comparison.
    await expect(allList.getByRole('button').first()).toBeVisible();
    const counts = await chipNames(page);

    await page.getByRole('button', { name: 'Search assets' }).click();
    const field = page.getByRole('searchbox', { name: 'Search assets' });
    await field.fill('mn-0118');
    await expect(allList.getByRole('button')).toHaveCount(1);
    await expect(allList.getByRole('button', { name: /ACME-MN-0118/ })).toBeVisible();
    expect(await chipNames(page)).toEqual(counts);
    await expectAccessible(page, 'assets search');

    // Alex's own assets hold no such tag; the same text applies to the tab switched to.
    await page.getByRole('tab', { name: 'My Assets' }).click();
    await expect(field).toHaveValue('mn-0118');
    await expect(page.getByText('No assets match “mn-0118”')).toBeVisible();
    await expectAccessible(page, 'own assets search without match');
  });
});
