import type { DateValue } from '../utils/dates';
import { expectObject, readDate, readInt, readLenientObject, readString, type JsonObject } from './json';

const RECORD = 'Ticket';

interface TicketFields {
  id: number;
  ticketId: string;
  title: string;
  description: string;
  category: string;
  priority: string;
  status: string;
  createdBy: JsonObject | undefined;
  assignedTo: JsonObject | undefined;
  commentsCount: number;
  createdAt: DateValue | undefined;
  resolvedAt: DateValue | undefined;
  slaDueAt: DateValue | undefined;
}

/** A support request raised by a user of the workspace. */
export class Ticket implements TicketFields {
  readonly id!: number;
  /** The display number, such as "TCK-0042"; "#" and the id when the service sends none. */
  readonly ticketId!: string;
  readonly title!: string;
  readonly description!: string;
  readonly category!: string;
  /** Lower-case as the service sends it: "critical", "high", "medium", "low", or any other text. */
  readonly priority!: string;
  /** Lower-case as the service sends it: "open", "in_progress", "resolved", "closed", or any other text. */
  readonly status!: string;
  /** The service's user object; views read its "username". */
  readonly createdBy!: JsonObject | undefined;
  readonly assignedTo!: JsonObject | undefined;
  readonly commentsCount!: number;
  readonly createdAt!: DateValue | undefined;
  readonly resolvedAt!: DateValue | undefined;
  readonly slaDueAt!: DateValue | undefined;

  private constructor(fields: TicketFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Ticket {
    const obj = expectObject(json, RECORD);
    const text = (name: string) => readString(obj, RECORD, name);
    const id = readInt(obj, RECORD, 'id') ?? 0;
    readDate(obj, RECORD, 'updated_at');
    return new Ticket({
      id,
      ticketId: text('ticket_id') ?? `#${String(id)}`,
      title: text('title') ?? '',
      description: text('description') ?? '',
      category: text('category') ?? '',
      priority: text('priority') ?? 'medium',
      status: text('status') ?? 'open',
      createdBy: readLenientObject(obj, RECORD, 'created_by'),
      assignedTo: readLenientObject(obj, RECORD, 'assigned_to'),
      commentsCount: readInt(obj, RECORD, 'comments_count') ?? 0,
      createdAt: readDate(obj, RECORD, 'created_at'),
      resolvedAt: readDate(obj, RECORD, 'resolved_at'),
      slaDueAt: readDate(obj, RECORD, 'sla_due_at'),
    });
  }
}
