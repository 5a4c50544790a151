/*
 * Puts every screen's feed through each fault kind and checks the error view, the recovery and the
 * absence of blank screens and uncaught errors. A sweep object describes how one screen is driven,
 * and runSweep takes it through preparation, injection, the fault's view, clearing and recovery,
 * gathering problems instead of stopping at the first. Sweeps keep state between cases, such as
 * the data first shown, so each test builds its own. Further tests let the access token expire
 * during parallel calls, with a renewal that works or fails, and send create forms while the
 * service is down. The last ones open a drop-down while its choices fail to load.
 */
import type { Locator, Page, Response } from '@playwright/test';
import path from 'path';

import { expect, test, type ServiceControl } from './support/fixtures';
import { expectAccessible } from './support/a11y';
import {
  FAULT_KINDS,
  REFUSED_RENEWAL,
  RENEWAL,
  SweepTally,
  UncaughtLog,
  countRenewalsAndSignOuts,
  inject,
  installLimitTimers,
  isBlank,
  outwait,
  type FaultKind,
  type FaultTarget,
} from './support/faultSweep';
import { DEMO_PASSWORD, signInAs } from './support/session';

// Every feed of every module screen under every fault the stand-in can inject: the screen's own
// answer to it, never a blank screen or an uncaught error, and the data back once the fault clears.

const ALEX = 'alex.morgan@acme.example';

/**
 * The path is passed as a function because test.info() works only while a test is running, not
 * while the module is being loaded.
 */
const tally = new SweepTally(() => path.join(test.info().project.outputDir, 'fault-sweep.jsonl'));

// A control that never turns up fails its case instead of the whole sweep's time.
test.use({ actionTimeout: 10_000 });

test.afterAll(() => {
  console.log(tally.summary());
});

type Json = Record<string, unknown>;

/** One feed, and how its screen is driven through the sweep. */
interface FeedSweep {
  /**
   * Used as the test's title before prepare has run, so it cannot depend on loaded data.
   */
  feed: string;
  /** Signs in and brings up the screen with its data, where it can be driven case after case. */
  prepare(page: Page): Promise<void>;
  /** The call the fault applies to in case `index`; read after prepare. */
  target(index: number): FaultTarget;
  /** Makes the screen ask for the feed again while the fault is on. */
  start(page: Page, index: number): Promise<void>;
  /** What the screen shows for the fault. */
  showsFault(page: Page, kind: FaultKind, index: number): Promise<void>;
  /** With the fault cleared: Retry or refresh, and the data is back. */
  recover(page: Page, kind: FaultKind, index: number): Promise<void>;
}

/**
 * Assertion messages run over many lines; the first is enough for the one-line report of a case.
 * Thrown values that are not errors are turned into text.
 */
function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

async function runSweep(page: Page, service: ServiceControl, sweep: FeedSweep): Promise<void> {
  // Three minutes for the whole sweep, since a single test goes through all the fault kinds.
  test.setTimeout(180_000);
  // The log and the limit timers are in place before prepare signs in, so the first load is
  // already covered by both.
  const uncaught = new UncaughtLog(page);
  await installLimitTimers(page);
  await sweep.prepare(page);
  // An error in the first load ends the test here, before any fault could be blamed for it.
  expect(uncaught.take(), 'errors while the screen first loads').toEqual([]);

  // Collects one line for each failed kind, so that one bad case does not hide the results of
  // those after it.
  const failed: string[] = [];
  for (const [index, kind] of FAULT_KINDS.entries()) {
    // Asked anew in each case, because the detail sweeps aim at another record every time, known
    // only after prepare.
    const target = sweep.target(index);
    const problems: string[] = [];
    let faultShown = true;
    // Must be in force before start, which sends the call that is meant to fail.
    await inject(service, target, kind);
    try {
      await sweep.start(page, index);
      // Stands between the request and the check, so that a fault that takes time has run its
      // course before the screen is judged.
      await outwait(page, service, target, kind);
      await sweep.showsFault(page, kind, index);
      // Each screen's error view differs between kinds only in its wording.
      if (index === 0) await expectAccessible(page, `${sweep.feed} under ${kind.name}`);
    } catch (error) {
      // Reached by a failure in any of the steps above, the accessibility check included, so false
      // means that some part of this stage failed.
      faultShown = false;
      problems.push(`under the fault: ${firstLine(error)}`);
    }
    // Outside the try, so it also runs when the expected view did not turn up, and ahead of the
    // clearing, while the fault's screen is still there.
    const blank = await isBlank(page);
    if (blank) problems.push('the screen went blank');
    // Runs after a failed check as well; otherwise the fault would spoil the recovery and the next
    // kind.
    await service.clearFaults();

    let recovered = true;
    try {
      await sweep.recover(page, kind, index);
      if (index === 0) await expectAccessible(page, `${sweep.feed} after ${kind.name} cleared`);
    } catch (error) {
      recovered = false;
      problems.push(`after the fault cleared: ${firstLine(error)}`);
    }
    // Taken after the recovery, so errors from both halves of the case are charged to this kind.
    const errors = uncaught.take();
    problems.push(...errors);
    // Cases without problems are recorded too, so the tally covers the whole sweep and not only
    // its failures.
    tally.add({
      feed: sweep.feed,
      kind: kind.name,
      problems,
      faultShown,
      blank,
      uncaught: errors,
      recovered,
    });
    // Joins all problems of a case in one line, for example "tickets list, K: the screen went
    // blank" for a kind named K.
    if (problems.length > 0) failed.push(`${sweep.feed}, ${kind.name}: ${problems.join('; ')}`);
  }
  // Compared with an empty list so that a failure prints every line collected.
  expect(failed).toEqual([]);
}

// Roads through the frame.

async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  // Clicking an entry while the drawer still slides could miss it. No box gives -1, which keeps
  // the poll going.
  await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? -1)).toBe(0);
  return drawer;
}

