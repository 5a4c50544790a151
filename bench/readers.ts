/**
 * Reader throughput: lists of 200 records shaped as the service sends them.
 *
 * Each list is built once as JSON text and parsed once; the timed loop reads the
 * parsed objects (what a feed does after axios has decoded the body). A second
 * line per reader times JSON.parse plus reading, for comparison.
 *
 * Run: npm run bench:readers
 */
import { performance } from 'perf_hooks';

import { Asset } from '../src/models/asset';
import { Server } from '../src/models/server';
import { Ticket } from '../src/models/ticket';
import { User } from '../src/models/user';

/**
 * Also the number printed in the heading; changing it changes the work behind every µs/list
 * figure.
 */
const COUNT = 200;
/**
 * Microseconds for a whole list, not a record: 1000 over 200 records leaves 5 µs each.
 */
const TARGET_US = 1000;

/**
 * Indexed by i % 4, as priorities is, so the two move in step: i = 2 gives 'resolved' with
 * 'medium'. The ticket builder sets resolved_at on that same remainder, so reordering this list
 * would part the status from its date.
 */
const statuses = ['open', 'in_progress', 'resolved', 'closed'];
const priorities = ['critical', 'high', 'medium', 'low'];

/**
 * Everything derives from i, so each run reads the same data. The day stays within 1 to 28: i = 30
 * gives 2025-03-03T09:30. The dates mix microseconds, a +05:30 offset, plain UTC and null.
 */
function ticket(i: number) {
  return {
    id: i + 1,
    ticket_id: `TCK-${String(i + 1).padStart(5, '0')}`,
    title: `Printer on floor ${i % 12} is jammed again`,
    description: 'The tray keeps jamming after the second page. '.repeat(4),
    category: i % 3 === 0 ? 'hardware' : 'software',
    priority: priorities[i % 4],
    status: statuses[i % 4],
    created_by: { id: 10 + (i % 7), username: `user${i % 7}`, email: `user${i % 7}@acme.example` },
    assigned_to: i % 5 === 0 ? null : { id: 3, username: 'helpdesk', email: 'helpdesk@acme.example' },
    comments_count: i % 9,
    created_at: `2025-03-${String((i % 28) + 1).padStart(2, '0')}T09:${String(i % 60).padStart(2, '0')}:00.123456Z`,
    updated_at: '2025-03-29T10:00:00+05:30',
    resolved_at: i % 4 === 2 ? '2025-03-30T11:00:00Z' : null,
    sla_due_at: '2025-04-01T14:07:00Z',
  };
}

/**
 * The price is a string for even i and a number for odd, so both forms are read.
 * warranty_days_left drops below zero from i = 134 (400 - 402 = -2).
 */
function asset(i: number) {
  return {
    id: i + 1,
    asset_tag: `AST-${String(i + 1).padStart(5, '0')}`,
    name: `ThinkPad X1 Carbon Gen ${i % 12}`,
    type: 'laptop',
    manufacturer: 'Lenovo',
    model: 'X1 Carbon',
    serial_number: `PF${100000 + i}`,
    status: i % 6 === 0 ? 'in_repair' : 'active',
    location: 'Bengaluru HQ',
    department: 'Engineering',
    condition: 'good',
    is_critical: i % 10 === 0,
    warranty_valid: i % 3 !== 0,
    warranty_days_left: 400 - i * 3,
    assigned_to: {
      id: 20 + i,
      username: `user${i}`,
      email: `user${i}@acme.example`,
      first_name: 'A',
      last_name: 'B',
    },
    assigned_to_name: `User ${i}`,
    category: { id: 2, name: 'Laptops', slug: 'laptops' },
    vendor: { id: 5, name: 'Lenovo India', email: 'sales@lenovo.example' },
    purchase_date: '2024-03-15',
    warranty_end: '2027-03-15T00:00:00Z',
    purchase_price: i % 2 === 0 ? '145000.50' : 98000,
    current_value: '70000.00',
    created_at: '2024-03-15T10:00:00Z',
  };
}

/**
 * The index is split over the last two octets, so addresses stay valid past 255: i = 300 would
 * give 10.0.1.44. Every fifth record has a null memory_percent.
 */
