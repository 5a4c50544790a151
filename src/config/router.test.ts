/*
 * Tests the access rule as a table of location, sign-in state and remembered workspace, each with
 * the expected redirect or null to stay. The states are small hand-made objects, which is enough
 * because the rule reads only isAuthenticated and canAccess. A separate sweep then feeds redirect
 * targets back into the rule to show that navigation settles after one step, and the last cases
 * cover the starting location.
 */
import { initialLocation, routeRedirect, type RouteAuthState, type RouteUser } from './router';

/**
 * Dashboard, profile and settings are granted to every user built here, so a state with no
 * arguments still has a place to land; the arguments add modules on top.
 */
function userWith(...modules: string[]): RouteUser {
  const granted = new Set(['dashboard', 'profile', 'settings', ...modules]);
  return { canAccess: (key) => granted.has(key) };
}

const signedOut: RouteAuthState = { isAuthenticated: false, user: null };
// The code step: the password was accepted, the user record is held, but the user is not signed in.
const awaitingCode: RouteAuthState = { isAuthenticated: false, user: userWith('tickets', 'users') };
/**
 * Signed in with only the three basic grants, which separates "may not open this module" from "is
 * not signed in": the first leads to the dashboard, the second to sign-in.
 */
const noModules: RouteAuthState = { isAuthenticated: true, user: userWith() };
const everyModule: RouteAuthState = {
  isAuthenticated: true,
  user: userWith('tickets', 'assets', 'servers', 'announcements', 'licenses', 'users', 'reports'),
};
const ticketsOnly: RouteAuthState = { isAuthenticated: true, user: userWith('tickets') };
/**
 * With no user record there is no canAccess to ask, so module locations are refused, including
 * settings, which userWith would grant.
 */
const signedInWithoutUser: RouteAuthState = { isAuthenticated: true, user: null };

/**
 * The keys double as the state column of the table and as part of each test's title.
 */
const states = {
  'signed out': signedOut,
  'awaiting code': awaitingCode,
  'no modules': noModules,
  'every module': everyModule,
  'tickets only': ticketsOnly,
  'signed in without user': signedInWithoutUser,
};
type StateName = keyof typeof states;

const WS = 'acme';

describe('routeRedirect', () => {
  // A null result means stay. In the signed-in rows the workspace has no influence: '/workspace'
  // leads to the dashboard whether or not a slug is remembered.
  test.each<[string, StateName, string | null | undefined, string | null]>([
    // signed out, a workspace remembered
    ['/', 'signed out', WS, '/login'],
    ['/login', 'signed out', WS, null],
    ['/workspace', 'signed out', WS, null],
    ['/dashboard', 'signed out', WS, '/login'],
    ['/tickets/5', 'signed out', WS, '/login'],
    ['/tickets/create', 'signed out', WS, '/login'],
    ['/settings', 'signed out', WS, '/login'],
    ['/no-such-page', 'signed out', WS, '/login'],
    // signed out, no workspace remembered (an empty slug counts as none)
    ['/', 'signed out', null, '/workspace'],
    ['/workspace', 'signed out', null, null],
    ['/login', 'signed out', null, '/workspace'],
    ['/login', 'signed out', '', '/workspace'],
    ['/tickets/5', 'signed out', undefined, '/workspace'],
    ['/profile', 'signed out', '', '/workspace'],
    // the code step counts as signed out, whatever the held user may open
    ['/login', 'awaiting code', WS, null],
    ['/users', 'awaiting code', WS, '/login'],
    ['/dashboard', 'awaiting code', WS, '/login'],
    // signed in
    ['/', 'no modules', WS, '/dashboard'],
    ['/login', 'no modules', WS, '/dashboard'],
    ['/workspace', 'no modules', WS, '/dashboard'],
    ['/workspace', 'no modules', null, '/dashboard'],
    ['/dashboard', 'no modules', WS, null],
    ['/settings', 'no modules', WS, null],
    ['/profile', 'no modules', WS, null],
    ['/users', 'no modules', WS, '/dashboard'],
    ['/tickets/create', 'no modules', WS, '/dashboard'],
    ['/assets/request', 'no modules', WS, '/dashboard'],
    ['/tickets/create', 'tickets only', WS, null],
    ['/tickets/42', 'tickets only', WS, null],
    ['/assets/7', 'tickets only', WS, '/dashboard'],
    ['/users', 'every module', WS, null],
    ['/reports', 'every module', WS, null],
    ['/assets/request', 'every module', WS, null],
    // a location inside no module is left to the not-found view
    ['/no-such-page', 'no modules', WS, null],
    ['/ticketsx', 'no modules', WS, null],
    // a signed-in state without a user record only keeps the dashboard
    ['/tickets', 'signed in without user', WS, '/dashboard'],
    ['/settings', 'signed in without user', WS, '/dashboard'],
    ['/dashboard', 'signed in without user', WS, null],
  ])('%s, %s, workspace %p → %p', (location, stateName, slug, expected) => {
    expect(routeRedirect(location, states[stateName], slug)).toBe(expected);
  });

  // A target that redirected again could bounce the router without end. For example, '/tickets/5'
  // signed out without a workspace gives '/workspace', which must then give null. The dashboard
  // without a user record is the delicate case: access is refused there, yet the target equals the
  // location, so the answer has to be null.
  test('a redirect target is never redirected again', () => {
    const locations = ['/', '/login', '/workspace', '/dashboard', '/tickets/5', '/users', '/nowhere'];
    for (const state of Object.values(states)) {
      for (const slug of [WS, null]) {
        for (const location of locations) {
          const target = routeRedirect(location, state, slug);
          if (target !== null) expect(routeRedirect(target, state, slug)).toBeNull();
        }
      }
    }
  });
});

// Being signed in is decided before the slug is looked at, so the last row starts on the dashboard
// with no workspace. The code step holds a user record but still starts at sign-in.
test.each<[RouteAuthState, string | null, string]>([
  [signedOut, null, '/workspace'],
  [signedOut, '', '/workspace'],
  [signedOut, WS, '/login'],
  [awaitingCode, WS, '/login'],
  [noModules, null, '/dashboard'],
])('initial location %#', (state, slug, expected) => {
  expect(initialLocation(state, slug)).toBe(expected);
});
