/*
 * Throws generated input at the fromJson of every record in the readers table and accepts two
 * outcomes: a frozen record or a TypeError that names the record. Input comes in three strengths:
 * JSON values, arbitrary JavaScript values, and a good sample with a few members broken. The last
 * kind gets past the plain-object check and so reaches the readers of single members. All tests
 * judge results through readOrTypeError.
 */
import * as fc from 'fast-check';

import { Announcement } from './announcement';
import { Asset } from './asset';
import { AssetRequest } from './assetRequest';
import { License } from './license';
import { Server } from './server';
import { Ticket } from './ticket';
import { User } from './user';
import { Workspace } from './workspace';

/**
 * The name must equal the class name, since it is compared with the record's constructor name and
 * with the start of error messages.
 */
type Reader = { name: string; fromJson: (json: unknown) => object; sample: Record<string, unknown> };

/** One well-formed object per record, mutated member by member below. */
const readers: Reader[] = [
  {
    name: 'User',
    fromJson: (json) => User.fromJson(json),
    sample: {
      id: 1,
      username: 'ada',
      email: 'ada@example.com',
      first_name: 'Ada',
      last_name: 'Lovelace',
      role: 'admin',
      role_display: 'Admin',
      department: 'IT',
      phone: '1',
      is_active: true,
      is_staff: false,
      organization_name: 'Acme',
      rbac_permissions: { tickets_view: 'VIEW' },
      permissions: { users_view: 'VIEW' },
    },
  },
  { name: 'Workspace', fromJson: (json) => Workspace.fromJson(json), sample: { name: 'Acme', slug: 'acme' } },
  {
    name: 'Asset',
    // The two amounts differ in form, one text and one number, so the sample takes both paths of
    // the lenient decimal reader.
    fromJson: (json) => Asset.fromJson(json),
    sample: {
      id: 1,
      asset_tag: 'A-1',
      name: 'Laptop',
      type: 'laptop',
      manufacturer: 'Lenovo',
      model: 'X1',
      serial_number: 'S',
      status: 'active',
      location: 'HQ',
      department: 'IT',
      condition: 'good',
      is_critical: false,
      warranty_valid: true,
      warranty_days_left: 10,
      assigned_to: { username: 'ada' },
      assigned_to_name: 'Ada',
      category: { name: 'Laptops' },
      vendor: { name: 'Lenovo' },
      purchase_date: '2024-03-15',
      warranty_end: '2027-03-15T00:00:00Z',
      purchase_price: '45000.50',
      current_value: 30000,
      created_at: '2024-03-15T00:00:00Z',
    },
  },
  {
    name: 'AssetRequest',
    // Every name in both fallback chains is filled, so removing asset_type makes the reader go on
    // to requested_asset_type, while a wrong kind there fails at once.
    fromJson: (json) => AssetRequest.fromJson(json),
    sample: {
      id: 1,
      status: 'pending',
      asset_type: 'Laptop',
      requested_asset_type: 'Phone',
      title: 'T',
      justification: 'Needed',
      reason: 'R',
      description: 'D',
      quantity: 2,
      priority: 'high',
      created_at: '2025-01-01T00:00:00Z',
      notes: 'n',
      requested_by: 3,
      category: 4,
    },
  },
  {
    name: 'Ticket',
    fromJson: (json) => Ticket.fromJson(json),
    sample: {
      id: 1,
      ticket_id: 'T-1',
      title: 'Printer',
      description: 'Broken',
      category: 'hardware',
      priority: 'high',
      status: 'open',
      created_by: { username: 'ada' },
      assigned_to: { username: 'grace' },
      comments_count: 2,
      created_at: '2025-03-01T10:00:00Z',
      updated_at: '2025-03-01T10:00:00Z',
      resolved_at: null,
      sla_due_at: '2025-03-05T14:07:00+05:30',
    },
  },
  {
    name: 'Server',
    fromJson: (json) => Server.fromJson(json),
    sample: {
      id: 1,
      name: 'db-01',
      ip_address: '10.0.0.5',
      hostname: 'db',
      status: 'online',
      os_type: 'Ubuntu',
      os_version: '24.04',
      environment: 'production',
      location: 'DC',
      cpu_percent: 45.5,
      memory_percent: 60,
      disk_percent: 70,
      services_count: 3,
      last_seen: '2025-07-04T08:05:00Z',
      is_active: true,
      created_at: '2024-01-01T00:00:00Z',
    },
  },
  {
    name: 'License',
    // The nested asset is deep-copied, so a broken value inside it, such as NaN, fails under the
    // name License.asset, while a value that is no plain object becomes undefined.
    fromJson: (json) => License.fromJson(json),
    sample: {
      id: 1,
      software_name: 'Office',
      license_key: 'K',
      license_type: 'subscription',
      status: 'active',
      days_until_expiry: 12,
      asset: { name: 'Laptop' },
      expiry_date: '2026-01-09',
      created_at: '2024-01-01T00:00:00Z',
    },
  },
  {
    name: 'Announcement',
    // Breaking id or updated_at matters too: the record does not keep them, but their kind is
    // still checked.
    fromJson: (json) => Announcement.fromJson(json),
    sample: {
      id: 1,
      title: 'Notice',
      content: 'Text',
      author_name: 'IT',
      created_at: '2025-11-30T23:59:59Z',
      updated_at: '2025-11-30T23:59:59Z',
    },
  },
];