function server(i: number) {
  return {
    id: i + 1,
    name: `app-${String(i).padStart(3, '0')}`,
    ip_address: `10.0.${i >> 8}.${i & 255}`,
    hostname: `app-${i}.internal.acme.example`,
    status: i % 7 === 0 ? 'offline' : 'online',
    os_type: 'Ubuntu',
    os_version: '24.04 LTS',
    environment: i % 3 === 0 ? 'production' : 'staging',
    location: 'Mumbai DC',
    cpu_percent: (i * 7.3) % 100,
    memory_percent: i % 5 === 0 ? null : (i * 3.1) % 100,
    disk_percent: 40 + (i % 50),
    services_count: i % 20,
    last_seen: '2025-07-04T08:05:00Z',
    is_active: true,
    created_at: '2024-01-01T00:00:00Z',
  };
}

function user(i: number) {
  return {
    id: i + 1,
    username: `user${i}`,
    email: `user${i}@acme.example`,
    first_name: 'Ada',
    last_name: `Lovelace${i}`,
    role: 'agent',
    role_display: 'Support Agent',
    department: 'IT',
    phone: i % 2 === 0 ? null : '+91 80 0000 0000',
    is_active: true,
    is_staff: false,
    organization_name: 'Acme',
    rbac_permissions: {
      tickets_view: 'VIEW',
      tickets_edit: 'EDIT',
      it_assets_view: 'VIEW',
      my_assets_view: 'VIEW',
      server_monitoring_view: 'NONE',
      announcements_view: 'VIEW',
      software_licenses_view: 'NONE',
      users_view: 'VIEW',
      reports_view: 'NONE',
    },
  };
}

interface Case {
  name: string;
  text: string;
  /**
   * Handed bare to map, so it runs without its class as `this` and also receives the index and the
   * array as extra arguments.
   */
  read: (json: unknown) => unknown;
}

const cases: Case[] = [
  {
    name: 'Ticket',
    text: JSON.stringify(Array.from({ length: COUNT }, (_, i) => ticket(i))),
    read: Ticket.fromJson,
  },
  {
    name: 'Asset',
    text: JSON.stringify(Array.from({ length: COUNT }, (_, i) => asset(i))),
    read: Asset.fromJson,
  },
  {
    name: 'Server',
    text: JSON.stringify(Array.from({ length: COUNT }, (_, i) => server(i))),
    read: Server.fromJson,
  },
  {
    name: 'User',
    text: JSON.stringify(Array.from({ length: COUNT }, (_, i) => user(i))),
    read: User.fromJson,
  },
];

/** Median microseconds per run of `fn` over `rounds` timed rounds of `perRound` runs each. */
function measure(fn: () => void, rounds: number, perRound: number): number {
  for (let i = 0; i < perRound * 5; i++) fn(); // warm up the JIT
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) fn();
    // Milliseconds per round become microseconds per run: 50 ms over 100 runs is 500.
    samples.push(((performance.now() - start) * 1000) / perRound);
  }
  // Without the comparator, numbers sort as text and 1000 comes before 900.
  samples.sort((a, b) => a - b);
  // With 15 rounds this is index 7, the true middle; an even count would give the upper of the two
  // middle samples.
  return samples[Math.floor(samples.length / 2)];
}

let sink = 0;
let failed = false;
// The 15 and 100 are written out here and must match the arguments passed to measure below.
console.log(`readers: ${COUNT} records per list, median of 15 rounds x 100 lists, Node ${process.version}`);
for (const c of cases) {
  // All read-only runs share these objects, so a reader that changed its input would affect later
  // runs.
  const parsed = JSON.parse(c.text) as unknown[];
  const readOnly = measure(
    () => {
      sink += parsed.map(c.read).length;
    },
    15,
    100,
  );
  const parseAndRead = measure(
    () => {
      // Parsing inside the timed function gives each run fresh objects; this figure has no target.
      sink += (JSON.parse(c.text) as unknown[]).map(c.read).length;
    },
    15,
    100,
  );
  // Compares the unrounded median, so 999.6 prints as 1000 and still passes.
  const verdict = readOnly < TARGET_US ? 'ok' : 'OVER TARGET';
  if (readOnly >= TARGET_US) failed = true;
  console.log(
    `${c.name.padEnd(7)} read ${readOnly.toFixed(0).padStart(5)} µs/list (${verdict}, target < ${TARGET_US})` +
      `   parse+read ${parseAndRead.toFixed(0).padStart(5)} µs/list   (${(c.text.length / 1024).toFixed(0)} KiB JSON)`,
  );
}
// Reached with zero only if every list was empty; it does not change the exit code.
if (sink === 0) console.log('nothing was read');
// One reader over target fails the whole run, after all have been reported.
process.exitCode = failed ? 1 : 0;
