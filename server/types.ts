// Records as the service holds and sends them. Members follow the wire names,
// so a record can be answered as it is; optional members may be absent on the
// wire as well.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
/**
 * A Json value known to be an object, so members can be deleted by name, as directoryUser does.
 */
export type JsonObject = { [key: string]: Json };

export type PermissionLevels = Record<string, string>;

/**
 * Narrow on kind before reading the rest. meUser reports has_2fa as true only for totp; an account
 * that must still set one up counts as without it.
 */
export type SecondFactor =
  | { kind: 'totp'; secret: string }
  | { kind: 'setup_required'; member: 'require_2fa_setup' | 'mfa_setup_only'; message?: string };

// Sign-in data of a user; never sent.
export interface Account {
  /**
   * The output of hashPassword; server/tools/hash-password.ts prints one for a given password.
   */
  password_hash: string;
  second_factor?: SecondFactor;
  // What the account demonstrates, for the start-up listing.
  note: string;
}

/**
 * Only id is certain to be there. fullName turns missing or null name parts into empty strings, so
 * a user with only a last name gets no leading space.
 */
export interface UserRecord {
  id: number;
  username?: string | null;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  role?: string | null;
  role_display?: string | null;
  department?: string | null;
  phone?: string | null;
  /**
   * Only an explicit false blocks sign-in: canSignIn treats null and absent as active.
   */
  is_active?: boolean | null;
  is_staff?: boolean | null;
  rbac_permissions?: PermissionLevels;
  // Older accounts carry their table here instead; a list holds framework
  // permission names and grants nothing by itself.
  permissions?: PermissionLevels | string[];
  /**
   * Absent for a user who is listed but cannot sign in. publicUser strips this one member, so a
   * new secret belongs inside it, not beside it.
   */
  account?: Account;
}

/**
 * The short form userRef builds from a user. No member is left out: a user without a username
 * gives '' and one without an email gives null.
 */
export interface UserRef {
  id: number;
  username: string;
  email: string | null;
  full_name: string;
}

/**
 * Members that allow null but have no question mark must be present: an unresolved ticket carries
 * resolved_at: null rather than leaving it out.
 */
export interface TicketRecord {
  id: number;
  ticket_id?: string;
  title: string;
  description: string;
  category: string;
  priority: string;
  status: string;
  created_by: UserRef | null;
  assigned_to: UserRef | null;
  comments_count?: number;
  created_at: string;
  updated_at: string;
  resolved_at: string | null;
  sla_due_at: string | null;
}

export interface NamedRef {
  id: number;
  name: string;
}

export interface AssetRecord {
  id: number;
  asset_tag: string;
  name: string;
  type: string;
  manufacturer?: string | null;
  model?: string | null;
  serial_number?: string | null;
  status?: string;
  location?: string | null;
  department?: string | null;
  condition?: string;
  is_critical?: boolean;
  warranty_valid?: boolean;
  warranty_days_left?: number | null;
  assigned_to?: UserRef | null;
  assigned_to_name?: string | null;
  category?: NamedRef | null;
  vendor?: NamedRef | null;
  purchase_date?: string | null;
  warranty_end?: string | null;
  /**
   * May be a string, so convert before doing arithmetic: '100' + 50 would give '10050'.
   */
  purchase_price?: number | string | null;
  current_value?: number | string | null;
  created_at?: string;
  updated_at?: string;
}

export interface AssetRequestRecord {
  id: number;
  asset_type?: string | null;
  requested_asset_type?: string | null;
  title?: string | null;
  justification?: string | null;
  reason?: string | null;
  description?: string | null;
  quantity?: number;
  priority?: string;
  status?: string | null;
  notes?: string | null;
  /**
   * Either the embedded user or a bare id, so check typeof before reading a name.
   */
  requested_by: UserRef | number;
  category?: NamedRef | null;
  created_at?: string | null;
  updated_at?: string | null;
}

export interface ServerRecord {
  id: number;
  name: string;
  ip_address: string;
  hostname?: string | null;
  status?: string | null;
  os_type?: string | null;
  os_version?: string | null;
  environment?: string | null;
  location?: string | null;
  /**
   * Zero is a value here, so test for null and undefined, not for truthiness.
   */
  cpu_percent?: number | null;
  memory_percent?: number | null;
  disk_percent?: number | null;
  services_count?: number | null;
  last_seen?: string | null;
  is_active?: boolean;
  created_at?: string;
}

export interface AssetSummary {
  id: number;
  name?: string;
  asset_tag?: string;
}

export interface LicenseRecord {
  id: number;
  software_name: string;
  license_key?: string | null;
  license_type: string;
  status?: string;
  vendor?: string | null;
  seats?: number | null;
  days_until_expiry?: number | null;
  asset?: AssetSummary | null;
  expiry_date?: string | null;
  created_at?: string;
}

export interface AnnouncementRecord {
  id: number;
  title: string | null;
  content: string;
  author_name?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
}

export interface ReportType {
  id: string;
  name?: string;
  description?: string;
}

/**
 * An empty name is not sent as it is: meUser answers organization_name: null for it.
 */
export interface WorkspaceInfo {
  slug: string;
  // Display name; may be empty.
  name: string;
  // Mail domain of the organisation, used for the seed's addresses.
  domain: string;
}

/**
 * Everything held for one workspace. The collection names are camelCase, unlike the snake_case
 * wire names inside the records.
 */
export interface TenantData {
  workspace: WorkspaceInfo;
  users: UserRecord[];
  tickets: TicketRecord[];
  assets: AssetRecord[];
  assetRequests: AssetRequestRecord[];
  servers: ServerRecord[];
  licenses: LicenseRecord[];
  announcements: AnnouncementRecord[];
  reportTypes: ReportType[];
}
