/*
 * Turns one JSON object describing a server into a frozen Server. Control runs from fromJson
 * through expectObject into the private constructor, which pulls each member through a typed
 * reader that throws on a wrong type and yields undefined for null or absent. Name, address and
 * status then get a default text; the other fields stay undefined.
 */
import type { DateValue } from '../utils/dates';
import { expectObject, readBool, readDate, readInt, readNumber, readString, type JsonObject } from './json';

/**
 * Leads the readers' error messages, as in "Server.services_count: expected an integer, got 2.5".
 */
const RECORD = 'Server';

/** A monitored server with its latest load figures. */
export class Server {
  readonly name: string;
  readonly ipAddress: string;
  readonly hostname: string | undefined;
  readonly status: string;
  readonly osType: string | undefined;
  readonly osVersion: string | undefined;
  readonly environment: string | undefined;
  readonly location: string | undefined;
  /** Percentages as sent; the monitor may report values outside 0 to 100. */
  readonly cpuPercent: number | undefined;
  readonly memoryPercent: number | undefined;
  readonly diskPercent: number | undefined;
  readonly servicesCount: number | undefined;
  readonly lastSeen: DateValue | undefined;

  private constructor(obj: JsonObject) {
    this.name = readString(obj, RECORD, 'name') ?? '';
    this.ipAddress = readString(obj, RECORD, 'ip_address') ?? '';
    this.hostname = readString(obj, RECORD, 'hostname');
    // The fallback "unknown" matches neither online status, so a server sent without a status
    // reads as offline.
    this.status = readString(obj, RECORD, 'status') ?? 'unknown';
    this.osType = readString(obj, RECORD, 'os_type');
    this.osVersion = readString(obj, RECORD, 'os_version');
    this.environment = readString(obj, RECORD, 'environment');
    this.location = readString(obj, RECORD, 'location');
    // No default is applied to the figures: a missing one stays undefined and cannot be mistaken
    // for a real load of 0.
    this.cpuPercent = readNumber(obj, RECORD, 'cpu_percent');
    this.memoryPercent = readNumber(obj, RECORD, 'memory_percent');
    this.diskPercent = readNumber(obj, RECORD, 'disk_percent');
    this.servicesCount = readInt(obj, RECORD, 'services_count');
    this.lastSeen = readDate(obj, RECORD, 'last_seen');
    // Checked so a malformed body fails loudly, though no view shows them.
    readInt(obj, RECORD, 'id');
    readBool(obj, RECORD, 'is_active');
    readDate(obj, RECORD, 'created_at');
    // Has to come after the last assignment, because writing to a frozen object throws in module
    // code.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Server {
    return new Server(expectObject(json, RECORD));
  }

  /** Case-sensitive: only "online" and "active" count. */
  get isOnline(): boolean {
    return this.status === 'online' || this.status === 'active';
  }
}
