/*
 * Builds the starting data of each workspace from JSON fixtures. A fixture is parsed, its relative
 * dates are resolved, and its tickets are taken as listed or generated. Warranty and licence
 * countdowns come after that, because they need real dates. A single nowMs runs through all the
 * steps, so every derived value refers to the same moment.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type {
  AnnouncementRecord,
  AssetRecord,
  AssetRequestRecord,
  Json,
  LicenseRecord,
  ReportType,
  ServerRecord,
  TenantData,
  TicketRecord,
  UserRecord,
  WorkspaceInfo,
} from '../types';
import { daysFromToday, resolveRelative } from './dates';
import { generateTickets, type TicketPlan } from './tickets';

const FIXTURES = path.join(__dirname, '..', 'fixtures');
export const WORKSPACE_FILES = ['quarvelle', 'acme', 'northwind'] as const;

/**
 * The shape is asserted by a cast and not checked at run time, so a misspelt fixture key shows up
 * only later, as undefined.
 */
interface WorkspaceFile {
  workspace: WorkspaceInfo;
  users: UserRecord[];
  assets: AssetRecord[];
  asset_requests: AssetRequestRecord[];
  servers: ServerRecord[];
  licenses: LicenseRecord[];
  announcements: AnnouncementRecord[];
  tickets: TicketRecord[] | ({ generate: number } & Pick<TicketPlan, 'seed'>);
}

function readFixture(name: string): Json {
  return JSON.parse(readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8')) as Json;
}

/**
 * Walks the whole tree and resolves strings at any depth. Keys, numbers, booleans and null stay as
 * they are.
 */
function resolveDates(value: Json, nowMs: number): Json {
  if (typeof value === 'string') return resolveRelative(value, nowMs);
  if (Array.isArray(value)) return value.map((item) => resolveDates(item, nowMs));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolveDates(item, nowMs)]));
  }
  return value;
}

// Members the service works out itself rather than storing.
function withWarranty(asset: AssetRecord, nowMs: number): AssetRecord {
  // A fixture that states either member keeps its record untouched, and the other member is then
  // not worked out.
  if (asset.warranty_days_left !== undefined || asset.warranty_valid !== undefined) return asset;
  const days = asset.warranty_end ? daysFromToday(asset.warranty_end, nowMs) : null;
  // The last day still counts: 0 days left is valid, -1 is not. Without a readable end date the
  // days are null and the warranty is not valid.
  return { ...asset, warranty_days_left: days, warranty_valid: days !== null && days >= 0 };
}

function withExpiry(license: LicenseRecord, nowMs: number): LicenseRecord {
  // Only an absent member is worked out; a null written in the fixture stays.
  if (license.days_until_expiry !== undefined) return license;
  return {
    ...license,
    days_until_expiry: license.expiry_date ? daysFromToday(license.expiry_date, nowMs) : null,
  };
}

function loadWorkspace(name: string, reportTypes: ReportType[], nowMs: number): TenantData {
  const file = resolveDates(readFixture(name), nowMs) as unknown as WorkspaceFile;
  const tickets = Array.isArray(file.tickets)
    ? file.tickets
    : generateTickets({ count: file.tickets.generate, seed: file.tickets.seed }, file.users, nowMs);
  return {
    workspace: file.workspace,
    users: file.users,
    tickets,
    assets: file.assets.map((asset) => withWarranty(asset, nowMs)),
    assetRequests: file.asset_requests,
    servers: file.servers,
    licenses: file.licenses.map((license) => withExpiry(license, nowMs)),
    announcements: file.announcements,
    reportTypes,
  };
}

// A fresh copy of every workspace, keyed by slug; nothing is shared between
// two loads, so a reset cannot be undone by a reference kept from before.
export function loadSeed(nowMs: number): Map<string, TenantData> {
  const reportTypes = readFixture('report-types') as unknown as ReportType[];
  const tenants = new Map<string, TenantData>();
  for (const name of WORKSPACE_FILES) {
    // The catalogue is read once and cloned for each workspace, so a change to one tenant's list
    // cannot reach another's.
    const data = loadWorkspace(name, structuredClone(reportTypes), nowMs);
    // The key is the slug inside the fixture, not its file name. Two fixtures with the same slug
    // would leave only the later one.
    tenants.set(data.workspace.slug, data);
  }
  return tenants;
}
