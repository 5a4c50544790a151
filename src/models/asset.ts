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

/** One piece of the organisation's IT equipment. */
export class Asset {
  readonly id: number;
  readonly assetTag: string;
  readonly name: string;
  readonly type: string;
  readonly manufacturer: string | undefined;
  readonly model: string | undefined;
  readonly serialNumber: string | undefined;
  readonly status: string;
  readonly location: string | undefined;
  readonly department: string | undefined;
  readonly condition: string;
  readonly isCritical: boolean;
  readonly warrantyValid: boolean;
  /** May be negative once the warranty has run out. */
  readonly warrantyDaysLeft: number | undefined;
  /** The service's user object; screens read its "username". */
  readonly assignedTo: JsonObject | undefined;
  readonly assignedToName: string | undefined;
  /** The service's category object; screens read its "name". */
  readonly category: JsonObject | undefined;
  /** The service's vendor object; screens read its "name". */
  readonly vendor: JsonObject | undefined;
  readonly purchaseDate: DateValue | undefined;
  readonly warrantyEnd: DateValue | undefined;
  readonly purchasePrice: number | undefined;
  readonly currentValue: number | undefined;

  private constructor(obj: JsonObject) {
    this.id = readInt(obj, RECORD, 'id') ?? 0;
    this.assetTag = readString(obj, RECORD, 'asset_tag') ?? '';
    this.name = readString(obj, RECORD, 'name') ?? '';
    this.type = readString(obj, RECORD, 'type') ?? '';
    this.manufacturer = readString(obj, RECORD, 'manufacturer');
    this.model = readString(obj, RECORD, 'model');
    this.serialNumber = readString(obj, RECORD, 'serial_number');
    this.status = readString(obj, RECORD, 'status') ?? 'active';
    this.location = readString(obj, RECORD, 'location');
    this.department = readString(obj, RECORD, 'department');
    this.condition = readString(obj, RECORD, 'condition') ?? 'good';
    this.isCritical = readBool(obj, RECORD, 'is_critical') ?? false;
    this.warrantyValid = readBool(obj, RECORD, 'warranty_valid') ?? false;
    this.warrantyDaysLeft = readInt(obj, RECORD, 'warranty_days_left');
    // Some service lists send these as bare ids; only whole objects are kept.
    this.assignedTo = readLenientObject(obj, RECORD, 'assigned_to');
    this.assignedToName = readString(obj, RECORD, 'assigned_to_name');
    this.category = readLenientObject(obj, RECORD, 'category');
    this.vendor = readLenientObject(obj, RECORD, 'vendor');
    this.purchaseDate = readDate(obj, RECORD, 'purchase_date');
    this.warrantyEnd = readDate(obj, RECORD, 'warranty_end');
    this.purchasePrice = readLenientDecimal(obj, 'purchase_price');
    this.currentValue = readLenientDecimal(obj, 'current_value');
    // Checked so a malformed body fails loudly, though no view shows it.
    readString(obj, RECORD, 'created_at');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Asset {
    return new Asset(expectObject(json, RECORD));
  }
}
