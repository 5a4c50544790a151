/*
 * Checks the ticket list's chip labels, status filter and wording, which are pure functions
 * needing no server or screen. A fixture turns a list of statuses into records, so each case names
 * only the statuses that matter to it.
 */
import { Ticket } from '../../models/ticket';
import { chipLabels, displayStatus, emptyText, filtered } from './ticketList';
import { withStatuses } from '../../test/ticketFixtures';

const read = (statuses: readonly string[]) => withStatuses(statuses).map((json) => Ticket.fromJson(json));

describe('chips and filtering over the whole feed', () => {
  // "on_hold" has no chip of its own, so the four status chips add up to 4 while All shows 5.
  const tickets = read(['open', 'open', 'in_progress', 'on_hold', 'closed']);

  test('counts never depend on the selection; other statuses count only under All', () => {
    expect(chipLabels(tickets)).toEqual([
      'All (5)',
      'Open (2)',
      'In Progress (1)',
      'Resolved (0)',
      'Closed (1)',
    ]);
  });

  test.each<[string, string, string[]]>([
    ['all statuses keep the feed as it is', '', ['open', 'open', 'in_progress', 'on_hold', 'closed']],
    ['one status keeps the feed order', 'open', ['open', 'open']],
    ['a status that no ticket has', 'resolved', []],
  ])('%s', (_, status, expected) => {
    expect(filtered(tickets, status).map((t) => t.status)).toEqual(expected);
  });

  test('the comparison ignores case: "Open" is counted and listed under Open', () => {
    const mixed = read(['Open', 'OPEN', 'open', 'In_Progress']);
    expect(chipLabels(mixed)).toEqual([
      'All (4)',
      'Open (3)',
      'In Progress (1)',
      'Resolved (0)',
      'Closed (0)',
    ]);
    // Only the comparison ignores case; the tickets keep the spelling they came with.
    expect(filtered(mixed, 'open').map((t) => t.status)).toEqual(['Open', 'OPEN', 'open']);
  });

  test('an empty feed gives zero everywhere', () => {
    expect(chipLabels([])).toEqual(['All (0)', 'Open (0)', 'In Progress (0)', 'Resolved (0)', 'Closed (0)']);
  });

  test('a status named like an object member is just another status', () => {
    // Counts kept in a plain object could find inherited members under such names. Both odd
    // statuses still count towards All.
    expect(chipLabels(read(['constructor', '__proto__', 'open']))).toEqual([
      'All (3)',
      'Open (1)',
      'In Progress (0)',
      'Resolved (0)',
      'Closed (0)',
    ]);
  });
});

// "waiting_on_customer" has two underscores, so replacing just the first would fail.
test.each([
  ['in_progress', 'IN PROGRESS'],
  ['on_hold', 'ON HOLD'],
  ['waiting_on_customer', 'WAITING ON CUSTOMER'],
  ['Open', 'OPEN'],
  ['', ''],
])('displayStatus(%j) is %j', (status, expected) => {
  expect(displayStatus(status)).toBe(expected);
});

test.each([
  ['', 'No tickets found'],
  ['in_progress', 'No IN PROGRESS tickets'],
  ['closed', 'No CLOSED tickets'],
])('the empty text under %j is %j', (status, expected) => {
  // A chosen status appears in its displayed form, so "in_progress" reads IN PROGRESS; the empty
  // status gets a general sentence.
  expect(emptyText(status)).toBe(expected);
});
