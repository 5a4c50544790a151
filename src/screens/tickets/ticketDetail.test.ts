/*
 * Checks the texts of the ticket detail on tickets built from JSON by the model, so the model's
 * reading of users and dates is exercised along with the wording.
 */
import { Ticket } from '../../models/ticket';
import { parseDate } from '../../utils/dates';
import { descriptionText, formatDate, infoRows } from './ticketDetail';
import { ticketJson } from '../../test/ticketFixtures';

const rows = (fields: Record<string, unknown>) => infoRows(Ticket.fromJson(ticketJson(fields)));

describe('infoRows', () => {
  // A created_by that is a number counts as no user and shows the dash, while a missing assignee
  // has a wording of its own.
  test('without dates: exactly the four fixed rows', () => {
    expect(rows({ priority: 'critical', category: '', created_by: 12, assigned_to: null })).toEqual([
      { label: 'Priority', value: 'CRITICAL' },
      { label: 'Category', value: '' },
      { label: 'Created By', value: '—' },
      { label: 'Assigned To', value: 'Unassigned' },
    ]);
  });

  // SLA Due comes before Resolved whatever the order in the JSON. A time with an offset is shown
  // in UTC: 14:07 at +05:30 is 8:37.
  test('with all dates: seven rows, Created, SLA Due, Resolved, in the fields as sent', () => {
    const shown = rows({
      created_by: { username: 'dana', id: 3 },
      assigned_to: { username: 'lee' },
      created_at: '2025-01-02T03:04:05Z',
      resolved_at: '2025-03-05T09:07:00',
      sla_due_at: '2025-03-05T14:07:00+05:30',
    });
    expect(shown.map((r) => `${r.label}=${r.value}`)).toEqual([
      'Priority=MEDIUM',
      'Category=hardware',
      'Created By=dana',
      'Assigned To=lee',
      'Created=2/1/2025  3:04',
      'SLA Due=5/3/2025  8:37',
      'Resolved=5/3/2025  9:07',
    ]);
  });

  test.each<[string, unknown, string]>([
    ['an object without a username', {}, '—'],
    ['a username of null', { username: null }, '—'],
    ['a text', 'dana', '—'],
  ])('"created_by" as %s shows %j', (_, createdBy, expected) => {
    // Index 2 is the Created By row, after Priority and Category.
    expect(rows({ created_by: createdBy })[2].value).toBe(expected);
  });
});

// Day, month and hour carry no leading zero but minutes do, and a date without a time shows as
// midnight.
test.each([
  ['2025-03-05T09:07:00Z', '5/3/2025  9:07'],
  ['2024-12-31T23:00:00', '31/12/2024  23:00'],
  ['2025-03-05T00:05:00Z', '5/3/2025  0:05'],
  ['2025-03-05', '5/3/2025  0:00'],
])('formatDate(%s) is %j', (text, expected) => {
  expect(formatDate(parseDate(text)!)).toBe(expected);
});

// Only the empty text gets the placeholder; a single blank is kept.
test.each([
  ['', 'No description provided.'],
  [' ', ' '],
  ['Line one\nline two', 'Line one\nline two'],
])('description %j shows %j', (description, expected) => {
  expect(descriptionText(Ticket.fromJson(ticketJson({ description })))).toBe(expected);
});
