/*
 * Lists, shows and creates tickets of the request's tenant, and describes the creation form
 * through OPTIONS. Every handler passes requireModule before it touches any data. POST gathers the
 * problems of all fields before it throws, then appends the record to the tenant's in-memory
 * array. The list and detail handlers read that same array, so a new ticket is visible to the next
 * request.
 */
import type { FastifyInstance } from 'fastify';

import { FieldErrors, asObject, trimmedText, notFound } from '../http/errors';
import { isChoice, optionsMetadata, type Choice } from '../http/choices';
import { paginate } from '../http/paging';
import { isoInstant } from '../seed/dates';
import { SLA_HOURS } from '../seed/tickets';
import { requireModule, tenantOf, type Service } from '../service';
import type { TicketRecord } from '../types';
import { userRef } from '../users';

/**
 * Each value must also be a key of SLA_HOURS. A priority missing there would turn the due time
 * into NaN, and toISOString throws on that.
 */
export const TICKET_PRIORITIES: Choice[] = [
  { value: 'low', display_name: 'Low' },
  { value: 'medium', display_name: 'Medium' },
  { value: 'high', display_name: 'High' },
  { value: 'critical', display_name: 'Critical' },
];

export const TICKET_CATEGORIES: Choice[] = [
  { value: 'general', display_name: 'General' },
  { value: 'hardware', display_name: 'Hardware' },
  { value: 'software', display_name: 'Software' },
  { value: 'network', display_name: 'Network' },
  { value: 'access', display_name: 'Access & Accounts' },
  { value: 'email', display_name: 'Email & Calendar' },
  { value: 'security', display_name: 'Security' },
  { value: 'other', display_name: 'Other' },
];

const TITLE_MIN = 5;
/**
 * Used both for the check on POST and for the max_length sent by OPTIONS, so the two agree.
 */
const TITLE_MAX = 200;
const DESCRIPTION_MIN = 10;

/**
 * Records a problem in errors instead of throwing, so one response can name several bad fields.
 * The returned text may be empty or outside the list; callers must run errors.throwIfAny() before
 * using it.
 */
function choice(
  body: Record<string, unknown>,
  field: string,
  choices: Choice[],
  errors: FieldErrors,
): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    errors.add(field, 'This field is required.');
    return '';
  }
  if (!isChoice(choices, value)) errors.add(field, `"${String(value)}" is not a valid choice.`);
  return String(value);
}

export function registerTicketRoutes(app: FastifyInstance, service: Service): void {
  // Newest first; "status" and "priority" narrow the list.
  app.get('/api/tickets/', async (request) => {
    requireModule(request, service, 'tickets');
    const query = request.query as Record<string, string | undefined>;
    const tickets = tenantOf(request)
      .tickets.filter((ticket) => !query.status || ticket.status === query.status)
      .filter((ticket) => !query.priority || ticket.priority === query.priority)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return paginate(request, tickets);
  });

  app.get('/api/tickets/:id/', async (request) => {
    requireModule(request, service, 'tickets');
    const { id } = request.params as { id: string };
    // Ids are compared as text, so "007" does not find ticket 7 and ends in the not-found error.
    const ticket = tenantOf(request).tickets.find((candidate) => String(candidate.id) === id);
    if (!ticket) throw notFound();
    return ticket;
  });

  app.options('/api/tickets/', async (request) => {
    requireModule(request, service, 'tickets');
    return optionsMetadata('Ticket List', 'Support tickets of the workspace.', {
      title: { type: 'string', required: true, label: 'Title', max_length: TITLE_MAX },
      description: { type: 'string', required: true, label: 'Description' },
      priority: { type: 'choice', required: true, label: 'Priority', choices: TICKET_PRIORITIES },
      category: { type: 'choice', required: true, label: 'Category', choices: TICKET_CATEGORIES },
    });
  });

  app.post('/api/tickets/', async (request, reply) => {
    const user = requireModule(request, service, 'tickets');
    const tenant = tenantOf(request);
    const body = asObject(request.body);
    const errors = new FieldErrors();
    const title = trimmedText(body, 'title', errors, TITLE_MIN, TITLE_MAX);
    const description = trimmedText(body, 'description', errors, DESCRIPTION_MIN);
    const priority = choice(body, 'priority', TICKET_PRIORITIES, errors);
    const category = choice(body, 'category', TICKET_CATEGORIES, errors);
    // Has to come before the id is taken: a rejected form then uses up no number, and priority is
    // known to be a key of SLA_HOURS.
    errors.throwIfAny();

    // One clock reading serves all timestamps, so created_at equals updated_at. A high ticket made
    // at 09:07 is due eight hours later, at 17:07.
    const nowMs = service.now();
    // No await lies between reading and raising the counter, so two requests cannot get the same
    // id. Id 251 is shown as TKT-00251.
    const id = tenant.nextTicketId++;
    const ticket: TicketRecord = {
      id,
      ticket_id: `TKT-${String(id).padStart(5, '0')}`,
      title,
      description,
      category,
      priority,
      status: 'open',
      created_by: userRef(user),
      assigned_to: null,
      comments_count: 0,
      created_at: isoInstant(nowMs),
      updated_at: isoInstant(nowMs),
      resolved_at: null,
      sla_due_at: isoInstant(nowMs + SLA_HOURS[priority] * 3_600_000),
    };
    tenant.tickets.push(ticket);
    return reply.code(201).send(ticket);
  });
}
