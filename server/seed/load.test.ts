/** @jest-environment node */
import { verifyPassword } from '../auth/passwords';
import { DEMO_PASSWORD } from '../demo';
import { canAccessModule, canOrgAssets } from '../permissions';
import { loadSeed } from './load';

/**
 * A fixed clock keeps the expected dates and day counts constant. The seed loaded here is shared
 * by the tests below, so they must only read it.
 */
const NOW = Date.parse('2025-03-05T09:07:00Z');
const seed = loadSeed(NOW);
const acme = seed.get('acme')!;

// The array comparison checks order too: a Map keeps insertion order, which here is that of
// WORKSPACE_FILES.
test('three workspaces, one of them with an empty display name', () => {
  expect([...seed.values()].map((tenant) => [tenant.workspace.slug, tenant.workspace.name])).toEqual([
    ['quarvelle', 'Quarvelle'],
    ['acme', 'Acme Corporation'],
    ['northwind', ''],
  ]);
});

test('every account signs in with the demo password and with nothing else', async () => {
  // Users without an account are skipped, since they have no password hash to check.
  const accounts = [...seed.values()].flatMap((tenant) =>
    tenant.users.flatMap((user) => (user.account ? [user.account] : [])),
  );
  // The lower bound matters because every() is true for an empty list, so the check below could
  // otherwise pass with no accounts at all.
  expect(accounts.length).toBeGreaterThanOrEqual(21);
  const checks = await Promise.all(
    accounts.map((account) => verifyPassword(DEMO_PASSWORD, account.password_hash)),
  );
  expect(checks.every(Boolean)).toBe(true);
  expect(await verifyPassword('quarvelle-demo-1', accounts[0].password_hash)).toBe(false);
  // All accounts have the same password, so differing hashes show that each was hashed with its
  // own salt.
  expect(new Set(accounts.map((account) => account.password_hash)).size).toBe(accounts.length);
});

test('each workspace covers the permission cases', () => {
  for (const tenant of seed.values()) {
    // A case counts only when somebody who can sign in shows it, so inactive users and users
    // without an account are left out.
    const users = tenant.users.filter((user) => user.account && user.is_active !== false);
    const modules = [
      'tickets',
      'assets',
      'servers',
      'announcements',
      'licenses',
      'users',
      'reports',
    ] as const;
    // The granted keys are joined into one string, so equality with 'tickets' means that module
    // and no other.
    const cases = {
      every: users.some((user) => modules.every((key) => canAccessModule(user, key))),
      ticketsOnly: users.some(
        (user) => modules.filter((key) => canAccessModule(user, key)).join() === 'tickets',
      ),
      ownAssetsOnly: users.some(
        (user) =>
          modules.filter((key) => canAccessModule(user, key)).join() === 'assets' && !canOrgAssets(user),
      ),
      none: users.some((user) => modules.every((key) => !canAccessModule(user, key))),
      levelNone: users.some((user) => Object.values(user.rbac_permissions ?? {}).includes('NONE')),
      code: users.some((user) => user.account?.second_factor?.kind === 'totp'),
      setup: users.some((user) => user.account?.second_factor?.kind === 'setup_required'),
    };
    // The slug stands on both sides so that a failed comparison names the workspace.
    expect({ slug: tenant.workspace.slug, ...cases }).toEqual({
      slug: tenant.workspace.slug,
      every: true,
      ticketsOnly: true,
      ownAssetsOnly: true,
      none: true,
      levelNone: true,
      code: true,
      setup: true,
    });
  }
});

test('acme tickets: 250, the same on every load, across every status and priority', () => {
  expect(acme.tickets).toHaveLength(250);
  // A second load with the same clock must give equal tickets, which fails if generation starts to
  // depend on anything besides the fixtures and NOW.
  expect(loadSeed(NOW).get('acme')!.tickets).toEqual(acme.tickets);
  const statuses = new Set(acme.tickets.map((ticket) => ticket.status));
  for (const status of ['open', 'in_progress', 'resolved', 'closed', 'on_hold'])
    expect(statuses).toContain(status);
  expect(new Set(acme.tickets.map((ticket) => ticket.priority))).toEqual(
    new Set(['critical', 'high', 'medium', 'low']),
  );
  expect(acme.tickets.some((ticket) => ticket.ticket_id === undefined)).toBe(true);
  expect(acme.tickets.every((ticket) => Date.parse(ticket.created_at) < NOW)).toBe(true);
});

test('relative dates land where the fixtures say, so the licence edges hold on any day', () => {
  const days = Object.fromEntries(
    acme.licenses.map((license) => [license.software_name, license.days_until_expiry]),
  );
  expect(days).toMatchObject({
    'Microsoft 365 E3': 30,
    'Adobe Creative Cloud': 31,
    'Veeam Backup & Replication': -2,
  });
  // 30 days after 2025-03-05: 26 days reach 31 March and four more reach 4 April.
  expect(acme.licenses.find((license) => license.id === 1)!.expiry_date).toBe('2025-04-04');
  const warranty = acme.assets.find((asset) => asset.id === 103)!;
  // A warranty that ended on 2024-04-04 is 335 days past at NOW, and a negative count makes it
  // invalid.
  expect(warranty).toMatchObject({ warranty_valid: false, warranty_days_left: -335 });
});