async function openFromDrawer(page: Page, label: string, route: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: label }).click();
  // The pattern is anchored at the end only, so "/servers" matches whatever host and port come
  // before it.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  // The drawer has to be gone before the next step, or it could cover the buttons of the screen
  // below.
  await expect(drawer).toHaveCount(0);
}

/** A sign-out discards every kept feed; signing in again is the one way to fetch a feed anew that has no refresh. */
async function signOutAndIn(page: Page): Promise<void> {
  // Needs a screen with the menu button, so forms and other screens without it must be left first.
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * Exact names keep neighbours apart: "Refresh" must not find "Refresh tickets".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Call this before the step that sends the request and await it afterwards. Any status resolves
 * it, an injected error or a 401 included; use okAnswerTo where only a good answer will do.
 */
function answerTo(page: Page, path: string, method = 'GET'): Promise<Response> {
  return page.waitForResponse(
    (response) => new URL(response.url()).pathname === path && response.request().method() === method,
  );
}

/**
 * Accepts a bare array as well as an object with results. An object without results gives an empty
 * list, so a caller's count would then be 0.
 */
async function listOf(response: Response): Promise<Json[]> {
  const body = (await response.json()) as { results?: Json[] } | Json[];
  return Array.isArray(body) ? body : (body.results ?? []);
}

/**
 * Puts a backslash before characters that have a meaning in a pattern, so a ticket number such as
 * "A.1" matches only itself and not "AB1".
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The list screens that word the error with the status and the client's message.

function listErrorText(kind: FaultKind): RegExp {
  // Builds the pattern from the way a call failed, so all the list screens are held to the same
  // wording.
  switch (kind.failure) {
    case 'response':
      // The status has to appear twice: for 503 the text starts with "Error 503: " and names 503
      // again, as a whole word, in the message after it.
      return new RegExp(`^Error ${kind.status}: .*\\b${kind.status}\\b`);
    case 'reading':
      return /^TypeError: \S/;
    // No answer means no status, which leaves a space before the colon. The pattern asks only that
    // some message follows.
    case 'connection':
      return /^Error : \S/;
    case 'timeout':
      return /^Error : .*time-out/;
  }
}

// The dashboard: each of its four calls in turn; a failed one shows —, the others stay.

const DASHBOARD_CALLS: [string, string, string[]][] = [
  ['tickets count', '/api/tickets/', ['Tickets']],
  ['servers count', '/api/server/servers/', ['Servers']],
  ['asset statistics', '/api/it-assets/assets/statistics/', ['Total Assets', 'Active Assets']],
  ['own assets count', '/api/it-assets/assets/my_assets/', ['My Assets']],
];

/**
 * Does not wait for the buttons, so callers poll it. The colon in the pattern leaves out shortcuts
 * with the same title.
 */
async function tileNames(page: Page): Promise<string[]> {
  const names = await page
    .getByRole('button')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  return names.filter((name) => /^(Tickets|Servers|Total Assets|My Assets|Active Assets): /.test(name));
}

/**
 * Fails one of the dashboard's calls and names the tiles fed by it; all the others must keep their
 * values.
 */
function dashboardSweep(feed: string, path: string, tiles: string[]): FeedSweep {
  let held: string[] = [];
  return {
    feed: `dashboard ${feed}`,
    async prepare(page) {
      await signInAs(page, ALEX);
      await expect.poll(async () => (await tileNames(page)).length).toBe(5);
      held = await tileNames(page);
      // A tile at 0 before the fault could not be told from one that fell to 0 because its answer
      // was unreadable, so the starting data must have none.
      expect(held.every((name) => !name.endsWith(': 0'))).toBe(true);
    },
    target: () => ({ method: 'GET', path }),
    start: (page) => button(page, 'Refresh').click(),
    async showsFault(page, kind) {
      // A failed call shows "—"; an answer that is not an object counts 0; numbers sent as texts
      // are shown as sent.
      const unknown = kind.failure === 'reading' ? '0' : '—';
      // Built from the held names, so the check covers the untouched tiles and the order as well
      // as the failed ones.
      const expected = kind.wrongTypes
        ? held
        : held.map((name) => {
            // Cuts the name at the colon: "Total Assets: 42" gives "Total Assets". When the
            // statistics fail it becomes "Total Assets: —", while "Tickets: 7" stays.
            const title = name.slice(0, name.indexOf(': '));
            return tiles.includes(title) ? `${title}: ${unknown}` : name;
          });
      await expect.poll(() => tileNames(page)).toEqual(expected);
      // The card belongs to the state where every count has failed; here three calls still
      // succeed.
      await expect(page.getByText('Failed to load stats')).toHaveCount(0);
    },
    async recover(page) {
      // The card with Retry is not on show in this state, so recovery goes through Refresh, and
      // the old numbers must return exactly.
      await button(page, 'Refresh').click();
      await expect.poll(() => tileNames(page)).toEqual(held);
    },
  };
}

// Tickets: the list, a detail per case, and the form's choices.

interface TicketBody {
  id: number;
  ticket_id?: string | null;
  title: string;
}

/** The number a card shows: the service's own, or "#" and the id. */
const displayNumber = (ticket: TicketBody) => ticket.ticket_id ?? `#${ticket.id}`;

const TICKETS_PATH = '/api/tickets/';

/**
 * Opens the list from the bottom bar and returns the records it was filled with, which later steps
 * use for ids, titles and counts.
 */
async function openTickets(page: Page): Promise<TicketBody[]> {
  const answer = page.waitForResponse((response) => {
    const url = new URL(response.url());
    // The dashboard asks the same path for its count; the page size of 200 singles out the call
    // made by the list.
    return url.pathname === TICKETS_PATH && url.searchParams.get('page_size') === '200';
  });
  await tab(page, 'Tickets').click();
  const tickets = (await listOf(await answer)) as unknown as TicketBody[];
  // The filter's number comes from the loaded list, so seeing it means that the screen has taken
  // in this answer.
  await expect(page.getByRole('radio', { name: `All (${tickets.length})` })).toBeVisible();
  return tickets;
}

function ticketsListSweep(): FeedSweep {
  // Length of the list at the start; recovery must bring the same number back.
  let count = 0;
  return {
    feed: 'tickets list',
    async prepare(page) {
      await signInAs(page, ALEX);
      count = (await openTickets(page)).length;
    },
    target: () => ({ method: 'GET', path: TICKETS_PATH }),
    start: (page) => button(page, 'Refresh tickets').click(),
    async showsFault(page, kind) {
      await expect(page.getByTestId('tickets-error')).toHaveText(listErrorText(kind));
      await expect(button(page, 'Retry')).toBeVisible();
      // The filter buttons carry counts and must vanish with the list, so no old number stays
      // beside the error.
      await expect(page.getByRole('radio')).toHaveCount(0);
    },
    async recover(page) {
      await button(page, 'Retry').click();
      await expect(page.getByRole('radio', { name: `All (${count})` })).toBeVisible();
      await expect(page.getByTestId('tickets-error')).toHaveCount(0);
    },
  };
}

function ticketDetailSweep(): FeedSweep {
  // Indexed by the case number, so the account needs at least as many tickets as there are fault
  // kinds.
  let tickets: TicketBody[] = [];
  const detail = (page: Page) => page.getByTestId('ticket-detail');
  return {
    feed: 'ticket detail',
    async prepare(page) {
      await signInAs(page, ALEX);
      tickets = await openTickets(page);
    },
    // A detail is fetched once per ticket and kept, so every case opens another ticket.
    target: (index) => ({ method: 'GET', path: `${TICKETS_PATH}${tickets[index].id}/` }),
    async start(page, index) {
      // The space after the number ends the match, so "#1" does not also pick the card of "#12".
      await page
        .getByRole('button', { name: new RegExp(`^${escape(displayNumber(tickets[index]))} `) })
        .click();
      await expect(page).toHaveURL(new RegExp(`/tickets/${tickets[index].id}$`));
    },
    async showsFault(page) {
      await expect(page.getByText('Failed to load ticket', { exact: true })).toBeVisible();
      await expect(button(page, 'Retry')).toBeVisible();
      // The detail itself must be absent, so the error does not stand over a half-filled ticket.
      await expect(detail(page)).toHaveCount(0);
    },
    async recover(page, _kind, index) {
      await button(page, 'Retry').click();
      await expect(detail(page).getByText(tickets[index].title, { exact: true })).toBeVisible();
      // Back to the list, where the next case finds its own ticket to open.
      await button(page, 'Back').click();
      await expect(page).toHaveURL(/\/tickets$/);
    },
  };
}

/**
 * The members are unknown because one fault sends values of the wrong kinds, and the helper below
 * must still turn them into text.
 */
interface ChoiceBody {
  value?: unknown;
  display_name?: unknown;
}

/** The entries of a form's drop-down, as its menu lists them. */
async function menuEntries(page: Page, field: Locator): Promise<string[]> {
  await field.click();
  const items = page.getByRole('menuitem');
  // evaluateAll does not wait, so without this a menu still opening would be read as empty.
  await expect(items.first()).toBeVisible();
  const entries = await items.evaluateAll((elements) =>
    // The selected entry's check mark is a glyph on a line of its own.
    elements.map((element) => (element as HTMLElement).innerText.split('\n')[0].trim()),
  );
  // The menu must be closed and gone before the next drop-down is clicked, and its items would
  // otherwise mix with those of that menu.
  await page.keyboard.press('Escape');
  await expect(items).toHaveCount(0);
  return entries;
}

/** The entries a drop-down shows for the choices of one field of an OPTIONS answer. */
function shownChoices(body: unknown, field: string): string[] {
  // The choices lie under actions, POST and the field's name. An answer of another shape throws
  // here, which the sweep reports as a problem of the case.
  const post = ((body as Json).actions as Json).POST as Json;
  const choices = (post[field] as Json).choices as ChoiceBody[];
  // The display name wins and the value stands in when it is missing or null; either is made text
  // and put in capitals. A choice with only the value 7 is shown as "7", one displayed as "High"
  // as "HIGH".
  return choices.map((choice) => String(choice.display_name ?? choice.value).toUpperCase());
}

/**
 * The order counts: menus are compared entry by entry, and the first entry is the one expected to
 * be chosen when the form opens.
 */
const BUILT_IN_PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'CRITICAL'];
const BUILT_IN_CATEGORIES = ['GENERAL', 'HARDWARE', 'SOFTWARE', 'NETWORK', 'SECURITY', 'OTHER'];

