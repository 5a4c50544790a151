/*
 * Generates a repeatable set of support tickets from a count, a seed and the workspace's users.
 * One Random instance makes all the choices, so the order of the draws is part of the result:
 * adding, removing or moving one changes the tickets that follow. Times are counted back from
 * nowMs, and none of the created, updated or resolved times lies after it. The SLA table also
 * serves the route that creates tickets.
 */
import { canAccessModule, isGranted } from '../permissions';
import type { TicketRecord, UserRecord } from '../types';
import { userRef } from '../users';
import { isoInstant } from './dates';
import { Random } from './random';

/**
 * The order matters, because the newest tickets take their status by position: the newest of all
 * is open, the one before it in_progress.
 */
export const TICKET_STATUSES = [
  'open',
  'in_progress',
  'resolved',
  'closed',
  'on_hold',
  'pending',
  'waiting_on_customer',
];
/**
 * Also taken by position for the newest tickets. Each value needs an entry in SLA_HOURS, or the
 * due time cannot be worked out.
 */
export const TICKET_PRIORITIES = ['critical', 'high', 'medium', 'low'];

// Hours until the first-response target, by priority.
export const SLA_HOURS: Record<string, number> = { critical: 4, high: 8, medium: 24, low: 72 };

/**
 * The weights add up to 100 and so read as percentages, though weighted() accepts any positive
 * total.
 */
const WEIGHTED_STATUSES: [string, number][] = [
  ['open', 30],
  ['in_progress', 20],
  ['resolved', 20],
  ['closed', 18],
  ['on_hold', 5],
  ['pending', 4],
  ['waiting_on_customer', 3],
];
const WEIGHTED_PRIORITIES: [string, number][] = [
  ['critical', 8],
  ['high', 22],
  ['medium', 45],
  ['low', 25],
];

/**
 * Pairs of title and description by category. Placeholders are filled in titles only; one in a
 * description would be shown as written. The keys become the ticket categories, so each needs at
 * least one pair and should match a value the ticket form offers.
 */
const SUBJECTS: Record<string, [string, string][]> = {
  hardware: [
    [
      'Laptop battery drains within two hours',
      'Since last week the battery goes from full to empty in about two hours of normal office work. The battery health page says "Service recommended".',
    ],
    [
      'Docking station does not detect the second monitor',
      'The left monitor stays black when the laptop is docked. Both monitors work when plugged into the laptop directly.',
    ],
    [
      'Keyboard keys sticking on {asset}',
      'The E and R keys need to be pressed twice. It started after a small coffee spill that was cleaned up immediately.',
    ],
    [
      'Printer on Floor 2 jams on every duplex job',
      'Single-sided printing works. Every double-sided job jams at the second page and the tray has to be opened.',
    ],
  ],
  software: [
    [
      'Excel crashes when opening the quarterly forecast',
      'Excel closes without a message when the file "Q3 forecast v7.xlsx" is opened. Other workbooks open fine.',
    ],
    [
      'Request: install Visual Studio Code',
      'I need VS Code with the Python extension for the reporting automation project. My manager has approved it.',
    ],
    [
      'Teams meetings freeze after ten minutes',
      'Video freezes and audio drops after roughly ten minutes in every Teams meeting. Restarting Teams helps for another ten minutes.',
    ],
    [
      'Adobe Acrobat asks for a licence again',
      'Acrobat shows "Sign in to continue" every morning although I signed in yesterday.',
    ],
  ],
  network: [
    [
      'VPN drops every 20 minutes',
      'The VPN disconnects roughly every 20 minutes when working from home. Reconnecting works at once.',
    ],
    [
      'Wi-Fi in meeting room Atlas is very slow',
      'Speed tests in Atlas show about 2 Mbit/s. In the corridor outside it is over 200 Mbit/s.',
    ],
    [
      'Cannot reach the file share \\\\fs01\\projects',
      'Opening the projects share gives "Network path not found". Colleagues on the same floor can open it.',
    ],
  ],
  access: [
    [
      'Password reset for the ERP system',
      'I am locked out of the ERP system after three wrong attempts. Please unlock the account or reset the password.',
    ],
    [
      'Access to the Finance SharePoint site',
      'Please give me read access to the Finance SharePoint site; I start covering the month-end close next week.',
    ],
    [
      'New starter account: {name}',
      'A new colleague starts on Monday in Marketing and needs an account, a laptop and a mailbox.',
    ],
  ],
  email: [
    [
      'Shared mailbox not showing in Outlook',
      'The shared mailbox "support@" disappeared from Outlook after the last update. Outlook on the web still shows it.',
    ],
    [
      'Emails to a customer bounce with 550 5.7.1',
      'Messages to one customer domain bounce with "550 5.7.1 Message rejected". It worked until yesterday.',
    ],
  ],
  security: [
    [
      'Suspicious email asking for bank details',
      'I received an email that claims to be from HR and asks me to confirm my bank details on an external site. I did not click the link.',
    ],
    [
      'Lost badge and laptop bag at the train station',
      'My laptop bag with the company laptop and my access badge was stolen this morning. Please lock the laptop and the badge.',
    ],
    [
      'Antivirus reports a quarantined file',
      'Defender quarantined "invoice_2291.zip" from my downloads. I would like to know whether anything else needs to be done.',
    ],
  ],
  general: [
    [
      'Question about the new expense tool',
      'Where do I find the receipts I uploaded last month in the new expense tool?',
    ],
    [
      'Desk phone needs moving to another desk',
      'I am moving from desk 3.14 to desk 3.27 on Thursday. Please move my desk phone extension.',
    ],
  ],
  other: [
    [
      'Meeting room display shows the wrong time',
      'The booking display next to meeting room Orion runs one hour behind.',
    ],
  ],
};
/**
 * The category is drawn before the subject, so its chance does not depend on how many subjects it
 * holds.
 */
