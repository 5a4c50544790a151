import type { DateValue } from '../utils/dates';
import { expectObject, readDate, readInt, readLenientObject, readString, type JsonObject } from './json';

const RECORD = 'Ticket';

/** A support request raised by a user of the workspace. */
export class Ticket {
  readonly id: number;
  /** The display number, such as "TCK-0042"; "#" and the id when the service sends none. */
  readonly ticketId: string;
  readonly title: string;
  readonly description: string;
  readonly category: string;
  /** Lower-case as the service sends it: "critical", "high", "medium", "low", or any other text. */
  readonly priority: string;
  /** Lower-case as the service sends it: "open", "in_progress", "resolved", "closed", or any other text. */
  readonly status: string;
  /** The service's user object; views read its "username". */
  readonly createdBy: JsonObject | undefined;
  readonly assignedTo: JsonObject | undefined;
  readonly commentsCount: number;
  readonly createdAt: DateValue | undefined;
  readonly resolvedAt: DateValue | undefined;
  readonly slaDueAt: DateValue | undefined;

  private constructor(obj: JsonObject) {
    const id = readInt(obj, RECORD, 'id') ?? 0;
    this.id = id;
    this.ticketId = readString(obj, RECORD, 'ticket_id') ?? `#${String(id)}`;
    this.title = readString(obj, RECORD, 'title') ?? '';
    this.description = readString(obj, RECORD, 'description') ?? '';
    this.category = readString(obj, RECORD, 'category') ?? '';
    this.priority = readString(obj, RECORD, 'priority') ?? 'medium';
    this.status = readString(obj, RECORD, 'status') ?? 'open';
    this.createdBy = readLenientObject(obj, RECORD, 'created_by');
    this.assignedTo = readLenientObject(obj, RECORD, 'assigned_to');
    this.commentsCount = readInt(obj, RECORD, 'comments_count') ?? 0;
    this.createdAt = readDate(obj, RECORD, 'created_at');
    // Checked so a malformed body fails loudly, though no view shows it.
    readDate(obj, RECORD, 'updated_at');
    this.resolvedAt = readDate(obj, RECORD, 'resolved_at');
    this.slaDueAt = readDate(obj, RECORD, 'sla_due_at');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Ticket {
    return new Ticket(expectObject(json, RECORD));
  }
}
