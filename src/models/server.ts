import type { DateValue } from '../utils/dates';
import { expectObject, readBool, readDate, readInt, readNumber, readString } from './json';

const RECORD = 'Server';

interface ServerFields {
  name: string;
  ipAddress: string;
  hostname: string | undefined;
  status: string;
  osType: string | undefined;
  osVersion: string | undefined;
  environment: string | undefined;
  location: string | undefined;
  cpuPercent: number | undefined;
  memoryPercent: number | undefined;
  diskPercent: number | undefined;
  servicesCount: number | undefined;
  lastSeen: DateValue | undefined;
}

/** A monitored server with its latest load figures. */
export class Server implements ServerFields {
  readonly name!: string;
  readonly ipAddress!: string;
  readonly hostname!: string | undefined;
  readonly status!: string;
  readonly osType!: string | undefined;
  readonly osVersion!: string | undefined;
  readonly environment!: string | undefined;
  readonly location!: string | undefined;
  /** Percentages as sent; the monitor may report values outside 0 to 100. */
  readonly cpuPercent!: number | undefined;
  readonly memoryPercent!: number | undefined;
  readonly diskPercent!: number | undefined;
  readonly servicesCount!: number | undefined;
  readonly lastSeen!: DateValue | undefined;

  private constructor(fields: ServerFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Server {
    const obj = expectObject(json, RECORD);
    const text = (name: string) => readString(obj, RECORD, name);
    readInt(obj, RECORD, 'id');
    readBool(obj, RECORD, 'is_active');
    readDate(obj, RECORD, 'created_at');
    return new Server({
      name: text('name') ?? '',
      ipAddress: text('ip_address') ?? '',
      hostname: text('hostname'),
      status: text('status') ?? 'unknown',
      osType: text('os_type'),
      osVersion: text('os_version'),
      environment: text('environment'),
      location: text('location'),
      cpuPercent: readNumber(obj, RECORD, 'cpu_percent'),
      memoryPercent: readNumber(obj, RECORD, 'memory_percent'),
      diskPercent: readNumber(obj, RECORD, 'disk_percent'),
      servicesCount: readInt(obj, RECORD, 'services_count'),
      lastSeen: readDate(obj, RECORD, 'last_seen'),
    });
  }

  /** Case-sensitive: only "online" and "active" count. */
  get isOnline(): boolean {
    return this.status === 'online' || this.status === 'active';
  }
}