const CATEGORIES = Object.keys(SUBJECTS);
const ASSETS = ['ThinkPad X1', 'MacBook Pro', 'Surface Laptop', 'Latitude 7440'];
const NEW_STARTERS = ['Elena Ruiz', 'Tom Becker', 'Aisha Bello', 'Marek Nowak', 'Julia Santos'];

/**
 * Picks a value with a chance in proportion to its weight, by subtracting weights from a roll
 * until it drops below zero. With the priority table, a roll of 35 becomes 27 after critical, 5
 * after high and -40 at medium, so medium is returned.
 */
function weighted(random: Random, table: [string, number][]): string {
  const total = table.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random.next() * total;
  for (const [value, weight] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  // Catches a roll that never drops below zero, as rounding with fractional weights could cause.
  return table[table.length - 1][0];
}

export interface TicketPlan {
  count: number;
  seed: number;
}

// Tickets of a workspace, oldest first by id, created over the last 120 days.
// The first slots walk through every status and priority so that even a small
// workspace shows each; one ticket in 61 is an old import without a display
// number or comment count.
export function generateTickets(plan: TicketPlan, users: UserRecord[], nowMs: number): TicketRecord[] {
  const random = new Random(plan.seed);
  // Only an explicit false excludes a user; a record without is_active counts as active.
  const requesters = users.filter((user) => user.is_active !== false);
  // Seeing the tickets module is not enough to be an agent; the user also needs the edit or the
  // full permission.
  const agents = users.filter(
    (user) =>
      canAccessModule(user, 'tickets') &&
      (isGranted(user, 'tickets_edit') || isGranted(user, 'tickets_full')),
  );
  // A workspace without such agents falls back to its active users, so tickets can still be
  // assigned.
  const assignees = agents.length > 0 ? agents : requesters;

  // Ages in minutes, from 600 (10 hours) to 172,800 (120 days). All are drawn and sorted before
  // any ticket is built, so that ids rise with creation time.
  const ages = Array.from({ length: plan.count }, () => random.int(10 * 60, 120 * 24 * 60)).sort(
    (a, b) => b - a,
  );
  return ages.map((ageMinutes, index) => {
    const id = index + 1;
    // Counts back from the newest ticket: of 250 tickets, id 250 has slot 0 and id 1 has slot 249.
    const slot = plan.count - 1 - index;
    // The first 14 slots go twice through the seven statuses, and below the first 12 go three
    // times through the four priorities. As the cycles differ in length, the pairs vary: slot 0 is
    // open and critical, slot 7 is open and low.
    const status =
      slot < TICKET_STATUSES.length * 2
        ? TICKET_STATUSES[slot % TICKET_STATUSES.length]
        : weighted(random, WEIGHTED_STATUSES);
    const priority =
      slot < TICKET_PRIORITIES.length * 3
        ? TICKET_PRIORITIES[slot % TICKET_PRIORITIES.length]
        : weighted(random, WEIGHTED_PRIORITIES);
    const category = random.pick(CATEGORIES);
    const [titleTemplate, description] = random.pick(SUBJECTS[category]);
    // Both picks are made even when the title has no placeholder, so every title uses the same
    // number of draws.
    const title = titleTemplate
      .replace('{asset}', random.pick(ASSETS))
      .replace('{name}', random.pick(NEW_STARTERS));
    const createdMs = nowMs - ageMinutes * 60_000;
    const done = status === 'resolved' || status === 'closed';
    // Resolved 30 minutes to 96 hours after creation, but at the latest one minute ago. A ticket
    // 10 hours old that draws 50 hours gets the cap, which still falls after its creation.
    const resolvedMs = done ? Math.min(createdMs + random.int(30, 96 * 60) * 60_000, nowMs - 60_000) : null;
    // A finished ticket was last updated when it was resolved, and no number is drawn for it.
    // Others get up to 48 hours after creation, capped at now.
    const updatedMs = resolvedMs ?? Math.min(createdMs + random.int(0, 48 * 60) * 60_000, nowMs);
    const requester = random.chance(1 / 15) ? null : random.pick(requesters);
    // Only an open ticket can be left without an assignee. For other statuses the chance is not
    // drawn at all.
    const assignee = status === 'open' && random.chance(0.5) ? null : random.pick(assignees);
    // With 250 tickets these are ids 61, 122, 183 and 244; a workspace with fewer than 61 has
    // none.
    const legacy = id % 61 === 0;
    const ticket: TicketRecord = {
      id,
      ticket_id: `TKT-${String(id).padStart(5, '0')}`,
      title,
      description,
      category,
      priority,
      status,
      created_by: requester ? userRef(requester) : null,
      assigned_to: assignee ? userRef(assignee) : null,
      comments_count: random.int(0, done ? 9 : 4),
      created_at: isoInstant(createdMs),
      updated_at: isoInstant(updatedMs),
      resolved_at: resolvedMs === null ? null : isoInstant(resolvedMs),
      sla_due_at: random.chance(0.1) ? null : isoInstant(createdMs + SLA_HOURS[priority] * 3_600_000),
    };
    // The members are removed after the record is built, so the comment count has already been
    // drawn and later tickets stay the same. Deleting leaves the keys out of the object
    // altogether.
    if (legacy) {
      delete ticket.ticket_id;
      delete ticket.comments_count;
    }
    return ticket;
  });
}
