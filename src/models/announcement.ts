import type { DateValue } from '../utils/dates';
import { expectObject, readDate, readInt, readString, type JsonObject } from './json';

const RECORD = 'Announcement';

/** A notice published by the workspace's administrators. */
export class Announcement {
  readonly title: string;
  /** The whole text, line breaks included. */
  readonly content: string;
  readonly authorName: string | undefined;
  readonly createdAt: DateValue | undefined;

  private constructor(obj: JsonObject) {
    this.title = readString(obj, RECORD, 'title') ?? '';
    this.content = readString(obj, RECORD, 'content') ?? '';
    this.authorName = readString(obj, RECORD, 'author_name');
    this.createdAt = readDate(obj, RECORD, 'created_at');
    // Checked so a malformed body fails loudly, though no view shows them.
    readInt(obj, RECORD, 'id');
    readDate(obj, RECORD, 'updated_at');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Announcement {
    return new Announcement(expectObject(json, RECORD));
  }
}