interface ChoicesRoad {
  feed: string;
  path: string;
  /** From the signed-in dashboard to the open form. */
  open(page: Page): Promise<void>;
  /** From the open form to a screen with the menu button. */
  leave(page: Page): Promise<void>;
  /**
   * The name has two uses: it finds the field in the OPTIONS answer and, with a capital first
   * letter, forms the drop-down's accessible label.
   */
  fields: { name: string; testID: string; builtIn: string[] }[];
}

/**
 * The choices are kept for the run, whatever they were, so each case starts from a new sign-in.
 * Any failure gives the built-in lists; an answer whose members are of the wrong kinds still holds
 * choices, which are shown by their text forms.
 */
function choicesSweep(road: ChoicesRoad): FeedSweep {
  // Set by start and read by showsFault, because the request leaves as the form opens, before the
  // check begins.
  let answer: Promise<Response> | undefined;
  // False only for the first case, which uses the sign-in from prepare. Later ones sign in again
  // to be rid of the kept choices.
  let signedIn = false;
  return {
    feed: road.feed,
    async prepare(page) {
      await signInAs(page, ALEX);
    },
    target: () => ({ method: 'OPTIONS', path: road.path }),
    async start(page) {
      if (signedIn) await signOutAndIn(page);
      signedIn = true;
      // Registered after the new sign-in and before the form opens, so it catches the call of this
      // case.
      answer = answerTo(page, road.path, 'OPTIONS');
      await road.open(page);
    },
    async showsFault(page, kind) {
      for (const field of road.fields) {
        // The body is awaited only for the kind that delivers one; a dropped or endless call has
        // none to read, and the built-in list is expected instead.
        const expected = kind.wrongTypes
          ? shownChoices(await (await (answer as Promise<Response>)).json(), field.name)
          : field.builtIn;
        const dropdown = page.getByTestId(field.testID);
        // The first entry is chosen when the form appears.
        await expect(dropdown).toHaveAccessibleName(
          `${field.name[0].toUpperCase()}${field.name.slice(1)}: ${expected[0]}`,
        );
        // Opens the menu and compares all its entries, as the label alone shows just the first.
        expect(await menuEntries(page, dropdown)).toEqual(expected);
      }
    },
    async recover(page) {
      // The form has no menu button, so it must be left before the sign-out. The new sign-in is
      // needed because the lists shown under the fault are kept.
      await road.leave(page);
      await signOutAndIn(page);
      const served = answerTo(page, road.path, 'OPTIONS');
      await road.open(page);
      const body: unknown = await (await served).json();
      // Taken from the answer just served, so the test does not have to know the service's
      // choices.
      const servedLists = road.fields.map((field) => shownChoices(body, field.name));
      // The service's own lists differ from the built-in ones somewhere, so the two are told apart.
      expect(servedLists).not.toEqual(road.fields.map((field) => field.builtIn));
      for (const [index, field] of road.fields.entries()) {
        expect(await menuEntries(page, page.getByTestId(field.testID))).toEqual(servedLists[index]);
      }
      // Ends on a screen with the menu button, which the next case needs for its own sign-out.
      await road.leave(page);
    },
  };
}

