import type { DateValue } from '../utils/dates';
import { expectObject, readDate, readInt, readLenientObject, readString, type JsonObject } from './json';

const RECORD = 'License';

/** Days before expiry from which a licence is flagged. */
export const EXPIRY_WARNING_DAYS = 30;

/** A software licence the organisation owns. */
export class License {
  readonly softwareName: string;
  readonly licenseKey: string | undefined;
  readonly licenseType: string;
  readonly status: string;
  /** Computed by the service against its own clock; negative once expired. */
  readonly daysUntilExpiry: number | undefined;
  /** The service's asset object the licence is assigned to. */
  readonly asset: JsonObject | undefined;
  readonly expiryDate: DateValue | undefined;

  private constructor(obj: JsonObject) {
    this.softwareName = readString(obj, RECORD, 'software_name') ?? '';
    this.licenseKey = readString(obj, RECORD, 'license_key');
    this.licenseType = readString(obj, RECORD, 'license_type') ?? '';
    this.status = readString(obj, RECORD, 'status') ?? 'active';
    this.daysUntilExpiry = readInt(obj, RECORD, 'days_until_expiry');
    this.asset = readLenientObject(obj, RECORD, 'asset');
    this.expiryDate = readDate(obj, RECORD, 'expiry_date');
    // Checked so a malformed body fails loudly, though no view shows them.
    readInt(obj, RECORD, 'id');
    readDate(obj, RECORD, 'created_at');
    Object.freeze(this);
  }

  static fromJson(json: unknown): License {
    return new License(expectObject(json, RECORD));
  }

  /** Case-sensitive: "Expired" is not expired. */
  get isExpired(): boolean {
    return this.status === 'expired';
  }

  /** Also true for a negative day count whose status has not caught up. */
  get isExpiringSoon(): boolean {
    return (
      this.daysUntilExpiry !== undefined && this.daysUntilExpiry <= EXPIRY_WARNING_DAYS && !this.isExpired
    );
  }
}
