// A whole day's use of the app as a phone runs it: the real root, router and screens against the
// stand-in service (its seed, tokens and authenticator codes), run in this process. Each step
// lands where the browser suite expects; Android's back is the system button, iOS's the title
// bar's. A screen that throws, a navigation that lands elsewhere or a broken platform branch
// fails it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { format } from 'node:util';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DEMO_PASSWORD } from '../../server/demo';
import { loadSeed } from '../../server/seed/load';
import { totpCode } from '../../server/testing';
import { bridgeStandIn } from '../test/standInBridge';
import { fakeSystemBack } from '../test/systemBack';

jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());
// No camera here: the scanner's permission reads as granted and its view draws nothing, so the
// journey types the tag, as a user does whose label will not scan.
jest.mock('expo-camera', () => {
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    useCameraPermissions: () => [granted, async () => granted, async () => granted],
    CameraView: () => null,
  };
});

const standIn = bridgeStandIn();
const systemBack = fakeSystemBack();

function seeded<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`the stand-in's seed has no ${what}`);
  return value;
}

// What the stand-in serves, read from the seed it loads, so that each screen is held to its records.
const acme = seeded(loadSeed(Date.now()).get('acme'), 'acme workspace');
const SAM = 'sam.okafor@acme.example';
const ALEX = 'alex.morgan@acme.example';
const seededUser = (email: string) =>
  seeded(
    acme.users.find((user) => user.email === email),
    email,
  );
const fullName = (user: { first_name?: string | null; last_name?: string | null }) =>
  `${user.first_name ?? ''} ${user.last_name ?? ''}`;
const sam = seededUser(SAM);
const samsAsset = seeded(
  acme.assets.find((asset) => asset.assigned_to?.id === sam.id),
  'asset assigned to Sam',
);

type App = ReturnType<typeof renderRouter>;

// A step may wait on a sign-in's password hashing, a screen's first fetch or the drawer's closing
// slide; a machine with every core busy stretched one past five seconds. The limit only ends a
// step that would never come; no step waits for it.
const STEP_MS = 15_000;
jest.setTimeout(120_000);

// A render that throws reaches the test only as React's console.error (the crash screen catches
// it), so whatever is logged fails the step that is waiting. The journey runs as a device does:
// answers arrive, timers fire and screens update on the real clock, outside any act, so React's
// warning about such updates would say nothing here and is turned off.
let logged: string[] = [];
beforeEach(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  logged = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(format(...args)));
  await AsyncStorage.clear();
});

/** Waits until `find` holds, failing with any error a screen logged meanwhile. */
function shown<T>(find: () => T): Promise<T> {
  return waitFor(
    () => {
      expect(logged).toEqual([]);
      return find();
    },
    { timeout: STEP_MS },
  );
}

/**
 * Mounts the real route tree. The router's test renderer installs fake timers, under which the
 * in-process stand-in's process.nextTick and setImmediate, and whatever else waits on a timer,
 * run only when a wait happens to advance the fake clock: the sign-in stalled half-way. The
 * journey runs on the real clock, as a phone does, once the first render's zero-delay work has run.
 */
function startApp(): App {
  const app = renderRouter('src/app', { initialUrl: '/' });
  act(() => jest.advanceTimersByTime(0));
  if (jest.getTimerCount() > 0) throw new Error('the first render left timers the real clock would drop');
  jest.useRealTimers();
  return app;
}

const landsOn = (app: App, path: string) => shown(() => expect(app.getPathname()).toBe(path));

/** Lands on a signed-in screen: its path, and its title in the title bar. */
async function opens(app: App, path: string, title: string) {
  await landsOn(app, path);
  await shown(() => screen.getByRole('header', { name: title }));
}

async function press(name: string | RegExp, role: 'button' | 'tab' | 'radio' = 'button') {
  fireEvent.press(await shown(() => screen.getByRole(role, { name })));
}

async function type(testID: string, text: string) {
  fireEvent.changeText(await shown(() => screen.getByTestId(testID)), text);
}

/** Goes back one level the way the platform's user does: the system button, or the title bar's. */
async function goBack(app: App, to: string) {
  if (Platform.OS === 'android') expect(systemBack.press()).toBe(true);
  else await press('Back');
  await landsOn(app, to);
}

