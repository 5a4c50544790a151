/*
 * Decides what a user may open by looking up codes in the table of levels on the user's record.
 * Holding one code of a module is enough to enter it. The organisation-wide asset check leaves out
 * my_assets_view, so a user can enter the assets module and still lack the wider view.
 */
import type { PermissionLevels, UserRecord } from './types';

// The same table the client reads: a code is granted when the user's table
// holds a level for it and that level is not exactly "NONE".
export const MODULE_CODES = {
  tickets: ['tickets_view', 'tickets_edit', 'tickets_full'],
  assets: ['it_assets_view', 'it_assets_edit', 'it_assets_full', 'my_assets_view'],
  servers: ['server_monitoring_view', 'server_monitoring_edit'],
  announcements: ['announcements_view', 'announcements_edit'],
  licenses: ['software_licenses_view', 'software_licenses_edit'],
  users: ['users_view', 'users_edit', 'users_full'],
  reports: ['reports_view', 'reports_generate'],
} as const;

export type ModuleKey = keyof typeof MODULE_CODES;

const ORG_ASSET_CODES = ['it_assets_view', 'it_assets_edit', 'it_assets_full'] as const;

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The two sources are not merged: an rbac_permissions object wins even when it is empty, and
 * permissions is read only when the first is not a plain table. Levels that are not strings are
 * dropped, so they grant nothing.
 */
export function permissionTable(user: UserRecord): PermissionLevels {
  const source = isTable(user.rbac_permissions)
    ? user.rbac_permissions
    : isTable(user.permissions)
      ? user.permissions
      : {};
  const table: PermissionLevels = {};
  for (const [code, level] of Object.entries(source)) {
    if (typeof level === 'string') table[code] = level;
  }
  return table;
}

export function isGranted(user: UserRecord, code: string): boolean {
  const level = permissionTable(user)[code];
  return level !== undefined && level !== 'NONE';
}

export function canAccessModule(user: UserRecord, key: ModuleKey): boolean {
  return MODULE_CODES[key].some((code) => isGranted(user, code));
}

export function canOrgAssets(user: UserRecord): boolean {
  return ORG_ASSET_CODES.some((code) => isGranted(user, code));
}