const ticketChoices = () =>
  choicesSweep({
    feed: 'ticket form choices',
    path: TICKETS_PATH,
    async open(page) {
      await tab(page, 'Tickets').click();
      await button(page, 'New ticket').click();
      await expect(page).toHaveURL(/\/tickets\/create$/);
    },
    async leave(page) {
      await button(page, 'Back').click();
      await expect(page).toHaveURL(/\/tickets$/);
    },
    fields: [
      { name: 'priority', testID: 'ticket-priority', builtIn: BUILT_IN_PRIORITIES },
      { name: 'category', testID: 'ticket-category', builtIn: BUILT_IN_CATEGORIES },
    ],
  });

// Assets: the three lists, a detail per case, and the request form's priorities.

const ORG_PATH = '/api/it-assets/assets/';
/**
 * Lies below the path of all assets. Whole pathnames are compared, so a call to one is not taken
 * for the other.
 */
const MINE_PATH = '/api/it-assets/assets/my_assets/';
const REQUESTS_PATH = '/api/it-assets/asset-requests/';

/**
 * The three answers behind the assets screen, kept as they came so that counts, ids and names can
 * be compared with what is shown.
 */
interface AssetLists {
  mine: Json[];
  org: Json[];
  requests: Json[];
}

async function openAssets(page: Page): Promise<AssetLists> {
  // All three waits exist before the tab is clicked. Awaiting them one after the other is then
  // harmless, whichever answer comes first.
  const mine = answerTo(page, MINE_PATH);
  const org = answerTo(page, ORG_PATH);
  const requests = answerTo(page, REQUESTS_PATH);
  await tab(page, 'Assets').click();
  await expect(page).toHaveURL(/\/assets$/);
  return {
    mine: await listOf(await mine),
    org: await listOf(await org),
    requests: await listOf(await requests),
  };
}

/**
 * The caller says how its list looks when loaded, and the same check serves at the start and after
 * recovery. The fault in between is judged alike for all three lists.
 */
function assetListSweep(
  feed: string,
  path: string,
  tabName: string,
  shown: (page: Page, lists: AssetLists) => Promise<void>,
): FeedSweep {
  let lists: AssetLists = { mine: [], org: [], requests: [] };
  return {
    feed,
    async prepare(page) {
      await signInAs(page, ALEX);
      lists = await openAssets(page);
      // The three lists share one screen, so the tab of the list under test has to be in front
      // before its error can be seen.
      await tab(page, tabName).click();
      await shown(page, lists);
    },
    target: () => ({ method: 'GET', path }),
    start: (page) => button(page, 'Refresh').click(),
    async showsFault(page, kind) {
      await expect(page.getByText(listErrorText(kind))).toBeVisible();
      await expect(button(page, 'Retry')).toBeVisible();
    },
    async recover(page) {
      await button(page, 'Retry').click();
      await shown(page, lists);
      // A remaining Retry would mean that the error view is still there beside the data.
      await expect(button(page, 'Retry')).toHaveCount(0);
    },
  };
}

// The dashboard below holds tiles of the same names, so only the one on show counts.
const tile = (page: Page, label: string, value: number) =>
  page.getByLabel(`${label}: ${value}`, { exact: true }).filter({ visible: true });

function assetDetailSweep(): FeedSweep {
  // One asset is used up per fault kind, so the list must hold at least as many entries as there
  // are kinds.
  let org: Json[] = [];
  return {
    feed: 'asset detail',
    async prepare(page) {
      await signInAs(page, ALEX);
      org = (await openAssets(page)).org;
      await tab(page, 'All Assets').click();
      await expect(tile(page, 'Total Assets', org.length)).toBeVisible();
    },
    target: (index) => ({ method: 'GET', path: `${ORG_PATH}${String(org[index].id)}/` }),
    async start(page, index) {
      // Picks the card by position, which relies on the list following the service's order. The
      // address checked next confirms that the intended asset was opened.
      await page.getByTestId('all-assets-list').getByRole('button').nth(index).click();
      await expect(page).toHaveURL(new RegExp(`/assets/${String(org[index].id)}$`));
    },
    async showsFault(page) {
      await expect(page.getByText('Failed to load asset', { exact: true })).toBeVisible();
      await expect(button(page, 'Retry')).toBeVisible();
    },
    async recover(page, _kind, index) {
      await button(page, 'Retry').click();
      await expect(page.getByRole('heading', { name: String(org[index].name) })).toBeVisible();
      await button(page, 'Back').click();
      await expect(page).toHaveURL(/\/assets$/);
      // The next case clicks a card in this list, so going back must return to the same tab.
      await expect(tab(page, 'All Assets')).toHaveAttribute('aria-selected', 'true');
    },
  };
}