async function signIn(email: string) {
  await shown(() => expect(screen.getByTestId('login-email').props.value).toBe(email));
  await type('login-password', DEMO_PASSWORD);
  await press('Sign In');
}

async function openDrawer(): Promise<ReactTestInstance> {
  await press('Open menu');
  return shown(() => screen.getByTestId('app-drawer'));
}

/** One stop of the day: a module opened from the bottom bar or the drawer, and what it shows. */
interface Stop {
  via: 'bar' | 'drawer';
  label: string;
  path: string;
  title: string;
  /** A text of the seed that the screen shows once its feed has answered. */
  shows: string | RegExp;
}

async function visit(app: App, { via, label, path, title, shows }: Stop) {
  if (via === 'bar') await press(label, 'tab');
  else fireEvent.press(within(await openDrawer()).getByRole('button', { name: label }));
  await opens(app, path, title);
  await shown(() => screen.getByText(shows));
}

test('a day in the app: discovery, the code step, every module, both forms, back at each level, sign-out', async () => {
  const app = startApp();
  await landsOn(app, '/workspace');

  await type('workspace-email', SAM);
  await press('Continue');
  await landsOn(app, '/login');
  await shown(() => screen.getByText(acme.workspace.name));

  // The code step, left and taken again: back there means back to the password.
  await signIn(SAM);
  await shown(() => screen.getByTestId('login-code'));
  if (Platform.OS === 'android') expect(systemBack.press()).toBe(true);
  else await press('← Back to login');
  await shown(() => screen.getByTestId('login-password'));
  expect(app.getPathname()).toBe('/login');

  await signIn(SAM);
  await type('login-code', await totpCode());
  await opens(app, '/dashboard', 'Dashboard');
  if (Platform.OS === 'android') {
    // Only the dashboard lets the system back leave the app.
    expect(systemBack.press()).toBe(false);
  }

  // Tickets: a detail and back; the list kept by its own tab; the form left once, then sent.
  await visit(app, { via: 'bar', label: 'Tickets', path: '/tickets', title: 'Tickets', shows: /^All \(/ });
  const [firstCard] = await shown(() => screen.getAllByRole('button', { name: /^TKT-/ }));
  const ticketNumber = String(within(firstCard).getByText(/^TKT-/).props.children);
  const ticket = seeded(
    acme.tickets.find((candidate) => candidate.ticket_id === ticketNumber),
    `ticket ${ticketNumber}`,
  );
  fireEvent.press(firstCard);
  await opens(app, `/tickets/${ticket.id}`, 'Ticket Detail');
  await shown(() => within(screen.getByTestId('ticket-detail')).getByText(ticket.title));
  await goBack(app, '/tickets');

  await press(/^Open \(/, 'radio');
  await shown(() => screen.getByRole('radio', { name: /^Open \(/, checked: true }));
  await press('Tickets', 'tab');
  await landsOn(app, '/tickets');
  await shown(() => screen.getByRole('radio', { name: /^Open \(/, checked: true }));

  await press('New ticket');
  await opens(app, '/tickets/create', 'Create Ticket');
  await goBack(app, '/tickets');
  await press('New ticket');
  await landsOn(app, '/tickets/create');
  await type('ticket-title', 'Printer on floor 3 jams');
  await type('ticket-description', 'Every second page jams in tray 2 since this morning.');
  await press('Submit Ticket');
  await landsOn(app, '/tickets');
  await shown(() => screen.getByText('Ticket created successfully!'));
  await shown(() => screen.getByText('Printer on floor 3 jams'));
  expect(standIn.calls).toContain('POST /api/tickets/');

  // Assets: the one assigned to this user, its detail and back, the scanner, then the request form.
  await visit(app, {
    via: 'bar',
    label: 'Assets',
    path: '/assets',
    title: 'IT Assets',
    shows: samsAsset.name,
  });
  await press(samsAsset.name);
  await opens(app, `/assets/${samsAsset.id}`, 'Asset Detail');
  await goBack(app, '/assets');

  // The scanner, given the tag by hand, hands over to the asset: back leads to the list.
  await press('Scan asset tag');
  await opens(app, '/assets/scan', 'Scan Asset Tag');
  await type('typed-tag', seeded(samsAsset.asset_tag, "the tag of Sam's asset"));
  await press('Open asset');
  await opens(app, `/assets/${samsAsset.id}`, 'Asset Detail');
  await goBack(app, '/assets');

  await press('Request New Asset');
  await opens(app, '/assets/request', 'Request Asset');
  await type('request-asset-type', 'Docking station');
  await type('request-justification', 'The old one no longer holds a charge.');
  await press('Submit Request');
  await landsOn(app, '/assets');
  await shown(() => screen.getByText('Asset request submitted successfully!'));
  expect(standIn.calls).toContain('POST /api/it-assets/asset-requests/');

  // A module's system back goes to the dashboard rather than out of the app.
  const firstServer = acme.servers[0].name;
  await visit(app, { via: 'bar', label: 'Servers', path: '/servers', title: 'Servers', shows: firstServer });
  if (Platform.OS === 'android') {
    expect(systemBack.press()).toBe(true);
    await landsOn(app, '/dashboard');
  }

  const stops: Stop[] = [
    { via: 'bar', label: 'Servers', path: '/servers', title: 'Servers', shows: firstServer },
    {
      via: 'drawer',
      label: 'Announcements',
      path: '/announcements',
      title: 'Announcements',
      shows: seeded(acme.announcements[0].title, 'announcement title'),
    },
    {
      via: 'drawer',
      label: 'Licenses',
      path: '/licenses',
      title: 'Software Licenses',
      shows: acme.licenses[0].software_name,
    },
    {
      via: 'drawer',
      label: 'Reports',
      path: '/reports',
      title: 'Reports',
      shows: seeded(acme.reportTypes[0].name, 'report type name'),
    },
    { via: 'drawer', label: 'Settings', path: '/settings', title: 'Settings', shows: SAM },
    // The profile's title is the user's name.
    {
      via: 'bar',
      label: 'Profile',
      path: '/profile',
      title: fullName(sam),
      shows: seeded(sam.department, "Sam's department"),
    },
    { via: 'bar', label: 'Dashboard', path: '/dashboard', title: 'Dashboard', shows: 'Hello, Sam 👋' },
  ];
  for (const stop of stops) await visit(app, stop);

  // A form pushed over the dashboard goes back to it.
  await press('New Ticket');
  await opens(app, '/tickets/create', 'Create Ticket');
  await goBack(app, '/dashboard');

  if (Platform.OS === 'android') {
    // The system back closes an open drawer, and stays where it was.
    await openDrawer();
    expect(systemBack.press()).toBe(true);
    await shown(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
    expect(app.getPathname()).toBe('/dashboard');
  }

  // The drawer offers no module the account lacks; its Logout ends the session.
  const drawer = await openDrawer();
  expect(within(drawer).queryByRole('button', { name: 'Users' })).toBeNull();
  fireEvent.press(within(drawer).getByRole('button', { name: 'Logout' }));
  await landsOn(app, '/login');
  await shown(() => expect(screen.getByTestId('login-email').props.value).toBe(SAM));
  expect(screen.queryByRole('tab')).toBeNull();
  expect(standIn.calls).toContain('POST /api/auth/logout/');

  // The account with every module and no code: the module the other lacked, then the settings'
  // own sign-out.
  await type('login-email', ALEX);
  await signIn(ALEX);
  await landsOn(app, '/dashboard');
  // Nothing of the previous session's is shown to the next user.
  await shown(() => screen.getByText('Hello, Alex 👋'));
  const colleague = fullName(seededUser('taylor.brooks@acme.example'));
  await visit(app, { via: 'drawer', label: 'Users', path: '/users', title: 'Users', shows: colleague });
  await visit(app, { via: 'drawer', label: 'Settings', path: '/settings', title: 'Settings', shows: ALEX });
  await press('Sign Out');
  await landsOn(app, '/login');
  await shown(() => expect(screen.getByTestId('login-email').props.value).toBe(ALEX));
  expect(screen.queryByRole('tab')).toBeNull();
});
