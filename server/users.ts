import type { JsonObject, UserRecord, UserRef, WorkspaceInfo } from './types';

export function fullName(user: UserRecord): string {
  return `${(user.first_name ?? '').trim()} ${(user.last_name ?? '').trim()}`.trim();
}

export function userRef(user: UserRecord): UserRef {
  return { id: user.id, username: user.username ?? '', email: user.email ?? null, full_name: fullName(user) };
}

// The record without its sign-in data. Members absent in the record stay
// absent on the wire.
export function publicUser(user: UserRecord): JsonObject {
  const { account, ...rest } = user;
  void account;
  return JSON.parse(JSON.stringify(rest)) as JsonObject;
}

// A directory entry as other users see it: no permission table.
export function directoryUser(user: UserRecord): JsonObject {
  const entry = publicUser(user);
  delete entry.rbac_permissions;
  delete entry.permissions;
  return entry;
}

// The signed-in user's own record: the directory entry plus the workspace.
export function meUser(user: UserRecord, workspace: WorkspaceInfo): JsonObject {
  return {
    ...publicUser(user),
    organization_name: workspace.name === '' ? null : workspace.name,
    has_2fa: user.account?.second_factor?.kind === 'totp',
  };
}

export function canSignIn(user: UserRecord): boolean {
  return user.account !== undefined && user.is_active !== false;
}

export function sameEmail(a: string | null | undefined, b: string): boolean {
  return typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
}