const requestChoices = () =>
  choicesSweep({
    feed: 'asset request form choices',
    path: REQUESTS_PATH,
    async open(page) {
      await tab(page, 'Assets').click();
      // The button that opens the request form is reached through this tab, so it must be selected
      // first.
      await tab(page, 'My Requests').click();
      await button(page, 'Request Asset').click();
      await expect(page).toHaveURL(/\/assets\/request$/);
    },
    async leave(page) {
      await button(page, 'Back').click();
      await expect(page).toHaveURL(/\/assets$/);
    },
    fields: [{ name: 'priority', testID: 'request-priority', builtIn: BUILT_IN_PRIORITIES }],
  });

// The operations modules, whose error views hold a fixed text.

interface ModuleRoad {
  label: string;
  route: string;
  path: string;
  /**
   * Marks the list in which cards are looked for, so that buttons elsewhere on the page are not
   * counted.
   */
  listTestID: string;
  /** Opened from the bottom bar; the others from the drawer. */
  inBottomBar?: boolean;
  /** Has a refresh action; the others can only be fetched anew after a sign-in. */
  refresh?: string;
}

/**
 * Both ways wait for the module's address, so callers can go straight on to its content.
 */
async function openModule(page: Page, road: ModuleRoad): Promise<void> {
  if (road.inBottomBar) {
    await tab(page, road.label).click();
    await expect(page).toHaveURL(new RegExp(`${road.route}$`));
  } else {
    await openFromDrawer(page, road.label, road.route);
  }
}

/**
 * Cards are recognised as buttons inside the list. Retry is a button there too and is left out, or
 * the error view would count as holding a card.
 */
const cards = (page: Page, road: ModuleRoad) =>
  page
    .getByTestId(road.listTestID)
    .getByRole('button')
    .filter({ hasNotText: /^Retry$/ });

/**
 * Works in two ways. With a refresh action the module is loaded once and then refreshed under each
 * fault; without one every case after the first signs in anew, because an opened feed is kept.
 */
function moduleSweep(road: ModuleRoad, errorText: string): FeedSweep {
  let opened = false;
  return {
    feed: road.label.toLowerCase(),
    async prepare(page) {
      await signInAs(page, ALEX);
      // Stops before the module is opened: its first load would be kept, and the first case would
      // then send no request for the fault to meet.
      if (road.refresh === undefined) return;
      await openModule(page, road);
      await expect(cards(page, road).first()).toBeVisible();
    },
    target: () => ({ method: 'GET', path: road.path }),
    async start(page) {
      if (road.refresh !== undefined) {
        await button(page, road.refresh).click();
        return;
      }
      // Skipped in the first case, where the session from prepare has not opened the module yet.
      if (opened) await signOutAndIn(page);
      opened = true;
      await openModule(page, road);
    },
    async showsFault(page) {
      await expect(page.getByText(errorText, { exact: true })).toBeVisible();
      await expect(button(page, 'Retry')).toBeVisible();
      // Cards from an earlier load must not remain on show under the error text.
      await expect(cards(page, road)).toHaveCount(0);
    },
    async recover(page) {
      await button(page, 'Retry').click();
      await expect(cards(page, road).first()).toBeVisible();
      await expect(page.getByText(errorText, { exact: true })).toHaveCount(0);
    },
  };
}

/**
 * Users and reports keep every element that is an object, so members of the wrong kinds still
 * list; their error text names the status, or says so plainly for a body that is no list.
 */
function directorySweep(road: ModuleRoad, noun: string, card: string): FeedSweep {
  let count = 0;
  const shownCards = (page: Page) => page.getByTestId(card);
  return {
    feed: road.label.toLowerCase(),
    async prepare(page) {
      await signInAs(page, ALEX);
      const answer = answerTo(page, road.path);
      await openModule(page, road);
      const body = (await (await answer).json()) as Json;
      // Reports come under report_types and users under results. The length must equal the number
      // of cards, which the next step confirms before any fault is set.
      count = ((body.report_types ?? body.results) as unknown[]).length;
      await expect(shownCards(page)).toHaveCount(count);
    },
    target: () => ({ method: 'GET', path: road.path }),
    start: (page) => button(page, 'Refresh').click(),
    async showsFault(page, kind) {
      // This kind causes no error view: the elements are still objects, so the same number of
      // cards is expected and no Retry.
      if (kind.wrongTypes) {
        await expect(shownCards(page)).toHaveCount(count);
        await expect(button(page, 'Retry')).toHaveCount(0);
        return;
      }
      // The three forms are, for users, "Could not load users" for an unreadable body, "Error 503:
      // could not load users" with a status, and "Error : could not load users" without one.
      const text =
        kind.failure === 'reading'
          ? `Could not load ${noun}`
          : `Error ${kind.status ?? ''}: could not load ${noun}`;
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(shownCards(page)).toHaveCount(0);
    },
    async recover(page, kind) {
      const answer = answerTo(page, road.path);
      // After wrongly typed members there is no error view and so no Retry; Refresh asks again
      // instead.
      await button(page, kind.wrongTypes ? 'Refresh' : 'Retry').click();
      // In that same case the number of cards is right even before the new answer, so the count
      // alone would prove nothing. This makes sure that a good answer has arrived.
      expect((await answer).ok()).toBe(true);
      await expect(shownCards(page)).toHaveCount(count);
      await expect(button(page, 'Retry')).toHaveCount(0);
    },
  };
}

