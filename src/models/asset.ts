import type { DateValue } from '../utils/dates';
import {
  expectObject,
  readBool,
  readDate,
  readInt,
  readLenientDecimal,
  readLenientObject,
  readString,
  type JsonObject,
} from './json';

const RECORD = 'Asset';

interface AssetFields {
  id: number;
  assetTag: string;
  name: string;
  type: string;
  manufacturer: string | undefined;
  model: string | undefined;
  serialNumber: string | undefined;
  status: string;
  location: string | undefined;
  department: string | undefined;
  condition: string;
  isCritical: boolean;
  warrantyValid: boolean;
  warrantyDaysLeft: number | undefined;
  assignedTo: JsonObject | undefined;
  assignedToName: string | undefined;
  category: JsonObject | undefined;
  vendor: JsonObject | undefined;
  purchaseDate: DateValue | undefined;
  warrantyEnd: DateValue | undefined;
  purchasePrice: number | undefined;
  currentValue: number | undefined;
}

/** One piece of the organisation's IT equipment. */
export class Asset implements AssetFields {
  readonly id!: number;
  readonly assetTag!: string;
  readonly name!: string;
  readonly type!: string;
  readonly manufacturer!: string | undefined;
  readonly model!: string | undefined;
  readonly serialNumber!: string | undefined;
  readonly status!: string;
  readonly location!: string | undefined;
  readonly department!: string | undefined;
  readonly condition!: string;
  readonly isCritical!: boolean;
  readonly warrantyValid!: boolean;
  /** May be negative once the warranty has run out. */
  readonly warrantyDaysLeft!: number | undefined;
  /** The service's user object; screens read its "username". */
  readonly assignedTo!: JsonObject | undefined;
  readonly assignedToName!: string | undefined;
  /** The service's category object; screens read its "name". */
  readonly category!: JsonObject | undefined;
  /** The service's vendor object; screens read its "name". */
  readonly vendor!: JsonObject | undefined;
  readonly purchaseDate!: DateValue | undefined;
  readonly warrantyEnd!: DateValue | undefined;
  readonly purchasePrice!: number | undefined;
  readonly currentValue!: number | undefined;

  private constructor(fields: AssetFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Asset {
    const obj = expectObject(json, RECORD);
    const text = (name: string) => readString(obj, RECORD, name);
    // Checked so a malformed body fails loudly, though no view shows it.
    readString(obj, RECORD, 'created_at');
    return new Asset({
      id: readInt(obj, RECORD, 'id') ?? 0,
      assetTag: text('asset_tag') ?? '',
      name: text('name') ?? '',
      type: text('type') ?? '',
      manufacturer: text('manufacturer'),
      model: text('model'),
      serialNumber: text('serial_number'),
      status: text('status') ?? 'active',
      location: text('location'),
      department: text('department'),
      condition: text('condition') ?? 'good',
      isCritical: readBool(obj, RECORD, 'is_critical') ?? false,
      warrantyValid: readBool(obj, RECORD, 'warranty_valid') ?? false,
      warrantyDaysLeft: readInt(obj, RECORD, 'warranty_days_left'),
      // The service sends these as bare ids in some lists; only whole objects are kept.
      assignedTo: readLenientObject(obj, RECORD, 'assigned_to'),
      assignedToName: text('assigned_to_name'),
      category: readLenientObject(obj, RECORD, 'category'),
      vendor: readLenientObject(obj, RECORD, 'vendor'),
      purchaseDate: readDate(obj, RECORD, 'purchase_date'),
      warrantyEnd: readDate(obj, RECORD, 'warranty_end'),
      purchasePrice: readLenientDecimal(obj, 'purchase_price'),
      currentValue: readLenientDecimal(obj, 'current_value'),
    });
  }
}
