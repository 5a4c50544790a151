import type { DateValue } from '../utils/dates';
import { expectObject, readDate, readInt, readString } from './json';

const RECORD = 'Announcement';

interface AnnouncementFields {
  title: string;
  content: string;
  authorName: string | undefined;
  createdAt: DateValue | undefined;
}

/** A notice published by the workspace's administrators. */
export class Announcement implements AnnouncementFields {
  readonly title!: string;
  /** The whole text, line breaks included. */
  readonly content!: string;
  readonly authorName!: string | undefined;
  readonly createdAt!: DateValue | undefined;

  private constructor(fields: AnnouncementFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Announcement {
    const obj = expectObject(json, RECORD);
    readInt(obj, RECORD, 'id');
    readDate(obj, RECORD, 'updated_at');
    return new Announcement({
      title: readString(obj, RECORD, 'title') ?? '',
      content: readString(obj, RECORD, 'content') ?? '',
      authorName: readString(obj, RECORD, 'author_name'),
      createdAt: readDate(obj, RECORD, 'created_at'),
    });
  }
}