// Factories, so that every test drives a sweep of its own.
const SWEEPS: (() => FeedSweep)[] = [
  ...DASHBOARD_CALLS.map(
    ([feed, path, tiles]) =>
      () =>
        dashboardSweep(feed, path, tiles),
  ),
  ticketsListSweep,
  ticketDetailSweep,
  ticketChoices,
  () =>
    assetListSweep('my assets', MINE_PATH, 'My Assets', async (page, lists) => {
      // The number on the tile stands for the list, as it must equal the length of the answer.
      await expect(tile(page, 'My Assets', lists.mine.length)).toBeVisible();
    }),
  () =>
    assetListSweep('organisation assets', ORG_PATH, 'All Assets', async (page, lists) => {
      await expect(tile(page, 'Total Assets', lists.org.length)).toBeVisible();
    }),
  () =>
    assetListSweep('my asset requests', REQUESTS_PATH, 'My Requests', async (page, lists) => {
      await expect(page.getByTestId('request-card')).toHaveCount(lists.requests.length);
    }),
  assetDetailSweep,
  requestChoices,
  () =>
    moduleSweep(
      {
        label: 'Servers',
        route: '/servers',
        path: '/api/server/servers/',
        listTestID: 'servers-list',
        inBottomBar: true,
        refresh: 'Refresh',
      },
      'Failed to load servers',
    ),
  () =>
    moduleSweep(
      {
        label: 'Licenses',
        route: '/licenses',
        path: '/api/software-licenses/licenses/',
        listTestID: 'licenses-list',
      },
      'Failed to load licenses',
    ),
  () =>
    moduleSweep(
      {
        label: 'Announcements',
        route: '/announcements',
        path: '/api/announcements/announcements/',
        listTestID: 'announcements-list',
      },
      'Failed to load announcements',
    ),
  () =>
    directorySweep(
      { label: 'Users', route: '/users', path: '/api/users/', listTestID: 'users-list' },
      'users',
      'user-card',
    ),
  () =>
    directorySweep(
      { label: 'Reports', route: '/reports', path: '/api/reports/', listTestID: 'reports-list' },
      'reports',
      'report-type-card',
    ),
];

// Each factory is called twice: once while the tests are declared, just for the title, and once
// inside the test for a sweep with fresh state.
test.describe('every fault on every feed', () => {
  for (const make of SWEEPS) {
    test(make().feed, async ({ page, service }) => {
      await runSweep(page, service, make());
    });
  }
});

// A token that goes stale while a screen asks for several feeds at once.

const REFRESH_PATH = RENEWAL.path;

/**
 * Counts the renewals that reached the service, over the log since it was last cleared.
 */
async function renewals(service: ServiceControl): Promise<number> {
  return (await service.calls()).filter((call) => call.method === 'POST' && call.path === REFRESH_PATH)
    .length;
}

/**
 * Leaves out the 401 that comes first when a token has expired, and resolves with the answer to
 * the repeated call.
 */
function okAnswerTo(page: Page, path: string): Promise<Response> {
  return page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === path && response.request().method() === 'GET' && response.ok(),
  );
}

test.describe('an access token that expires while a screen loads several feeds', () => {
  test('the assets screen: every list arrives, no error view, one renewal', async ({ page, service }) => {
    const uncaught = new UncaughtLog(page);
    await signInAs(page, ALEX);
    // Lets the dashboard's own calls finish first. Otherwise they could meet the expired token too
    // and add to the calls counted below.
    await expect.poll(async () => (await tileNames(page)).length).toBe(5);
    // Only the access token is named, so the session can still be renewed.
    await service.expireTokens(['access']);
    await service.clearCalls();

    const mine = okAnswerTo(page, MINE_PATH);
    const org = okAnswerTo(page, ORG_PATH);
    const requests = okAnswerTo(page, REQUESTS_PATH);
    await tab(page, 'Assets').click();
    const lists: AssetLists = {
      mine: await listOf(await mine),
      org: await listOf(await org),
      requests: await listOf(await requests),
    };
    // The lists come from the good answers, so the tiles and cards are compared with what arrived
    // after the renewal.
    await expect(tile(page, 'My Assets', lists.mine.length)).toBeVisible();
    await tab(page, 'All Assets').click();
    await expect(tile(page, 'Total Assets', lists.org.length)).toBeVisible();
    await tab(page, 'My Requests').click();
    await expect(page.getByTestId('request-card')).toHaveCount(lists.requests.length);
    await expect(button(page, 'Retry')).toHaveCount(0);

    // The lists are asked for together and each may be refused, yet a single renewal has to serve
    // them all.
    expect(await renewals(service)).toBe(1);
    await expect(page).toHaveURL(/\/assets$/);
    await expectAccessible(page, 'assets after a renewal');
    expect(uncaught.take()).toEqual([]);
  });

  test('the dashboard: every count arrives, none falls to 0, one renewal', async ({ page, service }) => {
    const uncaught = new UncaughtLog(page);
    await signInAs(page, ALEX);
    await expect.poll(async () => (await tileNames(page)).length).toBe(5);
    // Nothing is changed on the service in between, so the same five names must come back; a call
    // lost in the renewal would show as a dash or a 0.
    const held = await tileNames(page);
    await service.expireTokens(['access']);
    await service.clearCalls();

    // Set for all four calls before the click, so none of the good answers can slip by.
    const answers = DASHBOARD_CALLS.map(([, path]) => okAnswerTo(page, path));
    await button(page, 'Refresh').click();
    await Promise.all(answers);
    await expect.poll(() => tileNames(page)).toEqual(held);
    expect(await renewals(service)).toBe(1);
    await expectAccessible(page, 'dashboard after a renewal');
    expect(uncaught.take()).toEqual([]);
  });
});

// The same, when the one renewal fails: every caller behind it gets its own failure, and none of
// them renews or signs out again.

