/*
 * Turns a decoded JSON body into a frozen equipment request. fromJson first insists on a plain
 * object, then the private constructor reads each member with its default, so a half-read record
 * does not get out when a reader throws.
 */
import type { DateValue } from '../utils/dates';
import { expectObject, readDate, readFirstString, readInt, readString, type JsonObject } from './json';

const RECORD = 'AssetRequest';
/**
 * Order is precedence: with asset_type null, requested_asset_type 'Phone' and title 'Tablet', the
 * result is 'Phone'.
 */
const ASSET_TYPE_MEMBERS = ['asset_type', 'requested_asset_type', 'title'] as const;
const JUSTIFICATION_MEMBERS = ['justification', 'reason', 'description'] as const;

/** A user's request for equipment. */
export class AssetRequest {
  readonly id: number;
  readonly status: string;
  readonly assetType: string;
  readonly justification: string;
  readonly quantity: number;
  readonly priority: string;
  readonly createdAt: DateValue | undefined;

  private constructor(obj: JsonObject) {
    this.id = readInt(obj, RECORD, 'id') ?? 0;
    this.status = readString(obj, RECORD, 'status') ?? 'pending';
    // Service versions name these members differently; the first one sent wins, even when empty.
    this.assetType = readFirstString(obj, RECORD, ASSET_TYPE_MEMBERS) ?? '';
    this.justification = readFirstString(obj, RECORD, JUSTIFICATION_MEMBERS) ?? '';
    // The default covers absent and null alone; a sent 0 or negative integer is kept as it is.
    this.quantity = readInt(obj, RECORD, 'quantity') ?? 1;
    this.priority = readString(obj, RECORD, 'priority') ?? 'medium';
    this.createdAt = readDate(obj, RECORD, 'created_at');
    // The result is dropped on purpose: the call only makes notes of a wrong kind fail the whole
    // record.
    readString(obj, RECORD, 'notes');
    Object.freeze(this);
  }

  static fromJson(json: unknown): AssetRequest {
    return new AssetRequest(expectObject(json, RECORD));
  }

  get priorityDisplay(): string {
    return this.priority.toUpperCase();
  }

  get statusDisplay(): string {
    return this.status.replaceAll('_', ' ').toUpperCase();
  }
}
