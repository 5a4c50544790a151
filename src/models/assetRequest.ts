import type { DateValue } from '../utils/dates';
import { expectObject, readDate, readFirstString, readInt, readString } from './json';

const RECORD = 'AssetRequest';

interface AssetRequestFields {
  id: number;
  status: string;
  assetType: string;
  justification: string;
  quantity: number;
  priority: string;
  createdAt: DateValue | undefined;
}

/** A user's request for equipment. */
export class AssetRequest implements AssetRequestFields {
  readonly id!: number;
  readonly status!: string;
  readonly assetType!: string;
  readonly justification!: string;
  readonly quantity!: number;
  readonly priority!: string;
  readonly createdAt!: DateValue | undefined;

  private constructor(fields: AssetRequestFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AssetRequest {
    const obj = expectObject(json, RECORD);
    readString(obj, RECORD, 'notes');
    return new AssetRequest({
      id: readInt(obj, RECORD, 'id') ?? 0,
      status: readString(obj, RECORD, 'status') ?? 'pending',
      // Service versions name these members differently; the first one sent wins, even when empty.
      assetType: readFirstString(obj, RECORD, ['asset_type', 'requested_asset_type', 'title']) ?? '',
      justification: readFirstString(obj, RECORD, ['justification', 'reason', 'description']) ?? '',
      quantity: readInt(obj, RECORD, 'quantity') ?? 1,
      priority: readString(obj, RECORD, 'priority') ?? 'medium',
      createdAt: readDate(obj, RECORD, 'created_at'),
    });
  }

  get priorityDisplay(): string {
    return this.priority.toUpperCase();
  }

  get statusDisplay(): string {
    return this.status.replaceAll('_', ' ').toUpperCase();
  }
}