const FAILED_RENEWALS: FaultKind[] = [
  ...FAULT_KINDS.filter(
    (kind) => kind.status === 500 || kind.failure === 'connection' || kind.failure === 'timeout',
  ),
  REFUSED_RENEWAL,
];

test.describe('an access token that expires while the dashboard loads, and its renewal fails', () => {
  for (const kind of FAILED_RENEWALS) {
    test(`${kind.name}: one renewal, and ${kind === REFUSED_RENEWAL ? 'one sign-out' : 'the session stays'}`, async ({
      page,
      service,
    }) => {
      const uncaught = new UncaughtLog(page);
      // In place before the sign-in, as in the sweeps, for the kinds that end only when a time
      // limit runs out.
      await installLimitTimers(page);
      await signInAs(page, ALEX);
      await expect.poll(async () => (await tileNames(page)).length).toBe(5);
      const held = await tileNames(page);
      await service.expireTokens(['access']);
      await service.clearCalls();
      // Aimed at the renewal alone; the count calls themselves fail only because of the expired
      // token.
      await inject(service, RENEWAL, kind);
      // Counts in the page, starting after the sign-in, so that only renewals and sign-outs caused
      // by the refresh are included.
      const counts = countRenewalsAndSignOuts(page);

      // Here the refusals themselves are wanted, so the wait accepts any status.
      const refused = DASHBOARD_CALLS.map(([, path]) => answerTo(page, path));
      await button(page, 'Refresh').click();
      // Proves that all four calls met the expired token. With fewer, a single renewal would say
      // little about callers sharing it.
      expect((await Promise.all(refused)).map((answer) => answer.status())).toEqual([401, 401, 401, 401]);
      await outwait(page, service, RENEWAL, kind);

      // Only a refused renewal ends the session. Any other failure leaves the user on the
      // dashboard with the error card and a Retry.
      if (kind === REFUSED_RENEWAL) {
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.getByTestId('login-password')).toBeVisible();
        await expectAccessible(page, 'sign-in after a refused renewal');
      } else {
        await expect(page.getByText('Failed to load stats')).toBeVisible();
        await expect(page).toHaveURL(/\/dashboard$/);
        await expectAccessible(page, `dashboard after a renewal that failed with ${kind.name}`);
      }
      expect({ renewals: counts.renewals(), signOuts: counts.signOuts() }).toEqual({
        renewals: 1,
        signOuts: kind === REFUSED_RENEWAL ? 1 : 0,
      });
      // Nothing was sent again with a token the renewal never brought.
      const calls = await service.calls();
      // Four refusals and nothing more: a repeated count call would show up as a fifth entry.
      expect(calls.filter((call) => call.path !== REFRESH_PATH).map((call) => call.status)).toEqual([
        401, 401, 401, 401,
      ]);
      // The browser resends a renewal whose connection was reset; every other one arrives once.
      if (kind.failure !== 'connection') expect(await renewals(service)).toBe(1);

      if (kind !== REFUSED_RENEWAL) {
        // With the service sound again, Retry renews once and brings every count back.
        await service.clearFaults();
        await button(page, 'Retry').click();
        await expect.poll(() => tileNames(page)).toEqual(held);
        // One failed renewal and one that worked make 2, as the page's counter has run on since
        // before the refresh.
        expect({ renewals: counts.renewals(), signOuts: counts.signOuts() }).toEqual({
          renewals: 2,
          signOuts: 0,
        });
      }
      expect(uncaught.take()).toEqual([]);
    });
  }
});

// A create form sent while the service is down, and again once it is back.

const DOWN: [string, FaultKind['fault']][] = [
  ['a dropped connection', { drop: true }],
  ['status 503', { respond: { status: 503, body: { detail: 'Service temporarily unavailable.' } } }],
];

/**
 * Counts POST calls answered below 300. The null check is needed because null < 300 is true in
 * JavaScript, and a call without a status would pass for a created record.
 */
async function created(service: ServiceControl, path: string): Promise<number> {
  return (await service.calls()).filter(
    (call) => call.method === 'POST' && call.path === path && call.status !== null && call.status < 300,
  ).length;
}

/** The failure dialog of the request form, as a dialog or an alert dialog. */
const failureDialog = (page: Page) =>
  page.locator('[role="dialog"], [role="alertdialog"]').filter({ hasText: 'Submission Failed' });

/**
 * The exact name keeps an entry from matching another that merely contains it.
 */
