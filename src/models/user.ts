import {
  describe,
  expectObject,
  isJsonObject,
  member,
  readBool,
  readInt,
  readString,
  type JsonObject,
} from './json';

const RECORD = 'User';

/** Modules every signed-in user may open. */
const FREE_MODULES: ReadonlySet<string> = new Set(['dashboard', 'profile', 'settings']);

/** Permission codes of which any one opens the module. */
const MODULE_PERMISSIONS: ReadonlyMap<string, readonly string[]> = new Map([
  ['tickets', ['tickets_view', 'tickets_edit', 'tickets_full']],
  ['assets', ['it_assets_view', 'it_assets_edit', 'it_assets_full', 'my_assets_view']],
  ['servers', ['server_monitoring_view', 'server_monitoring_edit']],
  ['announcements', ['announcements_view', 'announcements_edit']],
  ['licenses', ['software_licenses_view', 'software_licenses_edit']],
  ['users', ['users_view', 'users_edit', 'users_full']],
  ['reports', ['reports_view', 'reports_generate']],
]);

const ORG_ASSET_PERMISSIONS = ['it_assets_view', 'it_assets_edit', 'it_assets_full'] as const;

/** A code is granted when it has a level and that level is not exactly "NONE"; other levels are not interpreted. */
function granted(levels: ReadonlyMap<string, string>, code: string): boolean {
  const level = levels.get(code);
  return level !== undefined && level !== 'NONE';
}

/** The user's permission table: permission code to level text. */
export class UserPermissions {
  private constructor(readonly levels: ReadonlyMap<string, string>) {
    Object.freeze(this);
  }

  static readonly empty = new UserPermissions(new Map());

  /** Keeps every member whose value is text and drops the rest; null gives the empty table. */
  static fromJson(json: JsonObject | null | undefined): UserPermissions {
    if (json === null || json === undefined) return UserPermissions.empty;
    const levels = new Map<string, string>();
    for (const code of Object.keys(json)) {
      const level: unknown = json[code];
      if (typeof level === 'string') levels.set(code, level);
    }
    return new UserPermissions(levels);
  }

  toJson(): Record<string, string> {
    return Object.fromEntries(this.levels);
  }

  canAccess(moduleKey: string): boolean {
    if (FREE_MODULES.has(moduleKey)) return true;
    const codes = MODULE_PERMISSIONS.get(moduleKey);
    return codes !== undefined && codes.some((code) => granted(this.levels, code));
  }
}

/** The JSON form of a user, as the service sends it and as `User.toJson` writes it. */
export interface UserJson {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  role: string;
  role_display: string;
  department: string | null;
  phone: string | null;
  is_active: boolean;
  is_staff: boolean;
  organization_name: string | null;
  permissions: Record<string, string>;
}

interface UserFields {
  id: number;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  roleDisplay: string;
  department: string | undefined;
  phone: string | undefined;
  isActive: boolean;
  isStaff: boolean;
  organizationName: string | undefined;
  permissions: UserPermissions;
}

/** The signed-in user as the service describes it. */
export class User {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly role: string;
  readonly roleDisplay: string;
  readonly department: string | undefined;
  readonly phone: string | undefined;
  readonly isActive: boolean;
  readonly isStaff: boolean;
  readonly organizationName: string | undefined;
  readonly permissions: UserPermissions;

  private constructor(f: UserFields) {
    this.id = f.id;
    this.username = f.username;
    this.email = f.email;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.role = f.role;
    this.roleDisplay = f.roleDisplay;
    this.department = f.department;
    this.phone = f.phone;
    this.isActive = f.isActive;
    this.isStaff = f.isStaff;
    this.organizationName = f.organizationName;
    this.permissions = f.permissions;
    Object.freeze(this);
  }

  static fromJson(json: unknown): User {
    const obj = expectObject(json, RECORD);
    const text = (name: string) => readString(obj, RECORD, name);
    const role = text('role') ?? '';
    // Newer services send the role-based table; older ones, or a non-object there, fall back to "permissions".
    const rbac = member(obj, 'rbac_permissions');
    const permissionsName = isJsonObject(rbac) ? 'rbac_permissions' : 'permissions';
    const table = member(obj, permissionsName);
    if (table !== undefined && !isJsonObject(table)) {
      throw new TypeError(`${RECORD}.${permissionsName}: expected an object, got ${describe(table)}`);
    }
    return new User({
      id: readInt(obj, RECORD, 'id') ?? 0,
      username: text('username') ?? '',
      email: text('email') ?? '',
      firstName: text('first_name') ?? '',
      lastName: text('last_name') ?? '',
      role,
      roleDisplay: text('role_display') ?? role,
      department: text('department'),
      phone: text('phone'),
      isActive: readBool(obj, RECORD, 'is_active') ?? true,
      isStaff: readBool(obj, RECORD, 'is_staff') ?? false,
      organizationName: text('organization_name'),
      permissions: UserPermissions.fromJson(table),
    });
  }

  toJson(): UserJson {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      role: this.role,
      role_display: this.roleDisplay,
      department: this.department ?? null,
      phone: this.phone ?? null,
      is_active: this.isActive,
      is_staff: this.isStaff,
      organization_name: this.organizationName ?? null,
      permissions: this.permissions.toJson(),
    };
  }

  canAccess(moduleKey: string): boolean {
    return this.permissions.canAccess(moduleKey);
  }

  hasPermission(code: string): boolean {
    return granted(this.permissions.levels, code);
  }

  /** Whether the organisation's assets may be asked for; "my_assets_view" alone does not suffice. */
  get canOrgAssets(): boolean {
    return ORG_ASSET_PERMISSIONS.some((code) => granted(this.permissions.levels, code));
  }

  /** One or two capital letters for avatars; "U" when there is nothing to take them from. */
  get initials(): string {
    if (this.firstName !== '' && this.lastName !== '') {
      return (firstChar(this.firstName) + firstChar(this.lastName)).toUpperCase();
    }
    if (this.username !== '') return firstChar(this.username).toUpperCase();
    return 'U';
  }

  get fullName(): string {
    const joined = `${this.firstName} ${this.lastName}`.trim();
    return joined === '' ? this.username : joined;
  }
}

/** First user-perceived letter; a letter outside the basic plane is two code units and stays whole. */
function firstChar(text: string): string {
  const code = text.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}
