/*
 * Checks how Ticket.fromJson maps a service body to fields, which gaps it fills, and which inputs
 * it refuses. A complete sample body serves the mapping test and also lends its keys to the null
 * test; the other cases build small bodies of their own. Three outcomes are kept apart: a default
 * for missing members, undefined for unusable users and dates, and a TypeError for wrong types.
 */
import { formatLongDate } from '../utils/dates';
import { Ticket } from './ticket';

/**
 * No reader asks for unknown_member, so parsing passes over it and extra members do not cause a
 * failure.
 */
const sent = {
  id: 42,
  ticket_id: 'TCK-0042',
  title: 'Printer on fire',
  description: 'Smoke from tray 2',
  category: 'hardware',
  priority: 'critical',
  status: 'in_progress',
  created_by: { id: 3, username: 'ada' },
  assigned_to: { id: 4, username: 'grace' },
  comments_count: 3,
  created_at: '2025-03-01T10:00:00Z',
  updated_at: '2025-03-02T10:00:00Z',
  resolved_at: null,
  sla_due_at: '2025-03-05T14:07:00Z',
  unknown_member: [1, 2, 3],
};

describe('Ticket.fromJson', () => {
  test('reads a ticket as the service sends it', () => {
    const ticket = Ticket.fromJson(sent);
    expect(ticket).toMatchObject({
      id: 42,
      ticketId: 'TCK-0042',
      title: 'Printer on fire',
      description: 'Smoke from tray 2',
      category: 'hardware',
      priority: 'critical',
      status: 'in_progress',
      createdBy: { id: 3, username: 'ada' },
      assignedTo: { id: 4, username: 'grace' },
      commentsCount: 3,
      resolvedAt: undefined,
    });
    expect(formatLongDate(ticket.slaDueAt!)).toBe('5/3/2025  14:07');
    // Months count from 1, unlike those of JavaScript's Date, so March is 3; the trailing Z is
    // what makes isUtc true.
    expect(ticket.createdAt).toMatchObject({ year: 2025, month: 3, day: 1, hour: 10, isUtc: true });
  });

  test('absent and null members take their defaults', () => {
    // Runs once with no members and once with each key of the sample set to null; both must end in
    // the same defaults.
    for (const json of [{}, Object.fromEntries(Object.keys(sent).map((k) => [k, null]))]) {
      // The id falls back to 0 before the display number is derived from it, hence "#0".
      expect(Ticket.fromJson(json)).toEqual(
        expect.objectContaining({
          id: 0,
          ticketId: '#0',
          title: '',
          description: '',
          category: '',
          priority: 'medium',
          status: 'open',
          createdBy: undefined,
          assignedTo: undefined,
          commentsCount: 0,
          createdAt: undefined,
          resolvedAt: undefined,
          slaDueAt: undefined,
        }),
      );
    }
  });

  // Only null or absent triggers the fallback to "#" and the id. An empty ticket_id is still text,
  // so it stays empty and does not become "#42".
  test.each([
    [{ id: 42 }, '#42'],
    [{ id: 42, ticket_id: null }, '#42'],
    [{ id: 42, ticket_id: 'T-1' }, 'T-1'],
    [{ id: 42, ticket_id: '' }, ''],
  ])('%j has the display number %j', (json, ticketId) => {
    expect(Ticket.fromJson(json).ticketId).toBe(ticketId);
  });

  // User members are read leniently: a non-object gives undefined where other members would throw.
  // As not every entry here is an array, test.each passes ['ada'] whole and does not spread it
  // into arguments.
  test.each([3, 'ada', ['ada'], true])('a created_by of %j is no user', (createdBy) => {
    expect(Ticket.fromJson({ created_by: createdBy }).createdBy).toBeUndefined();
  });

  // Text that is no date is tolerated, whereas a number in the same member throws, as the
  // created_at row of the failure table shows.
  test('an unparseable date is none, not a failure', () => {
    expect(Ticket.fromJson({ created_at: 'yesterday', updated_at: 'soon' }).createdAt).toBeUndefined();
  });

  // updated_at has no field on Ticket, so its row is what proves that the constructor still checks
  // it.
  test.each([
    [{ comments_count: 3.5 }, 'Ticket.comments_count: expected an integer, got 3.5'],
    [{ comments_count: '3' }, 'Ticket.comments_count: expected an integer, got "3"'],
    [{ id: '42' }, 'Ticket.id: expected an integer, got "42"'],
    [{ ticket_id: 42 }, 'Ticket.ticket_id: expected a string, got 42'],
    [{ status: ['open'] }, 'Ticket.status: expected a string, got an array'],
    [{ priority: false }, 'Ticket.priority: expected a string, got false'],
    [{ created_at: 1700000000 }, 'Ticket.created_at: expected a date string, got 1700000000'],
    [{ updated_at: 1700000000 }, 'Ticket.updated_at: expected a date string, got 1700000000'],
    [{ sla_due_at: {} }, 'Ticket.sla_due_at: expected a date string, got an object'],
  ])('%j fails with a message naming the member', (json, message) => {
    expect(() => Ticket.fromJson(json)).toThrow(new TypeError(message));
  });

  test('holds a frozen copy of nested objects', () => {
    const input = { created_by: { username: 'ada', groups: ['it'] } };
    const ticket = Ticket.fromJson(input);
    // Both changes happen after parsing, one on the user object and one on the array inside it, so
    // a shallow copy would let "admin" through.
    input.created_by.username = 'mallory';
    input.created_by.groups.push('admin');
    expect(ticket.createdBy).toEqual({ username: 'ada', groups: ['it'] });
    expect(Object.isFrozen(ticket)).toBe(true);
    expect(Object.isFrozen(ticket.createdBy)).toBe(true);
    // Object.freeze reaches one level only, so the inner array has to be frozen in its own right
    // for this to hold.
    expect(Object.isFrozen(ticket.createdBy!.groups)).toBe(true);
  });
});