async function choose(page: Page, field: Locator, entry: string): Promise<void> {
  await field.click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test.describe('a create form sent while the service is down keeps what was typed; sent again, it creates one record', () => {
  for (const [name, fault] of DOWN) {
    test(`a ticket, ${name}`, async ({ page, service }) => {
      await signInAs(page, ALEX);
      await openTickets(page);
      await button(page, 'New ticket').click();
      // The time makes the title unique, so the record can be found later among those left by
      // other tests.
      const title = `Printer on floor 2 jams ${Date.now()}`;
      // The line break is deliberate: it has to survive both the failed attempt and the stored
      // record.
      const description = 'Every second page since Monday.\nTray 2 only.';
      await page.getByTestId('ticket-title').fill(title);
      await page.getByTestId('ticket-description').fill(description);
      await choose(page, page.getByTestId('ticket-priority'), 'HIGH');
      await choose(page, page.getByTestId('ticket-category'), 'NETWORK');

      // Only POST fails, so the list on the same path can still be read.
      await service.addFault({ method: 'POST', path: TICKETS_PATH, ...fault });
      await button(page, 'Submit Ticket').click();
      await expect(page.getByTestId('snack-bar')).toBeVisible();
      // The button being usable again shows that the failed attempt is over, and the second one
      // needs it.
      await expect(button(page, 'Submit Ticket')).toBeEnabled();
      await expect(page).toHaveURL(/\/tickets\/create$/);
      await expect(page.getByTestId('ticket-title')).toHaveValue(title);
      await expect(page.getByTestId('ticket-description')).toHaveValue(description);
      await expect(page.getByTestId('ticket-priority')).toHaveAccessibleName('Priority: HIGH');
      await expect(page.getByTestId('ticket-category')).toHaveAccessibleName('Category: NETWORK');
      // Asked of the service, because a form that reports a failure could still have left a record
      // behind.
      expect(await created(service, TICKETS_PATH)).toBe(0);
      await expectAccessible(page, `ticket form after ${name}`);

      await service.clearFaults();
      // Waits for the list's own reload after the form closes; page size and status keep other
      // calls to this path out.
      const reload = page.waitForResponse((response) => {
        const url = new URL(response.url());
        return url.pathname === TICKETS_PATH && url.searchParams.get('page_size') === '200' && response.ok();
      });
      await button(page, 'Submit Ticket').click();
      await expect(page.getByTestId('snack-bar')).toHaveText('Ticket created successfully!');
      await expect(page).toHaveURL(/\/tickets$/);
      const tickets = (await listOf(await reload)) as unknown as (TicketBody & Json)[];
      // Filters by the unique title and expects exactly one match, so a duplicate fails as surely
      // as a missing ticket. The menus show "HIGH" and "NETWORK", the record holds them in lower
      // case.
      expect(tickets.filter((ticket) => ticket.title === title)).toEqual([
        expect.objectContaining({ title, description, priority: 'high', category: 'network' }),
      ]);
      expect(await created(service, TICKETS_PATH)).toBe(1);
    });

    test(`an asset request, ${name}`, async ({ page, service }) => {
      await signInAs(page, ALEX);
      await openAssets(page);
      await tab(page, 'My Requests').click();
      await button(page, 'Request Asset').click();
      await expect(page).toHaveURL(/\/assets\/request$/);
      // Unique for each run, so the filter on the reloaded list finds only this request.
      const assetType = `Standing desk ${Date.now()}`;
      const justification = 'Back trouble since the move to the new office.';
      const notes = 'Any model that goes to 120 cm.';
      await page.getByTestId('request-asset-type').fill(assetType);
      await page.getByTestId('request-justification').fill(justification);
      // One step up from the form's starting value of 1. The 2 differs from that default, so a
      // form that was reset would be noticed.
      await button(page, 'Increase quantity').click();
      await choose(page, page.getByTestId('request-priority'), 'HIGH');
      await page.getByTestId('request-notes').fill(notes);

      await service.addFault({ method: 'POST', path: REQUESTS_PATH, ...fault });
      await button(page, 'Submit Request').click();
      const dialog = failureDialog(page);
      await expect(dialog.getByText('Submission Failed')).toBeVisible();
      // The dialog must be closed before the form can be used again.
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/assets\/request$/);
      await expect(page.getByTestId('request-asset-type')).toHaveValue(assetType);
      await expect(page.getByTestId('request-justification')).toHaveValue(justification);
      await expect(page.getByTestId('request-quantity')).toHaveAccessibleName('Quantity 2');
      await expect(page.getByTestId('request-priority')).toHaveAccessibleName('Priority: HIGH');
      await expect(page.getByTestId('request-notes')).toHaveValue(notes);
      // The failed attempt must leave nothing on the service, or the second would make a
      // duplicate.
      expect(await created(service, REQUESTS_PATH)).toBe(0);
      await expectAccessible(page, `request form after ${name}`);

      await service.clearFaults();
      // Registered before the second attempt, so it resolves with the list fetched after the
      // request was stored.
      const reload = okAnswerTo(page, REQUESTS_PATH);
      await button(page, 'Submit Request').click();
      await expect(page.getByText('Asset request submitted successfully!')).toBeVisible();
      await expect(page).toHaveURL(/\/assets$/);
      const requests = await listOf(await reload);
      // One match with every field as typed shows that the second attempt sent the kept values and
      // not the defaults.
      expect(requests.filter((request) => request.asset_type === assetType)).toEqual([
        expect.objectContaining({
          asset_type: assetType,
          justification,
          quantity: 2,
          priority: 'high',
          notes,
        }),
      ]);
      expect(await created(service, REQUESTS_PATH)).toBe(1);
    });
  }
});

// The built-in lists come at once, so a drop-down can be tapped the moment its form shows.
test.describe('a drop-down tapped as soon as its form shows', () => {
  // Each row gives the form's name, the way to open it, the path its choices come from and the
  // drop-down to tap.
  const forms: [string, (page: Page) => Promise<void>, string, string][] = [
    [
      'ticket',
      async (page) => {
        await openTickets(page);
        await button(page, 'New ticket').click();
      },
      TICKETS_PATH,
      'ticket-priority',
    ],
    [
      'asset request',
      async (page) => {
        await openAssets(page);
        await tab(page, 'My Requests').click();
        await button(page, 'Request Asset').click();
      },
      REQUESTS_PATH,
      'request-priority',
    ],
  ];
  for (const [name, open, path, testID] of forms) {
    test(`${name} form: the menu opens and the screen stays usable`, async ({ page, service }) => {
      // The choices call fails for the whole test, so the built-in list has to be there both at
      // the tap and afterwards.
      await service.addFault({ method: 'OPTIONS', path, respond: { status: 500 } });
      await signInAs(page, ALEX);
      await open(page);
      // Nothing is awaited between the opening of the form and this tap, so the menu may open
      // while the choices call is still under way.
      await page.getByTestId(testID).click();
      await expect(page.getByRole('menuitem', { name: 'MEDIUM', exact: true })).toBeVisible();
      await page.getByRole('menuitem', { name: 'MEDIUM', exact: true }).click();
      // The chosen entry must hold even if the failed answer arrives after the tap.
      await expect(page.getByTestId(testID)).toHaveAccessibleName('Priority: MEDIUM');
      // Read once the menu has faded out: its half-faded items would read as text too faint.
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await expectAccessible(page, `${name} form with the built-in lists`);
    });
  }
});
