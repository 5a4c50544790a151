import type { DateValue } from '../utils/dates';
import { expectObject, readDate, readInt, readLenientObject, readString, type JsonObject } from './json';

const RECORD = 'License';

/** Days before expiry from which a licence is flagged. */
export const EXPIRY_WARNING_DAYS = 30;

interface LicenseFields {
  softwareName: string;
  licenseKey: string | undefined;
  licenseType: string;
  status: string;
  daysUntilExpiry: number | undefined;
  asset: JsonObject | undefined;
  expiryDate: DateValue | undefined;
}

/** A software licence the organisation owns. */
export class License implements LicenseFields {
  readonly softwareName!: string;
  readonly licenseKey!: string | undefined;
  readonly licenseType!: string;
  readonly status!: string;
  /** Computed by the service against its own clock; negative once expired. */
  readonly daysUntilExpiry!: number | undefined;
  /** The service's asset object the licence is assigned to. */
  readonly asset!: JsonObject | undefined;
  readonly expiryDate!: DateValue | undefined;

  private constructor(fields: LicenseFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): License {
    const obj = expectObject(json, RECORD);
    const text = (name: string) => readString(obj, RECORD, name);
    readInt(obj, RECORD, 'id');
    readDate(obj, RECORD, 'created_at');
    return new License({
      softwareName: text('software_name') ?? '',
      licenseKey: text('license_key'),
      licenseType: text('license_type') ?? '',
      status: text('status') ?? 'active',
      daysUntilExpiry: readInt(obj, RECORD, 'days_until_expiry'),
      asset: readLenientObject(obj, RECORD, 'asset'),
      expiryDate: readDate(obj, RECORD, 'expiry_date'),
    });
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