/** Values nothing in a JSON body can be, and the odd numbers and texts that break naive readers. */
const awkward = fc.oneof(
  fc.anything({
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withSet: true,
    withNullPrototype: true,
    withObjectString: true,
    withSparseArray: true,
    withTypedArray: true,
  }),
  fc.constantFrom(
    Number.NaN,
    Infinity,
    -Infinity,
    -0,
    2 ** 53,
    1e308,
    'NaN',
    'Infinity',
    '1e400',
    '',
    '2025-02-30',
    '2025-13-45T99:99',
    '__proto__',
  ),
  fc.jsonValue(),
);

/** The sample with some members replaced by awkward values, some removed and some set to null. */
function mutated(sample: Record<string, unknown>) {
  // Keys come from the sample, so changes hit members that the sample fills; unknown extra members
  // are not generated here.
  const keys = Object.keys(sample);
  return fc
    .array(
      fc.record({
        key: fc.constantFrom(...keys),
        change: fc.oneof(
          fc.constant<'delete' | 'null'>('delete'),
          fc.constant<'delete' | 'null'>('null'),
          awkward,
        ),
      }),
      { minLength: 1, maxLength: 4 },
    )
    .map((changes) => {
      // A shallow copy is enough, because changes replace or remove whole members and do not reach
      // into nested objects. The shared sample must stay intact for the next run.
      const copy: Record<string, unknown> = { ...sample };
      // Changes apply in order and may name the same key twice, in which case the last one wins:
      // 'delete' then 'null' leaves the member present as null.
      for (const { key, change } of changes) {
        if (change === 'delete') delete copy[key];
        else if (change === 'null') copy[key] = null;
        else copy[key] = change;
      }
      return copy;
    });
}

/** Reads the value and insists on exactly two outcomes: a frozen record, or a TypeError. */
function readOrTypeError(reader: Reader, json: unknown): object | TypeError {
  try {
    const record = reader.fromJson(json);
    // A failed expectation inside this try also lands in the catch below. It is not a TypeError,
    // so it is thrown again and still fails the test.
    expect(record.constructor.name).toBe(reader.name);
    expect(Object.isFrozen(record)).toBe(true);
    return record;
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    // Checking the prefix tells a reader's own message, such as "Asset.id: expected an integer",
    // from a TypeError raised by the engine for a bad property access.
    expect(error.message.startsWith(`${reader.name}`)).toBe(true);
    return error;
  }
}

describe.each(readers)('$name.fromJson', (reader) => {
  test('reads its well-formed sample', () => {
    // The helper returns a TypeError instead of throwing it, so the kind of result has to be
    // checked here. This also guards the samples: one that no longer reads would leave the
    // mutation tests exercising mostly failures.
    expect(readOrTypeError(reader, reader.sample)).not.toBeInstanceOf(TypeError);
  });

  test('any JSON value gives a record or a TypeError, and is left unchanged', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Comparing the JSON text before and after shows that reading did not change the caller's
        // value, including its key order.
        const before = JSON.stringify(json);
        readOrTypeError(reader, json);
        expect(JSON.stringify(json)).toBe(before);
      }),
      { numRuns: 300 },
    );
  });

  test('any value at all gives a record or a TypeError', () => {
    // Most of these values are not plain objects and stop at the first check, which must describe
    // them in its message without throwing anything else.
    fc.assert(
      fc.property(awkward, (value) => {
        readOrTypeError(reader, value);
      }),
      { numRuns: 300 },
    );
  });

  test('a well-formed object with members broken gives a record or a TypeError', () => {
    // More runs than the others, since up to four changes over many members give far more
    // combinations.
    fc.assert(
      fc.property(mutated(reader.sample), (json) => {
        readOrTypeError(reader, json);
      }),
      { numRuns: 500 },
    );
  });

  test('JSON text with members broken gives a record or a TypeError', () => {
    // Going through text changes the input: undefined members vanish, NaN and Infinity become
    // null, and dates become strings. The readers therefore meet what a real body could hold.
    fc.assert(
      fc.property(mutated(reader.sample), (json) => {
        let text: string;
        // Only the encoding is inside this try. JSON.stringify raises a TypeError for a BigInt,
        // and wrapping the reader as well would hide its failures.
        try {
          text = JSON.stringify(json);
        } catch {
          return; // BigInt and friends have no JSON text
        }
        readOrTypeError(reader, JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });
});
